// The rule bot: reads one seat's snapshot, plays preflop from the preflop tables and postflop
// from a Monte Carlo equity estimate against ranges narrowed from the opponents' actions, and
// returns a legal action with a reason text and a human-looking thinking time. Everything is
// scaled by a parameter record; named profiles give the opponents their characters. All
// randomness comes from the bot's own generator, in a fixed order, so that a table replays.
import { handClass, parseCard } from './cards.ts';
import { mcEquity } from './equity.ts';
import { OPEN_PCT, OPEN_SETS, PCT, PUSH_PCT } from './preflop.ts';
import { type BotParams, profileParams } from './profiles.ts';
import { createRng, type Rng } from './rng.ts';

// What the bot reads of a snapshot. "None" may arrive as null or as a missing member.

export interface LegalView {
  /**
   * Every offer may be absent: a missing or zero `call` means there is nothing to call, and a
   * missing `raise` means no bet or raise is open to the seat.
   */
  readonly fold: boolean;
  readonly check: boolean;
  readonly call?: number | null;
  readonly raise?: { readonly type: 'bet' | 'raise'; readonly min: number; readonly max: number } | null;
  readonly to_call: number;
}

export interface HistoryView {
  readonly street: string;
  readonly seat: number;
  readonly action: string;
  readonly amount: number;
}

export interface PlayerView {
  readonly seat: number;
  readonly stack: number;
  readonly bet: number;
  readonly in_hand: boolean;
  readonly folded: boolean;
  readonly position?: string | null;
  readonly hole_cards?: readonly string[] | null;
}

export interface BotSnapshot {
  readonly legal?: LegalView | null;
  readonly you?: number | null;
  readonly street?: string | null;
  readonly bb: number;
  readonly pot: number;
  readonly current_bet: number;
  readonly short_deck: boolean;
  /**
   * Read in playing order: the place of a raise in this list tells an open from a 3-bet or a
   * 4-bet, so a reordered history would change both the bot's own plan and the ranges it assumes.
   */
  readonly history: readonly HistoryView[];
  readonly board: readonly string[];
  readonly players: readonly PlayerView[];
}

export interface InsuranceOfferView {
  readonly outs: readonly string[];
  readonly odds: number;
  readonly min_premium: number;
}

export type BotAction = 'fold' | 'check' | 'call' | 'bet' | 'raise';

/** A first action before it is fitted to the legal record; raise amounts are street totals. */
export interface Intent {
  readonly action: BotAction;
  readonly amount?: number;
  readonly reason: string;
}

export interface Decision {
  readonly action: BotAction;
  readonly amount: number;
  readonly reason: string;
  readonly think_ms: number;
}

export interface InsuranceDecision {
  readonly action: 'insure';
  readonly amount: number;
  readonly think_ms: number;
  readonly reason: string;
}

/**
 * Classes that may 3-bet as a bluff. They are looked up after the value share has failed, so a
 * listed class strong enough for value does not depend on the random draw.
 */
const BLUFF_3BET = new Set(['A5s', 'A4s', 'A3s', 'KQs', 'QJs']);
const NO_LEGAL: LegalView = { fold: false, check: true, call: null, raise: null, to_call: 0 };

function isRaise(h: HistoryView): boolean {
  return h.street === 'preflop' && (h.action === 'bet' || h.action === 'raise');
}

