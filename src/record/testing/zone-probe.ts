// Run in a child process with TZ set: prints the bills-period starts and by-day series for a
// daylight-saving change, as JSON, so a test can check them in a zone that has one.
import { billsRecords, billsStart, inRecentDays } from '../periods.ts';
import { byDay } from '../trend.ts';
import { at, record } from './records.ts';

const now = at('2024-03-12 10:00'); // New York moved its clocks forward on Sunday 2024-03-10
const records = [
  record({ ts: at('2024-03-06 00:00'), net: 5 }),
  record({ ts: at('2024-03-05 23:59'), net: 7 }),
  record({ ts: at('2024-03-10 01:30'), net: 10 }),
  record({ ts: at('2024-03-10 03:30'), net: 20 }),
  record({ ts: at('2024-03-11 00:00'), net: 40 }),
];
const day = byDay(billsRecords(records, 7, now), 7, now);
process.stdout.write(
  JSON.stringify({
    start: new Date(billsStart(7, now)).toString(),
    offsets: [billsStart(7, now), now].map((t) => new Date(t).getTimezoneOffset()),
    taken: billsRecords(records, 7, now).map((r) => r.net),
    values: day.values,
    labels: day.labels,
    recent3: records.map((r) => inRecentDays(r, 3, now)),
  }),
);
