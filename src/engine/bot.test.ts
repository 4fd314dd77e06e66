/*
 * Checks the rule bot's decisions against hand-built table positions. A position is written as a
 * list of seats, `spot` turns it into the snapshot the bot reads, and the action, amount, reason
 * text and thinking time are compared. The bot's randomness comes from its seed, so several tests
 * run a second generator from the same seed and repeat the bot's draws in the same order; an
 * added, dropped or moved draw then shows as a mismatch. Other tests call the bot's helper methods
 * directly with small inputs.
 */
import { describe, expect, test } from 'vitest';
import { type BotSnapshot, type HistoryView, type LegalView, RuleBot } from './bot.ts';
import { parseCard } from './cards.ts';
import { mcEquity } from './equity.ts';
import { PCT } from './preflop.ts';
import { DEFAULTS, PROFILES, TUNABLE } from './profiles.ts';
import { createRng } from './rng.ts';

/**
 * One seat as a test writes it. `stack` is what is left behind the street bet, so bet plus stack
 * is the most the seat can have in on this street.
 */
interface SeatCase {
  readonly seat: number;
  readonly pos: string;
  readonly stack: number;
  readonly bet?: number;
  readonly hole?: string;
  readonly folded?: boolean;
}

interface Spot {
  readonly you: number;
  readonly players: readonly SeatCase[];
  readonly street?: string;
  readonly bb?: number;
  readonly history?: readonly HistoryView[];
  readonly board?: string;
  /** Chips from earlier streets; the street bets are added to it. */
  readonly dead?: number;
  /**
   * Size of the last raise step, used for the minimum raise; when left out it counts as one big
   * blind.
   */
  readonly lastRaise?: number;
}

/** A snapshot for the seat to act, with its legal record worked out the way the table does. */
function spot(s: Spot): BotSnapshot {
  const bb = s.bb ?? 2;
  const me = s.players.find((p) => p.seat === s.you)!;
  const curBet = Math.max(...s.players.map((p) => p.bet ?? 0));
  const myBet = me.bet ?? 0;
  // Capped at the stack as at the table: facing 120 with 80 behind, the amount to call is 80.
  const toCall = Math.min(Math.max(curBet - myBet, 0), me.stack);
  const othersCanAct = s.players.some((p) => p.seat !== s.you && !p.folded && p.stack > 0);
  const max = myBet + me.stack;
  // Unlike the table, this keeps no record of who has lost the right to raise, so a raise is
  // offered whenever the seat has chips beyond the call and an opponent can respond.
  const legal: LegalView = {
    fold: toCall > 0,
    check: toCall === 0,
    call: toCall > 0 ? toCall : null,
    raise:
      me.stack > toCall && othersCanAct
        ? {
            type: curBet > 0 ? 'raise' : 'bet',
            min: Math.min(curBet > 0 ? curBet + (s.lastRaise ?? bb) : bb, max),
            max,
          }
        : null,
    to_call: toCall,
  };
  // The pot is the dead chips plus the street bets, so 37 dead and a bet of 20 give 57. Hole cards
  // are passed for the acting seat alone; the other seats carry null, as a player would see them.
  return {
    legal,
    you: s.you,
    street: s.street ?? 'preflop',
    bb,
    pot: (s.dead ?? 0) + s.players.reduce((sum, p) => sum + (p.bet ?? 0), 0),
    current_bet: curBet,
    short_deck: false,
    history: s.history ?? [],
    board: (s.board ?? '').split(' ').filter(Boolean),
    players: s.players.map((p) => ({
      seat: p.seat,
      stack: p.stack,
      bet: p.bet ?? 0,
      in_hand: true,
      folded: p.folded ?? false,
      position: p.pos,
      hole_cards: p.seat === s.you && p.hole ? p.hole.split(' ') : null,
    })),
  };
}

/**
 * One history entry. Amounts follow the table's records: a raise gives the street total, a call
 * the chips added, so the big blind calling a raise to 6 is written as 4.
 */
const h = (seat: number, action: string, amount = 0, street = 'preflop'): HistoryView => ({
  street,
  seat,
  action,
  amount,
});

