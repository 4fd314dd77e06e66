// The console's small widgets, built with the app shell's element function: a toast, a modal
// dialog (with a confirmation form of it), a data table and a pager. Every value goes in as text.
import { type Child, fill, h } from '../../../src/shell/dom.ts';

export { type Child, fill, h };

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A short message at the bottom of the window. */
export function toast(text: string, tone: 'ok' | 'bad' = 'ok'): void {
  let el = document.getElementById('cs-toast');
  if (!el) {
    el = h('div', { id: 'cs-toast', attrs: { role: 'status', 'aria-live': 'polite' } });
    document.body.append(el);
  }
  el.className = `cs-toast cs-toast-${tone} cs-show`;
  el.textContent = text;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el?.classList.remove('cs-show'), 3200);
}

export interface Modal {
  readonly box: HTMLElement;
  close(): void;
}

/** A modal dialog; Escape and the backdrop close it unless `sticky`. */
export function openModal(
  title: string,
  body: Child,
  opts: { sticky?: boolean; wide?: boolean } = {},
): Modal {
  const box = h('div', {
    class: `cs-modal${opts.wide ? ' cs-modal-wide' : ''}`,
    attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': title },
  });
  const back = h('div', { class: 'cs-backdrop' }, box);
  const close = () => {
    back.remove();
    document.removeEventListener('keydown', onKey);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !opts.sticky) close();
  };
  fill(box, h('h2', { class: 'cs-modal-title', text: title }), body);
  back.addEventListener('click', (e) => {
    if (e.target === back && !opts.sticky) close();
  });
  document.addEventListener('keydown', onKey);
  document.body.append(back);
  box.querySelector<HTMLElement>('input, select, textarea, button')?.focus();
  return { box, close };
}

/** Asks a yes-or-no question; resolves true for the confirming button. */
export function confirmBox(
  title: string,
  lines: Child,
  opts: { ok?: string; danger?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (v: boolean) => {
      m.close();
      resolve(v);
    };
    const m = openModal(
      title,
      h(
        'div',
        null,
        h('div', { class: 'cs-modal-body' }, lines),
        h(
          'div',
          { class: 'cs-modal-actions' },
          h('button', { class: 'cs-btn', text: '取消', on: { click: () => done(false) } }),
          h('button', {
            class: `cs-btn ${opts.danger ? 'cs-btn-danger' : 'cs-btn-pri'}`,
            text: opts.ok ?? '确定',
            data: { role: 'confirm' },
            on: { click: () => done(true) },
          }),
        ),
      ),
    );
  });
}

export interface Column<T> {
  readonly title: string;
  readonly cell: (row: T) => Child;
  readonly class?: string;
}

/** A table of rows; each cell is text or elements built from constant markup. */
export function dataTable<T>(
  cols: readonly Column<T>[],
  rows: readonly T[],
  empty = '没有记录',
): HTMLElement {
  if (rows.length === 0) return h('p', { class: 'cs-empty', text: empty });
  return h(
    'div',
    { class: 'cs-table-wrap' },
    h(
      'table',
      { class: 'cs-table' },
      h(
        'thead',
        null,
        h(
          'tr',
          null,
          cols.map((c) => h('th', { class: c.class ?? '', text: c.title })),
        ),
      ),
      h(
        'tbody',
        null,
        rows.map((r) =>
          h(
            'tr',
            null,
            cols.map((c) => h('td', { class: c.class ?? '', data: { label: c.title } }, c.cell(r))),
          ),
        ),
      ),
    ),
  );
}

/** "第 n / m 页" with the previous and next buttons. */
export function pager(page: number, size: number, total: number, go: (page: number) => void): HTMLElement {
  const pages = Math.max(1, Math.ceil(total / size));
  return h(
    'div',
    { class: 'cs-pager' },
    h('button', {
      class: 'cs-btn',
      text: '上一页',
      attrs: { disabled: page <= 1 },
      on: { click: () => go(page - 1) },
    }),
    h('span', { text: `第 ${page} / ${pages} 页，共 ${total.toLocaleString('en-US')} 条` }),
    h('button', {
      class: 'cs-btn',
      text: '下一页',
      attrs: { disabled: page >= pages },
      on: { click: () => go(page + 1) },
    }),
  );
}

/** A labelled form row with room for its error message. */
export function formRow(label: string, control: HTMLElement, hint?: string): HTMLElement {
  return h(
    'label',
    { class: 'cs-field' },
    h('span', { class: 'cs-field-label', text: label }),
    control,
    hint ? h('span', { class: 'cs-field-hint', text: hint }) : null,
    h('span', { class: 'cs-field-error', attrs: { role: 'alert' } }),
  );
}

/** Shows a message beside a form row's control, or clears it. */
export function setFieldError(row: HTMLElement, message: string | undefined): void {
  const el = row.querySelector('.cs-field-error');
  if (el) el.textContent = message ?? '';
  row.classList.toggle('cs-has-error', Boolean(message));
}

/** A link inside the console that changes the page without reloading it. */
export function navLink(
  text: string,
  path: string,
  go: (path: string) => void,
  cls = 'cs-link',
): HTMLElement {
  return h('a', {
    class: cls,
    text,
    attrs: { href: path },
    on: {
      click: (e) => {
        if (e.metaKey || e.ctrlKey || e.shiftKey) return;
        e.preventDefault();
        go(path);
      },
    },
  });
}
