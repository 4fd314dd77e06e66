// The creation screen: a top bar with the back button and the kind tabs, the section cards over a
// fresh setup, and "确认房间". It is built once per opening; after every change the sections and
// rows whose model changed are written and nothing else, so a field keeps its focus, its caret and
// an input method's composition while the player types, and the list keeps its scroll position.
import {
  Dialog,
  h,
  hasGuard,
  listen,
  screenEl,
  setText,
  showScreen,
  showTab,
  showToast,
} from '../shell/index.ts';
import { type RowActions, type RowView, rowView } from './controls.ts';
import { applyChange, typeInto } from './edit.ts';
import { backIcon, chevronIcon, sectionIcon, switchMark } from './formicons.ts';
import { helpText } from './help.ts';
import { createRoomWith, isCreating } from './newroom.ts';
import { formSections, type Row, type Section, type SectionId } from './sections.ts';
import { freshSetup, KIND_TABS, type RoomSetup } from './setup.ts';
import { creationSteps } from './steps.ts';

interface RowSlot {
  view: RowView;
  row: Row;
}

/** Two models of a row are the same when every field is; lists of values are made once per key. */
function sameRow(a: Row, b: Row): boolean {
  const ka = Object.keys(a) as (keyof Row)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
}

interface SectionView {
  el: HTMLElement;
  title: HTMLElement;
  head: HTMLButtonElement;
  inner: HTMLElement;
  rows: Map<string, RowSlot>;
  /** What the head shows now: open, and the head switch's state. */
  shown?: string;
}

export const CONFIRM_LABEL = '确认房间';
export const STRADDLE_NOTICE = 'Straddle 本地演示版暂未实现，仅保存设置';

/**
 * The sections whose rows are drawn before the first paint: those of a phone's first screen. The
 * others follow right after that paint, before the player can scroll to them.
 */
const FIRST_SCREEN_SECTIONS = 4;

/** Shows a "?" button's text. */
export function showHelp(text: string): void {
  void Dialog.open({ title: '说明', lines: text }, [{ label: '知道了', value: true, kind: 'pri' }]);
}

class RoomForm {
  readonly root: HTMLElement;
  readonly list: HTMLElement;
  private readonly setup: RoomSetup = freshSetup();
  private readonly tabs = new Map<string, HTMLButtonElement>();
  private readonly sections = new Map<SectionId, SectionView>();
  private readonly body: HTMLElement;
  private buyOpen = true; // "带入" folds on screen only
  private kind = ''; // the kind tab drawn as chosen
  private whole = false; // every section's rows are drawn, not only those of the first screen
  private readonly guard = hasGuard();
  private readonly actions: RowActions = {
    change: (path, value) => {
      applyChange(this.setup, path, value);
      this.whole = true;
      this.render();
      if (path === 'straddle') showToast(STRADDLE_NOTICE);
    },
    type: (path, text) => {
      const kept = typeInto(this.setup, path, text);
      this.whole = true;
      this.render();
      return kept;
    },
    help: (key) => showHelp(helpText(key)),
  };

  constructor() {
    const tabs = KIND_TABS.map((t) => {
      const b = h('button', {
        class: 'cf-kind',
        text: t.label,
        attrs: { type: 'button', role: 'tab' },
        data: { kind: t.value },
        on: { click: () => this.actions.change('kind', t.value) },
      });
      this.tabs.set(t.value, b);
      return b;
    });
    const back = h(
      'button',
      { class: 'cf-back', attrs: { type: 'button', 'aria-label': '返回' }, on: { click: () => showTab() } },
      backIcon(),
    );
    this.body = h('div', { class: 'cf-sections' });
    const confirm = h('button', {
      class: 'cf-confirm',
      text: CONFIRM_LABEL,
      attrs: { type: 'button' },
      on: { click: () => this.confirm() },
    });
    this.list = h('div', { class: 'cf-list' }, this.body, confirm);
    this.root = h(
      'div',
      { class: 'cf' },
      h('div', { class: 'cf-top' }, back, h('div', { class: 'cf-kinds', attrs: { role: 'tablist' } }, tabs)),
      this.list,
    );
    this.render();
  }

  private confirm(): void {
    if (isCreating()) return;
    void createRoomWith(this.setup, undefined, creationSteps());
  }

  /** Writes every section and row whose model changed since the last render. */
  render(): void {
    if (this.kind !== this.setup.kind) {
      this.kind = this.setup.kind;
      for (const [kind, b] of this.tabs) {
        const on = kind === this.setup.kind;
        b.classList.toggle('on', on);
        b.setAttribute('aria-selected', String(on));
      }
    }
    const model = formSections(this.setup, this.guard);
    const shown = new Set<SectionId>();
    let prev: HTMLElement | null = null;
    model.forEach((sec, i) => {
      const view = this.sections.get(sec.id) ?? this.sectionView(sec);
      this.place(this.body, view.el, prev);
      this.drawSection(sec, view, this.whole || i < FIRST_SCREEN_SECTIONS);
      shown.add(sec.id);
      prev = view.el;
    });
    for (const [id, view] of this.sections)
      if (!shown.has(id)) {
        view.el.remove();
        this.sections.delete(id);
      }
  }

