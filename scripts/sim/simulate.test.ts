/*
 * Plays short simulator runs with the engine's own tables and bots and checks the reports they
 * return. Most runs start from one set of base options and a frozen clock, so two reports can be
 * compared whole. The checks go from chip conservation and refused options to duplicate deals,
 * intervals, the stop rule and the ladder, and pin parts of the printed text as well. Two tests
 * patch the shared Table prototype to force a failure, which has to be undone before the next
 * test. The last group starts the command in a child process to check its output and exit codes.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Table } from '../../src/engine/index.ts';
import { ladder } from './ladder.ts';
import { formatLadder, formatReport } from './report.ts';
import { PROFILE_NAMES, SimFailure, type SimOptions, type SimReport, simulate } from './simulate.ts';

/**
 * With time standing still, seconds and handsPerSecond come out as 0, so toEqual can compare whole
 * reports of repeated runs.
 */
const clock = () => 0;
const base: SimOptions = { hands: 150, seats: 8, profiles: PROFILE_NAMES, shortDeck: false, seed: 1 };

// A spy on Table.prototype reaches every table made afterwards, so one left in place would break
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('simulate', () => {
  // The long form of this check (about 21,000 hands) is documented in scripts/sim/README.md.
  test.each(
    [2, 3, 4, 5, 6, 7, 8].flatMap((seats) => [false, true].map((shortDeck) => [seats, shortDeck] as const)),
  )(
    'every profile at %i seats (short deck %s): every hand ends and no chip is created or lost',
    (seats, shortDeck) => {
      // The seed differs in each case: 20 for two seats on the standard deck, 21 on the short
      // deck, up to 81.
      const r = simulate({ ...base, seats, shortDeck, seed: seats * 10 + Number(shortDeck) }, clock);
      expect(r.hands).toBe(150);
      // The bots fit every decision to the legal record, so the table never has to refuse one.
      expect(r.fallbacks).toBe(0);
      // Busted seats buy in again, so every seat is dealt every hand.
      expect(r.profiles.reduce((a, p) => a + p.hands, 0)).toBe(150 * seats);
      // Chips only change hands: without a house fee the nets sum to zero.
      expect(r.profiles.reduce((a, p) => a + p.net, 0)).toBe(0);
      for (const p of r.profiles) {
        // A preflop raise also puts chips in voluntarily, so a hand counted for PFR must be
        // counted for VPIP too.
        expect(p.pfr).toBeLessThanOrEqual(p.vpip);
        expect(p.vpip).toBeGreaterThan(0);
        expect(p.vpip).toBeLessThanOrEqual(1);
      }
    },
  );

  test.each([false, true])(
    'with every side game on (short deck %s) the chips still add up and the games happen',
    (shortDeck) => {
      const sides = ['insurance', 'crit', 'squid', 'mushroom', 'jackpot'] as const;
      // Six seats satisfy the minimum of four players that sideOptions sets for the squid game.
      const o = { ...base, hands: 400, seats: 6, shortDeck, sides, seed: 11 };
      const r = simulate(o, clock);
      expect(r.hands).toBe(400);
      const seen = Object.keys(r.sideEvents);
      expect(seen).toEqual(
        expect.arrayContaining(['squid_start', 'squid_award', 'mushroom_win', 'jackpot_draw']),
      );
      // Insurance and bomb pots are standard-deck games.
      expect(seen.includes('insurance_offer')).toBe(!shortDeck);
      expect(seen.includes('crit_hand')).toBe(!shortDeck);
      expect(simulate(o, clock)).toEqual(r);
    },
  );

  test('a run repeats exactly from its seed', () => {
    const a = simulate({ ...base, hands: 200 }, clock);
    expect(simulate({ ...base, hands: 200 }, clock)).toEqual(a);
    // Only the profiles are compared here: the options hold the seed, so whole reports would
    // differ even if the play did not.
    expect(simulate({ ...base, hands: 200, seed: 2 }, clock).profiles).not.toEqual(a.profiles);
  });

  test('a lost chip stops the run, naming the hand and the seed', () => {
    let calls = 0;
    const real = Table.prototype.houseTotal;
    // A plain function is needed, since an arrow function would not receive the table as its own
    // this. The real total is passed through except on the seventh call, which comes out one chip
    // short.
    vi.spyOn(Table.prototype, 'houseTotal').mockImplementation(function (this: Table) {
      calls++;
      return real.call(this) - (calls === 7 ? 1 : 0);
    });
    // The bots start with 8 seats × 200 chips = 1600. Blaming hand 7 for the seventh call relies
    // on houseTotal being called once a hand.
    expect(() => simulate({ ...base, seed: 42 }, clock)).toThrow(
      new SimFailure(7, 42, 'chips not conserved: 1600 bought in, 1599 on the table'),
    );
  });

  test('a hand that stops without a decision stops the run', () => {
    vi.spyOn(Table.prototype, 'botDecide').mockReturnValue(null);
    expect(() => simulate({ ...base, seed: 9 }, clock)).toThrow(
      /^hand 1 \(seed 9\): the hand stopped with nobody to act/,
    );
  });

  test.each([
    [{ hands: 0 }, '--hands'],
    [{ seats: 1 }, '--seats'],
    [{ seats: 11 }, '--seats'],
    [{ profiles: ['normal', 'wizard'] }, 'unknown profile wizard'],
    [{ profiles: [] }, '--profiles'],
    [{ seed: -1 }, '--seed'],
    [{ sides: ['squid', 'poker dice'] as never }, 'unknown side game poker dice'],
  ])('bad options are refused: %o', (bad, message) => {
    // optionsProblem runs before any lane is built, so these cases play no hands. A string given
    // to toThrow need only be part of the message.
    expect(() => simulate({ ...base, ...bad }, clock)).toThrow(message);
  });

  test('the summary names every profile with its figures', () => {
    // Two profiles in turn over four seats take two seats each, so 20 hands make the 40 seat-hands
    // matched below.
    const text = formatReport(simulate({ ...base, hands: 20, profiles: ['normal', 'lag'], seats: 4 }, clock));
    expect(text).toMatch(/^20 hands, 4 seats, standard deck, seed 1/);
    // The label must be followed directly by the line break, which holds because the last column
    // is not padded.
    expect(text).toMatch(/\nnormal +2 +40 .*标准\n/);
    expect(text).toMatch(/\nlag +2 +40 .*松凶\n/);
  });
});