/** Six-handed blinds 1/2: seat 0 BTN, 1 SB, 2 BB, 3 LJ, 4 HJ, 5 CO. */
const POS6 = ['BTN', 'SB', 'BB', 'LJ', 'HJ', 'CO'] as const;
const BLINDS = [h(1, 'post_sb', 1), h(2, 'post_bb', 2)];

/**
 * `stacks` is the amount before the street bet: 200 with a bet of 6 leaves 194 behind. Only the
 * bot's seat is given cards.
 */
function sixHanded(you: number, hole: string, bets: Record<number, number>, stacks = 200): SeatCase[] {
  return POS6.map((pos, seat) => {
    const bet = bets[seat] ?? 0;
    return { seat, pos, stack: stacks - bet, bet, hole: seat === you ? hole : undefined };
  });
}

describe('profiles', () => {
  test('seven profiles with their labels; the rest comes from the defaults', () => {
    expect(Object.fromEntries(Object.entries(PROFILES).map(([k, v]) => [k, v.label]))).toEqual({
      easy: '新手',
      normal: '标准',
      hard: '高手',
      lag: '松凶',
      nit: '紧弱',
      station: '跟注站',
      master: '大师',
    });
    // The profile's own values must win over the defaults spread before them.
    expect(new RuleBot('hard', 1).p).toMatchObject({ ...DEFAULTS, mc: 700, A: 1.15, bluff: 0.14 });
    expect(new RuleBot('master', 1).p).toMatchObject({ pushF: 1.29, oppDecay: 0.529, riverBluffF: 1.448 });
  });

  test.each([
    ['easy', 150, 1.4, 0.6, 0.03, 0.1, false, 0.35, 0.06],
    ['normal', 400, 1, 1, 0.1, 0, true, 0, 0],
    ['hard', 700, 1, 1.15, 0.14, 0, true, 0, 0],
    ['lag', 400, 1.5, 1.4, 0.22, 0, true, 0, 0],
    ['nit', 400, 0.7, 0.8, 0.03, 0, true, 0, 0],
    ['station', 300, 1.6, 0.4, 0.02, 0, false, 0.5, 0.12],
    ['master', 600, 1.555, 1.444, 0.014, 0, true, 0, 0],
  ] as const)('%s plays with its table values', (name, mc, L, A, bluff, noise, ranges, limp, callBias) => {
    expect(new RuleBot(name, 1).p).toMatchObject({ mc, L, A, bluff, noise, ranges, limp, callBias });
  });

  test('tunable intervals', () => {
    expect(TUNABLE).toEqual({
      L: [0.6, 1.8],
      A: [0.4, 1.8],
      bluff: [0, 0.35],
      pushF: [0.6, 1.6],
      bbRaise: [0.03, 0.2],
      threeF: [0.1, 0.5],
      callF: [0.25, 1],
      bbDef: [1, 2.5],
      fourF: [0.01, 0.05],
      call3F: [0.03, 0.12],
      vt: [0.08, 0.45],
      st: [0.25, 0.7],
      callM: [0.85, 1.4],
      betLo: [0.3, 0.8],
      betHi: [0.5, 1.2],
      raiseF: [0.5, 1.3],
      oppDecay: [0.4, 1],
      semiF: [0, 1],
      riverBluffF: [0.5, 2.5],
    });
    expect(Object.isFrozen(TUNABLE.L)).toBe(true);
  });

  // "constructor" and "toString" exist on every plain object, so an unguarded lookup by name would
  // find a function there and miss the fallback to normal.
  test.each([['no-such-profile'], ['constructor'], ['toString']])(
    'an unknown name %s plays as normal',
    (name) => {
      expect(new RuleBot(name, 1).p).toEqual(new RuleBot('normal', 1).p);
    },
  );

  test('a parameter record is laid over the defaults', () => {
    const p = new RuleBot({ L: 1.7, ranges: false }, 1).p;
    expect(p).toEqual({ ...DEFAULTS, L: 1.7, ranges: false });
  });

  test('every default of a tunable parameter lies in its interval', () => {
    for (const [key, [lo, hi]] of Object.entries(TUNABLE)) {
      const v = DEFAULTS[key as keyof typeof DEFAULTS] as number;
      expect(v, key).toBeGreaterThanOrEqual(lo);
      expect(v, key).toBeLessThanOrEqual(hi);
    }
    // The loop above would pass on an empty or shortened table, so the number of parameters is
    // pinned as well.
    expect(Object.keys(TUNABLE)).toHaveLength(19);
  });
});

