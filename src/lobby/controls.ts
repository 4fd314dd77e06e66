// The creation form's controls, one view per row: the stepped selector, switches, check boxes,
// option buttons, the segmented control, text and number fields, notes and the help button. Each
// view is built once and then handed the row's new model, writing only what it changed; a field
// being typed into is never written over.
import { h, setText } from '../shell/index.ts';
import type { FieldPath } from './edit.ts';
import { pressIndex, stepMarks } from './edit.ts';
import { checkMark, railKnob, switchMark, toggleMark } from './formicons.ts';
import type { HelpKey } from './help.ts';
import type { Row } from './sections.ts';
import type { Choice, SetupPath, SetupValue } from './setup.ts';

/** What a control does with the player's input. */
export interface RowActions {
  change(path: SetupPath, value: SetupValue): void;
  /** Typed text; gives the text the field keeps. */
  type(path: FieldPath, text: string): string;
  help(key: HelpKey): void;
}

export interface RowView {
  readonly el: HTMLElement;
  /** Writes the row's new model; the model of the same row id and type as before. */
  update(row: Row): void;
}

function helpButton(key: HelpKey | undefined, act: RowActions): HTMLElement | null {
  if (!key) return null;
  return h('button', {
    class: 'cf-help',
    text: '?',
    attrs: { type: 'button', 'aria-label': '说明' },
    on: { click: () => act.help(key) },
  });
}

/** The label line of a row: its text and its "?" button. */
function labelLine(row: Row, act: RowActions): HTMLElement | null {
  if (row.label === undefined && !row.help) return null;
  return h(
    'div',
    { class: 'cf-label' },
    row.label !== undefined ? h('span', { text: row.label }) : null,
    helpButton(row.help, act),
  );
}

function setDisabled(el: HTMLElement, disabled: boolean | undefined): void {
  el.classList.toggle('cf-disabled', disabled === true);
}

// --- rows over a list of values ------------------------------------------------------------------

type ListRow = Extract<Row, { type: 'steps' | 'options' | 'segment' }>;
const isStepsRow = (r: Row): r is Extract<Row, { type: 'steps' }> => r.type === 'steps';
const isOptionsRow = (r: Row): r is Extract<Row, { type: 'options' | 'segment' }> =>
  r.type === 'options' || r.type === 'segment';

/**
 * A view over a list of values kept in step with its row: the list drawn again when the row
 * brings another list, the chosen value on every update.
 */
function listRowView<R extends ListRow>(
  el: HTMLElement,
  st: { row: R },
  fits: (r: Row) => r is R,
  drawChoices: () => void,
  drawValue: () => void,
): RowView {
  drawChoices();
  drawValue();
  return {
    el,
    update(next) {
      if (!fits(next)) return;
      const redraw = next.choices !== st.row.choices;
      st.row = next;
      if (redraw) drawChoices();
      drawValue();
    },
  };
}

// --- the stepped selector -----------------------------------------------------------------------

function stepsView(first: Extract<Row, { type: 'steps' }>, act: RowActions): RowView {
  const st = { row: first };
  const values = h('div', { class: 'cf-step-values' });
  const knob = railKnob();
  const rail = h(
    'div',
    {
      class: 'cf-rail',
      on: {
        pointerdown: (ev) => {
          if (st.row.disabled) return;
          const r = rail.getBoundingClientRect();
          const i = pressIndex((ev.clientX - r.left) / r.width, st.row.choices.length);
          const c = st.row.choices[i];
          if (c && !c.disabled) act.change(st.row.path, c.value);
        },
      },
    },
    knob,
  );
  const el = h(
    'div',
    { class: `cf-row cf-steps${st.row.knob ? ' cf-knobbed' : ''}` },
    labelLine(st.row, act),
    values,
    rail,
  );
  let labels: HTMLButtonElement[] = [];

  const drawChoices = () => {
    labels = st.row.choices.map((c, i) => {
      const at = stepMarks(i, st.row.choices.length).knob;
      return h('button', {
        class: 'cf-step',
        text: c.label,
        attrs: { type: 'button', disabled: c.disabled },
        style: { left: `${at}%` },
        on: { click: () => !st.row.disabled && act.change(st.row.path, c.value) },
      });
    });
    values.replaceChildren(...labels);
  };
  const drawValue = () => {
    const i = Math.max(
      0,
      st.row.choices.findIndex((c) => c.value === st.row.value),
    );
    const m = stepMarks(i, st.row.choices.length);
    // the track and its fill are the rail's own pseudo-elements; fill and knob move by transforms
    // only and without a transition, so a change costs no layout and no animation frames
    rail.style.setProperty('--fill', String(m.fill / 100));
    knob.style.transform = `translateX(${m.knob}%)`;
    labels.forEach((b, j) => {
      b.classList.toggle('on', j === i);
    });
    setDisabled(el, st.row.disabled);
  };
  return listRowView(el, st, isStepsRow, drawChoices, drawValue);
}

// --- option buttons and the segmented control ---------------------------------------------------

function choiceButton(c: Choice<SetupValue>, onPick: () => void): HTMLButtonElement {
  return h(
    'button',
    { class: 'cf-opt', attrs: { type: 'button', disabled: c.disabled }, on: { click: onPick } },
    h('span', { text: c.label }),
    c.tag ? h('span', { class: 'cf-tag', text: c.tag }) : null,
  );
}

