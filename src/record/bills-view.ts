// The bills page, a sub page back to the records tab: the period chips and range, the overview,
// the trend chart, the split by category and the detail list, with the export button in the title
// bar. Every control changes the page state and redraws the cards in place, so the page keeps its
// scroll position.
import { clock, h, openSubPage, pageHeader, setText, showToast, subPageBar, svg } from '../shell/index.ts';
import { DETAIL_FILTER_LABELS, nextFilter } from './bills.ts';
import { CATEGORY_SORT_LABELS, type Category, type CategoryRow } from './categories.ts';
import { chartSvg } from './chart-view.ts';
import { exportBills } from './export-view.ts';
import { myRecordList } from './mine-list.ts';
import { roomName } from './names.ts';
import { BILLS_START, type BillsPage, type BillsState, billsPage } from './pages.ts';
import { BILL_PERIOD_LABELS, BILL_PERIODS } from './periods.ts';
import { TREND_MODE_LABELS, TREND_MODES } from './trend.ts';

export const BILLS_TITLE = '账单统计';
export const EXPORT_BUTTON = '导出账单';
export const QUERY_BUTTON = '查询';
export const QUERY_TOAST = '已更新到最新';
export const NO_GAMES = '这段时间没有牌局';
export const NO_ROWS = '没有符合条件的记录';
/**
 * The 60 is written out in the text, so it has to change together with the number of rows
 * detailList lets through.
 */
export const ROWS_CAPPED = '只显示最近 60 条';

/**
 * Lives outside the page, so period, mode, sort and filter keep their last values when the page is
 * opened again; BILLS_START counts only until the first change.
 */
let state: BillsState = BILLS_START;

/** The page state (tests read it). */
export const billsState = (): BillsState => state;

/**
 * The elements draw() rewrites after the page is built. The buttons sit in maps by period and by
 * mode so that each redraw can move the "on" mark.
 */
interface Parts {
  periods: Map<number, HTMLButtonElement>;
  range: HTMLElement;
  overview: HTMLElement;
  modes: Map<string, HTMLButtonElement>;
  chart: HTMLElement;
  sort: HTMLButtonElement;
  categories: HTMLElement;
  filter: HTMLButtonElement;
  details: HTMLElement;
}

/**
 * Undefined until showBills first runs, and draw() does nothing until then; each opening replaces
 * it with the new page's elements.
 */
let parts: Parts | undefined;

/**
 * The body goes in as the very element given, so the caller can keep it and refill it later
 * without rebuilding the card.
 */
function card(cls: string, title: string, control: Node | null, body: HTMLElement): HTMLElement {
  return h(
    'section',
    { class: `cr-card2 ${cls}` },
    h('div', { class: 'cr-card2-head' }, h('h2', { class: 'cr-card2-title', text: title }), control),
    body,
  );
}

/**
 * Makes a new state object instead of altering the old one, because `drawn` still holds the old
 * one for draw() to compare with. Choosing the value already shown therefore rewrites no card
 * unless the records have changed.
 */
function change(next: Partial<BillsState>): void {
  state = { ...state, ...next };
  draw();
}

