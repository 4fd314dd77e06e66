// The deposit form of one channel, and the order page that keeps a deposit order live.
import { currentAccount } from '../accounts/index.ts';
import {
  clock,
  closedTip,
  copyText,
  currentScreen,
  Dialog,
  every,
  featureOn,
  h,
  moneyText,
  openSubPage,
  reportPick,
  setSubPageBack,
  showToast,
  subPageBar,
} from '../shell/index.ts';
import { filterAmount } from './amounts.ts';
import { EXPIRED_TEXT, expireOrders } from './expiry.ts';
import { amountField } from './fields.ts';
import { settlePending, submitDeposit } from './flows.ts';
import { textCents } from './forms.ts';
import { channelMark } from './icons.ts';
import { depositChips } from './orders.ts';
import { walletOf } from './record.ts';
import type { DepositChannel } from './settings.ts';
import type { OrderStatus } from './status.ts';
import {
  channelTile,
  DEPOSIT_NOTE,
  depositLines,
  ORDER_BUTTON_TEXT,
  ORDER_NOTE,
  orderView,
} from './views.ts';

/**
 * The ways out of the order page. The deposit form calls neither and only hands them on.
 */
export interface DepositLinks {
  /** The wallet page on its records tab. */
  toRecords(): void;
  /** The wallet page as it was. */
  toWallet(): void;
}

/**
 * Counts characters, the point included: 1234567.89 just fits.
 */
const FIELD_MAX = 10;

/** Opens the deposit form for a channel (in the preview frame, only reports the pick). */
export function showDepositForm(c: DepositChannel, links: DepositLinks): void {
  if (reportPick('channel', c.id)) return;
  if (!featureOn('deposit')) {
    showToast(closedTip());
    return;
  }
  const lines = depositLines(c);
  const tile = channelTile(c);
  // The arrow looks update up only when a key is pressed; passing update itself would fail, as it
  // is declared further down.
  const field = amountField(FIELD_MAX, '请输入储值金额', '储值金额', () => update());
  const receive = h('span', { class: 'wl-receive-v', text: '$0' });
  const quick = h('div', { class: 'wl-quick' });
  let busy = false;

  // Brings the chips to receive and the marked quick button in line with the field. Text that
  // gives no amount counts as 0 cents.
  const update = () => {
    const cents = textCents(field.value) ?? 0;
    receive.textContent = moneyText(depositChips(cents, c.chipsPerUnit));
    for (const b of quick.children) {
      // Compared as numbers, so a typed 20.00 marks the button for 20. An empty field or a lone
      // point becomes the empty text and matches no button.
      const on = (b as HTMLElement).dataset.v === String(Number(field.value) || '');
      b.classList.toggle('on', field.value !== '' && on);
    }
  };
  quick.replaceChildren(
    ...lines.quick.map((v) =>
      h('button', {
        class: 'wl-q',
        text: String(v),
        data: { v: String(v) },
        attrs: { type: 'button' },
        on: {
          click: () => {
            // Setting the value from code fires no input event, so the filter and the update have
            // to be applied by hand.
            field.value = filterAmount(String(v), FIELD_MAX);
            update();
          },
        },
      }),
    ),
  );

  const submit = () => {
    if (busy) return;
    busy = true;
    const id = submitDeposit(c, field.value, (t) => showToast(t));
    busy = false;
    // Without an id the order was refused or not saved; the form stays open with its text.
    if (id) showOrderPage(id, links);
  };

  openSubPage(
    h(
      'div',
      { class: 'wl-sub wl-deposit' },
      subPageBar(lines.title),
      h(
        'section',
        { class: 'wl-card' },
        h(
          'div',
          { class: 'wl-dep-head' },
          channelMark(tile.icon, tile.letter),
          h('span', { text: lines.channel }),
        ),
        h('p', { class: 'wl-limits', text: lines.limits }),
        h('label', { class: 'wl-field-row' }, field, h('span', { class: 'wl-unit', text: lines.currency })),
        quick,
        h('div', { class: 'wl-receive' }, h('span', { text: '到账金额' }), receive),
        h('button', {
          class: 'lm-btn pri wl-submit',
          text: '提交订单',
          attrs: { type: 'button' },
          on: { click: submit },
        }),
      ),
      h('p', { class: 'wl-note', text: DEPOSIT_NOTE }),
    ),
    'wallet',
  );
  update();
}

/**
 * Shared by all order pages, so at most one of them is kept live at a time.
 */
let stopTimer: (() => void) | undefined;

function stopOrderTimer(): void {
  stopTimer?.();
  stopTimer = undefined;
}