describe('preflop', () => {
  test.each([
    ['A5o', 'raise', 20, '短码全下 A5o'],
    ['A4o', 'fold', 0, '短码弃牌'],
  ])('10 big blinds on the button: %s', (hole, action, amount, reason) => {
    // The push share is min(0.7, 0.32 × 1.2^0.6) ≈ 0.357: A5o is 0.3514, A4o 0.3605.
    const cards = hole === 'A5o' ? 'As 5d' : 'As 4d';
    // Just the button is short, with 20 chips or 10 big blinds; the others are set back to 200, so
    // the short-stack rule is triggered by the bot's own stack. Its all-in is therefore 20.
    const players = sixHanded(0, cards, { 1: 1, 2: 2 }, 20).map((p) =>
      p.seat === 0 ? p : { ...p, stack: 200 },
    );
    // Seats 3 to 5 have folded, which leaves the two blinds behind the button.
    const players3 = players.map((p) => (p.seat >= 3 ? { ...p, folded: true } : p));
    const d = new RuleBot('normal', 1).decide(
      spot({ you: 0, players: players3, history: [...BLINDS, h(3, 'fold'), h(4, 'fold'), h(5, 'fold')] }),
    );
    expect(d).toMatchObject({ action, amount, reason });
  });

  test('a short big blind that will not push checks instead of folding', () => {
    // Everyone has put in 2, so there is nothing to call. The big blind has 18 behind plus 2 in,
    // again 10 big blinds.
    const players = POS6.map((pos, seat) => ({
      seat,
      pos,
      stack: seat === 2 ? 18 : 198,
      bet: 2,
      hole: seat === 2 ? '7c 2d' : undefined,
    }));
    const history = [
      ...BLINDS,
      h(3, 'call', 2),
      h(4, 'call', 2),
      h(5, 'call', 2),
      h(0, 'call', 2),
      h(1, 'call', 1),
    ];
    const d = new RuleBot('normal', 1).decide(spot({ you: 2, players, history }));
    // The reason still names the fold the bot chose; only the action was turned into a check,
    // because checking costs nothing.
    expect(d).toMatchObject({ action: 'check', reason: '短码弃牌' });
  });

  test.each([
    [0, 'BTN', 18],
    [2, 'BB', 22], // 3.7 × 6 = 22.2
    [1, 'SB', 22],
  ])('3-bet of a raise to 6 from seat %i (%s) goes to %i', (you, _pos, amount) => {
    // LJ and HJ fold, CO raises to 6, and every seat before the bot folds.
    const before = [3, 4, 0, 1].slice(0, you === 0 ? 2 : you === 1 ? 3 : 4);
    const players = sixHanded(you, 'Ah Ad', { 1: 1, 2: 2, 5: 6 }).map((p) =>
      before.includes(p.seat) ? { ...p, folded: true } : p,
    );
    // The first two folds come before the raise and are written out; `slice(2)` adds those that
    // come after it, such as the button and small blind when the big blind acts.
    const history = [
      ...BLINDS,
      h(3, 'fold'),
      h(4, 'fold'),
      h(5, 'raise', 6),
      ...before.slice(2).map((s) => h(s, 'fold')),
    ];
    // The raise to 6 over a big blind of 2 is a step of 4, so the smallest legal 3-bet is 10 and
    // the expected sizes are well clear of it.
    const d = new RuleBot('normal', 1).decide(spot({ you, players, history, lastRaise: 4 }));
    expect(d).toMatchObject({ action: 'raise', amount, reason: '3bet AA' });
  });

  // The big blind started with 400 and has 2 in, so a call adds 44 to reach 46 and an all-in is a
  // total of 400.
  test.each([
    ['Ah Ad', 'raise', 400, '5bet 全下 AA'],
    ['Kh Kd', 'raise', 400, '5bet 全下 KK'],
    ['Qh Qd', 'raise', 400, '5bet 全下 QQ'],
    ['Jh Jd', 'call', 44, '跟 4bet JJ'],
    ['Ah Kh', 'call', 44, '跟 4bet AKs'],
    ['Ah Qh', 'call', 44, '跟 4bet AQs'],
    ['Th Td', 'call', 44, '跟 4bet TT'],
    ['9h 9d', 'fold', 0, '弃牌 99'],
    ['Ah Kd', 'fold', 0, '弃牌 AKo'],
  ])('facing a 4-bet: %s', (hole, action, amount, reason) => {
    // Seat 5 opened to 6, seat 0 3-bet to 18, seat 5 4-bet to 46; the BB (seat 2) is to act.
    const players = sixHanded(2, hole, { 0: 18, 1: 1, 2: 2, 5: 46 }, 400).map((p) =>
      p.seat === 1 || p.seat === 3 || p.seat === 4 ? { ...p, folded: true } : p,
    );
    const history = [
      ...BLINDS,
      h(3, 'fold'),
      h(4, 'fold'),
      h(5, 'raise', 6),
      h(0, 'raise', 18),
      h(1, 'fold'),
    ];
    history.push(h(5, 'raise', 46));
    // The 4-bet from 18 to 46 is a step of 28. Seat 0 has not answered it yet and is still in the
    // hand.
    const d = new RuleBot('normal', 1).decide(spot({ you: 2, players, history, lastRaise: 28 }));
    expect(d).toMatchObject({ action, amount, reason });
  });

  // At a big blind of 2, an open is 5, or 6 from the small blind, and one limper lifts 5 to 7. The
  // last row has two limpers, because the small blind's completion counts as one: 7 + 2 × 2 = 11.
  test.each([
    ['CO opens 2.5 big blinds', 5, 'Ah 9h', [h(3, 'fold'), h(4, 'fold')], 'raise', 5, 'CO 开池 A9s'],
    [
      'SB opens 3 big blinds',
      1,
      'Ah 9h',
      [h(3, 'fold'), h(4, 'fold'), h(5, 'fold'), h(0, 'fold')],
      'raise',
      6,
      'SB 开池 A9s',
    ],
    ['one bb more per limper', 5, 'Ah 9h', [h(3, 'call', 2), h(4, 'fold')], 'raise', 7, 'CO 开池 A9s'],
    ['folds outside the range', 3, '9c 4d', [], 'fold', 0, 'LJ 弃牌 94o'],
    [
      'SB completes behind a limper',
      1,
      '9c 7d',
      [h(3, 'call', 2), h(4, 'fold'), h(5, 'fold'), h(0, 'fold')],
      'call',
      1,
      'SB 补齐',
    ],
    [
      'BB checks its option',
      2,
      '9c 4d',
      [h(3, 'call', 2), h(4, 'fold'), h(5, 'fold'), h(0, 'fold'), h(1, 'call', 1)],
      'check',
      0,
      'BB 过牌',
    ],
    [
      'BB raises 3.5 big blinds plus limpers',
      2,
      'Ah Kh',
      [h(3, 'call', 2), h(4, 'fold'), h(5, 'fold'), h(0, 'fold'), h(1, 'call', 1)],
      'raise',
      11,
      'BB 加注 AKs',
    ],
  ] as const)('no raise yet: %s', (_name, you, hole, acts, action, amount, reason) => {
    const bets: Record<number, number> = { 1: 1, 2: 2 };
    // Set to the street total of 2, not the amount called: the small blind's call adds 1 to the 1
    // it had already posted.
    for (const a of acts) if (a.action === 'call') bets[a.seat] = 2;
    // Folds are read from the same list as the history, so the seats and the history cannot
    // disagree.
    const folded = new Set(acts.filter((a) => a.action === 'fold').map((a) => a.seat));
    const players = sixHanded(you, hole, bets).map((p) => (folded.has(p.seat) ? { ...p, folded: true } : p));
    const d = new RuleBot('normal', 1).decide(spot({ you, players, history: [...BLINDS, ...acts] }));
    expect(d).toMatchObject({ action, amount, reason });
  });

  test('a limping profile limps with a draw below its limp share, and that draw comes before the thinking time', () => {
    const players = sixHanded(3, 'Jc 8d', { 1: 1, 2: 2 });
    const snap = spot({ you: 3, players, history: BLINDS });
    for (let seed = 1; seed < 40; seed++) {
      // The twin must draw in the bot's order: first the number compared with the limp share, then
      // the thinking time. The range of the second draw depends on the outcome of the first.
      const twin = createRng(seed);
      const limps = twin() < PROFILES.station.limp!;
      const d = new RuleBot('station', seed).decide(snap);
      expect(d.reason).toBe(limps ? '溜入 J8o' : 'LJ 弃牌 J8o');
      const think = limps ? twin.randint(1500, 3200) : twin.randint(600, 1300);
      expect(d.think_ms).toBe(think);
    }
  });

  // The profile's L widens or narrows the opening threshold. For nit with 77 it is 0.1161 × 0.7 ×
  // 1.3 ≈ 0.1057, just under the hand's 0.1116, so the hand is not opened even though it is in the
  // range.
  test.each([
    ['nit', 'UTG', 'AJo', true],
    ['nit', 'UTG', '77', false], // in the range, but 0.1116 > 0.1161 × 0.7 × 1.3
    ['normal', 'UTG', '22', false],
    ['lag', 'UTG', '22', false], // 0.273 > 0.1161 × 1.5
    ['lag', 'UTG', 'A8s', true], // outside the range, 0.1176 ≤ 0.174
    ['normal', 'EP0', 'ATs', true], // no range: 0.0799 ≤ 0.1
    ['normal', 'EP0', 'A9s', false],
    ['normal', 'BB', 'AKs', true],
  ] as const)('openOk: %s from %s with %s is %s', (profile, pos, cls, expected) => {
    expect(new RuleBot(profile, 1).openOk(pos, cls, PCT[cls]!)).toBe(expected);
  });
});