function optionsView(first: Extract<Row, { type: 'options' | 'segment' }>, act: RowActions): RowView {
  const st = { row: first };
  const group = h('div', {
    class: st.row.type === 'segment' ? 'cf-segment' : 'cf-opts',
    attrs: { role: 'radiogroup' },
  });
  const el =
    st.row.label === undefined
      ? h('div', { class: 'cf-row cf-options cf-inline' }, group, helpButton(st.row.help, act))
      : h('div', { class: 'cf-row cf-options' }, labelLine(st.row, act), group);
  let buttons: HTMLButtonElement[] = [];
  const drawChoices = () => {
    buttons = st.row.choices.map((c) =>
      choiceButton(c, () => !st.row.disabled && act.change(st.row.path, c.value)),
    );
    group.replaceChildren(...buttons);
  };
  const drawValue = () => {
    st.row.choices.forEach((c, i) => {
      const b = buttons[i];
      if (!b) return;
      b.classList.toggle('on', c.value === st.row.value);
      b.setAttribute('aria-checked', String(c.value === st.row.value));
    });
    setDisabled(el, st.row.disabled);
  };
  return listRowView(el, st, isOptionsRow, drawChoices, drawValue);
}

// --- switches, check boxes and the toggle button ------------------------------------------------

function flagView(first: Extract<Row, { type: 'switch' | 'check' | 'toggle' }>, act: RowActions): RowView {
  let row = first;
  const kind = row.type;
  const flip = () => {
    if (!row.disabled) act.change(row.path, !row.on);
  };
  const text = h('span', { class: 'cf-flag-text' });
  const mark = kind === 'switch' ? switchMark() : kind === 'check' ? checkMark() : toggleMark();
  const help = helpButton(row.help, act);
  // the whole row flips the key; its "?" only explains it
  const el = h(
    'div',
    {
      class: `cf-row cf-flag cf-${kind}row`,
      attrs: { role: kind === 'check' ? 'checkbox' : 'switch', tabindex: 0 },
      on: {
        click: (ev) => {
          if (!help?.contains(ev.target as Node)) flip();
        },
        keydown: (ev) => {
          if (ev.target === el && (ev.key === 'Enter' || ev.key === ' ')) {
            ev.preventDefault();
            flip();
          }
        },
      },
    },
    kind === 'switch' ? [text, help, mark] : [mark, text, help],
  );
  const draw = () => {
    setText(text, row.label ?? '');
    el.classList.toggle('on', row.on);
    el.setAttribute('aria-checked', String(row.on));
    if (row.disabled) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
    setDisabled(el, row.disabled);
  };
  draw();
  return {
    el,
    update(next) {
      if (next.type !== kind) return;
      row = next;
      draw();
    },
  };
}

// --- fields ---------------------------------------------------------------------------------------

function fieldView(first: Extract<Row, { type: 'field' }>, act: RowActions): RowView {
  let row = first;
  const typed = () => {
    const kept = act.type(row.path, input.value);
    if (kept !== input.value) {
      input.value = kept;
      input.setSelectionRange(kept.length, kept.length);
    }
  };
  const input = h('input', {
    class: 'cf-input',
    attrs: {
      type: 'text',
      inputmode: row.input === 'digits' ? 'numeric' : row.input === 'decimal' ? 'decimal' : undefined,
      placeholder: row.placeholder,
      'aria-label': row.label ?? row.placeholder ?? row.id,
      autocomplete: 'off',
      enterkeyhint: 'done',
      maxlength: row.input === 'text' ? undefined : row.maxLength,
    },
    on: {
      // an input method's composition is left alone until it ends
      input: (ev) => {
        if (!(ev as InputEvent).isComposing) typed();
      },
      compositionend: typed,
      keydown: (ev) => {
        if (ev.key === 'Enter') input.blur();
      },
      blur: () => {
        if (input.value !== row.value) input.value = row.value;
      },
    },
  });
  input.value = row.value;
  const el = h(
    'div',
    { class: `cf-row cf-field cf-field-${row.input}` },
    labelLine(row, act),
    h(
      'div',
      { class: 'cf-input-wrap' },
      input,
      row.unit ? h('span', { class: 'cf-unit', text: row.unit }) : null,
    ),
  );
  return {
    el,
    update(next) {
      if (next.type !== 'field') return;
      row = next;
      if (document.activeElement !== input && input.value !== row.value) input.value = row.value;
      input.disabled = row.disabled === true;
      setDisabled(el, row.disabled);
    },
  };
}

// --- notes --------------------------------------------------------------------------------------

function noteView(first: Extract<Row, { type: 'note' | 'line' }>, act: RowActions): RowView {
  const text = h('span');
  const el = h('div', { class: `cf-row cf-${first.type}` }, text, helpButton(first.help, act));
  setText(text, first.text);
  return {
    el,
    update(next) {
      if (next.type === 'note' || next.type === 'line') setText(text, next.text);
    },
  };
}

/** The view of a row. */
export function rowView(row: Row, act: RowActions): RowView {
  switch (row.type) {
    case 'steps':
      return stepsView(row, act);
    case 'options':
    case 'segment':
      return optionsView(row, act);
    case 'switch':
    case 'check':
    case 'toggle':
      return flagView(row, act);
    case 'field':
      return fieldView(row, act);
    case 'note':
    case 'line':
      return noteView(row, act);
    default: {
      const never: never = row;
      return never;
    }
  }
}