/** `showBills` (): the page, opened as a sub page back to the records tab. */
export function showBills(): void {
  const periods = new Map<number, HTMLButtonElement>();
  const modes = new Map<string, HTMLButtonElement>();
  // Records and period are read at the click, so the export follows the period chosen by then; the
  // detail filter is not passed on.
  const exportBtn = h('button', {
    class: 'cr-export',
    text: EXPORT_BUTTON,
    attrs: { type: 'button' },
    on: { click: () => void exportBills(myRecordList().records, state.period) },
  });
  // dates and the range mark read the same in every language
  const range = h('span', { class: 'cr-range', attrs: { translate: 'no' } });
  const query = h('button', {
    class: 'cr-query',
    text: QUERY_BUTTON,
    attrs: { type: 'button' },
    on: {
      click: () => {
        // Forced, since draw() compares only state and records: passing time moves the period's
        // window without changing either, and the cards would otherwise stay as they were.
        draw(true);
        showToast(QUERY_TOAST);
      },
    },
  });
  const chips = h(
    'div',
    { class: 'cr-chips' },
    BILL_PERIODS.map((d) => {
      const b = h('button', {
        class: 'cr-chip',
        text: BILL_PERIOD_LABELS[d],
        data: { days: String(d) },
        attrs: { type: 'button' },
        on: { click: () => change({ period: d }) },
      });
      periods.set(d, b);
      return b;
    }),
  );
  const modeBar = h(
    'div',
    { class: 'cr-modes' },
    TREND_MODES.map((m) => {
      const b = h('button', {
        class: 'cr-mode',
        text: TREND_MODE_LABELS[m],
        data: { mode: m },
        attrs: { type: 'button' },
        on: { click: () => change({ mode: m }) },
      });
      modes.set(m, b);
      return b;
    }),
  );
  // Carries no text of its own; draw() writes the label for the current sort, and likewise for the
  // filter button.
  const sort = h('button', {
    class: 'cr-sort',
    attrs: { type: 'button' },
    on: { click: () => change({ sort: state.sort === 'net' ? 'hands' : 'net' }) },
  });
  const filter = h('button', {
    class: 'cr-filter',
    attrs: { type: 'button' },
    on: { click: () => change({ filter: nextFilter(state.filter) }) },
  });
  const overview = h('div', { class: 'cr-ov' });
  const chart = h('div', { class: 'cr-chart-box' });
  const categories = h('div', { class: 'cr-cats' });
  const details = h('div', { class: 'cr-rows' });
  const page = h(
    'div',
    { class: 'cr-bills-page' },
    pageHeader(),
    subPageBar(BILLS_TITLE, exportBtn),
    h('div', { class: 'cr-query-bar' }, chips, h('div', { class: 'cr-range-line' }, range, query)),
    card('ov', '统计概览', null, overview),
    card('trend', '盈亏走势', modeBar, chart),
    card('cats', '分类统计', sort, categories),
    card('rows', '明细记录', filter, details),
  );
  // Has to come before the draw below, which writes into whatever `parts` holds.
  parts = { periods, range, overview, modes, chart, sort, categories, filter, details };
  openSubPage(page, 'rec');
  // The new cards are empty while `drawn` may still describe an earlier opening with the same
  // state; without the force they would be taken as up to date and stay blank.
  draw(true);
}

let drawn: { state: BillsState; records: unknown } | undefined; // what the cards show now

/** Writes what the state change touched: a mode change redraws only the chart, and so on. */
function draw(force = false): void {
  const p = parts;
  if (!p) return;
  const all = myRecordList().records;
  const model = billsPage(all, state, clock.now());
  const was = force ? undefined : drawn;
  // A new period or changed records touch every card; mode, sort and filter each touch one. Going
  // from net to hands, for example, leaves `fresh` false and rebuilds only the categories.
  const fresh = !was || was.state.period !== state.period || was.records !== recordsStamp(all);
  for (const [d, b] of p.periods) b.classList.toggle('on', d === state.period);
  for (const [m, b] of p.modes) b.classList.toggle('on', m === state.mode);
  setText(p.range, model.range);
  setText(p.sort, CATEGORY_SORT_LABELS[state.sort]);
  setText(p.filter, DETAIL_FILTER_LABELS[state.filter]);
  p.filter.classList.toggle('on', state.filter !== 'all');
  if (fresh) p.overview.replaceChildren(...overviewBody(model));
  if (fresh || was?.state.mode !== state.mode)
    p.chart.replaceChildren(
      model.chart ? chartSvg(model.chart) : h('p', { class: 'cr-none', text: NO_GAMES }),
    );
  if (fresh || was?.state.sort !== state.sort)
    p.categories.replaceChildren(...model.categories.map(categoryRow));
  if (fresh || was?.state.filter !== state.filter) p.details.replaceChildren(...detailBody(model));
  // Set last, since the comparisons above need the previous values. The stamp is a string, so it
  // compares by content: 3 records with the newest at 5000 give "3|5000", an empty list "0|0".
  drawn = { state, records: recordsStamp(all) };
}

/** Stands for the stored list: its length and newest record (a new stay changes both). */
const recordsStamp = (all: readonly { ts: number }[]): string => `${all.length}|${all[0]?.ts ?? 0}`;

