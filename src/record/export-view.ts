// Copying long texts (the bills export, a hand history). When neither copy route works, the text
// is shown in a dialog with a read-only, selectable field and a button that saves it as a file; a
// toast would be unreadable for a hundred lines and gone in seconds.
import { clock, copyText, Dialog, h, showToast } from '../shell/index.ts';
import { saveText } from './files.ts';
import { dateText } from './numbers.ts';
import { EXPORT_EMPTY, exportedMessage, exportPlan } from './pages.ts';
import type { BillPeriod } from './periods.ts';
import type { GameRecord } from './records.ts';

export const COPY_FAILED_TITLE = '复制没有成功，可以手动复制或保存为文件';
export const SAVE_FILE = '保存为文件';
export const CLOSE = '关闭';

/** UTF-8 with a byte-order mark, so spreadsheets read the Chinese. */
const BOM = '\ufeff';

export interface FileOffer {
  readonly name: string;
  readonly type: string;
  readonly bom: boolean;
}

/** The dialog that shows a text which could not be copied, with its "保存为文件". */
export function showLongText(text: string, file: FileOffer): void {
  const field = h('textarea', {
    class: 'cr-long-field',
    attrs: { readonly: true, rows: 10, 'aria-label': COPY_FAILED_TITLE, translate: 'no' },
  });
  field.value = text;
  void Dialog.open(
    { title: COPY_FAILED_TITLE, body: field, class: 'cr-long-dlg' },
    [
      { label: CLOSE, value: 'close' },
      { label: SAVE_FILE, value: 'save', kind: 'pri' },
    ],
    { onMount: () => field.select() },
  ).then((v) => {
    if (v === 'save') void saveText(file.name, (file.bom ? BOM : '') + text, file.type);
  });
}

/** Copies a long text; a failed copy shows it in the dialog above. */
export function copyLongText(text: string, message: string, file: FileOffer): Promise<unknown> {
  return copyText(text, message, () => showLongText(text, file));
}

/** `exportBills` (): the period's records (the detail filter does not apply) to the clipboard. */
export async function exportBills(all: readonly GameRecord[], period: BillPeriod): Promise<void> {
  const now = clock.now();
  const plan = exportPlan(all, period, now);
  if (plan.empty) {
    showToast(EXPORT_EMPTY);
    return;
  }
  await copyLongText(plan.text, exportedMessage(plan.count), {
    name: `lumora-bills-${dateText(now)}.csv`,
    type: 'text/csv;charset=utf-8',
    bom: true,
  });
}
