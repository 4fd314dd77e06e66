// A calendar in a named time zone, so the date rules can be tested in zones with daylight saving
// whatever zone the test process runs in.
import type { Calendar, LocalParts } from '../calendar.ts';

export interface ZoneCalendar extends Calendar {
  /** The moment of a wall time in the zone (month 1..12). */
  at(y: number, mo: number, d: number, h: number, mi: number): number;
}

export function zoneCalendar(timeZone: string): ZoneCalendar {
  const fmt = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const fields = (ms: number) => {
    const out: Record<string, number> = {};
    for (const p of fmt.formatToParts(ms)) if (p.type !== 'literal') out[p.type] = Number(p.value);
    return out;
  };
  const parts = (ms: number): LocalParts => {
    const f = fields(ms);
    return { y: f.year ?? 0, mo: f.month ?? 0, d: f.day ?? 0, h: f.hour ?? 0, mi: f.minute ?? 0 };
  };
  // Offset of the zone at a moment: its wall time read as UTC, minus the moment.
  const offset = (ms: number) => {
    const f = fields(ms);
    const wall = Date.UTC(
      f.year ?? 0,
      (f.month ?? 1) - 1,
      f.day ?? 1,
      f.hour ?? 0,
      f.minute ?? 0,
      f.second ?? 0,
    );
    return wall - Math.floor(ms / 1000) * 1000;
  };
  const at = (y: number, mo: number, d: number, h: number, mi: number) => {
    const wall = Date.UTC(y, mo - 1, d, h, mi);
    return wall - offset(wall - offset(wall));
  };
  return { parts, midnight: (y, mo, d) => at(y, mo, d, 0, 0), at };
}