function overviewBody(m: BillsPage): HTMLElement[] {
  const o = m.overview;
  // The tone is read from the printed sign, and minus is U+2212, not the keyboard hyphen. An
  // average of "+0.00" counts as up, while the dash U+2013 shown without hands gets no tone.
  const net = o.net.startsWith('+') ? 'up' : o.net.startsWith('\u2212') ? 'down' : '';
  const perHand = o.perHand.startsWith('+') ? 'up' : o.perHand.startsWith('\u2212') ? 'down' : '';
  return [
    h('p', { class: 'cr-ov-period', text: `所选期间：${state.period}天` }),
    h(
      'div',
      { class: 'cr-ov-figs' },
      h(
        'div',
        { class: 'cr-ov-fig main' },
        h('span', { class: 'cr-ov-l', text: '总输赢' }),
        h('span', { class: `cr-ov-v ${net}` }, o.net, h('small', { text: '筹码' })),
        h('span', { class: 'cr-ov-s', text: `胜率 ${o.winRate}` }),
      ),
      h(
        'div',
        { class: 'cr-ov-fig' },
        h('span', { class: 'cr-ov-l', text: '总参与局数' }),
        h('span', { class: 'cr-ov-v' }, o.hands, h('small', { text: '局' })),
        h('span', { class: 'cr-ov-s', text: `${o.games} 场牌局` }),
      ),
      h(
        'div',
        { class: 'cr-ov-fig' },
        h('span', { class: 'cr-ov-l', text: '平均每局输赢' }),
        h('span', { class: `cr-ov-v ${perHand}`, text: o.perHand }),
      ),
    ),
    ...(m.limitNote ? [h('p', { class: 'cr-ov-limit', text: m.limitNote })] : []),
  ];
}

/**
 * Typed over Category, so a new category does not compile until it has a path here; the paths are
 * drawn for the 48 by 48 viewBox in categoryRow.
 */
const ICONS: Readonly<Record<Category, string>> = {
  nlh: 'M24 6C18 14 8 20 8 28a8 8 0 0 0 13 6l-3 8h12l-3-8a8 8 0 0 0 13-6c0-8-10-14-16-22z',
  crit: 'M26 4 12 26h10l-4 18 18-24H26z',
  sd: 'M10 8h20l8 8v24H10zM20 20h8M20 28h8',
  other: 'M8 14 24 6l16 8v20l-16 8-16-8zM24 6v36M8 14l16 8 16-8',
};

function categoryRow(r: CategoryRow): HTMLElement {
  // Colour follows the net in both sort orders, while the bar follows the share: 0.6 gives a width
  // of 60.0%.
  const tone = r.net > 0 ? 'up' : r.net < 0 ? 'down' : '';
  return h(
    'div',
    { class: `cr-cat ${r.category}`, data: { cat: r.category } },
    svg(
      'svg',
      { class: 'cr-cat-i', viewBox: '0 0 48 48', 'aria-hidden': 'true' },
      svg('path', { d: ICONS[r.category] }),
    ),
    h('span', { class: 'cr-cat-n', text: r.label }),
    h(
      'span',
      { class: 'cr-bar' },
      h('span', { class: 'cr-bar-f', style: { width: `${(r.share * 100).toFixed(1)}%` } }),
    ),
    h('span', { class: `cr-cat-v ${tone}` }, r.netText, h('small', { text: '筹码' })),
    h('span', { class: 'cr-cat-s', text: r.shareText }),
  );
}

function detailBody(m: BillsPage): HTMLElement[] {
  const head = h(
    'div',
    { class: 'cr-row head' },
    ...['日期', '游戏类型', '输赢', '局数', '牌局'].map((t) => h('span', { text: t })),
  );
  // The heading row stays even without rows, so the columns remain named above the message.
  if (m.details.rows.length === 0) return [head, h('p', { class: 'cr-none', text: NO_ROWS })];
  return [
    head,
    ...m.details.rows.map((r) =>
      h(
        'div',
        { class: 'cr-row' },
        h('span', { class: 'cr-row-d', text: r.when }),
        h('span', { text: r.type }),
        h('span', { class: `cr-row-n ${r.tone}`, text: r.net }),
        h('span', { text: r.hands }),
        roomName(h('span', { class: 'cr-row-r' }), r.room, r.roomId),
      ),
    ),
    ...(m.details.more ? [h('p', { class: 'cr-more', text: ROWS_CAPPED })] : []),
  ];
}
