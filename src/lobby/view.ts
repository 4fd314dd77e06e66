// The lobby tab: banner, category tabs, level buttons, the create and search buttons and the room
// list with its "other tables" tail. The tab is built once; a redraw writes the tab and level
// states, the search dot and the banner picture when they changed, and lays out the list from
// room cards kept by room, so a tap changes only what it changes. The list keeps its scroll
// position and the tab strip its sideways position.
import {
  after,
  askConfirm,
  Dialog,
  h,
  LocalStore,
  listen,
  reducedMotion,
  type Store,
  showTab,
} from '../shell/index.ts';
import { allRooms, deleteCustomRoom } from './catalogue.ts';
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
import { BADGE_PATHS, levelIcon, PEOPLE_PATH, pathIcon, SEARCH_PATH } from './icons.ts';
import { markRoomName } from './names.ts';
import { openQuickCreate } from './open.ts';
import { plugs } from './plugs.ts';
import { isLevel, LEVELS, type Level, type Room } from './rooms.ts';

/**
 * Filter state is shared by the whole module: taps on tabs, levels and seat choices write it, then
 * call draw, which reads it back. Start-up loads the stored level before the first draw, and
 * renderLobby creates the single view and attaches it to the page. The search dialog searches all
 * rooms by number and touches the filter only through its seat choice. Of the three filters, just
 * the level is stored, under this key.
 */
export const LEVEL_KEY = 'lm_level';

/**
 * Changed in place. An empty level and 0 seats mean no filter; tab and seats are not stored, so
 * they start over when the app reloads.
 */
const state: LobbyFilter = { tab: 'all', level: '', seats: 0 };

/** Reads the stored level filter; a stored value that is not a level is cleared. */
export function loadLevel(store: Store = LocalStore): void {
  const v = store.read(LEVEL_KEY);
  // Nothing stored leaves the current level as it is.
  if (v === undefined) return;
  if (isLevel(v)) state.level = v;
  else store.del(LEVEL_KEY);
}

export function resetLobbyFilter(): void {
  state.tab = 'all';
  state.level = '';
  state.seats = 0;
}

/**
 * Anchored at both ends, so the whole value has to be a bare file name: bn-0123456789abcdef.png
 * passes, while capital hex digits, a folder prefix or a query after the extension fail.
 */
const BANNER_FILE = /^bn-[0-9a-f]{16}\.(png|jpg|webp)$/;

/** A banner picture's file name as the backend serves it, or undefined. */
export function bannerFile(image: unknown): string | undefined {
  return typeof image === 'string' && BANNER_FILE.test(image) ? image : undefined;
}

/**
 * Config values arrive untyped; a non-string becomes empty text, which bannerTap then treats like
 * a missing link.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A tap on the banner follows its link; anything unknown (and "acts") opens the activities. */
function bannerTap(): void {
  const b = plugs.config().banner ?? {};
  const link = text(b.link) || 'acts';
  if (link === 'none') return;
  if (link === 'recharge') {
    showTab('wallet');
    return;
  }
  if (link === 'text') {
    void Dialog.open({ title: text(b.title), lines: text(b.body) }, [
      { label: '知道了', value: true, kind: 'pri' },
    ]);
    return;
  }
  // Three page names pass through as given. An unknown link such as "shop" ends up at "acts".
  plugs.openPage(link === 'refer' || link === 'contact' || link === 'msgs' ? link : 'acts');
}

/** A room's name, marked for the language layer as the player's own or as served. */
function roomName(cls: string, room: Room): HTMLElement {
  const el = h('span', { class: cls, text: room.name });
  markRoomName(el, room);
  return el;
}

