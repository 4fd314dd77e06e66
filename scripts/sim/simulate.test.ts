import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Table } from '../../src/engine/index.ts';
import { formatReport } from './report.ts';
import { PROFILE_NAMES, SimFailure, type SimOptions, simulate } from './simulate.ts';

const clock = () => 0;
const base: SimOptions = { hands: 150, seats: 8, profiles: PROFILE_NAMES, shortDeck: false, seed: 1 };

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
      const r = simulate({ ...base, seats, shortDeck, seed: seats * 10 + Number(shortDeck) }, clock);
      expect(r.hands).toBe(150);
      // The bots fit every decision to the legal record, so the table never has to refuse one.
      expect(r.fallbacks).toBe(0);
      // Busted seats buy in again, so every seat is dealt every hand.
      expect(r.profiles.reduce((a, p) => a + p.hands, 0)).toBe(150 * seats);
      // Chips only change hands: without a house fee the nets sum to zero.
      expect(r.profiles.reduce((a, p) => a + p.net, 0)).toBe(0);
      for (const p of r.profiles) {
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
    expect(simulate({ ...base, hands: 200, seed: 2 }, clock).profiles).not.toEqual(a.profiles);
  });

  test('a lost chip stops the run, naming the hand and the seed', () => {
    let calls = 0;
    const real = Table.prototype.houseTotal;
    vi.spyOn(Table.prototype, 'houseTotal').mockImplementation(function (this: Table) {
      calls++;
      return real.call(this) - (calls === 7 ? 1 : 0);
    });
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
    expect(() => simulate({ ...base, ...bad }, clock)).toThrow(message);
  });

  test('the summary names every profile with its figures', () => {
    const text = formatReport(simulate({ ...base, hands: 20, profiles: ['normal', 'lag'], seats: 4 }, clock));
    expect(text).toMatch(/^20 hands, 4 seats, standard deck, seed 1/);
    expect(text).toMatch(/\nnormal +2 +40 .*标准\n/);
    expect(text).toMatch(/\nlag +2 +40 .*松凶\n/);
  });
});

describe('the sim command', () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/sim/index.ts', ...args], {
      cwd: root,
      encoding: 'utf8',
    });

  test('prints a JSON report and exits 0; bad arguments exit 2 with a message', () => {
    const ok = run('--hands', '30', '--seats', '3', '--profiles', 'normal,nit', '--seed', '5', '--json');
    expect(ok.status).toBe(0);
    const report = JSON.parse(ok.stdout) as { hands: number; profiles: { profile: string }[] };
    expect(report.hands).toBe(30);
    expect(report.profiles.map((p) => p.profile)).toEqual(['normal', 'nit']);

    const bad = run('--profiles', 'normal,wizard');
    expect(bad.status).toBe(2);
    expect(bad.stderr).toContain('unknown profile wizard');
  });
});