/** Opens the page of one deposit order and keeps it live; an unknown id shows the wallet. */
export function showOrderPage(id: string, links: DepositLinks): void {
  // Comes before the early return below, so an earlier page's timer ends even when the new id is
  // unknown.
  stopOrderTimer();
  const order = walletOf(currentAccount()).orders.find((o) => o.id === id && o.type === 'in');
  if (!order) {
    links.toWallet();
    return;
  }
  const root = h('div', { class: 'wl-sub wl-order', data: { order: id } });
  const leave = () => {
    stopOrderTimer();
    links.toRecords();
  };
  // The status last drawn, which lets the timer and the cancel dialog notice a change that is not
  // on screen yet.
  let seen: OrderStatus | undefined;

  // Rebuilds the whole page from the order as the account holds it now, never from the one found
  // on opening. If that order is gone, for instance because another account signed in, the page is
  // left.
  const draw = () => {
    const o = walletOf(currentAccount()).orders.find((x) => x.id === id);
    if (!o) {
      leave();
      return;
    }
    seen = o.status;
    const v = orderView(o, clock.now(), currentAccount()?.num);
    const copy = (value: string) =>
      h('button', {
        class: 'wl-copy',
        text: '复制',
        attrs: { type: 'button', 'aria-label': '复制' },
        on: { click: () => void copyText(value, '已复制') },
      });
    const buttons = v.buttons.map((b) =>
      h('button', {
        class: b === 'paid' ? 'lm-btn pri' : b === 'cancel' ? 'lm-btn ghost' : 'lm-btn pri',
        text: ORDER_BUTTON_TEXT[b],
        data: { act: b },
        attrs: { type: 'button' },
        on: { click: () => void press(b) },
      }),
    );
    const bar = subPageBar('储值订单');
    root.replaceChildren(
      bar,
      h(
        'section',
        { class: `wl-card wl-status ${v.tone}` },
        h('h2', { class: 'wl-headline', text: v.headline }),
        h('p', { class: 'wl-line', text: v.line }),
      ),
      h(
        'section',
        { class: 'wl-card wl-rows-card' },
        v.rows.map(([label, value]) =>
          h(
            'div',
            { class: 'wl-kv' },
            h('span', { class: 'wl-k', text: label }),
            h('span', { class: 'wl-v', text: value }),
            label === '订单号' || label === '收款方' ? copy(value) : null,
          ),
        ),
      ),
      h('div', { class: 'wl-order-btns' }, buttons),
      h('p', { class: 'wl-note', text: ORDER_NOTE }),
    );
  };

  // Leaving and reporting a payment act at once, while cancelling asks first. The page is redrawn
  // after settlePending even if it refused, since the order may have expired in the meantime.
  const press = async (b: keyof typeof ORDER_BUTTON_TEXT) => {
    if (b === 'back' || b === 'done') {
      leave();
      return;
    }
    if (b === 'paid') {
      settlePending(id, 'paid');
      draw();
      return;
    }
    const ok = await Dialog.open({ title: '取消订单', lines: '如果已经付款，请不要取消。' }, [
      { label: '再想想', value: false },
      { label: '取消订单', value: true, kind: 'pri' },
    ]);
    // The page may have been closed while the dialog waited. Only an explicit true cancels; every
    // other answer keeps the order.
    if (ok === true && root.isConnected) {
      settlePending(id, 'cancel');
      draw();
    } else if (root.isConnected) {
      // The timer does not redraw under an open dialog and stops for good once the order is
      // cancelled. If the order ran out meanwhile, this is where the user is told and the page
      // catches up.
      const now = walletOf(currentAccount()).orders.find((x) => x.id === id);
      if (now?.status === 'cancel' && seen !== 'cancel') showToast(EXPIRED_TEXT);
      draw();
    }
  };

  openSubPage(root, 'wallet');
  // Going back then stops the timer and lands on the records tab, just as the page's own buttons
  // do.
  setSubPageBack(leave);
  draw();
  stopTimer = every(1000, () => {
    // Catches ways off the page that do not pass through leave; the timer then ends at its next
    // tick.
    if (currentScreen() !== 'sub' || !root.isConnected) {
      stopOrderTimer();
      return;
    }
    // Runs before the order is read, so a deposit whose time is up shows as cancelled in the same
    // tick.
    expireOrders();
    const o = walletOf(currentAccount()).orders.find((x) => x.id === id);
    const status = o?.status;
    // A pending order is redrawn every second because its view depends on the current time; other
    // statuses are redrawn only when they change.
    if (!Dialog.isOpen() && (status === 'pending' || status !== seen)) draw();
    // Done and cancelled are final. A paid order keeps the timer, as it can still be completed or
    // expire.
    if (status === 'done' || status === 'cancel' || status === undefined) stopOrderTimer();
  });
}
