// The creation screen: a top bar with the back button and the kind tabs, the section cards over a
// fresh setup, and "确认房间". It is built once per opening; after every change the sections and
// rows whose model changed are written and nothing else, so a field keeps its focus, its caret and
// an input method's composition while the player types, and the list keeps its scroll position.
import { Dialog, h, hasGuard, listen, screenEl, setText, showScreen, showTab } from '../shell/index.ts';
import { type RowActions, type RowView, rowView } from './controls.ts';
import { applyChange, typeInto } from './edit.ts';
import { backIcon, chevronIcon, sectionIcon } from './formicons.ts';
import { helpText } from './help.ts';
import { createRoomWith, isCreating } from './newroom.ts';
import { formSections, type Row, type Section, type SectionId } from './sections.ts';
import { freshSetup, KIND_TABS, type RoomSetup } from './setup.ts';
import { creationSteps } from './steps.ts';

interface RowSlot {
  view: RowView;
  type: Row['type'];
  json: string;
}

interface SectionView {
  el: HTMLElement;
  title: HTMLElement;
  head: HTMLButtonElement;
  inner: HTMLElement;
  rows: Map<string, RowSlot>;
}

export const CONFIRM_LABEL = '确认房间';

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
  private readonly guard = hasGuard();
  private readonly actions: RowActions = {
    change: (path, value) => {
      applyChange(this.setup, path, value);
      this.render();
    },
    type: (path, text) => {
      const kept = typeInto(this.setup, path, text);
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
    this.list = h('div', { class: 'cf-list' }, this.body, confirm, h('div', { class: 'cf-foot' }));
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
    for (const [kind, b] of this.tabs) {
      const on = kind === this.setup.kind;
      b.classList.toggle('on', on);
      b.setAttribute('aria-selected', String(on));
    }
    const model = formSections(this.setup, this.guard);
    const shown = new Set<SectionId>();
    let prev: HTMLElement | null = null;
    for (const sec of model) {
      const view = this.sections.get(sec.id) ?? this.sectionView(sec);
      this.place(this.body, view.el, prev);
      this.drawSection(sec, view);
      shown.add(sec.id);
      prev = view.el;
    }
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
      sec.head ? h('span', { class: 'cf-switch', attrs: { 'aria-hidden': 'true' } }) : null,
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
      this.render();
    } else if (sec.fold) this.actions.change(sec.fold, !sec.open);
  }

  private drawSection(sec: Section, view: SectionView): void {
    setText(view.title, sec.title);
    const open = sec.fold === 'screen' ? this.buyOpen : sec.open;
    view.el.classList.toggle('open', open);
    view.head.setAttribute('aria-expanded', String(open));
    if (sec.head) {
      view.head.classList.toggle('on', sec.head.on);
      view.head.setAttribute('role', 'switch');
      view.head.setAttribute('aria-checked', String(sec.head.on));
      view.head.setAttribute('aria-label', sec.title);
    }
    const seen = new Set<string>();
    let prev: HTMLElement | null = null;
    for (const row of sec.rows) {
      const json = JSON.stringify(row);
      let slot = view.rows.get(row.id);
      if (!slot || slot.type !== row.type) {
        slot?.view.el.remove();
        slot = { view: rowView(row, this.actions), type: row.type, json };
        slot.view.el.dataset.row = row.id;
        view.rows.set(row.id, slot);
      } else if (slot.json !== json) {
        slot.view.update(row);
        slot.json = json;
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
  screen.replaceChildren(form.root);
  showScreen('create');
  form.list.scrollTop = 0;
}