describe('legalize', () => {
  const bot = new RuleBot('normal', 1);
  // 85% of the maximum of 200 is 170, which is why 169 stays as it is and 170 turns into the full
  // 200.
  const raiseOffer: LegalView = {
    fold: true,
    check: false,
    call: 10,
    raise: { type: 'raise', min: 30, max: 200 },
    to_call: 10,
  };
  const checkOnly: LegalView = { fold: false, check: true, call: null, raise: null, to_call: 0 };
  const callOnly: LegalView = { fold: true, check: false, call: 10, raise: null, to_call: 10 };
  // A wish that the offer does not allow falls back to a cheaper action: a raise becomes a call,
  // or a check when there is nothing to call. A check facing a bet becomes a fold, so no chips go
  // in that the bot did not ask for.
  test.each([
    ['a raise below the minimum goes up to it', { action: 'raise', amount: 12 }, raiseOffer, 'raise', 30],
    ['the amount is rounded', { action: 'raise', amount: 44.5 }, raiseOffer, 'raise', 45],
    ['no amount means the minimum', { action: 'raise' }, raiseOffer, 'raise', 30],
    ['just below 85% of the maximum stays', { action: 'raise', amount: 169 }, raiseOffer, 'raise', 169],
    ['85% of the maximum becomes all-in', { action: 'raise', amount: 170 }, raiseOffer, 'raise', 200],
    ['above the maximum is all-in', { action: 'bet', amount: 900 }, raiseOffer, 'raise', 200],
    ['a raise with no raise offered calls', { action: 'raise', amount: 50 }, callOnly, 'call', 10],
    ['a raise with nothing to call checks', { action: 'raise', amount: 50 }, checkOnly, 'check', 0],
    ['a call with nothing to call checks', { action: 'call' }, checkOnly, 'check', 0],
    ['a fold that may check checks', { action: 'fold' }, checkOnly, 'check', 0],
    ['a check facing a bet folds', { action: 'check' }, callOnly, 'fold', 0],
  ] as const)('%s', (_name, intent, legal, action, amount) => {
    expect(bot.legalize({ ...intent, reason: 'r' }, legal)).toEqual({ action, amount, reason: 'r' });
  });

  // The intent says raise, but with no bet on the street the legal record calls it a bet, and the
  // decision has to use that name.
  test('a bet offer keeps its type', () => {
    const legal: LegalView = { ...checkOnly, raise: { type: 'bet', min: 2, max: 100 } };
    expect(bot.legalize({ action: 'raise', amount: 7, reason: 'r' }, legal).action).toBe('bet');
  });
});

