// The records tab: kind tabs, periods, the header picture with the four figures (waving banners
// while animations are allowed), the button to the bills page and a card per game. The page is
// built once; a redraw writes what changed and reuses the cards it already has.
import { en } from '../i18n/index.ts';
import {
  after,
  clock,
  h,
  isPreview,
  reducedMotion,
  setText,
  showToast,
  svg,
  tabPage,
} from '../shell/index.ts';
import { animateBanners, type BannerRun } from './banner-view.ts';
import { BANNER_LEFTS, BANNER_W } from './banners.ts';
import type { CardTexts } from './card.ts';
import { figureAt, heroPicture } from './hero.ts';
import { RECORD_KIND_LABELS, RECORD_KINDS, type RecordKind, type RecordsView } from './listing.ts';
import { myRecordList } from './mine-list.ts';
import { roomName } from './names.ts';
import { recordsPage } from './pages.ts';
import { RECORD_PERIOD_LABELS, RECORD_PERIODS, type RecordPeriod } from './periods.ts';
import type { GameRecord } from './records.ts';

export const SAMPLE_TOAST = '这是示例数据，打完第一局后可以查看详情';
export const BILLS_BUTTON = '账单统计';
export const EMPTY_HINT = '去大厅打一局，战绩会出现在这里';

/** What the tab opens; the chunk's entry fills these so the view does not import the other pages. */
export interface RecordsLinks {
  openDetails(record: GameRecord): void;
  openBills(): void;
}

/**
 * Holds colours for the first three figures only. The fourth has no entry here, so index 3 reads
 * undefined in draw() and takes its colour from netColor().
 */
const FIGURE_COLORS = ['#fff1bd', '#fff1bd', '#fff1bd'] as const;
const RISE = '#ff7466';
const FALL = '#4fd18b';

interface Parts {
  root: HTMLElement;
  english: boolean; // the language the picture was drawn in
  kinds: Map<RecordKind, HTMLButtonElement>;
  periods: Map<RecordPeriod, HTMLButtonElement>;
  hero: HTMLElement;
  figures: HTMLElement[];
  note: HTMLElement;
  list: HTMLElement;
  empty: HTMLElement;
  emptyText: HTMLElement;
}

/**
 * The selection outlives redraws and is replaced by the one recordsPage() returns, so it can
 * differ from what was last tapped after an automatic choice.
 */
let view: RecordsView = { kind: 'nlh', period: 1 };
/**
 * Undefined until the first showRecords() and again after resetRecords(); draw() does nothing in
 * that state.
 */
let parts: Parts | undefined;
/**
 * The one running banner animation. Every draw stops it before starting another, because a run is
 * bound to the figures and colours it was given.
 */
let wave: BannerRun | undefined;
let animations = !isPreview; // switched off for the run by a slow frame rate
/**
 * Card elements by cardKey(), carried from one redraw to the next. A reused card keeps the texts
 * and the click handler it was built with.
 */
const cards = new Map<string, HTMLElement>();
let links: RecordsLinks = { openDetails: () => {}, openBills: () => {} };

/**
 * May be called before or after the page is built: the click handlers look up `links` when tapped,
 * so they use the latest set.
 */
export const setRecordsLinks = (l: RecordsLinks): void => {
  links = l;
};

/** The selected kind and period (tests and the bills page read them). */
export const recordsView = (): RecordsView => view;

