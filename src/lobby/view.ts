// The lobby tab: banner, category tabs, level buttons, the create and search buttons and the room
// list with its "other tables" tail. The whole tab re-renders on every change while the list
// keeps its scroll position and the tab strip its sideways position.
import { h, LocalStore, type Store, svg } from '../shell/index.ts';
import {
  BADGE_LABELS,
  type LobbyFilter,
  type LobbyTab,
  levelLabel,
  lobbyList,
  roomCard,
  SEARCH_LIMIT,
  SEAT_CHOICES,
  searchDigits,
  searchHits,
  seatChoiceLabel,
  TABS,
  tabLabel,
  tabStripScroll,
} from './filter.ts';
import { markRoomName } from './names.ts';
import { isLevel, LEVELS, type Level, type Room } from './rooms.ts';

export const LEVEL_KEY = 'lm_level';

/** What the lobby needs from the app around it. */
export interface LobbyHost {
  rooms(): Room[];
  sitDown(room: Room): void;
  create(): void;
  /** Removes a custom room after the player confirmed; false when cancelled. */
  confirmDelete(room: Room): Promise<boolean>;
  deleteRoom(room: Room): void;
  /** The configuration's lobby texts: level and tab label overrides. */
  labels(): { levels?: Record<string, unknown>; tabs?: Record<string, unknown> };
  /** The banner picture address, or undefined for the glow. */
  bannerImage(): string | undefined;
  bannerTap(): void;
  /** The common page header, when the shell provides one. */
  header(): HTMLElement | undefined;
  /** Opens the search dialog around the given body; `close` ends it. */
  openSearch(body: HTMLElement, onMount: (close: () => void) => void): void;
  reducedMotion(): boolean;
}

const state: LobbyFilter = { tab: 'all', level: '', seats: 0 };

/** Reads the stored level filter; a stored value that is not a level is cleared. */
export function loadLevel(store: Store = LocalStore): void {
  const v = store.read(LEVEL_KEY);
  if (v === undefined) return;
  if (isLevel(v)) state.level = v;
  else store.del(LEVEL_KEY);
}

export const lobbyFilter = (): Readonly<LobbyFilter> => state;

export function resetLobbyFilter(): void {
  state.tab = 'all';
  state.level = '';
  state.seats = 0;
}

const BANNER_FILE = /^bn-[0-9a-f]{16}\.(png|jpg|webp)$/;

/** A banner picture's file name as the backend serves it, or undefined. */
export function bannerFile(image: unknown): string | undefined {
  return typeof image === 'string' && BANNER_FILE.test(image) ? image : undefined;
}

const LEVEL_COLOURS: Record<Level, [string, string]> = {
  micro: ['#8fe3b0', '#2b8a57'],
  small: ['#8cc8ff', '#2d6fd1'],
  mid: ['#d7a6ff', '#7b3fd0'],
  master: ['#ffe08a', '#c98a1a'],
};

/** The level icon: a faceted gem in the level's colours. */
export function levelIcon(level: Level): SVGSVGElement {
  const [hi, lo] = LEVEL_COLOURS[level];
  const stars = Array.from({ length: LEVELS.indexOf(level) }, (_, i) =>
    svg('circle', { cx: 34, cy: 30 - i * 7, r: 2.6, fill: hi }),
  );
  return svg(
    'svg',
    { viewBox: '0 0 40 40', class: `lv-icon lv-${level}`, 'aria-hidden': 'true' },
    svg('path', { d: 'M20 3 L36 15 L20 37 L4 15 Z', fill: lo }),
    svg('path', { d: 'M20 3 L36 15 L4 15 Z', fill: hi }),
    svg('path', { d: 'M12 15 L20 37 L28 15 Z', fill: 'rgba(255,255,255,0.25)' }),
    stars,
  );
}