/** One room card; a tap sits down there, "删除" removes a custom room after the confirmation. */
function roomCardEl(
  room: Room,
  levels: Readonly<Record<string, unknown>> | undefined,
  redraw: () => void,
): HTMLElement {
  const c = roomCard(room, levels);
  const sit = () => plugs.sitDown(room);
  // Custom rooms alone get the button according to the card's canDelete; null leaves its place in
  // the card empty.
  const del = c.canDelete
    ? h('button', {
        class: 'rc-del',
        text: '删除',
        attrs: { type: 'button' },
        on: {
          click: async (ev) => {
            // The button sits inside the card, whose own click sits down. This has to run before
            // the await: by the time the player answers, the click would already have reached the
            // card.
            ev.stopPropagation();
            if (await askConfirm('删除牌局', '确定删除这个自建牌局吗？', '删除', 'dan')) {
              // Deletion comes before the redraw, because the redraw reads the room list again.
              deleteCustomRoom(room.id);
              redraw();
            }
          },
        },
      })
    : null;
  return h(
    'div',
    {
      class: `rc rc-${c.level}`,
      attrs: { role: 'button', tabindex: 0 },
      data: { code: room.code },
      on: {
        click: sit,
        keydown: (ev) => {
          if (ev.key === 'Enter') sit();
        },
      },
    },
    h(
      'div',
      { class: 'rc-left' },
      h(
        'div',
        { class: 'rc-title' },
        roomName('rc-name', room),
        h('span', { class: 'rc-level' }, levelIcon(c.level), h('span', { text: c.levelLabel })),
      ),
      h('div', { class: 'rc-code', text: c.codeLine }),
      h(
        'div',
        { class: 'rc-feats' },
        c.line !== undefined ? h('span', { class: 'rc-line', text: c.line }) : null,
        c.badges.map((b) =>
          h(
            'span',
            { class: `rc-badge rc-badge-${b}` },
            pathIcon(BADGE_PATHS[b], 'rc-badge-i'),
            h('span', { text: BADGE_LABELS[b] }),
          ),
        ),
      ),
      h('div', { class: 'rc-people' }, pathIcon(PEOPLE_PATH, 'rc-people-i'), h('span', { text: c.people })),
    ),
    h(
      'div',
      { class: 'rc-right' },
      h('div', { class: 'rc-stakes', text: c.stakes }),
      h('div', { class: 'rc-sub', text: c.sub }),
      del,
    ),
  );
}

/** The lobby tab, built once into its page; `draw` writes what changed. */
class LobbyView {
  readonly root: HTMLElement;
  private readonly banner: HTMLElement;
  /**
   * Address of the banner picture last set, undefined for none; drawBanner compares against it to
   * leave an unchanged picture alone.
   */
  private bannerSrc: string | undefined;
  private readonly tabs: HTMLElement;
  private readonly tabButtons = new Map<LobbyTab, HTMLButtonElement>();
  private readonly levelButtons = new Map<Level, HTMLButtonElement>();
  /**
   * Label spans are kept apart from their buttons, since writing a button's textContent would wipe
   * out the level icon beside the label.
   */
  private readonly levelLabels = new Map<Level, HTMLElement>();
  private readonly search: HTMLButtonElement;
  private readonly list: HTMLElement;
  /** Room cards by room, with the key of what they show. */
  private cards = new Map<string, { key: string; el: HTMLElement }>();
  /**
   * Created on the first watchCards call that may animate, then reused for later lists.
   */
  private observer: IntersectionObserver | undefined;