/** Equity as the reason texts show it: "胜率63%". */
function equityText(q: number): string {
  return `胜率${Math.round(q * 100)}%`;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

export class RuleBot {
  readonly p: Readonly<BotParams> & { readonly label?: string };
  readonly rng: Rng;
  readonly seed: number; // the seed its generator started from

  /** `profile` is a parameter record or a profile name; an unknown name plays as "normal". */
  constructor(profile: string | Partial<BotParams>, seed: number) {
    this.p = profileParams(profile);
    this.seed = seed;
    this.rng = createRng(seed);
  }

  /** One legal action for the snapshot's seat, with a reason and a thinking time. */
  decide(snap: BotSnapshot): Decision {
    const intent = snap.street === 'preflop' ? this.pre(snap) : this.post(snap);
    const fitted = this.legalize(intent, snap.legal ?? NO_LEGAL);
    // The delay is drawn after the action and from the same generator, so this order is part of
    // what makes a hand replay. It goes by the fitted action: a raise that became a call takes the
    // time of a call.
    return { ...fitted, think_ms: this.thinkTime(fitted, snap) };
  }

  /** The answer to an insurance offer: always exactly the compulsory minimum. */
  decideInsurance(offer: InsuranceOfferView): InsuranceDecision {
    const amount = offer.min_premium;
    const think_ms = this.rng.randint(1200, 3000);
    const detail = `（${offer.outs.length} outs，赔率 ${offer.odds}）`;
    const reason = amount > 0 ? `强制投保 ${amount}${detail}` : `放弃保险${detail}`;
    return { action: 'insure', amount, think_ms, reason };
  }

  /** Preflop: push/fold when short, else open, defend, 3-bet or 4-bet from the tables. */
  pre(snap: BotSnapshot): Intent {
    const p = this.p;
    const me = self(snap);
    const cls = ownClass(me);
    // The class's place in the ranking as a share, where smaller is stronger: a hand is played
    // when r is at or under a limit. A class missing from the table gets 1 and so ranks last.
    const r = PCT[cls] ?? 1;
    const bb = snap.bb;
    const legal = snap.legal ?? NO_LEGAL;
    const toCall = legal.to_call;
    const pos = me.position ?? '';
    const total = me.stack + me.bet;
    const opps = opponents(snap);
    let widest = 0;
    for (const o of opps) widest = Math.max(widest, o.stack + o.bet);
    // Effective depth in big blinds, since chips beyond the deepest opponent's cannot be lost.
    // With 20 chips against 200 and a big blind of 2, this is 10.
    const E = Math.min(total, widest) / bb;

    const preflop = snap.history.filter((h) => h.street === 'preflop');
    const raises = preflop.filter(isRaise);
    const firstRaise = preflop.findIndex(isRaise);
    const beforeRaise = firstRaise < 0 ? preflop : preflop.slice(0, firstRaise);
    const limpers = beforeRaise.filter((h) => h.action === 'call').length;
    const checkOrFold: BotAction = legal.check ? 'check' : 'fold';

    if (E <= 12) {
      const depth = 12 / Math.max(E, 1);
      if (raises.length === 0) {
        // At 10 big blinds, depth is 1.2 and a position share of 0.32 becomes about 0.357. The cap
        // of 0.7 applies before the profile's factors, so a loose profile can still push wider
        // than that.
        const K = Math.min(0.7, (PUSH_PCT[pos] ?? 0.15) * depth ** 0.6) * p.L * p.pushF;
        if (r <= K) return { action: 'raise', amount: total, reason: `短码全下 ${cls}` };
        return { action: checkOrFold, reason: '短码弃牌' };
      }
      let w = 0.07 * p.L * Math.sqrt(depth);
      if (toCall <= 2 * bb && r <= 0.35) w = Math.max(w, 0.25);
      if (r <= w) return { action: 'raise', amount: total, reason: `短码跟全下 ${cls}` };
      return { action: 'fold', reason: '短码弃牌' };
    }

    if (raises.length === 0) {
      if (pos === 'BB' && legal.check) {
        if (r <= p.bbRaise * p.L * p.A) {
          return { action: 'raise', amount: (3.5 + limpers) * bb, reason: `BB 加注 ${cls}` };
        }
        return { action: 'check', reason: 'BB 过牌' };
      }
      if (this.openOk(pos, cls, r)) {
        // Each limper adds one big blind: with a big blind of 2 and one limper, the button opens
        // to 7 and the small blind to 8.
        const open = (pos === 'SB' ? 3 : 2.5) * bb + limpers * bb;
        return { action: 'raise', amount: open, reason: `${pos} 开池 ${cls}` };
      }
      // The draw comes last in the condition, so a profile with no limping, or a hand too weak for
      // it, leaves the generator untouched.
      if (p.limp > 0 && r <= 0.6 && this.rng() < p.limp) return { action: 'call', reason: `溜入 ${cls}` };
      if (pos === 'SB' && limpers >= 1 && r <= 0.45) return { action: 'call', reason: 'SB 补齐' };
      return { action: 'fold', reason: `${pos} 弃牌 ${cls}` };
    }

    const v = raises[raises.length - 1]!.amount;
    const F = toCall / Math.max(total, 1);
    if (raises.length === 1) {
      const opener = snap.players.find((pl) => pl.seat === raises[0]!.seat);
      const w = OPEN_PCT[opener?.position ?? ''] ?? 0.25;
      // Both this share and the calling share below scale with how wide the opener's position
      // opens, so a raise from a tight position meets fewer 3-bets and calls. The floor of 0.025
      // applies before the profile's scaling.
      const K = Math.max(0.025, w * p.threeF) * p.L * Math.sqrt(p.A);
      let j = w * p.callF * p.L;
      if (pos === 'BB') j *= p.bbDef;
      else if (pos === 'SB') j *= 0.7;
      if (F > 0.25) j /= 2;
      const factor = pos === 'SB' || pos === 'BB' ? 3.7 : 3;
      if (r <= K) return { action: 'raise', amount: v * factor, reason: `3bet ${cls}` };
      if (BLUFF_3BET.has(cls) && this.rng() < p.bluff * p.A) {
        return { action: 'raise', amount: v * factor, reason: `3bet 诈唬 ${cls}` };
      }
      if (r <= j) return { action: 'call', reason: `跟注 ${cls}` };
      return { action: 'fold', reason: `弃牌 ${cls}` };
    }
    if (raises.length === 2) {
      if (r <= p.fourF * p.L) {
        // With 200 chips in total, a 3-bet to 18 is answered with 41.4, while one to 31 would need
        // 71.3, over 35% of the stack, and so becomes an all-in.
        const to = v * 2.3 > 0.35 * total ? total : v * 2.3;
        return { action: 'raise', amount: to, reason: `4bet ${cls}` };
      }
      if (r <= p.call3F * p.L && F <= 0.35) return { action: 'call', reason: `跟 3bet ${cls}` };
      return { action: 'fold', reason: `弃牌 ${cls}` };
    }
    if (r <= 0.018) return { action: 'raise', amount: total, reason: `5bet 全下 ${cls}` };
    if (r <= 0.03) return { action: 'call', reason: `跟 4bet ${cls}` };
    return { action: 'fold', reason: `弃牌 ${cls}` };
  }

  /** Flop, turn and river: equity against narrowed ranges, compared with thresholds. */
  post(snap: BotSnapshot): Intent {
    const p = this.p;
    const rng = this.rng;
    const me = self(snap);
    const opps = opponents(snap);
    const shares = opps.map((o) => this.oppPct(snap, o));
    const hole = (me.hole_cards ?? []).map(parseCard);
    const board = snap.board.map(parseCard);
    // The simulation draws first and the noise second; swapping them would change the play that
    // follows from a given seed.
    let q = mcEquity(hole, board, shares, p.mc, rng, snap.short_deck);
    if (p.noise > 0) q = clamp(q + rng.uniform(-1, 1) * p.noise, 0, 1);

    const k = opps.length;
    // An equal split of the pot among the bot and its k opponents. The thresholds lie between this
    // and certainty: with a vt of 0.3, the betting threshold is 0.65 against one opponent and
    // 0.475 against three.
    const f0 = 1 / (k + 1);
    const tv = f0 + (1 - f0) * p.vt;
    const ts = f0 + (1 - f0) * p.st;
    const P = snap.pot;
    const C = snap.current_bet;
    const T = (snap.legal ?? NO_LEGAL).to_call;
    const eq = equityText(q);

    if (T === 0) {
      if (q >= tv) {
        const size = P * rng.uniform(p.betLo, Math.max(p.betLo, p.betHi)) * p.A;
        return { action: 'bet', amount: C + Math.max(size, snap.bb), reason: `价值下注 ${eq}` };
      }
      let freq = p.bluff * p.A;
      if (snap.street === 'river' && q < 0.25) freq *= p.riverBluffF;
      // Against three or more opponents there is no bluff, and no draw is used up either.
      if (k <= 2 && rng() < freq) {
        return { action: 'bet', amount: C + Math.max(P * 0.5, snap.bb), reason: `诈唬 ${eq}` };
      }
      return { action: 'check', reason: `过牌 ${eq}` };
    }

    // Pot odds, the equity at which a call breaks even: 10 to call into a pot of 30 needs 10 / 40
    // = 0.25. Below, callM scales this price and callBias shifts the equity held against it.
    const O = T / (P + T);
    // A hand that clears the threshold but misses this draw goes on to the call test, so strong
    // hands are at times just called. The cap leaves at least a 5% chance of that.
    if (q >= ts && rng() < Math.min(0.95, 0.75 * p.A)) {
      return { action: 'raise', amount: C + (P + T) * p.raiseF * p.A, reason: `价值加注 ${eq}` };
    }
    if (q + p.callBias >= O * p.callM) {
      if (snap.street === 'flop' && q > 0.3 && k <= 2 && rng() < p.bluff * p.semiF * p.A) {
        return { action: 'raise', amount: C + (P + T) * 0.7, reason: `半诈唬 ${eq}` };
      }
      return { action: 'call', reason: `跟注 ${eq}` };
    }
    return { action: 'fold', reason: `弃牌 ${eq}` };
  }

  /** Fits a first action to what the legal record offers; a bot never folds when it may check. */
  legalize(intent: Intent, legal: LegalView): { action: BotAction; amount: number; reason: string } {
    const { reason } = intent;
    const canCall = legal.call != null && legal.call > 0;
    switch (intent.action) {
      case 'bet':
      case 'raise': {
        const offer = legal.raise;
        if (!offer) {
          return canCall
            ? { action: 'call', amount: legal.call!, reason }
            : { action: 'check', amount: 0, reason };
        }
        let amount = clamp(Math.round(intent.amount ?? offer.min), offer.min, offer.max);
        // A raise that would leave few chips behind takes them all: with a maximum of 26 the limit
        // is 22.1, so 24 becomes 26.
        if (amount >= 0.85 * offer.max) amount = offer.max;
        return { action: offer.type, amount, reason };
      }
      case 'call':
        return canCall
          ? { action: 'call', amount: legal.call!, reason }
          : { action: 'check', amount: 0, reason };
      case 'fold':
      case 'check':
        return { action: legal.check ? 'check' : 'fold', amount: 0, reason };
      default: {
        const never: never = intent.action;
        return never;
      }
    }
  }

  /** A human-looking delay for the fitted action, at most 9 s. */
  thinkTime(fitted: { action: BotAction; amount: number }, snap: BotSnapshot): number {
    const rng = this.rng;
    const legal = snap.legal ?? NO_LEGAL;
    const preflop = snap.street === 'preflop';
    const { action, amount } = fitted;
    let t: number;
    if (action === 'fold') {
      if (preflop) t = legal.to_call <= snap.bb ? rng.randint(600, 1300) : rng.randint(900, 2000);
      else t = rng.randint(1500, 3500);
    } else if (action === 'check') t = preflop ? rng.randint(800, 1500) : rng.randint(1200, 2600);
    else if (action === 'call') t = rng.randint(1500, 3200);
    else t = rng.randint(1800, 3800);
    if (!preflop) {
      t += rng.randint(400, 1200);
      if (snap.street === 'river') t += rng.randint(500, 1500);
    }
    // Costly decisions take longer, but both limits must be passed. With 6 to call, 9 in the pot
    // and a big blind of 2, 6 is over 4.5 but not over 6, so nothing is added.
    if (legal.to_call > snap.pot / 2 && legal.to_call > 3 * snap.bb) t += rng.randint(1000, 2500);
    // A raise amount is a street total and is compared with stack plus bet; a call amount is only
    // the chips to add and is compared with the stack alone.
    const me = self(snap);
    const allIn =
      ((action === 'bet' || action === 'raise') && amount >= me.stack + me.bet) ||
      (action === 'call' && (legal.call ?? 0) >= me.stack);
    if (allIn) t += rng.randint(1500, 3000);
    // The longest draws for an all-in raise on the river add up to 12000 ms, hence the cap.
    return Math.min(t, 9000);
  }

  /** Whether the bot opens an unraised pot from this position with this class. */
  openOk(position: string, cls: string, r: number): boolean {
    const L = this.p.L;
    const range = OPEN_SETS.get(position);
    const o = OPEN_PCT[position];
    if (!range || o === undefined) return r <= 0.1 * L;
    // A loose profile adds classes to the fixed set. A tight one needs the class in the set and
    // also under a reduced share with some slack: for a share of 0.4 and an L of 0.5, the limit is
    // 0.26.
    if (L >= 1) return range.has(cls) || r <= o * L;
    return range.has(cls) && r <= o * L * 1.3;
  }

  /** The share of starting hands assumed for one opponent, from its actions in this hand. */
  oppPct(snap: BotSnapshot, opp: PlayerView): number {
    const p = this.p;
    if (!p.ranges) return 1;
    let raiseCount = 0;
    let mine = 0;
    let lastMine = -1;
    let called = false;
    let later = 0;
    for (const h of snap.history) {
      if (h.street === 'preflop') {
        if (isRaise(h)) {
          if (h.seat === opp.seat) {
            mine++;
            // The number of raises made before this one: 0 marks an open, 1 a 3-bet, 2 or more a
            // later raise. It has to be read before the count goes up.
            lastMine = raiseCount;
          }
          raiseCount++;
        } else if (h.seat === opp.seat && h.action === 'call') called = true;
      } else if (h.seat === opp.seat && (h.action === 'bet' || h.action === 'raise')) later++;
    }
    let base: number;
    if (mine >= 2 || lastMine >= 2) base = 0.03;
    else if (lastMine === 1) base = 0.07;
    else if (lastMine === 0) base = OPEN_PCT[opp.position ?? ''] ?? 0.25;
    else if (called) base = raiseCount > 0 ? 0.3 : 0.6;
    else base = 1;
    // Later bets and raises shrink the range: 0.3 with a decay of 0.7 and two such actions gives
    // 0.147. The floor keeps some hands in the range however often the opponent bets.
    return clamp(base * p.oppDecay ** later, 0.03, 1);
  }
}

function self(snap: BotSnapshot): PlayerView {
  const me = snap.players.find((pl) => pl.seat === snap.you);
  if (!me) throw new Error('snapshot has no seat of its own');
  return me;
}

function opponents(snap: BotSnapshot): PlayerView[] {
  return snap.players.filter((pl) => pl.seat !== snap.you && pl.in_hand && !pl.folded);
}

function ownClass(me: PlayerView): string {
  const cards = me.hole_cards;
  // Without two cards to read, the bot plays as if it held 72o instead of failing.
  if (!cards || cards.length < 2) return '72o';
  return handClass(parseCard(cards[0]!), parseCard(cards[1]!));
}
