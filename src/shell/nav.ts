// The bottom navigation of the home screen: five buttons with icons and labels, and a highlight
// that slides under the current one by whole button widths.
import { navIcon } from './art.ts';
import { h } from './dom.ts';
import { TABS, type Tab } from './router.ts';

/** The labels of the five buttons, in their order. */
export const NAV_LABELS: Readonly<Record<Tab, string>> = {
  lobby: '大厅',
  mini: '小游戏',
  wallet: '钱包',
  rec: '生涯',
  me: '我的',
};

export interface Nav {
  readonly el: HTMLElement;
  /** Moves the highlight to the tab's button and marks that button as the current one. */
  highlight(tab: Tab, index: number): void;
}

/** Builds the bar; a tap calls `onTap` with the button's tab. */
export function buildNav(onTap: (tab: Tab) => void): Nav {
  const hl = h(
    'div',
    { class: 'lm-nav-hl', attrs: { 'aria-hidden': 'true' } },
    h('span', { class: 'lm-nav-glow' }),
  );
  const buttons = new Map<Tab, HTMLButtonElement>();
  for (const tab of TABS) {
    buttons.set(
      tab,
      h(
        'button',
        { class: 'lm-nav-btn', data: { tab }, attrs: { type: 'button' }, on: { click: () => onTap(tab) } },
        navIcon(tab),
        h('span', { class: 'lm-nav-label', text: NAV_LABELS[tab] }),
      ),
    );
  }
  const el = h('nav', { class: 'lm-nav', attrs: { 'aria-label': '主导航' } }, hl, [...buttons.values()]);
  return {
    el,
    highlight(tab, index) {
      hl.style.transform = `translateX(${index * 100}%)`;
      for (const [t, b] of buttons) {
        const on = t === tab;
        b.classList.toggle('cur', on);
        if (on) b.setAttribute('aria-current', 'page');
        else b.removeAttribute('aria-current');
      }
    },
  };
}
