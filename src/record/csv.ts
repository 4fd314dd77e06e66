// The bills export: comma-separated lines for a spreadsheet, newest record first.
import { gameType } from './categories.ts';
import { stampText } from './numbers.ts';
import type { GameRecord } from './records.ts';

export const CSV_HEADER = '日期,游戏类型,牌局,输赢,局数,带入';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// Line breaks and other control characters would split a record or hide in a cell.
const CONTROLS = /[\p{Cc}\u2028\u2029]/gu;

/**
 * A text field in double quotes with inner quotes doubled. Control characters become spaces, and a
 * text that a spreadsheet would take for a formula gets a leading apostrophe inside the quotes.
 */
export function csvText(text: string): string {
  const clean = text.replace(CONTROLS, ' ');
  // A control turned space in front of "=" must not unguard it either.
  const guarded = FORMULA_START.test(text) || FORMULA_START.test(clean.trimStart()) ? `'${clean}` : clean;
  return `"${guarded.replace(/"/g, '""')}"`;
}

const whole = (n: number): string => String(Math.round(n));

export const csvLine = (r: GameRecord): string =>
  [stampText(r.ts), gameType(r.kindTag), csvText(r.room), whole(r.net), whole(r.hands), whole(r.buyin)].join(
    ',',
  );

/** The header, then one line per record of the period (given oldest first), newest first. */
export function billsCsv(periodRecords: readonly GameRecord[]): string {
  const lines = [CSV_HEADER];
  for (let i = periodRecords.length - 1; i >= 0; i--) lines.push(csvLine(periodRecords[i] as GameRecord));
  return lines.join('\n');
}