/** A one-path icon on a 24 × 24 box, drawn in the text colour. */
function pathIcon(d: string, cls?: string): SVGSVGElement {
  return svg(
    'svg',
    { viewBox: '0 0 24 24', ...(cls ? { class: cls } : {}), 'aria-hidden': 'true' },
    svg('path', { d, fill: 'currentColor' }),
  );
}

const BADGE_PATHS: Record<keyof typeof BADGE_LABELS, string> = {
  // a burst, a squid and a mushroom, each on a 24 × 24 box
  crit: 'M12 1l2.2 6.3L20.5 4l-2.8 6 5.3 2-5.3 2 2.8 6-6.3-3.3L12 23l-2.2-6.3L3.5 20l2.8-6L1 12l5.3-2-2.8-6 6.3 3.3z',
  squid:
    'M12 1c4 0 7 3.6 7 8.2 0 2.4-.9 4.3-2.3 5.6l1.8 6.7-2.4-.2-1.4-4.8-.9 5.5h-1.6L12 16.6 11.8 22h-1.6l-.9-5.5-1.4 4.8-2.4.2 1.8-6.7C5.9 13.5 5 11.6 5 9.2 5 4.6 8 1 12 1zm-2.5 8a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z',
  mushroom:
    'M12 2C6.5 2 2 5.8 2 10.6c0 1.2.9 2 2 2h16c1.1 0 2-.8 2-2C22 5.8 17.5 2 12 2zM8 6.5a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2zm7-1a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6zM9 13.6h6l.9 6.6c.2 1.1-.7 1.8-1.8 1.8H9.9c-1.1 0-2-.7-1.8-1.8z',
};

function badgeIcon(kind: keyof typeof BADGE_LABELS): SVGSVGElement {
  return pathIcon(BADGE_PATHS[kind], 'rc-badge-i');
}

function peopleIcon(): SVGSVGElement {
  return pathIcon(
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7-1a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM1 21c0-4 3.6-7 8-7s8 3 8 7zm16.5 0c0-2.6-1-4.8-2.7-6.3 3.6.2 6.2 2.9 6.2 6.3z',
    'rc-people-i',
  );
}

function roomCardEl(room: Room, host: LobbyHost, rerender: () => void): HTMLElement {
  const c = roomCard(room, host.labels().levels);
  const card = h('div', { class: `rc rc-${c.level}` });
  card.setAttribute('role', 'button');
  card.tabIndex = 0;
  card.dataset.code = room.code;
  const left = h('div', { class: 'rc-left' });
  const title = h('div', { class: 'rc-title' });
  const lv = h('span', { class: 'rc-level' });
  lv.append(levelIcon(c.level), h('span', { text: c.levelLabel }));
  const name = h('span', { class: 'rc-name', text: c.name });
  markRoomName(name, room);
  title.append(name, lv);
  left.append(title, h('div', { class: 'rc-code', text: c.codeLine }));
  const feats = h('div', { class: 'rc-feats' });
  if (c.line !== undefined) feats.append(h('span', { class: 'rc-line', text: c.line }));
  for (const b of c.badges) {
    const badge = h('span', { class: `rc-badge rc-badge-${b}` });
    badge.append(badgeIcon(b), h('span', { text: BADGE_LABELS[b] }));
    feats.append(badge);
  }
  left.append(feats);
  const people = h('div', { class: 'rc-people' });
  people.append(peopleIcon(), h('span', { text: c.people }));
  left.append(people);
  const right = h('div', { class: 'rc-right' });
  right.append(h('div', { class: 'rc-stakes', text: c.stakes }), h('div', { class: 'rc-sub', text: c.sub }));
  card.append(left, right);
  if (c.canDelete) {
    const del = h('button', { class: 'rc-del', text: '删除' });
    del.type = 'button';
    del.addEventListener('click', async (ev) => {
      ev.stopPropagation();
      if (await host.confirmDelete(room)) {
        host.deleteRoom(room);
        rerender();
      }
    });
    right.append(del);
  }
  const sit = () => host.sitDown(room);
  card.addEventListener('click', sit);
  card.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') sit();
  });
  return card;
}