/** A report without its options (which differ in what is compared) and its clock figures. */
const played = (r: SimReport) => ({ ...r, options: null, seconds: 0, handsPerSecond: 0 });

describe('segments: fresh tables carry the stacks, the generators and the pools over', () => {
  const allSides = ['insurance', 'crit', 'squid', 'mushroom', 'jackpot'] as const;
  test.each([
    ['every profile', 1, { ...base, hands: 300, seed: 3 }],
    ['every side game on', 7, { ...base, hands: 300, seats: 6, sides: allSides, seed: 11 }],
    [
      'every side game on the short deck',
      3,
      { ...base, hands: 300, seats: 6, shortDeck: true, sides: allSides },
    ],
    [
      'a duplicate run with side games',
      5,
      { ...base, hands: 240, seats: 4, duplicate: true, sides: allSides },
    ],
  ] as const)('%s: a fresh table every %i hands plays exactly as one table', (_name, segment, o) => {
    // A segment longer than the run keeps play on one table throughout. The two runs differ in
    // this option, which is why played blanks the options.
    const whole = simulate({ ...o, segment: 100_000 }, clock);
    const cut = simulate({ ...o, segment }, clock);
    expect(played(cut)).toEqual(played(whole));
    expect(cut.hands).toBe(o.hands);
  });
});