  /**
   * Builds the fixed elements and their handlers only. Tab and level labels stay empty and no
   * state is marked until the first draw, which reads the config current at that time.
   */
  constructor() {
    this.banner = h(
      'div',
      { class: 'lb-banner', attrs: { role: 'button' }, on: { click: bannerTap } },
      h(
        'div',
        { class: 'lb-glow' },
        h('div', { class: 'lb-glow-title', text: 'LUMORA' }),
        h('div', { class: 'lb-glow-sub', text: '德州扑克 · 随时开局' }),
      ),
    );
    this.tabs = h('div', { class: 'lb-tabs', attrs: { role: 'tablist' } });
    for (const t of TABS) {
      const b = h('button', {
        class: 'lb-tab',
        attrs: { type: 'button', role: 'tab' },
        data: { tab: t },
        on: {
          click: () => {
            // State is written first because draw reads the selected tab from it.
            state.tab = t;
            this.draw();
            // Has to follow draw, which puts the old scroll position back; set earlier, the new
            // tab's list would open partway down.
            this.list.scrollTop = 0;
          },
        },
      });
      this.tabButtons.set(t, b);
      this.tabs.append(b);
    }
    const levels = h('div', { class: 'lb-levels' });
    for (const lv of LEVELS) {
      const label = h('span');
      const b = h(
        'button',
        {
          class: 'lb-lv',
          attrs: { type: 'button' },
          data: { level: lv },
          on: {
            click: () => {
              // Tapping the active level clears it: with "mid" selected, a tap on "mid" gives an
              // empty level, and a tap on another level switches to that one.
              state.level = state.level === lv ? '' : lv;
              // Clearing removes the key instead of storing an empty string, so loadLevel finds
              // nothing at the next start.
              if (state.level) LocalStore.set(LEVEL_KEY, state.level);
              else LocalStore.del(LEVEL_KEY);
              this.draw();
              this.list.scrollTop = 0;
            },
          },
        },
        levelIcon(lv),
        label,
      );
      this.levelButtons.set(lv, b);
      this.levelLabels.set(lv, label);
      levels.append(b);
    }
    // The dialog gets a callback instead of the view, and calls it once a seat choice has changed
    // the filter.
    this.search = h(
      'button',
      {
        class: 'lb-search',
        attrs: { type: 'button', 'aria-label': '搜索牌局' },
        on: { click: () => searchRooms(() => this.draw()) },
      },
      pathIcon(SEARCH_PATH),
    );
    const create = h('button', {
      class: 'lb-create',
      text: '创建',
      attrs: { type: 'button' },
      on: { click: () => void openQuickCreate() },
    });
    this.list = h('div', { class: 'lb-list' });
    this.root = h(
      'div',
      { class: 'lb' },
      this.banner,
      this.tabs,
      h('div', { class: 'lb-tools' }, levels, create, this.search),
      this.list,
    );
  }

  /** Writes the current filters, labels, banner and room list. */
  draw(): void {
    // Read afresh on each draw, so renamed tabs and levels appear without rebuilding the view.
    const cfg = plugs.config();
    for (const [t, b] of this.tabButtons) {
      const on = t === state.tab;
      b.classList.toggle('on', on);
      b.setAttribute('aria-selected', String(on));
      const label = tabLabel(t, cfg.tabs);
      // Assigning textContent replaces the text node even when the text is equal, so it is
      // compared first.
      if (b.textContent !== label) b.textContent = label;
    }
    for (const [lv, b] of this.levelButtons) {
      const on = lv === state.level;
      b.classList.toggle('on', on);
      b.setAttribute('aria-pressed', String(on));
      const label = levelLabel(lv, cfg.levels);
      const el = this.levelLabels.get(lv);
      if (el && el.textContent !== label) el.textContent = label;
    }
    // The seat filter is set inside the dialog and has no button on the tab itself; the dot shows
    // that it is active.
    this.search.classList.toggle('dot', state.seats !== 0);
    this.drawBanner();
    this.drawList();
    // Measured after the labels are written, because their widths decide where the selected tab
    // lies in the strip.
    const sel = this.tabButtons.get(state.tab);
    if (sel)
      this.tabs.scrollLeft = tabStripScroll(
        this.tabs.scrollLeft,
        this.tabs.clientWidth,
        sel.offsetLeft,
        sel.offsetWidth,
      );
  }

