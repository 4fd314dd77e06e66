// Form controls bound to a field path of the draft: each writes its value back on input, tells
// the editor, and registers its row under the path so that a problem of that field shows beside it.
import { getAt, type Json, parseNumberList, setAt } from '../draft.ts';
import { formRow, h } from '../widgets.ts';

export interface Editor {
  readonly draft: Json;
  /** Called after every edit. */
  changed(): void;
  /** Draws the current section again (after adding, moving or removing entries). */
  redraw(): void;
  /** The form rows of each field path. */
  readonly rows: Map<string, HTMLElement>;
}

function register(ed: Editor, path: string, row: HTMLElement): HTMLElement {
  row.dataset.path = path;
  ed.rows.set(path, row);
  return row;
}

interface Opts {
  readonly hint?: string;
  readonly placeholder?: string;
  readonly max?: number;
  /** Leave the key out when the field is emptied (its default applies). */
  readonly emptyRemoves?: boolean;
}

export function textField(ed: Editor, path: string, label: string, o: Opts = {}): HTMLElement {
  const v = getAt(ed.draft, path);
  const input = h('input', {
    class: 'cs-input',
    attrs: { type: 'text', placeholder: o.placeholder, maxlength: o.max, name: path, autocomplete: 'off' },
  });
  input.value = typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  input.addEventListener('input', () => {
    setAt(ed.draft, path, o.emptyRemoves && input.value === '' ? undefined : input.value);
    ed.changed();
  });
  return register(ed, path, formRow(label, input, o.hint));
}

export function textArea(ed: Editor, path: string, label: string, o: Opts = {}): HTMLElement {
  const v = getAt(ed.draft, path);
  const area = h('textarea', {
    class: 'cs-input cs-area',
    attrs: { rows: 4, placeholder: o.placeholder, name: path },
  });
  area.value = typeof v === 'string' ? v : '';
  area.addEventListener('input', () => {
    setAt(ed.draft, path, o.emptyRemoves && area.value === '' ? undefined : area.value);
    ed.changed();
  });
  return register(ed, path, formRow(label, area, o.hint));
}

/** A number; an empty field removes the key, a text that is no number stays text for the check to name. */
export function numberField(ed: Editor, path: string, label: string, o: Opts = {}): HTMLElement {
  const v = getAt(ed.draft, path);
  const input = h('input', {
    class: 'cs-input cs-num',
    attrs: {
      type: 'text',
      inputmode: 'decimal',
      placeholder: o.placeholder,
      name: path,
      autocomplete: 'off',
    },
  });
  input.value = v === undefined || v === null ? '' : String(v);
  input.addEventListener('input', () => {
    const t = input.value.trim();
    setAt(ed.draft, path, t === '' ? undefined : Number.isFinite(Number(t)) ? Number(t) : t);
    ed.changed();
  });
  return register(ed, path, formRow(label, input, o.hint));
}

export function numberListField(ed: Editor, path: string, label: string, o: Opts = {}): HTMLElement {
  const v = getAt(ed.draft, path);
  const input = h('input', {
    class: 'cs-input',
    attrs: { type: 'text', name: path, placeholder: o.placeholder },
  });
  input.value = Array.isArray(v) ? v.join(', ') : typeof v === 'string' ? v : '';
  input.addEventListener('input', () => {
    setAt(ed.draft, path, input.value.trim() === '' ? undefined : parseNumberList(input.value));
    ed.changed();
  });
  return register(ed, path, formRow(label, input, o.hint ?? '用逗号隔开'));
}

/** A switch; `fallback` is what the app takes when the key is absent. */
export function switchField(
  ed: Editor,
  path: string,
  label: string,
  fallback = false,
  hint?: string,
): HTMLElement {
  const v = getAt(ed.draft, path);
  const box = h('input', { class: 'cs-check', attrs: { type: 'checkbox', name: path } });
  box.checked = typeof v === 'boolean' ? v : fallback;
  box.addEventListener('change', () => {
    setAt(ed.draft, path, box.checked);
    ed.changed();
  });
  const row = h(
    'label',
    { class: 'cs-field cs-field-switch' },
    box,
    h('span', { class: 'cs-field-label', text: label }),
    hint ? h('span', { class: 'cs-field-hint', text: hint }) : null,
    h('span', { class: 'cs-field-error', attrs: { role: 'alert' } }),
  );
  return register(ed, path, row);
}

export function selectField(
  ed: Editor,
  path: string,
  label: string,
  choices: readonly (readonly [string, string])[],
  o: Opts = {},
): HTMLElement {
  const v = getAt(ed.draft, path);
  const sel = h(
    'select',
    { class: 'cs-input', attrs: { name: path } },
    choices.map(([value, text]) => h('option', { text, attrs: { value } })),
  );
  const current = typeof v === 'string' ? v : '';
  if (!choices.some(([value]) => value === current))
    sel.append(h('option', { text: `${current}（无效）`, attrs: { value: current } }));
  sel.value = current;
  sel.addEventListener('change', () => {
    setAt(ed.draft, path, o.emptyRemoves && sel.value === '' ? undefined : sel.value);
    ed.changed();
  });
  return register(ed, path, formRow(label, sel, o.hint));
}

/** A group of fields under a heading, with room for problems of the group itself. */
export function group(
  ed: Editor,
  path: string,
  title: string,
  ...children: (HTMLElement | null)[]
): HTMLElement {
  const box = h(
    'section',
    { class: 'cs-group' },
    h('h3', { class: 'cs-group-title', text: title }),
    h('span', { class: 'cs-field-error', attrs: { role: 'alert' } }),
    h('div', { class: 'cs-grid' }, children),
  );
  return register(ed, path, box);
}