describe('duplicate deals', () => {
  // Six different profiles at six seats let the seating be read back by name, and a segment of 7
  // makes the runs cross from one table to the next.
  const dup: SimOptions = {
    ...base,
    seats: 6,
    profiles: PROFILE_NAMES.slice(0, 6),
    duplicate: true,
    segment: 7,
  };

  test('every rotation is dealt the same deck, hand by hand, with the seating turned one seat on', () => {
    const decks = new Map<number, string[]>(); // deal → the deck each rotation saw
    const seating = new Map<number, string[]>(); // rotation → profile at each seat
    // 240 hands in six rotations are 40 deals. These fit in one block, so a rotation plays all its
    // deals before the next begins, and the map gathers the decks by deal number.
    const r = simulate({ ...dup, hands: 6 * 40 }, clock, undefined, (rotation, deal, t) => {
      // Right after the deal: the cards in the seats and those left in the deck, in order.
      const deck = JSON.stringify({ holes: t.seats.map((s) => s?.hole), rest: t.deck });
      decks.set(deal, [...(decks.get(deal) ?? []), deck]);
      if (deal === 1)
        seating.set(
          rotation,
          t.seats.map((s) => String(s?.profile)),
        );
    });
    expect(r.rotations).toBe(6);
    expect(decks.size).toBe(40);
    for (const [, seen] of decks) {
      expect(seen).toHaveLength(6);
      expect(new Set(seen).size).toBe(1);
    }
    expect(new Set([...decks.values()].map((d) => d[0])).size).toBe(40); // and each deal is new
    const names = dup.profiles;
    // Seat s in rotation r holds entry (s + r) % 6: in rotation 1, seat 0 has names[1] and seat 5
    // wraps round to names[0].
    for (let rot = 0; rot < 6; rot++)
      expect(seating.get(rot)).toEqual(names.map((_p, seat) => names[(seat + rot) % 6]));
  });

  test.each(['normal', 'lag', 'station'])(
    'a %s seat against a field of its own profile nets exactly 0: every rotation replays the same hands',
    (profile) => {
      // One profile fills all five seats, and the groups set the first place apart from the other
      // four. As the seating turns, the tested place takes each seat once per deal, so its net is
      // the sum of all five seats of the same hand, which is 0.
      const r = simulate(
        {
          ...base,
          hands: 5 * 60,
          seats: 5,
          profiles: [profile],
          groups: ['tested', 'field', 'field', 'field', 'field'],
          duplicate: true,
          block: 10,
        },
        clock,
      );
      const tested = r.profiles.find((p) => p.group === 'tested');
      expect(tested?.hands).toBe(300);
      expect(tested?.net).toBe(0);
      // Each block of 10 deals nets 0 by itself, so there is no spread between blocks and the
      // half-width is 0 rather than null.
      expect(tested?.ci95.bbPer100).toBe(0);
    },
  );

  test('hands are rounded up to whole deals, and stacks start every hand afresh unless told', () => {
    const r = simulate({ ...dup, hands: 100 }, clock);
    // 100 / 6 is rounded up to 17 deals, and 17 × 6 = 102 hands.
    expect([r.deals, r.hands, r.stacks]).toEqual([17, 102, 'reset']);
    expect(simulate({ ...dup, hands: 12, stacks: 'rebuy' }, clock).stacks).toBe('rebuy');
  });
});

describe('intervals and the stop rule', () => {
  test('every figure of a run of several blocks carries its interval', () => {
    const r = simulate({ ...base, hands: 400, block: 50 }, clock);
    expect(r.blocks).toBe(8);
    // 400 hands in blocks of 50 give 8 blocks. With fewer than two the half-widths would be null
    // and this would fail.
    for (const p of r.profiles) for (const half of Object.values(p.ci95)) expect(half).toBeGreaterThan(0);
    expect(formatReport(r)).toMatch(/\nnormal +1 +400 +[-+]\d+ ± \d+ +[-+]\d+\.\d ± \d+\.\d /);
  });

  test('until separated: it stops once the intervals are apart, before the hand limit', () => {
    // Four rotations of 25 deals make 100 hands a block, so the intervals are first compared after
    // 1,000 hands, far below the limit.
    const o: SimOptions = {
      ...base,
      seats: 4,
      profiles: ['station', 'normal'],
      duplicate: true,
      untilSeparated: true,
      hands: 40_000,
      block: 25,
    };
    const r = simulate(o, clock);
    expect(r.stop).toBe('separated');
    expect(r.hands).toBeLessThan(40_000);
    expect(r.blocks).toBeGreaterThanOrEqual(10);
    expect(r.overlapping).toEqual([]);
    const [station, normal] = r.profiles;
    const gap = (normal?.bbPer100 ?? 0) - (station?.bbPer100 ?? 0);
    // Apart means that the gap between the rates exceeds both half-widths together. Profiles are
    // reported in seating order, so station comes first.
    expect(gap).toBeGreaterThan((normal?.ci95.bbPer100 ?? 0) + (station?.ci95.bbPer100 ?? 0));
    expect(formatReport(r)).toContain('stopped: the bb/100 intervals of station, normal are apart after');
  });

  test('until separated: it stops at the hand limit and names the profiles still overlapping', () => {
    const r = simulate(
      { ...base, seats: 4, profiles: ['normal', 'hard'], untilSeparated: true, hands: 600, block: 20 },
      clock,
    );
    // Without duplicate there is one rotation, so 600 hands in blocks of 20 make 30 blocks.
    expect([r.stop, r.hands, r.blocks]).toEqual(['limit', 600, 30]);
    expect(r.overlapping).toEqual([['normal', 'hard']]);
    expect(formatReport(r)).toContain('stopped at the limit of 600 hands');
  });

  test('until separated needs two different profiles', () => {
    // Two entries are not enough: the check counts distinct groups, and nit twice is one group.
    expect(() => simulate({ ...base, profiles: ['nit', 'nit'], untilSeparated: true }, clock)).toThrow(
      '--until-separated needs at least two different profiles',
    );
  });
});

