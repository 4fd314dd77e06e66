// The hand-history sheet of a record whose hands were kept: the number of hands and two ways out,
// a file (the share sheet where the platform shares files, else a download) and a copy.
import { currentAccount } from '../accounts/index.ts';
import { Dialog } from '../shell/index.ts';
import { copyLongText } from './export-view.ts';
import { saveText } from './files.ts';
import { loadStayLog } from './logstore.ts';
import { handHistoryFile, handHistoryName } from './phh.ts';
import type { GameRecord } from './records.ts';

export const HISTORY_TITLE = '本局牌谱';
export const EXPORT_FILE = '导出牌谱文件';
export const COPY_HISTORY = '复制牌谱';
export const COPIED = '牌谱已复制';
const TYPE = 'text/plain;charset=utf-8';

const timeZone = (): string => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
};

/** Opens the sheet; false when the record has no kept hands. */
export async function openHandHistory(record: GameRecord): Promise<boolean> {
  const account = currentAccount();
  if (!account) return false;
  const log = await loadStayLog(account.id, record.ts, record.roomId);
  if (!log || log.hands.length === 0) return false;
  const lines = [`${log.hands.length} 手`];
  if (log.dropped > 0) lines.push(`更早的 ${log.dropped} 手没有保存`);
  const choice = await Dialog.open({ title: HISTORY_TITLE, lines, class: 'cr-hist-dlg' }, [
    { label: COPY_HISTORY, value: 'copy' },
    { label: EXPORT_FILE, value: 'file', kind: 'pri' },
  ]);
  if (choice === undefined) return true;
  const name = handHistoryName(record.code, record.ts);
  const text = handHistoryFile(log, timeZone());
  if (choice === 'file') await saveText(name, text, TYPE);
  else await copyLongText(text, COPIED, { name, type: TYPE, bom: false });
  return true;
}
