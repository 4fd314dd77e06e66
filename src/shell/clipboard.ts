// Copy to the clipboard, reporting through the toast. When the clipboard is missing or refuses,
// a hidden text field and the copy command are tried; when that fails too, the text itself is
// shown so the player can read it: in the toast, or in the caller's own way for a long text.
import { h } from './dom.ts';
import { showToast } from './toast.ts';

export type CopyRoute = 'clipboard' | 'command' | 'shown';

function copyByCommand(text: string): boolean {
  const field = h('textarea', { class: 'lm-copy-field', attrs: { readonly: true, 'aria-hidden': 'true' } });
  field.value = text;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * Copies the text and tells the player; resolves to the route that worked. `show` replaces the
 * toast that shows the text when both copy routes fail (a long export shows it in a dialog).
 */
export async function copyText(
  text: string,
  successMessage?: string,
  show: (text: string) => void = showToast,
): Promise<CopyRoute> {
  const ok = successMessage || '已复制';
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    showToast(ok);
    return 'clipboard';
  } catch {
    if (copyByCommand(text)) {
      showToast(ok);
      return 'command';
    }
    show(text);
    return 'shown';
  }
}
