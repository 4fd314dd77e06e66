// The messages page: the category tabs, "全部已读", one row per message with its unread mark, and
// the message's own dialog. Texts from storage and the configuration are shown as text only.
import { clock, Dialog, fill, h, openSubPage, subPageBar } from '../shell/index.ts';
import { categoryIcon } from './icons.ts';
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
    attrs: { 'aria-label': `${m.badge} 条未读` },
  });
}

function row(m: Message, rm: RowMark, now: number, open: (m: Message) => void): HTMLElement {
  const cat = categoryOf(m.type);
  return h(
    'button',
    {
      class: m.read ? 'pf-tap pf-msg read' : 'pf-tap pf-msg',
      attrs: { type: 'button' },
      data: { tap: '' },
      on: { click: () => open(m) },
    },
    h('span', { class: `pf-msg-icon ${cat}` }, categoryIcon(cat), mark(rm)),
    h(
      'span',
      { class: 'pf-msg-main' },
      h(
        'span',
        { class: 'pf-msg-top' },
        h('span', { class: 'pf-msg-title', text: titleOf(m) }),
        h('span', { class: 'pf-msg-time', text: relativeTime(m.ts, now) }),
      ),
      h('span', { class: 'pf-msg-text', text: m.text }),
    ),
  );
}

/** Sets the category and draws the messages page; its back button leads to the current home tab. */
export function showMessages(cat: MessageTab = 'all'): void {
  category = cat;
  const root = h('div', { class: 'pf-sub pf-messages' });

  const open = (m: Message) => {
    markRead(m.id);
    void Dialog.open(
      {
        title: titleOf(m),
        class: 'pf-dlg-left',
        body: [
          h('div', { class: 'pf-scroll pf-pre', text: m.text }),
          h('div', { class: 'pf-dlg-time', text: relativeTime(m.ts, clock.now()) }),
        ],
      },
      [{ label: '知道了', value: true, kind: 'pri' }],
    ).then(() => {
      if (root.isConnected) draw();
    });
  };

  function draw(): void {
    const now = clock.now();
    const shown = shownMessages(loadMessages(), category);
    const marks = rowMarks(shown);
    const allRead = h('button', {
      class: 'pf-subbar-btn',
      text: '全部已读',
      attrs: { type: 'button' },
      on: {
        click: () => {
          markAllRead();
          draw();
        },
      },
    });
    fill(
      root,
      subPageBar('我的消息', allRead),
      h(
        'div',
        { class: 'pf-page' },
        h(
          'div',
          { class: 'pf-tabs', attrs: { role: 'tablist' } },
          MESSAGE_TABS.map((t) =>
            h('button', {
              class: t === category ? 'pf-tab cur' : 'pf-tab',
              text: TAB_NAMES[t],
              attrs: { type: 'button', role: 'tab', 'aria-selected': t === category ? 'true' : 'false' },
              data: { tab: t },
              on: {
                click: () => {
                  category = t;
                  draw();
                },
              },
            }),
          ),
        ),
        shown.length === 0
          ? h('div', { class: 'pf-empty', text: '暂无消息' })
          : h(
              'div',
              { class: 'pf-list' },
              shown.map((m, i) => row(m, marks[i] ?? 'none', now, open)),
            ),
      ),
    );
  }

  draw();
  openSubPage(root);
}
