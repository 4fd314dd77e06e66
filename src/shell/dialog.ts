// The modal dialog: one at a time over a dimmed full-stage backdrop, with the confirm and
// text-prompt forms built on it. Opening a dialog replaces the open one, whose opener then
// receives no value, as if it had been cancelled.
import { after } from './clock.ts';
import { type Child, h, stageEl } from './dom.ts';

export type Emphasis = 'pri' | 'dan';

export interface DialogButton<T> {
  label: string;
  value: T;
  kind?: Emphasis;
  /** Reads the result at the moment the button is pressed (a form's field), in place of `value`. */
  read?: () => T;
}

export interface MenuChoice<T> {
  label: string;
  /** Choices without a value are shown but do not close the dialog by themselves. */
  value?: T;
  /** Marks the current choice. */
  current?: boolean;
  disabled?: boolean;
  /** A smaller second line under the label. */
  note?: string;
  /** Shown as written in every language (a language's own name): never translated. */
  raw?: boolean;
}

export interface DialogContent<T> {
  title?: string;
  /** Paragraphs; line breaks inside a paragraph are kept. */
  lines?: string | readonly string[];
  menu?: readonly MenuChoice<T>[];
  /** A form or any other content the opener builds. */
  body?: Child;
  /** Extra class on the dialog box, for pages that style their own dialogs. */
  class?: string;
}

export interface DialogOptions<T> {
  /** Default true. A non-cancelable dialog ignores the backdrop and the back action. */
  cancelable?: boolean;
  /**
   * Called once the dialog shows, with its content area and its close operation. Menu choices
   * that this code wires itself should be marked `data-wired` so the dialog leaves them alone.
   */
  onMount?: (area: HTMLElement, close: (value?: T) => void) => void;
}

interface OpenState {
  close: (value?: unknown) => void;
  cancelable: boolean;
}

let open: OpenState | undefined;
let escapeWired = false;
let els: { back: HTMLElement; box: HTMLElement; area: HTMLElement; btns: HTMLElement } | undefined;

function ensureEls(): NonNullable<typeof els> {
  if (els?.back.isConnected) return els;
  const area = h('div', { class: 'lm-dlg-area' });
  const btns = h('div', { class: 'lm-dlg-btns' });
  const box = h('div', { class: 'lm-dlg', attrs: { role: 'dialog', 'aria-modal': 'true' } }, area, btns);
  const back = h('div', { id: 'lm-dlg', class: 'lm-dlg-back', hidden: true }, box);
  back.addEventListener('click', (ev) => {
    if (ev.target === back && open?.cancelable) open.close(undefined);
  });
  if (!escapeWired) {
    escapeWired = true;
    // on a keyboard, Escape is the back action for a dialog
    document.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape' && open?.cancelable) {
        ev.preventDefault();
        open.close(undefined);
      }
    });
  }
  stageEl().appendChild(back);
  els = { back, box, area, btns };
  return els;
}

function paragraphs(lines: string | readonly string[] | undefined): HTMLElement[] {
  if (lines === undefined) return [];
  const list = typeof lines === 'string' ? [lines] : lines;
  return list.map((t) => h('p', { class: 'lm-dlg-p', text: t }));
}

