// The safe-box and gift panels, sliding up over the me page with a dimmed backdrop.
import { type Account, currentAccount, loadAccounts } from '../accounts/index.ts';
import {
  chipsText,
  closedTip,
  coinArt,
  currentScreen,
  currentTab,
  featureOn,
  h,
  screenEl,
  showTab,
  showToast,
} from '../shell/index.ts';
import { shareText, wholeOf } from './amounts.ts';
import { digitsField } from './fields.ts';
import { checkCodeAnswer, commitGift, commitSafeMove } from './flows.ts';
import { checkGift, findRecipient, GIFT_TEXTS, type Recipient, recipientLine } from './gift.ts';
import { plugs } from './plugs.ts';
import { walletOf } from './record.ts';
import { checkSafeMove, SAFE_TEXTS, type SafeMode, safeMode, safeOf, sourceOf } from './safebox.ts';
import { askSecurityCode } from './security.ts';

/**
 * Closes the panel now on screen, undefined when there is none. It is what keeps the safe-box and
 * gift panels from stacking up.
 */
let closeOpen: (() => void) | undefined;

/** Makes the me page current, then lays a panel over it; gives the close operation. */
function openPanel(title: string, body: HTMLElement, cls: string): () => void {
  // The earlier panel goes first. The safe-box switch relies on this: it simply calls
  // `showSafeBox` with the other mode and the old panel disappears.
  closeOpen?.();
  if (currentScreen() !== 'home' || currentTab() !== 'me') showTab('me');
  const close = () => {
    // Clears the shared slot just when it still belongs to this panel. A late close of an older
    // panel must not forget the newer one, which could then no longer be replaced. Calling close
    // twice is harmless, as removing a detached element does nothing.
    if (closeOpen === close) closeOpen = undefined;
    back.classList.add('off');
    back.remove();
  };
  const panel = h(
    'div',
    { class: `wl-panel ${cls}`, attrs: { role: 'dialog', 'aria-label': title } },
    h(
      'div',
      { class: 'wl-panel-head' },
      h('h2', { class: 'wl-panel-t', text: title }),
      h('button', {
        class: 'wl-panel-x',
        text: '×',
        attrs: { type: 'button', 'aria-label': '关闭' },
        on: { click: () => close() },
      }),
    ),
    body,
  );
  const back = h(
    'div',
    {
      class: 'wl-panel-back',
      on: {
        click: (ev: Event) => {
          // Clicks inside the panel bubble up to the backdrop too, with the inner element as their
          // target. Without this test, tapping the input field would close the panel.
          if (ev.target === back) close();
        },
      },
    },
    panel,
  );
  screenEl('home')?.appendChild(back);
  closeOpen = close;
  return close;
}

/** The me page is drawn again once a panel's change is saved, which closes the panel. */
function redrawMe(close: () => void): void {
  close();
  showTab('me');
}

/** The safe-box panel: "out" takes chips out of the safe, anything else stores them. */
export function showSafeBox(mode: unknown): void {
  // The argument is of unknown type, so it is turned into a mode once here; texts, source figure
  // and commit all follow from `m`.
  const m: SafeMode = safeMode(mode);
  const a = currentAccount();
  if (!a) return;
  const field = digitsField(12, '输入数量', SAFE_TEXTS.label[m]);
  const figure = (label: string, value: number, source: boolean) =>
    h(
      'div',
      { class: source ? 'wl-fig src' : 'wl-fig' },
      h('span', { class: 'wl-fig-l', text: label }),
      h('span', { class: 'wl-fig-v', text: chipsText(value) }),
    );
  // Held from the first tap until the attempt ends, including the wait for the security code. A
  // second tap meanwhile would otherwise ask again and could move the chips twice.
  let busy = false;
  const confirm = async () => {
    if (busy) return;
    busy = true;
    try {
      // Read again and not taken from `a`, which dates from when the panel was opened; the
      // balances may have changed since.
      const me = currentAccount();
      if (!me) return;
      const n = wholeOf(field.value);
      // The last argument tells the check whether a security code has been set on this account. It
      // runs before the code is asked for, so a refused amount does not cost the player the
      // typing.
      const refusal = checkSafeMove(me, m, n, walletOf(me).code !== null);
      if (refusal) {
        showToast(refusal);
        return;
      }
      let check: { stored: string; upgraded?: string } | undefined;
      // Taking chips out needs the code, storing them does not, so `check` stays undefined for
      // "in". An undefined answer or one that fails the check ends the attempt with the panel
      // still open.
      if (m === 'out') {
        const answer = await askSecurityCode();
        if (answer === undefined) return;
        const c = await checkCodeAnswer(answer, (t) => showToast(t));
        if (!c.ok) return;
        check = c;
      }
      // With a status other than "saved" the panel and the typed amount stay, so the player can
      // try again.
      if (commitSafeMove(m, n, check).status === 'saved') {
        showToast(SAFE_TEXTS.done[m](n));
        redrawMe(close);
      }
    } finally {
      // In `finally` so that each early return above, and a thrown error too, frees the button
      // again.
      busy = false;
    }
  };
  const shares: [string, number][] = [
    ['1/4', 1 / 4],
    ['1/2', 1 / 2],
    ['全部', 1],
  ];
  const body = h(
    'div',
    { class: 'wl-panel-body' },
    h('label', { class: 'wl-panel-l', text: SAFE_TEXTS.label[m] }),
    field,
    h(
      'div',
      { class: 'wl-quick' },
      shares.map(([label, share]) =>
        h('button', {
          class: 'wl-q',
          text: label,
          attrs: { type: 'button' },
          on: {
            // Works from the source balance at the moment of the tap: the wallet for "in", the
            // safe for "out". It just fills the field; the confirm button still runs the checks.
            click: () => {
              const me = currentAccount();
              field.value = me ? shareText(sourceOf(me, m), share) : '';
            },
          },
        }),
      ),
    ),
    h(
      'div',
      { class: 'wl-figs' },
      figure('钱包余额', a.balance, m === 'in'),
      figure('保险箱', safeOf(a), m === 'out'),
    ),
    h('p', { class: 'wl-hint', text: SAFE_TEXTS.hint[m] }),
    h('button', {
      class: 'wl-switch',
      text: `${SAFE_TEXTS.toggle[m]} →`,
      attrs: { type: 'button' },
      on: { click: () => showSafeBox(m === 'out' ? 'in' : 'out') },
    }),
    h('button', {
      class: 'lm-btn pri wl-submit',
      text: SAFE_TEXTS.confirm[m],
      attrs: { type: 'button' },
      on: { click: () => void confirm() },
    }),
  );
  // `confirm` uses `close` although it is declared down here. That works because it runs from a
  // click, after this line has been reached.
  const close = openPanel(SAFE_TEXTS.title[m], body, 'wl-safe');
}

