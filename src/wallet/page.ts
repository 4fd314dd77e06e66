// The wallet page (home tab "wallet"): the asset card, the security and withdraw buttons, and the
// deposit and records tabs. A redraw keeps the page's scroll position.
import { currentAccount } from '../accounts/index.ts';
import { clock, Dialog, h, tabPage } from '../shell/index.ts';
import { channelMark } from './icons.ts';
import { nextRange, type RecordFilter, recordRows } from './orders.ts';
import { walletOf } from './record.ts';
import { walletSettings } from './settings.ts';
import { pageState, type WalletTab } from './state.ts';
import {
  assetFigures,
  CHANNELS_SHOWN,
  channelTile,
  RECORD_END,
  rangeText,
  recordRow,
  showsAllChannels,
  TOGGLE_TEXT,
} from './views.ts';

/** What the page's buttons open; the pages of the chunk fill them in. */
export interface WalletLinks {
  /**
   * The callbacks are fixed when the page's elements are built: `assetCard` hands `security` and
   * `withdraw` straight to its buttons as click handlers, so both must work without a `this`.
   */
  security(): void;
  withdraw(): void;
  /**
   * Takes the id from the tile that was tapped. `pages.ts` looks it up in the settings again at
   * that moment, and a channel that has gone since the draw opens nothing.
   */
  deposit(channelId: string): void;
  order(id: string): void;
}

/**
 * The keys double as the type of `info` and of the `small` figures in the asset card, so a new
 * figure with an "i" button needs its entry here first.
 */
const INFO = {
  mini: {
    title: '小游戏币',
    text: '小游戏里使用的代币，和牌桌筹码分开计算。小游戏开放后可以在这里互转。',
  },
  pledge: {
    title: '质押保证金',
    text: '为保证 C2C 交易安全而冻结的金额。交易完成且没有申诉后可以退回。',
  },
} as const;

function info(kind: keyof typeof INFO): void {
  void Dialog.open({ title: INFO[kind].title, lines: INFO[kind].text }, [
    { label: '知道了', value: true, kind: 'pri' },
  ]);
}

/**
 * Reads the account at draw time. Without a signed-in account the balance counts as 0 and the
 * other two go to `assetFigures` as undefined, so the card still draws. The three results are
 * taken by position: total, mini, pledge.
 */
function assetCard(links: WalletLinks): HTMLElement {
  const a = currentAccount();
  const [total, mini, pledge] = assetFigures(a?.balance ?? 0, a?.mini, a?.pledge);
  // The label serves twice, as the visible caption and as the start of the button's accessible
  // name, because a bare "i" would tell a screen reader nothing.
  const small = (label: string, value: string, kind: keyof typeof INFO) =>
    h(
      'div',
      { class: 'wl-asset-sub' },
      h('span', { class: 'wl-asset-l', text: label }),
      h('span', { class: 'wl-asset-v', text: value }),
      h('button', {
        class: 'wl-info',
        text: 'i',
        attrs: { type: 'button', 'aria-label': `${label}说明` },
        on: { click: () => info(kind) },
      }),
    );
  return h(
    'section',
    { class: 'wl-asset' },
    h('div', { class: 'wl-asset-l', text: '总资产' }),
    h('div', { class: 'wl-asset-total', text: total }),
    h(
      'div',
      { class: 'wl-asset-row' },
      small('小游戏币', mini, 'mini'),
      small('质押保证金', pledge, 'pledge'),
    ),
    h(
      'div',
      { class: 'wl-asset-btns' },
      h('button', {
        class: 'lm-btn ghost',
        text: '安全设置',
        attrs: { type: 'button' },
        on: { click: links.security },
      }),
      h('button', {
        class: 'lm-btn pri',
        text: '提取',
        attrs: { type: 'button' },
        on: { click: links.withdraw },
      }),
    ),
  );
}

/**
 * The selected tab lives in `pageState`, not in the elements. A click must store it before
 * `redraw`, which passes no tab and so draws whatever `pageState` holds.
 */
function tabs(redraw: () => void): HTMLElement {
  const tab = (key: WalletTab, label: string) =>
    h('button', {
      class: pageState.tab === key ? 'wl-tab on' : 'wl-tab',
      text: label,
      attrs: { type: 'button', role: 'tab', 'aria-selected': pageState.tab === key ? 'true' : 'false' },
      on: {
        click: () => {
          pageState.tab = key;
          redraw();
        },
      },
    });
  return h('div', { class: 'wl-tabs', attrs: { role: 'tablist' } }, tab('in', '储值'), tab('rec', '记录'));
}

/**
 * `all` comes from the caller instead of `pageState.expanded`, because an unset `expanded` is
 * settled by measuring the page, which this function cannot do.
 */