function build(page: HTMLElement): Parts {
  const kinds = new Map<RecordKind, HTMLButtonElement>();
  const periods = new Map<RecordPeriod, HTMLButtonElement>();
  const kindBar = h(
    'div',
    { class: 'cr-kinds', attrs: { role: 'tablist' } },
    RECORD_KINDS.map((k) => {
      // The handler spreads `view` at the time of the tap, so changing the kind keeps whichever
      // period is selected then.
      const b = h('button', {
        class: 'cr-kind',
        text: RECORD_KIND_LABELS[k],
        data: { kind: k },
        attrs: { type: 'button', role: 'tab' },
        on: { click: () => select({ ...view, kind: k }) },
      });
      kinds.set(k, b);
      return b;
    }),
  );
  const periodBar = h(
    'div',
    { class: 'cr-periods' },
    RECORD_PERIODS.map((d) => {
      const b = h('button', {
        class: 'cr-period',
        text: RECORD_PERIOD_LABELS[d],
        data: { days: String(d) },
        attrs: { type: 'button' },
        on: { click: () => select({ ...view, period: d }) },
      });
      periods.set(d, b);
      return b;
    }),
    h(
      'button',
      { class: 'cr-bills', attrs: { type: 'button' }, on: { click: () => links.openBills() } },
      billsIcon(),
      h('span', { text: BILLS_BUTTON }),
    ),
  );
  const figures = [0, 1, 2, 3].map((i) => {
    const at = figureAt(i);
    return h('div', {
      class: 'cr-fig',
      data: { i: String(i) },
      style: { left: `${BANNER_LEFTS[i] as number}px`, top: `${at.y}px`, width: `${BANNER_W}px` },
    });
  });
  // The picture is drawn for one language, which is why showRecords() compares `english` and
  // rebuilds the page when the language has changed. The figures come after it in the hero, and
  // draw() fills in their texts.
  const hero = h('div', { class: 'cr-hero' }, heroPicture(en()), ...figures);
  const note = h('p', { class: 'cr-note', hidden: true });
  const list = h('div', { class: 'cr-list' });
  const emptyText = h('p', { class: 'cr-empty-t' });
  const empty = h(
    'div',
    { class: 'cr-empty', hidden: true },
    emptyText,
    h('p', { class: 'cr-empty-h', text: EMPTY_HINT }),
  );
  const root = h('div', { class: 'cr' }, kindBar, periodBar, hero, note, empty, list);
  page.replaceChildren(root);
  return { root, english: en(), kinds, periods, hero, figures, note, list, empty, emptyText };
}

/**
 * Draws with `entering` false, so the automatic choice cannot override what the player has just
 * tapped.
 */
function select(next: RecordsView): void {
  view = next;
  draw(false);
}

/**
 * Draws the tab. `entering` runs the automatic choice first: only an entry from the navigation (or
 * the me page's career tile) does; taps on tabs and periods and a redraw after a refit do not.
 */
export function showRecords(entering: boolean): void {
  const page = tabPage('rec');
  if (!page) return;
  // Builds again when nothing is built yet, when the page no longer holds the built root, or when
  // the language differs from the one drawn.
  if (!parts || !page.contains(parts.root) || parts.english !== en()) {
    // Old cards must go before the rebuild, otherwise drawCards() would find them by key and show
    // them with their former texts.
    cards.clear();
    parts = build(page);
  }
  draw(entering);
}

function draw(entering: boolean): void {
  const p = parts;
  if (!p) return;
  const { records, unreadable } = myRecordList();
  const model = recordsPage(records, view, clock.now(), entering, unreadable);
  // Stored before the loops below, which mark the buttons from `view`; on an entry the model may
  // have picked another kind or period.
  view = model.view;
  for (const [k, b] of p.kinds) {
    b.classList.toggle('on', k === view.kind);
    b.setAttribute('aria-selected', String(k === view.kind));
  }
  for (const [d, b] of p.periods) b.classList.toggle('on', d === view.period);
  // These three cases put their text in the note line. The empty case uses its own block with the
  // hint, so the two are never shown together.
  const noted =
    model.list.case === 'older' || model.list.case === 'samples' || model.list.case === 'unreadable';
  p.note.hidden = !noted;
  if (noted) setText(p.note, model.list.label + model.list.text);
  p.note.classList.toggle('warn', model.list.case === 'unreadable');
  p.empty.hidden = model.list.case !== 'empty';
  if (model.list.case === 'empty') setText(p.emptyText, model.list.label + model.list.text);

  // Worked out once and used twice: for the text elements here and for the figures handed to the
  // banner animation.
  const colors = model.figures.map((_, i) => FIGURE_COLORS[i] ?? netColor(model.list.records));
  model.figures.forEach((f, i) => {
    const el = p.figures[i] as HTMLElement;
    setText(el, f.text);
    el.style.fontSize = `${f.size}px`;
    el.style.color = colors[i] as string;
  });
  drawCards(p.list, model.list.records, model.cards);

  // Stopping comes first so that two runs never work on the same hero. With animations off or
  // reduced motion wanted, no new run starts and the plain figures written above remain.
  wave?.stop();
  wave = undefined;
  if (animations && !reducedMotion()) {
    const figures = model.figures.map((f, i) => ({ ...f, color: colors[i] as string }));
    // The callback turns animations off for later draws too. It redraws at once only if the page
    // is visible and still attached; otherwise the next showRecords() draws without waves.
    wave = animateBanners(p.hero, figures, en(), () => {
      animations = false;
      const page = tabPage('rec');
      if (page && !page.hidden && parts?.root.isConnected) draw(false);
    });
  }
}