  /** Puts `el` right after `prev` (first when none), moving it only when it is elsewhere. */
  private place(parent: HTMLElement, el: HTMLElement, prev: Element | null): void {
    const at = prev ? prev.nextElementSibling : parent.firstElementChild;
    if (at !== el) parent.insertBefore(el, at);
  }

  private sectionView(sec: Section): SectionView {
    const title = h('span', { class: 'cf-sec-title' });
    const head = h(
      'button',
      {
        class: 'cf-sec-head',
        attrs: { type: 'button' },
        on: { click: () => this.headTap(sec.id) },
      },
      sectionIcon(sec.id),
      title,
      sec.head ? switchMark() : null,
      sec.fold ? chevronIcon() : null,
    );
    if (!sec.fold && !sec.head) head.disabled = true;
    const inner = h('div', { class: 'cf-inner' });
    const el = h(
      'section',
      { class: `cf-sec cf-sec-${sec.id}`, data: { section: sec.id } },
      head,
      h('div', { class: 'cf-body' }, inner),
    );
    const view: SectionView = { el, title, head, inner, rows: new Map() };
    this.sections.set(sec.id, view);
    return view;
  }

  private headTap(id: SectionId): void {
    const sec = formSections(this.setup, this.guard).find((s) => s.id === id);
    if (!sec) return;
    if (sec.head) this.actions.change(sec.head.path, !sec.head.on);
    else if (sec.fold === 'screen') {
      this.buyOpen = !this.buyOpen;
      this.whole = true;
      this.render();
    } else if (sec.fold) this.actions.change(sec.fold, !sec.open);
  }

  /** Draws the rows of every section from now on (a change, or once the first screen is painted). */
  drawWhole(): void {
    if (this.whole) return;
    this.whole = true;
    this.render();
  }

  private drawSection(sec: Section, view: SectionView, withRows: boolean): void {
    setText(view.title, sec.title);
    const open = sec.fold === 'screen' ? this.buyOpen : sec.open;
    const shown = `${open} ${sec.head?.on}`;
    if (view.shown !== shown) {
      view.shown = shown;
      view.el.classList.toggle('open', open);
      view.head.setAttribute('aria-expanded', String(open));
      if (sec.head) {
        view.head.classList.toggle('on', sec.head.on);
        view.head.setAttribute('role', 'switch');
        view.head.setAttribute('aria-checked', String(sec.head.on));
        view.head.setAttribute('aria-label', sec.title);
      }
    }
    if (!withRows) return;
    const seen = new Set<string>();
    let prev: HTMLElement | null = null;
    for (const row of sec.rows) {
      let slot = view.rows.get(row.id);
      if (!slot || slot.row.type !== row.type) {
        slot?.view.el.remove();
        slot = { view: rowView(row, this.actions), row };
        slot.view.el.dataset.row = row.id;
        view.rows.set(row.id, slot);
      } else if (!sameRow(slot.row, row)) {
        slot.view.update(row);
        slot.row = row;
      }
      this.place(view.inner, slot.view.el, prev);
      seen.add(row.id);
      prev = slot.view.el;
    }
    for (const [id, slot] of view.rows)
      if (!seen.has(id)) {
        slot.view.el.remove();
        view.rows.delete(id);
      }
  }
}

let open: { form: RoomForm; stop: () => void } | undefined;

/**
 * Opens the creation screen over a fresh setup, scrolled to the top. A focused field never
 * scrolls the stage itself: the browser would move the whole screen to bring it into view.
 */
export function openRoomForm(): void {
  const screen = screenEl('create');
  if (!screen) return;
  open?.stop();
  const form = new RoomForm();
  const stop = listen(form.root, 'focusin', () => {
    for (let el = screen as HTMLElement | null; el; el = el.parentElement)
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) {
        el.scrollTop = 0;
        el.scrollLeft = 0;
      }
  });
  open = { form, stop };
  screen.replaceChildren(form.root); // a new list starts at its top
  showScreen('create');
  afterFirstPaint(form.list, () => form.drawWhole());
}

/**
 * Runs `fn` once the element has been laid out and painted: an intersection observer reports in a
 * task of its own after the frame that first shows the element.
 */
function afterFirstPaint(el: HTMLElement, fn: () => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    fn();
    return;
  }
  const io = new IntersectionObserver(() => {
    io.disconnect();
    fn();
  });
  io.observe(el);
}
