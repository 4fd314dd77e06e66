// The short time of a message row: minutes or hours ago, yesterday with its clock time, or the
// month and day.
import { type Calendar, DAY_MS, dateText, localCalendar } from './calendar.ts';

const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

export function relativeTime(time: number, now: number, cal: Calendar = localCalendar): string {
  const d = now - time;
  if (d < HOUR_MS) return `${Math.max(1, Math.floor(d / 60_000))}分钟前`;
  if (d < DAY_MS) return `${Math.floor(d / HOUR_MS)}小时前`;
  const p = cal.parts(time);
  const clockText = `${two(p.h)}:${two(p.mi)}`;
  if (dateText(time, cal) === dateText(now - DAY_MS, cal)) return `昨天 ${clockText}`;
  return `${two(p.mo)}-${two(p.d)} ${clockText}`;
}
