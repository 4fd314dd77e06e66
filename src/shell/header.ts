// The common page header of the lobby, wallet, mini-games, me, career and bills pages: the logo,
// the coin badge with the player's balance, and the two message buttons.
import { coinArt, headerIcon, logoArt } from './art.ts';
import { h, setText, svg } from './dom.ts';
import { chipsText } from './format.ts';
import { type MessageFilter, plugs } from './plugs.ts';

const live = new Set<HTMLElement>(); // balance texts of the headers built so far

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
  );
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

/** Writes the signed-in player's balance into every header (nothing signed in reads 0). */
export function refreshHeaders(): void {
  const text = chipsText(plugs.account()?.balance ?? 0);
  for (const el of live) {
    if (el.isConnected) setText(el, text);
    else live.delete(el); // the header of a page that went away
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