/**
 * Colours by the sum over the listed records: nets of 30 and -80 add up to -50 and give FALL. A
 * sum of zero, or an empty list, gives the neutral colour.
 */
function netColor(records: readonly GameRecord[]): string {
  const net = records.reduce((n, r) => n + r.net, 0);
  return net > 0 ? RISE : net < 0 ? FALL : '#fff1bd';
}

/**
 * Real records are told apart by time, room and net, for example "61000|r1|30". Samples share an
 * empty roomId and their time moves with the clock, so they go by position and kind, as in
 * "s0|nlh". Records with equal keys would share one element, which can stand in only one place in
 * the list.
 */
const cardKey = (r: GameRecord, i: number): string =>
  r.sample ? `s${i}|${r.kindTag}` : `${r.ts}|${r.roomId}|${r.net}`;

/** Cards built at once; the rest follow in the next moments, so a long list shows without delay. */
const FIRST_CARDS = 10;
/**
 * Cancels the scheduled second half of a long list.
 */
let pending: (() => void) | undefined;

function drawCards(list: HTMLElement, records: readonly GameRecord[], texts: readonly CardTexts[]): void {
  // A delayed rest() from the previous draw still holds the old records and would write them into
  // the new list, so it is cancelled first.
  pending?.();
  pending = undefined;
  // Collects the keys used by both halves; the clean-up at the end of rest() relies on it being
  // complete.
  const keep = new Set<string>();
  const cardAt = (i: number): HTMLElement => {
    const r = records[i] as GameRecord;
    const key = cardKey(r, i);
    keep.add(key);
    let el = cards.get(key);
    // A sample's key does not contain its time, so a changed time has to be checked here, or the
    // card would keep an outdated date. A real record has its time in the key.
    if (!el || (r.sample && el.dataset.ts !== String(r.ts))) {
      el = recordCard(r, texts[i] as CardTexts, i);
      cards.set(key, el);
    }
    return el;
  };
  const els = records.slice(0, FIRST_CARDS).map((_, i) => cardAt(i));
  // If the first cards already stand in place the list is left untouched. Otherwise all children
  // are replaced, including those past the tenth, which rest() puts back from the map. An empty
  // list passes the check, and rest() then removes the leftovers.
  if (!els.every((el, i) => list.children[i] === el)) list.replaceChildren(...els);
  const rest = () => {
    for (let i = FIRST_CARDS; i < records.length; i++) {
      const el = cardAt(i);
      // Moves or inserts a card at its index; a null reference node appends it. Going upwards
      // keeps positions below i final.
      if (list.children[i] !== el) list.insertBefore(el, list.children[i] ?? null);
    }
    // Once every wanted card is in place, anything beyond the record count is left over from a
    // longer list.
    while (list.children.length > records.length) list.lastElementChild?.remove();
    // Runs only after both halves have added their keys; any earlier, it would drop cards that are
    // about to be reused.
    for (const k of [...cards.keys()]) if (!keep.has(k)) cards.delete(k);
  };
  // Up to ten records finish within this call. With eleven or more, the cards from index 10 on
  // wait for the timer.
  if (records.length <= FIRST_CARDS) rest();
  else pending = after(0, rest);
}