// The share is the fraction of starting hands an opponent is taken to hold, from 1 for any two
// cards down to a floor of 0.03. The preflop action sets it and each postflop bet or raise
// multiplies it by 0.7 for the normal profile.
describe('opponent shares', () => {
  const players: SeatCase[] = [
    { seat: 0, pos: 'BTN', stack: 100, hole: 'Ah Kd' },
    { seat: 1, pos: 'SB', stack: 100 },
    { seat: 2, pos: 'BB', stack: 100 },
    { seat: 3, pos: 'UTG', stack: 100 },
  ];
  const snapWith = (history: HistoryView[]) =>
    spot({ you: 0, players, history, street: 'flop', board: '2c 7d 9h' });
  // The seat's own entry does not depend on the history, so an empty one is enough to look it up.
  const opp = (seat: number) => snapWith([]).players.find((p) => p.seat === seat)!;
  // Seat 3 opens, the button and the big blind call and the small blind folds; the big blind adds
  // 4 to the 2 it posted.
  const opened = [...BLINDS, h(3, 'raise', 6), h(0, 'call', 6), h(1, 'fold'), h(2, 'call', 4)];
  // There are 1326 two-card combinations, and 154 of them make about 0.1161 for an opener from
  // UTG. Four postflop bets would bring that to 0.1161 × 0.7⁴ ≈ 0.028, so the floor of 0.03
  // applies. Profiles with `ranges` off answer 1 whatever the history.
  test.each([
    ['an opener from UTG', 'normal', opened, 3, 154 / 1326],
    [
      'an opener from UTG after two postflop bets',
      'normal',
      [...opened, h(3, 'bet', 8, 'flop'), h(3, 'bet', 20, 'turn')],
      3,
      (154 / 1326) * 0.49,
    ],
    ['a caller of a raise who bet the flop', 'normal', [...opened, h(2, 'bet', 8, 'flop')], 2, 0.3 * 0.7],
    [
      'a big blind that only checked',
      'normal',
      [...BLINDS, h(3, 'call', 2), h(0, 'call', 2), h(1, 'call', 1), h(2, 'check')],
      2,
      1,
    ],
    ['a limper', 'normal', [...BLINDS, h(3, 'call', 2), h(2, 'check')], 3, 0.6],
    ['a 3-bettor', 'normal', [...BLINDS, h(3, 'raise', 6), h(2, 'raise', 22)], 2, 0.07],
    ['a 4-bettor', 'normal', [...BLINDS, h(3, 'raise', 6), h(2, 'raise', 22), h(3, 'raise', 50)], 3, 0.03],
    [
      'an opener who also 4-bet',
      'normal',
      [...BLINDS, h(1, 'raise', 6), h(2, 'raise', 22), h(1, 'raise', 50)],
      1,
      0.03,
    ],
    [
      'never below 0.03',
      'normal',
      [
        ...BLINDS,
        h(3, 'raise', 6),
        h(3, 'bet', 8, 'flop'),
        h(3, 'raise', 40, 'flop'),
        h(3, 'bet', 80, 'turn'),
        h(3, 'bet', 90, 'river'),
      ],
      3,
      0.03,
    ],
    ['no ranges: any two cards', 'easy', opened, 3, 1],
    [
      'no ranges: any two cards',
      'station',
      [...BLINDS, h(3, 'raise', 6), h(2, 'raise', 22), h(3, 'raise', 50)],
      3,
      1,
    ],
  ] as const)('%s (%s)', (_name, profile, history, seat, share) => {
    // Compared to ten decimals because the share is a product of floating-point factors.
    expect(new RuleBot(profile, 1).oppPct(snapWith([...history]), opp(seat))).toBeCloseTo(share, 10);
  });
});