interface LobbyEls {
  root: HTMLElement;
  tabs: HTMLElement;
  list: HTMLElement;
}

let mounted: LobbyEls | undefined;
let observer: IntersectionObserver | undefined;

/** Draws the lobby into its page container. */
export function renderLobby(page: HTMLElement, host: LobbyHost): void {
  const oldTabScroll = mounted?.root.isConnected ? mounted.tabs.scrollLeft : 0;
  const oldListScroll = mounted?.root.isConnected ? mounted.list.scrollTop : 0;
  const rerender = () => renderLobby(page, host);
  const labels = host.labels();

  const root = h('div', { class: 'lb' });
  const header = host.header();
  if (header) root.append(header);

  const banner = h('div', { class: 'lb-banner' });
  banner.setAttribute('role', 'button');
  const glow = h('div', { class: 'lb-glow' });
  glow.append(
    h('div', { class: 'lb-glow-title', text: 'LUMORA' }),
    h('div', { class: 'lb-glow-sub', text: '德州扑克 · 随时开局' }),
  );
  banner.append(glow);
  const src = host.bannerImage();
  if (src) {
    const img = h('img', { class: 'lb-banner-img' });
    img.alt = '';
    img.addEventListener('error', () => img.remove());
    img.src = src;
    banner.append(img);
  }
  banner.addEventListener('click', () => host.bannerTap());
  root.append(banner);

  const tabs = h('div', { class: 'lb-tabs' });
  tabs.setAttribute('role', 'tablist');
  for (const t of TABS) {
    const b = h('button', {
      class: t === state.tab ? 'lb-tab on' : 'lb-tab',
      text: tabLabel(t, labels.tabs),
    });
    b.type = 'button';
    b.dataset.tab = t;
    b.setAttribute('role', 'tab');
    b.setAttribute('aria-selected', String(t === state.tab));
    b.addEventListener('click', () => {
      state.tab = t as LobbyTab;
      rerender();
      if (mounted) mounted.list.scrollTop = 0;
    });
    tabs.append(b);
  }
  root.append(tabs);

  const tools = h('div', { class: 'lb-tools' });
  const levels = h('div', { class: 'lb-levels' });
  for (const lv of LEVELS) {
    const b = h('button', { class: lv === state.level ? 'lb-lv on' : 'lb-lv' });
    b.type = 'button';
    b.dataset.level = lv;
    b.setAttribute('aria-pressed', String(lv === state.level));
    b.append(levelIcon(lv), h('span', { text: levelLabel(lv, labels.levels) }));
    b.addEventListener('click', () => {
      state.level = state.level === lv ? '' : lv;
      if (state.level) LocalStore.set(LEVEL_KEY, state.level);
      else LocalStore.del(LEVEL_KEY);
      rerender();
      if (mounted) mounted.list.scrollTop = 0;
    });
    levels.append(b);
  }
  const create = h('button', { class: 'lb-create', text: '创建' });
  create.type = 'button';
  create.addEventListener('click', () => host.create());
  const search = h('button', { class: state.seats ? 'lb-search dot' : 'lb-search' });
  search.type = 'button';
  search.setAttribute('aria-label', '搜索牌局');
  search.append(searchIcon());
  search.addEventListener('click', () => searchRooms(host, rerender));
  tools.append(levels, create, search);
  root.append(tools);

  const list = h('div', { class: 'lb-list' });
  root.append(list);
  page.replaceChildren(root);
  mounted = { root, tabs, list };

  const rooms = host.rooms();
  const listH = list.clientHeight || 1400;
  const out = lobbyList(rooms, state, listH);
  if (out.empty) list.append(h('div', { class: 'lb-empty', text: out.empty }));
  for (const r of out.shown) list.append(roomCardEl(r, host, rerender));
  if (out.separator) {
    list.append(h('div', { class: 'lb-sep', text: out.separator }));
    for (const r of out.others) list.append(roomCardEl(r, host, rerender));
  }
  list.append(h('div', { class: 'lb-foot' }));
  list.scrollTop = oldListScroll;

  tabs.scrollLeft = oldTabScroll;
  const sel = tabs.querySelector<HTMLElement>('.lb-tab.on');
  if (sel)
    tabs.scrollLeft = tabStripScroll(tabs.scrollLeft, tabs.clientWidth, sel.offsetLeft, sel.offsetWidth);

  observer?.disconnect();
  observer = undefined;
  if (!host.reducedMotion() && typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const el = e.target as HTMLElement;
          if (e.isIntersecting) {
            if (el.dataset.seen) continue;
            el.dataset.seen = '1';
            const fromBelow = e.boundingClientRect.top > (e.rootBounds?.top ?? 0) + 10;
            el.style.setProperty('--from', fromBelow ? '56px' : '-56px');
            el.classList.add('in');
          } else {
            delete el.dataset.seen;
            el.classList.remove('in');
          }
        }
      },
      { root: list, threshold: 0.05 },
    );
    for (const c of list.querySelectorAll('.rc')) observer.observe(c);
  }
}