/** The gift panel (switched off by the configuration, only the closed-feature text shows). */
export function showGiftPanel(): void {
  if (!featureOn('gift')) {
    showToast(closedTip());
    return;
  }
  const a = currentAccount();
  if (!a) return;
  const map = loadAccounts(); // one read when the panel opens; the commit finds the recipient again
  // The arrow is needed: `look` is a constant declared below, and passing it directly would read
  // it before it has a value.
  const idField = digitsField(6, '输入对方 6 位 ID', '接收方ID', () => look());
  const amount = digitsField(12, '输入数量', '赠送数量');
  const line = h('div', { class: 'wl-recipient', attrs: { 'aria-live': 'polite' } });
  // Shared by `look`, which sets it on input, and `send`, which reads it. What is sent therefore
  // goes to the recipient named on the line under the ID field.
  let recipient: Recipient = { kind: 'none' };
  const look = () => {
    // Searches the map read at opening, so typing causes no further storage reads. The player's
    // own id goes along so that the search can tell the sender apart.
    recipient = findRecipient(map, idField.value, a.id);
    line.className = `wl-recipient ${recipient.kind}`;
    line.replaceChildren(
      ...(recipient.kind === 'found'
        ? [
            h('span', { class: 'wl-crown', text: '♛', attrs: { 'aria-hidden': 'true' } }),
            h('span', { text: recipientLine(recipient), attrs: { translate: 'no' } }),
          ]
        : [recipientLine(recipient)]),
    );
  };
  const send = () => {
    const me = currentAccount();
    if (!me) return;
    const n = wholeOf(amount.value);
    const refusal = checkGift(recipient, n, me.balance);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // `checkGift` answers with a text, which tells the compiler nothing about `recipient`. This
    // line narrows it to the kind that has an `account`.
    if (recipient.kind !== 'found') return;
    const to = recipient.account;
    const num = to.num ?? 0;
    // The two messages are written from the callback, using the account the commit hands over for
    // the nick and the id instead of `to`, which comes from the map read at opening. The sender
    // gets the "sent" text, the recipient the "received" one.
    const r = commitGift(to.id, num, n, (other: Account) => {
      plugs.addMessage('trade', '交易消息', GIFT_TEXTS.sent(other.nick, num, n), me.id);
      plugs.addMessage('trade', '交易消息', GIFT_TEXTS.received(me.nick, me.num ?? 0, n), other.id);
    });
    if (r.status === 'saved') {
      showToast(GIFT_TEXTS.done);
      redrawMe(close);
    }
  };
  const body = h(
    'div',
    { class: 'wl-panel-body' },
    h('label', { class: 'wl-panel-l', text: '接收方ID' }),
    idField,
    line,
    h('label', { class: 'wl-panel-l', text: '赠送数量' }),
    h('div', { class: 'wl-field-row' }, amount, h('span', { class: 'wl-unit' }, coinArt())),
    h('p', { class: 'wl-avail-line', text: `可用余额：${chipsText(a.balance)}` }),
    h('button', {
      class: 'lm-btn pri wl-submit',
      text: '确认赠送',
      attrs: { type: 'button' },
      on: { click: send },
    }),
  );
  const close = openPanel('赠送筹码', body, 'wl-gift');
}