  /**
   * Swaps the picture only when its address changes. The built-in glow stays in the DOM
   * throughout, so removing the picture is enough to bring it back.
   */
  private drawBanner(): void {
    const cfg = plugs.config();
    const file = bannerFile(cfg.banner?.image);
    // Without a configured base the address starts at the site root, as in /uploads/ followed by
    // the file name. A rejected file name gives no address at all.
    const src = file ? `${cfg.base ?? ''}/uploads/${file}` : undefined;
    // Also covers a picture that failed to load: its address stays recorded, so redraws do not
    // request it again until the address changes.
    if (src === this.bannerSrc) return;
    this.bannerSrc = src;
    this.banner.querySelector('.lb-banner-img')?.remove();
    if (!src) return;
    // the picture removes itself if it fails to load, and the glow shows
    const img = h('img', { class: 'lb-banner-img', attrs: { alt: '' }, on: { error: () => img.remove() } });
    // Set once the error handler is in place, so a failed load is sure to be noticed.
    img.src = src;
    this.banner.append(img);
  }

  /** The list from cards kept by room: a card is rebuilt only when what it shows changed. */
  private drawList(): void {
    // Taken before the children are replaced, since that can move the scroll position.
    const scroll = this.list.scrollTop;
    const levels = plugs.config().levels;
    // clientHeight is 0 while the list has no layout, and 1400 then stands in for it.
    const out = lobbyList(allRooms(), state, this.list.clientHeight || 1400);
    // Collects the cards used in this draw. It replaces the old map below, so cards of rooms that
    // are gone are let go.
    const seen = new Map<string, { key: string; el: HTMLElement }>();
    const card = (room: Room) => {
      // Covers all that roomCardEl is given to show. Changing one room's name rebuilds that card,
      // while changing the level labels rebuilds them all.
      const key = JSON.stringify([room, levels ?? null]);
      // The code is part of the identity, so two rooms with the same id but different codes do not
      // share a card.
      const id = `${room.id}|${room.code}`;
      const kept = this.cards.get(id);
      const entry =
        kept && kept.key === key ? kept : { key, el: roomCardEl(room, levels, () => this.draw()) };
      seen.set(id, entry);
      return entry.el;
    };
    const children: Node[] = [];
    if (out.empty) children.push(h('div', { class: 'lb-empty', text: out.empty }));
    for (const r of out.shown) children.push(card(r));
    // The other rooms are laid out only together with their separator.
    if (out.separator) {
      children.push(h('div', { class: 'lb-sep', text: out.separator }));
      for (const r of out.others) children.push(card(r));
    }
    children.push(h('div', { class: 'lb-foot' }));
    // Must happen before watchCards, which goes through this map to find the cards to observe.
    this.cards = seen;
    // Kept cards are moved, not copied, so their listeners and their slide-in marks survive the
    // redraw.
    this.list.replaceChildren(...children);
    this.list.scrollTop = scroll;
    this.watchCards();
  }

  /** Cards slide in while the list scrolls (not when the player asks for reduced motion). */
  private watchCards(): void {
    // Without the observer, cards are never given the "in" class or a slide direction.
    if (reducedMotion() || typeof IntersectionObserver === 'undefined') return;
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const el = e.target as HTMLElement;
          if (e.isIntersecting) {
            // Observing a card again reports its current state once more. The mark keeps a card
            // already in view from having its direction worked out anew on each redraw.
            if (el.dataset.seen) continue;
            el.dataset.seen = '1';
            // Picks the side a card enters from, with 10 px of tolerance. With the list's top at
            // 200, a card whose top is at 205 slides from above (-56px) and one at 600 from below
            // (56px).
            const fromBelow = e.boundingClientRect.top > (e.rootBounds?.top ?? 0) + 10;
            el.style.setProperty('--from', fromBelow ? '56px' : '-56px');
            el.classList.add('in');
          } else {
            // Forgets a card that has left the view, so it slides in again when it returns.
            delete el.dataset.seen;
            el.classList.remove('in');
          }
        }
      },
      { root: this.list, threshold: 0.05 },
    );
    // Drops the previous targets, including cards no longer in the list, before the current ones
    // are added.
    this.observer.disconnect();
    for (const { el } of this.cards.values()) this.observer.observe(el);
  }
}

