// The common page header of the lobby, wallet, mini-games, me, career and bills pages: the logo,
// the coin badge with the player's balance, and the two message buttons.
import { coinArt, headerIcon, logoArt } from './art.ts';
import { h, setText, svg } from './dom.ts';
import { chipsText } from './format.ts';
import { type MessageFilter, plugs } from './plugs.ts';

const live = new Set<HTMLElement>(); // balance texts of the headers built so far
const badges = new Set<HTMLElement>(); // unread counts on the message buttons built so far

/** The unread count as the badge shows it, or "" for none. */
function unreadText(n: number): string {
  if (!Number.isFinite(n) || n < 1) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}

function writeBadge(el: HTMLElement): void {
  const text = plugs.account() ? unreadText(plugs.unreadMessages()) : '';
  setText(el, text);
  el.hidden = text === '';
}

/** One of the header's two buttons: the message centre on all messages or on support messages. */
function messageButton(filter: MessageFilter, icon: 'msg' | 'support', label: string): HTMLButtonElement {
  return h(
    'button',
    {
      class: 'lm-hdr-btn',
      attrs: { type: 'button', 'aria-label': label },
      on: { click: () => plugs.openMessages(filter) },
    },
    headerIcon(icon),
    h('span', { class: 'lm-hdr-btn-l', text: label }),
    filter === 'all' ? badge() : null,
  );
}

function badge(): HTMLElement {
  const el = h('span', { class: 'lm-hdr-badge', attrs: { 'aria-hidden': 'true' } });
  badges.add(el);
  writeBadge(el);
  return el;
}

/** Builds one header; pages that own a header of their own (bills) call this too. */
export function pageHeader(): HTMLElement {
  const bal = h('span', { class: 'lm-hdr-bal', text: chipsText(plugs.account()?.balance ?? 0) });
  live.add(bal);
  const header = h(
    'header',
    { class: 'lm-hdr' },
    h('div', { class: 'lm-hdr-logo' }, logoArt(true)),
    h('div', { class: 'lm-hdr-wallet' }, coinArt(), bal),
    h(
      'div',
      { class: 'lm-hdr-btns' },
      messageButton('all', 'msg', '我的消息'),
      messageButton('support', 'support', '客服私信'),
    ),
  );
  return header;
}

/**
 * Writes the signed-in player's balance and unread message count into every header (nothing signed
 * in reads 0 and no count).
 */
export function refreshHeaders(): void {
  const text = chipsText(plugs.account()?.balance ?? 0);
  for (const el of live) {
    if (el.isConnected) setText(el, text);
    else live.delete(el); // the header of a page that went away
  }
  for (const el of badges) {
    if (el.isConnected) writeBadge(el);
    else badges.delete(el);
  }
}

/**
 * The title bar of a sub page: a back button (wired by `openSubPage` through `data-lm-back`), the
 * title, and an optional control on the right. Pages that carry their own artwork header skip it.
 */
export function subPageBar(title: string, right?: Node): HTMLElement {
  return h(
    'header',
    { class: 'lm-subbar' },
    h(
      'button',
      { class: 'lm-subbar-back', attrs: { type: 'button', 'aria-label': '返回', 'data-lm-back': '' } },
      backArrow(),
    ),
    h('h1', { class: 'lm-subbar-title', text: title }),
    h('div', { class: 'lm-subbar-right' }, right),
  );
}

function backArrow(): SVGSVGElement {
  return svg(
    'svg',
    {
      class: 'lm-art',
      viewBox: '0 0 100 100',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 10,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    svg('path', { d: 'M62 18 30 50l32 32' }),
  );
}
