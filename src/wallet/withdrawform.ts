// The withdrawal form: the withdrawable amount, the amount field with its quick amounts, the
// payout method to withdraw to, and "提交申请" with its checks in order.
import { currentAccount } from '../accounts/index.ts';
import {
  closedTip,
  Dialog,
  featureOn,
  h,
  openSubPage,
  reportPick,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import { amountField } from './fields.ts';
import { checkCodeAnswer, commitWithdrawal } from './flows.ts';
import { centsField, textCents } from './forms.ts';
import { payoutMark } from './icons.ts';
import { payoutLabel, walletOf } from './record.ts';
import { askSecurityCode } from './security.ts';
import { walletSettings } from './settings.ts';
import { WITHDRAW_NOTE, withdrawLines } from './views.ts';
import { allCents, checkWithdraw, WITHDRAW_TEXTS, withdrawableCents } from './withdraw.ts';

/**
 * The ways out of the form, supplied by whoever opens it.
 */
export interface WithdrawLinks {
  /** Opens the add form; after saving it comes back here with the typed amount. */
  addMethod(back: () => void): void;
  security(): void;
  /** The wallet page on its records tab. */
  toRecords(): void;
}

/** What the form keeps across a visit to the add form. */
export interface WithdrawKeep {
  /**
   * The text as typed, put back without being parsed.
   */
  field: string;
  /**
   * A position in the account's list of payout methods, not an id; drawMethod resets it when the
   * list has become too short.
   */
  method: number;
}

const FIELD_MAX = 12;
/**
 * Shared by every opening of the form, so a reopened form cannot submit while an earlier submit is
 * still waiting.
 */
let submitting = false; // one submit at a time, also while the code is being checked

/** Opens the withdrawal form (in the preview frame, only reports the pick). */
export function showWithdrawForm(links: WithdrawLinks, keep?: WithdrawKeep): void {
  if (reportPick('withdraw')) return;
  if (!featureOn('withdraw')) {
    showToast(closedTip());
    return;
  }
  // Settings and withdrawable amount stay fixed while this form is open, so the range shown is the
  // range checked. A block served meanwhile counts from the next opening.
  const settings = walletSettings();
  const withdrawable = withdrawableCents(currentAccount()?.balance ?? 0); // taken once, when the form opens
  let method = keep?.method ?? 0;
  // `highlight` is declared further down, so it is wrapped in a function that looks it up when
  // called; passing it directly would throw here.
  const field = amountField(FIELD_MAX, '请输入提现金额', '提现金额', () => highlight());
  field.value = keep?.field ?? '';
  const quick = h('div', { class: 'wl-quick' });
  const methodSlot = h('div', { class: 'wl-method-slot' });
  const root = h('div', { class: 'wl-sub wl-withdraw' });
  // Read at the moment of leaving, so reopening restores the latest text and choice.
  const here = (): WithdrawKeep => ({ field: field.value, method });
  const reopen = () => showWithdrawForm(links, here());

  // Compares in cents rather than as text. Several buttons can light together: with a balance of
  // 500, both a 500 button and "全部" match.
  const highlight = () => {
    const cents = textCents(field.value);
    for (const b of quick.children) {
      const v = Number((b as HTMLElement).dataset.cents);
      b.classList.toggle('on', cents !== undefined && field.value !== '' && cents === v);
    }
  };
  // Setting the value from code fires no input event, so the highlight is refreshed by hand. Zero
  // cents empties the field and brings the placeholder back.
  const put = (cents: number) => {
    field.value = cents > 0 ? centsField(cents) : '';
    highlight();
  };
  const lines = () => withdrawLines(withdrawable, settings, walletOf(currentAccount()).pays[method]);

  const drawMethod = () => {
    const pays = walletOf(currentAccount()).pays;
    // Must run before lines(), which reads the same index. With an empty list it stays 0, finds no
    // method, and the unbound row is drawn.
    if (method >= pays.length) method = 0;
    const m = lines().method;
    const chosen = pays[method];
    methodSlot.replaceChildren(
      h(
        'button',
        {
          class: m.bound ? 'wl-method bound' : 'wl-method',
          attrs: { type: 'button' },
          on: { click: () => void pickMethod() },
        },
        chosen ? payoutMark(chosen.type) : null,
        h('span', { class: 'wl-method-t', text: m.title }),
        h('span', { class: 'wl-method-d', text: m.detail, attrs: m.bound ? { translate: 'no' } : {} }),
        h('span', { class: 'wl-tag', text: m.tag }),
      ),
    );
  };

  const pickMethod = async () => {
    const pays = walletOf(currentAccount()).pays;
    if (pays.length === 0) {
      links.addMethod(reopen);
      return;
    }
    // Cancel answers -1 because 0 is a real choice, the first method.
    const pick = await Dialog.open<number>(
      {
        title: '提款到',
        menu: pays.map((p, i) => ({
          label: `${payoutLabel(p.type)} · ${p.account}${i === method ? ' ✓' : ''}`,
          value: i,
          current: i === method,
        })),
      },
      [{ label: '取消', value: -1 }],
    );
    // The form may have been left while the menu was open; then the pick is ignored.
    if (pick !== undefined && pick >= 0 && root.isConnected) {
      method = pick;
      drawMethod();
    }
  };

  const submit = async () => {
    if (submitting) return;
    // Set before the first await, so a second tap finds it already true.
    submitting = true;
    try {
      // The account, its methods and its code are read afresh on each submit, but the amount is
      // checked against the withdrawable figure taken at opening.
      const a = currentAccount();
      const w = walletOf(a);
      const check = checkWithdraw({
        field: field.value,
        withdrawable,
        settings,
        hasMethod: w.pays.length > 0,
        hasCode: w.code !== null,
      });
      if (!check.ok) {
        showToast(check.text);
        // Passing reopen brings the typed amount back after a method is added; the security link
        // takes no such callback.
        if (check.step === 'method') links.addMethod(reopen);
        if (check.step === 'code') links.security();
        return;
      }
      // Picked before the code is asked, so the withdrawal goes to the method chosen at submit
      // time.
      const chosen = w.pays[method] ?? w.pays[0];
      if (!chosen) return;
      const answer = await askSecurityCode();
      if (answer === undefined) return;
      const code = await checkCodeAnswer(answer, (t) => showToast(t), WITHDRAW_TEXTS.wrongCode);
      if (!code.ok) return;
      // Only a placed order leads to the records; otherwise the form stays open with its amount.
      const order = commitWithdrawal(check.cents, chosen, code);
      if (order) {
        showToast(WITHDRAW_TEXTS.done);
        links.toRecords();
      }
    } finally {
      // Runs on every early return and on a throw; without it one refused submit would block all
      // later ones.
      submitting = false;
    }
  };

  const l = lines();
  // Each button stores its amount in cents, which highlight reads back. Rounding matters for
  // fractional amounts: 1.1 * 100 is not exactly 110, and the button would not match its own
  // value.
  quick.replaceChildren(
    ...l.quick.map((v) =>
      h('button', {
        class: 'wl-q',
        text: String(v),
        data: { cents: String(Math.round(v * 100)) },
        attrs: { type: 'button' },
        on: { click: () => put(Math.round(v * 100)) },
      }),
    ),
    h('button', {
      class: 'wl-q all',
      text: '全部',
      data: { cents: String(allCents(currentAccount()?.balance ?? 0, settings)) },
      attrs: { type: 'button' },
      on: { click: () => put(Math.min(withdrawable, Math.floor(settings.withdrawMax * 100))) },
    }),
  );
  root.append(
    subPageBar('提现'),
    h(
      'section',
      { class: 'wl-card wl-avail' },
      h('span', { class: 'wl-k', text: '可提现余额' }),
      h('span', { class: 'wl-avail-v', text: l.withdrawable }),
    ),
    h(
      'section',
      { class: 'wl-card' },
      h('h3', { class: 'wl-card-t', text: '提现金额' }),
      h('label', { class: 'wl-field-row' }, field, h('span', { class: 'wl-unit', text: 'USD' })),
      quick,
      h('p', { class: 'wl-limits', text: l.range }),
    ),
    h('section', { class: 'wl-card' }, h('h3', { class: 'wl-card-t', text: '提款到C2C账户' }), methodSlot),
    h('button', {
      class: 'lm-btn pri wl-submit',
      text: '提交申请',
      attrs: { type: 'button' },
      on: { click: () => void submit() },
    }),
    h('p', { class: 'wl-note', text: WITHDRAW_NOTE }),
  );
  openSubPage(root, 'wallet');
  // The method slot is empty until this call fills it; later picks redraw only this slot.
  drawMethod();
  // Lights the button that matches an amount restored from `keep`, which needs the quick buttons
  // to be in place already.
  highlight();
}