function channelList(links: WalletLinks, all: boolean, redraw: () => void): HTMLElement {
  const channels = walletSettings().channels;
  if (channels.length === 0) return h('p', { class: 'wl-empty', text: '现在没有可用的储值通道。' });
  const shown = all ? channels : channels.slice(0, CHANNELS_SHOWN);
  const grid = h(
    'div',
    { class: 'wl-channels' },
    shown.map((c) => {
      const t = channelTile(c);
      return h(
        'button',
        {
          class: t.large ? 'wl-ch large' : 'wl-ch',
          attrs: { type: 'button' },
          data: { ch: c.id },
          on: { click: () => links.deposit(c.id) },
        },
        channelMark(t.icon, t.letter),
        h('span', { class: 'wl-ch-m', text: t.method, attrs: { 'data-lm-served': '' } }),
        h('span', { class: 'wl-ch-t', text: t.tier, attrs: { 'data-lm-served': '' } }),
        h('span', { class: 'wl-ch-r', text: t.range }),
      );
    }),
  );
  // With `CHANNELS_SHOWN` channels or fewer both views would be the same, so there is no button to
  // switch them.
  const toggle =
    channels.length > CHANNELS_SHOWN
      ? h('button', {
          class: 'wl-toggle',
          text: all ? TOGGLE_TEXT.fewer : TOGGLE_TEXT.more,
          attrs: { type: 'button' },
          on: {
            click: () => {
              // Stores the opposite of what is on screen, not of the old `expanded`, which may
              // still be undefined. From here on it is a boolean, so later draws follow the
              // player's choice and skip the measuring.
              pageState.expanded = !all;
              redraw();
            },
          },
        })
      : null;
  return h('div', { class: 'wl-in' }, grid, toggle);
}

const FILTERS: readonly [RecordFilter, string][] = [
  ['all', '全部'],
  ['in', '充值'],
  ['out', '提现'],
];

function records(links: WalletLinks, redraw: () => void): HTMLElement {
  // The window is strict: with 7 days, an order placed exactly 604,800,000 ms ago is already out.
  // The sort inside works on the filtered copy, so the record's own order of entries stays as it
  // was.
  const rows = recordRows(walletOf(currentAccount()).orders, pageState.days, pageState.filter, clock.now());
  const bar = h(
    'div',
    { class: 'wl-rec-bar' },
    h('button', {
      class: 'wl-range',
      text: rangeText(pageState.days),
      attrs: { type: 'button' },
      on: {
        click: () => {
          // The next range is worked out at the click and stored, so the button's text and the
          // rows both follow from the same value on the redraw.
          pageState.days = nextRange(pageState.days);
          redraw();
        },
      },
    }),
    h(
      'div',
      { class: 'wl-filter' },
      FILTERS.map(([key, label]) =>
        h('button', {
          class: pageState.filter === key ? 'wl-chip on' : 'wl-chip',
          text: label,
          attrs: { type: 'button' },
          on: {
            click: () => {
              pageState.filter = key;
              redraw();
            },
          },
        }),
      ),
    ),
  );
  const list = rows.map((o) => {
    const r = recordRow(o);
    // Rows that open an order page get the button role, a tab stop and the click together; the
    // others get none of them, so they are not announced as buttons. The order id is set on both
    // kinds.
    return h(
      'div',
      {
        class: `wl-row ${r.tone}`,
        data: r.tappable ? { tap: '', order: r.id } : { order: r.id },
        attrs: r.tappable ? { role: 'button', tabindex: 0 } : {},
        on: r.tappable ? { click: () => links.order(r.id) } : {},
      },
      h(
        'div',
        { class: 'wl-row-main' },
        h('span', { class: 'wl-row-k', text: r.kind }),
        h('span', { class: 'wl-row-m', text: r.method }),
        h('span', { class: 'wl-row-at', text: r.at }),
      ),
      h(
        'div',
        { class: 'wl-row-side' },
        h('span', { class: 'wl-row-amt', text: r.amount }),
        r.label ? h('span', { class: 'wl-row-st', text: r.label }) : null,
      ),
    );
  });
  return h(
    'div',
    { class: 'wl-rec' },
    bar,
    h('div', { class: 'wl-rows' }, list),
    h('p', { class: 'wl-end', text: rows.length ? RECORD_END.more : RECORD_END.empty }),
  );
}

/** Draws the wallet page; `tab` switches the tab, absent keeps it. */
export function drawWalletPage(links: WalletLinks, tab?: WalletTab): void {
  // Without the page element nothing happens, and a passed `tab` is not stored either.
  const page = tabPage('wallet');
  if (!page) return;
  if (tab) pageState.tab = tab;
  // Leaves `tab` out on purpose: the buttons have already written their choice to `pageState`, and
  // passing the old tab again would undo a tab click.
  const redraw = () => drawWalletPage(links);
  // Read before the content is replaced, since swapping the children can change the scroll
  // position.
  const top = page.scrollTop;
  // A function and not one element, because the page may be built twice in a draw, with the
  // channel list long and then short.
  const body = (all: boolean) =>
    h(
      'div',
      { class: 'wl-page' },
      assetCard(links),
      tabs(redraw),
      pageState.tab === 'in' ? channelList(links, all, redraw) : records(links, redraw),
    );
  const count = walletSettings().channels.length;
  // First pass: asks with unlimited room, because the free height is unknown until the content is
  // in the page and laid out.
  let content = body(showsAllChannels(count, pageState.expanded, Number.POSITIVE_INFINITY));
  page.replaceChildren(content);
  // The second look is needed just while the player has not used the toggle and there is something
  // to fold away. An explicit choice in `expanded` stands whatever the height.
  if (pageState.tab === 'in' && pageState.expanded === undefined && count > CHANNELS_SHOWN) {
    // Negative when the content is taller than the page: 700 px of page with 820 px of content
    // gives -120. The real figure then goes to the same rule that was first asked with infinity,
    // and a "no" rebuilds the page with the short list.
    const spare = page.clientHeight - content.offsetHeight;
    if (!showsAllChannels(count, undefined, spare)) {
      content = body(false);
      page.replaceChildren(content);
    }
  }
  // Comes last, after either pass. If the new content is shorter, the browser holds the value to
  // the furthest position it can scroll to.
  page.scrollTop = top;
}
