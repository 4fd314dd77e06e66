// Local calendar dates: the "today" of check-ins and activity windows, and the day difference that
// a daylight-saving shift cannot change. Dates travel as "YYYY-MM-DD" texts; the device's time zone
// comes in through a `Calendar`, so tests can run the same rules in any zone.

/** A moment's fields on the local calendar (month 1..12). */
export interface LocalParts {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
}

export interface Calendar {
  /** The local calendar fields of a moment (milliseconds since the epoch). */
  parts(ms: number): LocalParts;
  /** The moment of local midnight that starts the given day (month 1..12). */
  midnight(y: number, mo: number, d: number): number;
}

/** The device's own calendar. */
export const localCalendar: Calendar = {
  parts(ms) {
    const t = new Date(ms);
    return { y: t.getFullYear(), mo: t.getMonth() + 1, d: t.getDate(), h: t.getHours(), mi: t.getMinutes() };
  },
  midnight: (y, mo, d) => new Date(y, mo - 1, d).getTime(),
};

export const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day a moment falls on. */
export function dateText(ms: number, cal: Calendar = localCalendar): string {
  const p = cal.parts(ms);
  return `${String(p.y).padStart(4, '0')}-${two(p.mo)}-${two(p.d)}`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month and day of a "YYYY-MM-DD" text naming a real calendar day, else undefined. */
export function parseDate(text: string): { y: number; mo: number; d: number } | undefined {
  const m = DATE.exec(text);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return undefined;
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate(); // last day of that month
  return d <= days ? { y, mo, d } : undefined;
}

export function isDateText(v: unknown): v is string {
  return typeof v === 'string' && parseDate(v) !== undefined;
}

/**
 * Whole days from date a to date b (positive when b is later): the distance between their local
 * midnights, rounded, so a 23- or 25-hour day still counts as one. Undefined for a bad date.
 */
export function dayDiff(a: string, b: string, cal: Calendar = localCalendar): number | undefined {
  const pa = parseDate(a);
  const pb = parseDate(b);
  if (!pa || !pb) return undefined;
  return Math.round((cal.midnight(pb.y, pb.mo, pb.d) - cal.midnight(pa.y, pa.mo, pa.d)) / DAY_MS);
}

/** "{month}月{day}日" without leading zeros, for a valid date text. */
export function monthDayText(date: string): string {
  const p = parseDate(date);
  return p ? `${p.mo}月${p.d}日` : date;
}