/** Opens a dialog; resolves to the chosen value, or undefined when cancelled or replaced. */
function openDialog<T>(
  content: DialogContent<T>,
  buttons: readonly DialogButton<T>[] = [],
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  if (open) open.close(undefined);
  const e = ensureEls();
  const cancelable = options.cancelable ?? true;

  e.box.className = content.class ? `lm-dlg ${content.class}` : 'lm-dlg';
  if (content.title) e.box.setAttribute('aria-label', content.title);
  else e.box.removeAttribute('aria-label');
  const choices: [HTMLButtonElement, T][] = [];
  const menu = content.menu?.length
    ? h(
        'div',
        { class: 'lm-dlg-menu' },
        content.menu.map((c) => {
          const b = h(
            'button',
            {
              class: c.current ? 'lm-dlg-choice cur' : 'lm-dlg-choice',
              attrs: {
                type: 'button',
                disabled: c.disabled,
                'aria-current': c.current ? 'true' : undefined,
                translate: c.raw ? 'no' : undefined,
              },
            },
            h('span', { class: 'lm-dlg-choice-l', text: c.label }),
            c.note ? h('span', { class: 'lm-dlg-choice-n', text: c.note }) : null,
          );
          if (c.value !== undefined) choices.push([b, c.value]);
          return b;
        }),
      )
    : null;
  e.area.replaceChildren(
    ...(content.title ? [h('h2', { class: 'lm-dlg-title', text: content.title })] : []),
    ...paragraphs(content.lines),
    ...(menu ? [menu] : []),
    ...(content.body ? [h('div', { class: 'lm-dlg-form' }, content.body)] : []),
  );
  e.btns.replaceChildren();
  e.btns.hidden = buttons.length === 0;
  e.back.hidden = false;

  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const close = (value?: unknown): void => {
      if (done) return;
      done = true;
      if (open === state) {
        open = undefined;
        e.back.hidden = true;
        e.area.replaceChildren();
        e.btns.replaceChildren();
      }
      resolve(value as T | undefined);
    };
    const state: OpenState = { close, cancelable };
    open = state;

    for (const b of buttons) {
      const cls = b.kind ? `lm-btn ${b.kind}` : 'lm-btn';
      e.btns.appendChild(
        h('button', {
          class: cls,
          text: b.label,
          attrs: { type: 'button' },
          on: { click: () => close(b.read ? b.read() : b.value) },
        }),
      );
    }
    options.onMount?.(e.area, close as (value?: T) => void);
    for (const [el, value] of choices) {
      if (el.dataset.wired === undefined && open === state) {
        el.addEventListener('click', () => close(value));
      }
    }
  });
}

export const Dialog = {
  open: openDialog,
  /** Closes the open dialog, if any, with the given value (none by default). */
  close(value?: unknown): void {
    open?.close(value);
  },
  isOpen(): boolean {
    return open !== undefined;
  },
  isCancelable(): boolean {
    return open?.cancelable ?? false;
  },
};

/** A confirmation: "取消" gives false, the confirm label gives true; cancelling gives false. */
export async function askConfirm(
  title: string,
  body: string,
  confirmLabel = '确定',
  kind: Emphasis = 'pri',
): Promise<boolean> {
  const v = await openDialog<boolean>({ title, lines: body }, [
    { label: '取消', value: false },
    { label: confirmLabel, value: true, kind },
  ]);
  return v === true;
}

/** What a text prompt may add: a line over the field, the field's kind, the dialog's class. */
export interface TextPromptExtra {
  lines?: string;
  /** "password" hides what is typed. */
  type?: 'text' | 'password';
  inputmode?: 'text' | 'numeric' | 'decimal';
  class?: string;
}

/**
 * A one-line text prompt: the trimmed text on "确定", undefined on "取消" or when cancelled. The
 * field is emptied once the prompt has its answer.
 */
export function askText(
  title: string,
  initial: string,
  maxLength: number,
  extra: TextPromptExtra = {},
): Promise<string | undefined> {
  const field = h('input', {
    class: 'lm-field',
    attrs: {
      type: extra.type ?? 'text',
      inputmode: extra.inputmode,
      maxlength: maxLength,
      autocomplete: 'off',
      'aria-label': title,
    },
  });
  field.value = initial.slice(0, maxLength);
  return openDialog<string | null>(
    {
      title,
      body: field,
      ...(extra.lines ? { lines: extra.lines } : {}),
      ...(extra.class ? { class: extra.class } : {}),
    },
    [
      { label: '取消', value: null },
      { label: '确定', value: '', kind: 'pri', read: () => field.value.trim() },
    ],
    {
      onMount: (_area, close) => {
        field.addEventListener('keydown', (ev) => {
          if (ev.key === 'Enter') close(field.value.trim());
        });
        after(50, () => {
          if (field.isConnected) field.focus();
        });
      },
    },
  ).then((v) => {
    field.value = '';
    return v === null || v === undefined ? undefined : v;
  });
}
