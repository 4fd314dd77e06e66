// The simulator's plain summaries: one line per profile with 95 % intervals, then the run's
// totals; and the ladder, ranked, with the steps between the strength labels.
import type { LadderReport } from './ladder.ts';
import type { SimReport } from './simulate.ts';

/**
 * The sign comes from the unrounded number, so -0.04 at one digit prints as "-0.0", while an exact
 * zero carries no sign. Math.abs keeps toFixed from adding a second minus.
 */
const signed = (x: number, digits: number) =>
  `${x > 0 ? '+' : x < 0 ? '-' : ''}${Math.abs(x).toFixed(digits)}`;

/** "+12.3 ± 4.1"; the spread is "?" when it is unknown (a single block). */
export function plusMinus(x: number, half: number | null, digits = 1): string {
  return `${signed(x, digits)} ± ${half === null ? '?' : half.toFixed(digits)}`;
}

/** "25.1% ± 0.3" for a share. */
function sharePlusMinus(x: number, half: number | null): string {
  // Both arguments are fractions of 1 and are scaled alike, so 0.251 and 0.003 give "25.1% ± 0.3",
  // with the spread in percentage points.
  return `${(x * 100).toFixed(1)}% ± ${half === null ? '?' : (half * 100).toFixed(1)}`;
}

/** Columns laid out under their heads: the `left` ones and the last left-aligned, the rest right-aligned. */
function columns(head: readonly string[], rows: readonly (readonly string[])[], left = [0]): string[] {
  // The head counts as a cell too, so a column keeps its width when there are no rows; a missing
  // cell counts as empty.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => (row[i] ?? '').length)));
  // The last column is tested for first and never padded, so it adds no trailing blanks and wide
  // characters in the labels cannot push another column out of line.
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) =>
        i === head.length - 1 ? c : left.includes(i) ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0),
      )
      .join('  ');
  return [line(head), ...rows.map(line)];
}

function tableLine(r: SimReport): string {
  const o = r.options;
  // The small blind is written here as a plain 1, in step with SB in simulate.ts, so a change
  // there needs one here. A missing or empty side list adds nothing.
  return `${o.seats} seats, ${o.shortDeck ? 'short deck' : 'standard deck'}, seed ${o.seed}, blinds 1/${r.bb}, ${stackText(r.startStack, r.stacks)}${o.sides?.length ? `, side games ${o.sides.join(', ')}` : ''}`;
}

function stackText(start: number, rule: SimReport['stacks']): string {
  return rule === 'reset' ? `every hand from stacks of ${start}` : `stacks ${start}, rebuy below 1 bb`;
}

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
  // Cells meet their heads by position alone, so a column must be added or moved in both lists.
  const rows = r.profiles.map((p) => [
    p.group,
    String(p.seats),
    String(p.hands),
    plusMinus(p.net, p.ci95.net, 0),
    plusMinus(p.bbPer100, p.ci95.bbPer100),
    sharePlusMinus(p.vpip, p.ci95.vpip),
    sharePlusMinus(p.pfr, p.ci95.pfr),
    sharePlusMinus(p.showdown, p.ci95.showdown),
    p.msPerDecision.toFixed(3),
    p.label,
  ]);
  const duplicate =
    r.rotations > 1
      ? `duplicate: ${r.deals} deals replayed in ${r.rotations} rotations of the seating; `
      : '';
  // Parts that do not apply are spread as empty arrays and leave no gap, while '' is a wanted
  // blank line. The words on conserved chips need no check here: simulate throws on a mismatch and
  // then returns no report.
  return [
    `${r.hands} hands, ${tableLine(r)}`,
    `${duplicate}95 % intervals over ${r.blocks} blocks of ${r.blockDeals} deals`,
    '',
    ...columns(head, rows),
    '',
    ...(r.stop ? [stopLine(r)] : []),
    `${r.decisions} decisions, ${r.fallbacks} refused, ${r.rebuys} ${r.stacks === 'reset' ? 'top-ups' : 'rebuys'}, ${r.seconds.toFixed(2)} s, ${r.handsPerSecond.toFixed(0)} hands/s; chips conserved after every hand`,
    ...(Object.keys(r.sideEvents).length > 0
      ? [
          `side games: ${Object.entries(r.sideEvents)
            .map(([type, n]) => `${type} ${n}`)
            .join(', ')}`,
        ]
      : []),
  ].join('\n');
}

function stopLine(r: SimReport): string {
  const names = [...new Set(r.profiles.map((p) => p.group))].join(', ');
  if (r.stop === 'separated')
    return `stopped: the bb/100 intervals of ${names} are apart after ${r.blocks} blocks (${r.hands} hands)`;
  const pairs = r.overlapping.map(([a, b]) => `${a} and ${b}`).join('; ');
  // This prints the limit asked for; the hands played can exceed it, as 100 hands in six rotations
  // are rounded up to 102.
  return `stopped at the limit of ${r.options.hands} hands: the bb/100 intervals still overlap for ${pairs}`;
}

const VERDICT = {
  holds: 'the stronger label wins',
  reversed: 'REVERSED: the weaker label wins',
  open: 'not separated: the interval holds 0',
} as const;

export function formatLadder(l: LadderReport): string {
  const head = ['rank', 'profile', 'bb/100', 'net', 'VPIP', 'PFR', 'showdown', 'label'];
  // The rank is just the position, so the rows must arrive already sorted, best first.
  const rows = l.rows.map((row, i) => {
    const p = row.figures;
    return [
      String(i + 1),
      row.profile,
      plusMinus(p.bbPer100, p.ci95.bbPer100),
      plusMinus(p.net, p.ci95.net, 0),
      sharePlusMinus(p.vpip, p.ci95.vpip),
      sharePlusMinus(p.pfr, p.ci95.pfr),
      sharePlusMinus(p.showdown, p.ci95.showdown),
      row.label,
    ];
  });
  const labelOf = (name: string) => l.rows.find((r) => r.profile === name)?.label ?? name;
  const o = l.options;
  // The [1] passed to columns replaces its default, so the names are left-aligned and the rank
  // numbers right-aligned.
  return [
    `ladder: each profile in one of ${l.seats} seats against ${l.seats - 1} × ${l.field}, ${o.shortDeck ? 'short deck' : 'standard deck'}, seed ${o.seed}, ${stackText(l.startStack, l.stacks)}`,
    `duplicate: ${l.deals} deals replayed in ${l.rotations} rotations, ${l.handsEach} hands for each profile; 95 % intervals over ${l.blocks} blocks of ${l.blockDeals} deals`,
    '',
    ...columns(head, rows, [1]),
    '',
    'strength labels, the difference in bb/100 paired over the same deals:',
    ...l.steps.map(
      (s) =>
        `  ${labelOf(s.stronger)} (${s.stronger}) − ${labelOf(s.weaker)} (${s.weaker}): ${plusMinus(s.difference.ratio, s.difference.half)}  ${VERDICT[s.verdict]}`,
    ),
    '',
    `${l.rows.length * l.handsEach} hands in ${l.seconds.toFixed(1)} s`,
  ].join('\n');
}