let view: LobbyView | undefined;

/** Draws the lobby into its page container, building it on first use. */
export function renderLobby(page: HTMLElement): void {
  // One view serves the whole session; a different page container receives the same root, with its
  // cards and listeners.
  view ??= new LobbyView();
  if (view.root.parentElement !== page) page.replaceChildren(view.root);
  // Drawn after attaching, because draw measures the list and the tab strip, and detached elements
  // measure 0.
  view.draw();
}

/** The search dialog: live results by room number, and the seat-count filter. */
export function searchRooms(redraw: () => void): void {
  const field = h('input', {
    class: 'sr-field',
    attrs: {
      type: 'text',
      inputmode: 'numeric',
      maxlength: 6,
      placeholder: '输入房间号',
      'aria-label': '输入房间号',
    },
  });
  const results = h('div', { class: 'sr-results' });
  const only = h('div', { class: 'sr-only' });
  const body = h('div', { class: 'sr' }, field, results, only);
  void Dialog.open({ title: '搜索牌局', body, class: 'sr-dlg' }, [], {
    cancelable: true,
    onMount: (_area, close) => {
      // Rooms of the current result rows, kept for the Enter key.
      let shown: Room[] = [];
      const pick = (room: Room) => {
        // The dialog closes first, so it is not left open over whatever sitting down shows.
        close();
        plugs.sitDown(room);
      };
      const update = () => {
        const digits = searchDigits(field.value);
        // Written only when something was stripped, as in "8a8b5" becoming "885": assigning the
        // value can move the caret. A scripted change fires no input event, so update does not
        // call itself.
        if (field.value !== digits) field.value = digits;
        // Cleared before the early returns below; otherwise Enter could still pick a room from the
        // previous search.
        shown = [];
        if (!digits) {
          results.replaceChildren(
            h('div', { class: 'sr-hint', text: '房间号在每张牌桌卡片的「桌号」后面。' }),
          );
          return;
        }
        const hits = searchHits(allRooms(), digits).slice(0, SEARCH_LIMIT);
        if (hits.length === 0) {
          results.replaceChildren(h('div', { class: 'sr-hint', text: '没有找到这个房间号。' }));
          return;
        }
        shown = hits.map((hit) => hit.room);
        // A hit's code comes in three parts, before, matching and after, and the middle one is
        // marked. For 885206 searched by "885", the mark holds 885.
        results.replaceChildren(
          ...hits.map((hit) =>
            h(
              'button',
              { class: 'sr-row', attrs: { type: 'button' }, on: { click: () => pick(hit.room) } },
              roomName('sr-name', hit.room),
              h(
                'span',
                { class: 'sr-code' },
                '桌号 ',
                hit.code[0],
                h('mark', { text: hit.code[1] }),
                hit.code[2],
              ),
              h('span', { class: 'sr-line', text: hit.line }),
            ),
          ),
        );
      };
      // the field lives and goes with the dialog
      listen(field, 'input', update);
      listen(field, 'keydown', (ev) => {
        // Enter works only when a single room is left; with several rows it does nothing, and the
        // player taps one.
        if (ev.key === 'Enter' && shown.length === 1 && shown[0]) pick(shown[0]);
      });
      only.append(
        h('span', { class: 'sr-only-l', text: '只看' }),
        ...SEAT_CHOICES.map((n) =>
          h('button', {
            class: n === state.seats ? 'sr-seat on' : 'sr-seat',
            text: seatChoiceLabel(n),
            attrs: { type: 'button' },
            on: {
              click: () => {
                close();
                // Set before the redraw, which reads it for both the list and the dot on the
                // search button. The choice buttons need no update of their own, as the dialog is
                // rebuilt each time it opens.
                state.seats = n;
                redraw();
              },
            },
          }),
        ),
      );
      // The field starts empty, so this first run puts up the hint on where to find a room number.
      update();
      after(50, () => field.focus());
    },
  });
}
