// The language dialog: "简体中文" and "English", shown as written, the current one marked and
// English disabled while the table is missing. Picking English loads the layer first, with a
// loading hint when that takes a moment.
import { after, Dialog, hideToast, LocalStore, showToast } from '../shell/index.ts';
import { isTableMissing, loadLayerWithin } from './load.ts';
import { LANG_KEY, type Lang, lang, ok, setLanguage, storedLanguage } from './mode.ts';
import { installLayer } from './start.ts';

export const LANGUAGE_TITLE = '语言';
export const CLOSE_LABEL = '关闭';
export const LANGUAGE_NAMES: Readonly<Record<Lang, string>> = { zh: '简体中文', en: 'English' };
export const SWITCHED_TOAST: Readonly<Record<Lang, string>> = {
  zh: '已切换为简体中文',
  en: 'Language: English',
};
export const LOADING_TEXT = '英文加载中…';
export const LOAD_FAILED = '英文版加载失败，请检查网络后重试';

/** A load quicker than this shows no loading hint. */
const LOADING_HINT_MS = 150;
/** How long a player's pick of English waits for the chunk. */
const PICK_WAIT_MS = 15_000;

/** Loads the layer for a pick of English; false (and a toast) when it cannot come. */
async function ensureLayer(): Promise<boolean> {
  if (ok()) return true;
  let hinted = false;
  const cancelHint = after(LOADING_HINT_MS, () => {
    hinted = true;
    showToast(LOADING_TEXT, PICK_WAIT_MS);
  });
  const m = await loadLayerWithin(PICK_WAIT_MS, installLayer);
  cancelHint();
  if (hinted) hideToast();
  if (m && installLayer(m)) return true;
  showToast(LOAD_FAILED, 3000);
  return false;
}

/** Opens the language dialog; true when the language changed. */
export async function chooseLanguage(): Promise<boolean> {
  const current = lang();
  const choice = await Dialog.open<Lang | 'close'>(
    {
      title: LANGUAGE_TITLE,
      menu: (['zh', 'en'] as const).map((l) => ({
        label: LANGUAGE_NAMES[l],
        value: l,
        current: l === current,
        disabled: l === 'en' && current !== 'en' && isTableMissing(),
        raw: true,
      })),
    },
    [{ label: CLOSE_LABEL, value: 'close' }],
  );
  if (choice === undefined || choice === 'close') return false;
  if (choice === current) {
    // Chinese picked while a stored English could not be honoured this launch: the player's word now
    if (choice === 'zh' && storedLanguage() === 'en') LocalStore.set(LANG_KEY, 'zh');
    return false;
  }
  if (choice === 'en' && !(await ensureLayer())) return false;
  setLanguage(choice);
  if (lang() !== choice) return false;
  showToast(SWITCHED_TOAST[choice]);
  return true;
}