describe('postflop', () => {
  /** Heads-up on the river: the bot in seat 0 (BTN) against seat 2 (BB); 60 in the pot before the street. */
  function river(hole: string, board: string, oppBet: number): BotSnapshot {
    const players: SeatCase[] = [
      { seat: 0, pos: 'BTN', stack: 170, hole },
      { seat: 1, pos: 'SB', stack: 199, folded: true },
      { seat: 2, pos: 'BB', stack: 170 - oppBet, bet: oppBet },
    ];
    const history = [
      ...BLINDS,
      h(0, 'raise', 6),
      h(1, 'fold'),
      h(2, 'call', 4),
      h(2, 'check', 0, 'flop'),
      h(0, 'bet', 12, 'flop'),
      h(2, 'call', 12, 'flop'),
    ];
    if (oppBet > 0) history.push(h(2, 'bet', oppBet, 'river'));
    // The 37 dead chips are 6 from each player and the small blind's 1 before the flop, then 12
    // from each on the flop. A river bet of 20 makes the pot 57.
    const s = spot({
      you: 0,
      players,
      history,
      street: 'river',
      board,
      dead: 37,
      lastRaise: Math.max(oppBet, 2),
    });
    return s;
  }

  test('the nuts with nothing to call value-bets between betLo and betHi of the pot, drawing in order', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const snap = river('As Ks', 'Qs Js Ts 2c 3d', 0);
      const d = new RuleBot('normal', seed).decide(snap);
      const twin = createRng(seed);
      // The estimate uses up random numbers too, so the twin has to run it with the same opponent
      // share of 0.3 and the same 400 samples before its next draw can match. The hand is a royal
      // flush, hence an equity of exactly 1.
      const q = mcEquity(
        [parseCard('As'), parseCard('Ks')],
        ['Qs', 'Js', 'Ts', '2c', '3d'].map(parseCard),
        [0.3],
        400,
        twin,
      );
      expect(q).toBe(1);
      // Half to 0.8 of 37 is 18.5 to 29.6, so the bet comes out between 19 and 30, well above the
      // minimum of 2.
      const size = Math.round(37 * twin.uniform(0.5, 0.8));
      expect(d).toMatchObject({ action: 'bet', amount: Math.max(size, 2), reason: '价值下注 胜率100%' });
      // Three separate draws follow the bet size, in this order, and their sum lies between 2700
      // and 6500 ms.
      const think = twin.randint(1800, 3800) + twin.randint(400, 1200) + twin.randint(500, 1500);
      expect(d.think_ms).toBe(think);
    }
  });

  test('the nuts facing a bet raises or calls; it never folds', () => {
    const reasons = new Set<string>();
    for (let seed = 1; seed <= 30; seed++) {
      const d = new RuleBot('normal', seed).decide(river('As Ks', 'Qs Js Ts 2c 3d', 20));
      reasons.add(`${d.action} ${d.reason}`);
      // The raise is the bet plus three quarters of the pot after calling: 20 + 77 × 0.75 = 77.75,
      // rounded to 78.
      if (d.action === 'raise') expect(d.amount).toBe(Math.round(20 + (57 + 20) * 0.75));
    }
    // Both outcomes have to turn up within the 30 seeds, so this also fails if the bot always
    // raises or always calls.
    expect(reasons).toEqual(new Set(['raise 价值加注 胜率100%', 'call 跟注 胜率100%']));
  });

  test('nothing facing a big bet folds; with nothing to call it checks or bluffs, never folds', () => {
    const weak = '2c 3d';
    const d = new RuleBot('normal', 3).decide(river(weak, 'As Ks 9h 8d 4c', 40));
    // The hand has no pair on this board, and one seed is enough here; the loop below covers the
    // random choice between checking and bluffing.
    expect(d.action).toBe('fold');
    expect(d.reason).toMatch(/^弃牌 胜率\d+%$/);
    const seen = new Set<string>();
    for (let seed = 1; seed <= 60; seed++) {
      const c = new RuleBot('normal', seed).decide(river(weak, 'As Ks 9h 8d 4c', 0));
      seen.add(c.action);
      expect(c.reason).toMatch(c.action === 'check' ? /^过牌 胜率\d+%$/ : /^诈唬 胜率\d+%$/);
      // A bluff is always half the pot: 18.5, rounded to 19.
      if (c.action === 'bet') expect(c.amount).toBe(Math.round(37 * 0.5));
    }
    expect(seen).toEqual(new Set(['check', 'bet']));
  });

  test('noise: one uniform draw after the equity, before the thinking time', () => {
    const snap = river('As Ks', 'Qs Js Ts 2c 3d', 20);
    const d = new RuleBot('easy', 9).decide(snap);
    const twin = createRng(9);
    // The easy profile uses no ranges, so the opponent's share is 1, and it takes 150 samples
    // instead of 400.
    let q = mcEquity(
      [parseCard('As'), parseCard('Ks')],
      ['Qs', 'Js', 'Ts', '2c', '3d'].map(parseCard),
      [1],
      150,
      twin,
    );
    // The noise shifts the equity by at most 0.1 either way and the result is clamped to 0 to 1.
    // From an equity of 1, an upward draw changes nothing and a downward one can bring it to 0.9.
    q = Math.min(1, Math.max(0, q + twin.uniform(-1, 1) * 0.1));
    // Only the end of the reason is compared, because it carries the noisy equity whichever action
    // the bot picks.
    expect(d.reason.endsWith(`胜率${Math.round(q * 100)}%`)).toBe(true);
  });
});