function crown(): SVGSVGElement {
  return svg(
    'svg',
    { class: 'cr-crown', viewBox: '0 0 64 44', 'aria-hidden': 'true' },
    svg('path', {
      d: 'M4 40 8 10l14 14L32 4l10 20L56 10l4 30z',
      fill: '#f3d27a',
      stroke: '#8f6217',
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    svg('circle', { cx: 32, cy: 4, r: 4, fill: '#fff1bd' }),
  );
}

function billsIcon(): SVGSVGElement {
  return svg(
    'svg',
    {
      class: 'cr-bills-i',
      viewBox: '0 0 48 48',
      'aria-hidden': 'true',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 4,
    },
    svg('rect', { x: 8, y: 6, width: 32, height: 36, rx: 5 }),
    svg('path', { d: 'M15 32l7-8 6 5 7-10', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  );
}

function column(label: string, value: string): HTMLElement {
  return h(
    'div',
    { class: 'cr-col' },
    h('span', { class: 'cr-col-v', text: value }),
    h('span', { class: 'cr-col-l', text: label }),
  );
}

/** One card; a sample card shows the sample toast instead of opening the details. */
function recordCard(r: GameRecord, t: CardTexts, i: number): HTMLElement {
  // The outcome doubles as a CSS class on the card.
  const tone = t.badge.outcome;
  // Indexes 0 to 7 get the slide-in class, and `--i` stops at 8, so card 20 carries 8. The `ts`
  // data value is what drawCards() compares when it decides whether a sample card can stay.
  return h(
    'div',
    {
      class: i < 8 ? `cr-card ${tone} cr-in` : `cr-card ${tone}`, // the first screenful slides in
      data: { tap: '', ts: String(r.ts), kind: r.kindTag },
      attrs: { role: 'button', tabindex: 0 },
      vars: { '--i': String(Math.min(i, 8)) },
      on: {
        click: () => (r.sample ? showToast(SAMPLE_TOAST) : links.openDetails(r)),
      },
    },
    h(
      'div',
      { class: 'cr-badge' },
      t.badge.crown ? crown() : null,
      h('span', { class: 'cr-badge-l', text: t.badge.label }),
      h('span', { class: 'cr-badge-w', text: t.badge.word, attrs: { translate: 'no' } }),
    ),
    h(
      'div',
      { class: 'cr-main' },
      h(
        'div',
        { class: 'cr-title' },
        t.sample ? h('span', { class: 'cr-tag', text: '示例' }) : null,
        roomName(h('span', { class: 'cr-room' }), t.room, r.roomId),
        t.level ? h('span', { class: 'cr-level', text: t.level }) : null,
      ),
      h(
        'div',
        { class: 'cr-sub' },
        h('span', { text: `带入 ${t.buyin}` }),
        h('span', { text: `人数 ${t.players}` }),
      ),
    ),
    h(
      'div',
      { class: 'cr-side' },
      h(
        'div',
        { class: 'cr-net' },
        h('span', { class: 'cr-net-v', text: t.net }),
        h('span', { class: 'cr-net-u', text: '筹码' }),
      ),
      // dates read the same in every language; the ideographic space stays as written
      h('div', { class: 'cr-when', text: t.when, attrs: { translate: 'no' } }),
    ),
    h(
      'div',
      { class: 'cr-cols' },
      column('名次', t.rank),
      column('入池率', t.vpip),
      column('手数', t.hands),
      column('时长', t.time),
    ),
  );
}

/** Forgets the built page (a new sign-in builds it afresh). */
export function resetRecords(): void {
  // The run is stopped while its handle is still known. Dropping `parts` makes the next
  // showRecords() build afresh; `links` and `animations` keep their values.
  wave?.stop();
  wave = undefined;
  parts = undefined;
  cards.clear();
  view = { kind: 'nlh', period: 1 };
}