describe('the ladder', () => {
  test('ranks the profiles by bb/100 against the field and measures the label steps over the same deals', () => {
    const tested = ['easy', 'normal', 'hard', 'master'];
    const l = ladder({ ...base, hands: 4 * 50, seats: 4, field: 'normal', tested, block: 10 }, clock);
    expect(l.rows.map((r) => r.profile).sort()).toEqual([...tested].sort());
    const rates = l.rows.map((r) => r.figures.bbPer100);
    // The copy matters, because sort works in place and would otherwise compare the array with
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    for (const r of l.rows) expect(r.figures.hands).toBe(200); // the seat under test, every rotation
    // The field's own profile in the seat under test is an exact replay of the field: 0 ± 0.
    const normal = l.rows.find((r) => r.profile === 'normal')?.figures;
    expect([normal?.net, normal?.ci95.bbPer100]).toEqual([0, 0]);
    expect(l.steps.map((s) => [s.weaker, s.stronger])).toEqual([
      ['easy', 'normal'],
      ['normal', 'hard'],
      ['hard', 'master'],
    ]);
    const rate = (p: string) => l.rows.find((r) => r.profile === p)?.figures.bbPer100 ?? 0;
    // All profiles play the same number of hands, so the paired difference must equal the plain
    // difference of the two rates, up to floating-point error.
    for (const s of l.steps) expect(s.difference.ratio).toBeCloseTo(rate(s.stronger) - rate(s.weaker), 9);
    // The sign between the labels is a true minus, not a hyphen, and the stronger label comes
    // first.
    expect(formatLadder(l)).toContain('高手 (hard) − 标准 (normal)');
  });
});

describe('the sim command', () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // The script path is relative, so the child must start in the repository root. It runs on the
  // same Node binary, with tsx loading the TypeScript.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/sim/index.ts', ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  test('prints a JSON report and exits 0; bad arguments exit 2 with a message', () => {
    const ok = run('--hands', '30', '--seats', '3', '--profiles', 'normal,nit', '--seed', '5', '--json');
    expect(ok.status).toBe(0);
    const report = JSON.parse(ok.stdout) as {
      hands: number;
      profiles: { profile: string; ci95: { bbPer100: number | null } }[];
      series?: unknown;
    };
    expect(report.hands).toBe(30);
    expect(report.profiles.map((p) => p.profile)).toEqual(['normal', 'nit']);
    // 30 hands are a single block, so the value is null; the test asks only that the key survives
    // into the JSON.
    expect(report.profiles[0]?.ci95).toHaveProperty('bbPer100');
    // The report from simulate does hold the block series, but the command leaves it out of its
    // JSON.
    expect(report.series).toBeUndefined();

    const bad = run('--profiles', 'normal,wizard');
    expect(bad.status).toBe(2);
    expect(bad.stderr).toContain('unknown profile wizard');
  });
});
