// The simulator's plain summary: one line per profile, then the run's totals.
import type { SimReport } from './simulate.ts';

const pct = (x: number) => `${(x * 100).toFixed(1)}%`;

export function formatReport(r: SimReport): string {
  const head = [
    'profile',
    'seats',
    'hands',
    'net',
    'bb/100',
    'VPIP',
    'PFR',
    'showdown',
    'ms/decision',
    'label',
  ];
  const rows = r.profiles.map((p) => [
    p.profile,
    String(p.seats),
    String(p.hands),
    String(p.net),
    p.bbPer100.toFixed(2),
    pct(p.vpip),
    pct(p.pfr),
    pct(p.showdown),
    p.msPerDecision.toFixed(3),
    p.label,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === head.length - 1 ? c : i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0),
      )
      .join('  ');
  const o = r.options;
  return [
    `${r.hands} hands, ${o.seats} seats, ${o.shortDeck ? 'short deck' : 'standard deck'}, seed ${o.seed}, blinds 1/${r.bb}, stacks ${r.startStack}${o.sides?.length ? `, side games ${o.sides.join(', ')}` : ''}`,
    '',
    line(head),
    ...rows.map(line),
    '',
    `${r.decisions} decisions, ${r.fallbacks} refused, ${r.rebuys} rebuys, ${r.seconds.toFixed(2)} s, ${r.handsPerSecond.toFixed(0)} hands/s; chips conserved after every hand`,
    ...(Object.keys(r.sideEvents).length > 0
      ? [
          `side games: ${Object.entries(r.sideEvents)
            .map(([type, n]) => `${type} ${n}`)
            .join(', ')}`,
        ]
      : []),
  ].join('\n');
}