describe('thinking time', () => {
  test('a preflop fold facing only the big blind takes 600-1300 ms', () => {
    const snap = spot({ you: 3, players: sixHanded(3, '7c 2d', { 1: 1, 2: 2 }), history: BLINDS });
    // Collects the times over 300 seeds and checks the extremes, so a single draw outside the
    // interval is enough to fail.
    const times = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const d = new RuleBot('normal', seed).decide(snap);
      expect(d.action).toBe('fold');
      times.add(d.think_ms);
    }
    expect(Math.min(...times)).toBeGreaterThanOrEqual(600);
    expect(Math.max(...times)).toBeLessThanOrEqual(1300);
  });

  test('a river all-in call of a big bet adds every delay and stops at 9000 ms', () => {
    // Calling all-in on the river facing more than half the pot: at most 3200 + 1200 + 1500 + 2500 + 3000.
    const players: SeatCase[] = [
      { seat: 0, pos: 'BTN', stack: 80, hole: 'As Ks' },
      { seat: 2, pos: 'BB', stack: 100, bet: 120 },
    ];
    // The bet of 120 exceeds the bot's 80 chips, so the call is 80 and all-in. The pot is 20 + 120
    // = 140, and 80 is more than half of it.
    const snap = spot({ you: 0, players, street: 'river', board: 'Qs Js Ts 2c 3d', dead: 20 });
    let capped = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const d = new RuleBot('station', seed).decide({ ...snap, legal: { ...snap.legal!, raise: null } });
      expect(d.action).toBe('call');
      expect(d.think_ms).toBeLessThanOrEqual(9000);
      // The sum of the five lower limits, 4900 ms: this fails if one of the delays is left out and
      // the rest draw low.
      expect(d.think_ms).toBeGreaterThanOrEqual(1500 + 400 + 500 + 1000 + 1500);
      if (d.think_ms === 9000) capped++;
    }
    // The upper limits add up to 11400 ms, so some seeds must run into the cap; without this check
    // the test could pass with the cap never reached.
    expect(capped).toBeGreaterThan(0);
  });
});

describe('insurance', () => {
  // The amount is the offer's minimum premium, whatever the outs and odds. With a minimum of 0 the
  // bot declines, but the action is still `insure`, with an amount of 0.
  test.each([
    [{ outs: ['2c', '3c', '4c'], odds: 2.5, min_premium: 0 }, 0, '放弃保险（3 outs，赔率 2.5）'],
    [{ outs: ['2c', '3c'], odds: 4, min_premium: 25 }, 25, '强制投保 25（2 outs，赔率 4）'],
  ])('buys exactly the compulsory minimum', (offer, amount, reason) => {
    // The thinking time is the first thing drawn from the seed here, so the twin needs no other
    // draw before it.
    const twin = createRng(5);
    const d = new RuleBot('normal', 5).decideInsurance(offer);
    expect(d).toEqual({ action: 'insure', amount, reason, think_ms: twin.randint(1200, 3000) });
  });
});
