// The messages page: the category tabs, "全部已读", one row per message with its unread mark, and
// the message's own dialog. Texts from storage and the configuration are shown as text only.
import { markServed } from '../i18n/index.ts';
import { clock, Dialog, h, openSubPage, subPageBar } from '../shell/index.ts';
import { loadMessages, markAllRead, markRead } from './inbox.ts';
import {
  categoryOf,
  MESSAGE_TABS,
  type Message,
  type MessageTab,
  type RowMark,
  rowMarks,
  shownMessages,
  TAB_NAMES,
  titleOf,
} from './messages.ts';
import { relativeTime } from './reltime.ts';

let category: MessageTab = 'all';

function mark(m: RowMark): HTMLElement | null {
  if (m === 'none') return null;
  if (m === 'dot') return h('span', { class: 'pf-mark', attrs: { 'aria-label': '未读' } });
  return h('span', {
    class: 'pf-mark badge',
    text: String(m.badge),
    attrs: { 'aria-label': `未读 ${m.badge}` },
  });
}

/** Messages of the configuration: translated only when the text table covers them whole. */
const isServed = (m: Message) => typeof m.id === 'string';
const served = (el: HTMLElement, m: Message): HTMLElement => {
  if (isServed(m)) markServed(el);
  return el;
};

function row(m: Message, rm: RowMark, now: number, i: number): HTMLElement {
  const el = h(
    'button',
    {
      class: m.read ? 'pf-tap pf-msg read' : 'pf-tap pf-msg',
      attrs: { type: 'button' },
      data: { i: String(i) },
    },
    h('span', { class: `pf-msg-icon pf-cat-${categoryOf(m.type)}` }, mark(rm)),
    h('span', { class: 'pf-msg-title', text: titleOf(m) }),
    h('span', { class: 'pf-msg-time', text: relativeTime(m.ts, now) }),
    h('span', { class: 'pf-msg-text', text: m.text }),
  );
  if (isServed(m)) markServed(el);
  return el;
}

/** Rows drawn at once; the rest follow frame by frame, so a long list shows without a wait. */
const FIRST_ROWS = 16;
const ROWS_PER_FRAME = 48;

/** Sets the category and draws the messages page; its back button leads to the current home tab. */
export function showMessages(cat: MessageTab = 'all'): void {
  category = cat;
  let shown: Message[] = [];
  let rows: HTMLElement[] = [];
  let generation = 0; // rows still to come belong to the list drawn last

  const list = h('div', {
    class: 'pf-list',
    on: {
      // one listener for the whole list: a row tells its place
      click: (ev) => {
        const i = (ev.target as Element).closest<HTMLElement>('.pf-msg')?.dataset.i;
        const m = i === undefined ? undefined : shown[Number(i)];
        if (m) open(m);
      },
    },
  });
  const empty = h('div', { class: 'pf-empty', text: '暂无消息', hidden: true });
  const tabs = MESSAGE_TABS.map((t) =>
    h('button', {
      class: 'pf-tab',
      text: TAB_NAMES[t],
      attrs: { type: 'button', role: 'tab' },
      data: { tab: t },
      on: {
        click: () => {
          category = t;
          drawList();
        },
      },
    }),
  );
  const allRead = h('button', {
    class: 'pf-subbar-btn',
    text: '全部已读',
    attrs: { type: 'button' },
    on: {
      click: () => {
        markAllRead();
        refresh();
      },
    },
  });
  const root = h(
    'div',
    { class: 'pf-sub pf-messages' },
    subPageBar('我的消息', allRead),
    h(
      'div',
      { class: 'pf-page' },
      h('div', { class: 'pf-tabs', attrs: { role: 'tablist' } }, tabs),
      list,
      empty,
    ),
  );

  function open(m: Message): void {
    markRead(m.id);
    void Dialog.open(
      {
        title: titleOf(m),
        class: 'pf-dlg-left',
        body: [
          served(h('div', { class: 'pf-scroll pf-pre', text: m.text }), m),
          h('div', { class: 'pf-dlg-time', text: relativeTime(m.ts, clock.now()) }),
        ],
      },
      [{ label: '知道了', value: true, kind: 'pri' }],
    ).then(() => {
      if (root.isConnected) refresh();
    });
  }

  /** Draws the current tab's list from the stored messages. */
  function drawList(): void {
    const gen = ++generation;
    for (const [i, t] of MESSAGE_TABS.entries()) {
      const on = t === category;
      tabs[i]?.classList.toggle('cur', on);
      tabs[i]?.setAttribute('aria-selected', on ? 'true' : 'false');
    }
    shown = shownMessages(loadMessages(), category);
    const now = clock.now(); // after the load, which may have just seeded the welcome messages
    const marks = rowMarks(shown);
    rows = [];
    list.replaceChildren();
    list.hidden = shown.length === 0;
    empty.hidden = shown.length > 0;
    const add = (from: number, to: number) => {
      for (let i = from; i < Math.min(to, shown.length); i++) {
        const r = row(shown[i] as Message, marks[i] ?? 'none', now, i);
        rows.push(r);
        list.append(r);
      }
      if (to < shown.length) requestAnimationFrame(() => gen === generation && add(to, to + ROWS_PER_FRAME));
    };
    add(0, FIRST_ROWS);
  }

  /** After messages were read: the marks change in place; a list that changed otherwise is drawn again. */
  function refresh(): void {
    const now = shownMessages(loadMessages(), category);
    if (now.length !== shown.length || now.some((m, i) => m.id !== shown[i]?.id)) {
      drawList();
      return;
    }
    shown = now;
    const marks = rowMarks(shown);
    for (const [i, r] of rows.entries()) {
      const m = shown[i] as Message;
      r.classList.toggle('read', m.read);
      const icon = r.firstElementChild;
      const next = mark(marks[i] ?? 'none');
      icon?.replaceChildren(...(next ? [next] : []));
    }
  }

  drawList();
  openSubPage(root);
}
