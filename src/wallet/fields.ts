// The wallet's text fields: amounts with two decimals, and digits-only fields (safe-box and gift
// amounts, player IDs). Each keeps what its filter allows on every keystroke.
import { h } from '../shell/index.ts';
import { filterAmount, filterDigits } from './amounts.ts';

function field(
  keep: (text: string) => string,
  inputmode: 'decimal' | 'numeric',
  max: number,
  placeholder: string,
  label: string,
  cls: string,
  changed?: () => void,
): HTMLInputElement {
  const f = h('input', {
    class: cls,
    attrs: { type: 'text', inputmode, maxlength: max, placeholder, autocomplete: 'off', 'aria-label': label },
  });
  f.addEventListener('input', () => {
    const kept = keep(f.value);
    if (kept !== f.value) f.value = kept;
    changed?.();
  });
  return f;
}

/** An amount field: digits and one point, two decimals at most. */
export const amountField = (max: number, placeholder: string, label: string, changed?: () => void) =>
  field((t) => filterAmount(t, max), 'decimal', max, placeholder, label, 'lm-field wl-amount', changed);

/** A field of digits only. */
export const digitsField = (max: number, placeholder: string, label: string, changed?: () => void) =>
  field((t) => filterDigits(t, max), 'numeric', max, placeholder, label, 'lm-field', changed);