function searchIcon(): SVGSVGElement {
  return pathIcon(
    'M10 3a7 7 0 0 1 5.6 11.2l5 5-1.4 1.4-5-5A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  );
}

/** The search dialog: live results by room number, and the seat-count filter. */
export function searchRooms(host: LobbyHost, rerender: () => void): void {
  const body = h('div', { class: 'sr' });
  const field = h('input', { class: 'sr-field' });
  field.type = 'text';
  field.inputMode = 'numeric';
  field.maxLength = 6;
  field.placeholder = '输入房间号';
  field.setAttribute('aria-label', '输入房间号');
  const results = h('div', { class: 'sr-results' });
  const only = h('div', { class: 'sr-only' });
  body.append(field, results, only);
  host.openSearch(body, (close) => {
    let shown: Room[] = [];
    const pick = (room: Room) => {
      close();
      host.sitDown(room);
    };
    const update = () => {
      const digits = searchDigits(field.value);
      if (field.value !== digits) field.value = digits;
      results.replaceChildren();
      shown = [];
      if (!digits) {
        results.append(h('div', { class: 'sr-hint', text: '房间号在每张牌桌卡片的「桌号」后面。' }));
        return;
      }
      const hits = searchHits(host.rooms(), digits);
      if (hits.length === 0) {
        results.append(h('div', { class: 'sr-hint', text: '没有找到这个房间号。' }));
        return;
      }
      for (const hit of hits.slice(0, SEARCH_LIMIT)) {
        shown.push(hit.room);
        const row = h('button', { class: 'sr-row' });
        row.type = 'button';
        const code = h('span', { class: 'sr-code' });
        code.append('桌号 ', hit.code[0], h('mark', { text: hit.code[1] }), hit.code[2]);
        const name = h('span', { class: 'sr-name', text: hit.room.name });
        markRoomName(name, hit.room);
        row.append(name, code, h('span', { class: 'sr-line', text: hit.line }));
        row.addEventListener('click', () => pick(hit.room));
        results.append(row);
      }
    };
    field.addEventListener('input', update);
    field.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter' && shown.length === 1 && shown[0]) pick(shown[0]);
    });
    only.append(h('span', { class: 'sr-only-l', text: '只看' }));
    for (const n of SEAT_CHOICES) {
      const b = h('button', {
        class: n === state.seats ? 'sr-seat on' : 'sr-seat',
        text: seatChoiceLabel(n),
      });
      b.type = 'button';
      b.addEventListener('click', () => {
        close();
        state.seats = n;
        rerender();
      });
      only.append(b);
    }
    update();
    setTimeout(() => field.focus(), 50);
  });
}
