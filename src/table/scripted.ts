// A small stand-in for the engine table, for tests of the loop, the turn and the view: blinds,
// a turn order, calls, raises and folds, streets, and a showdown that the lowest live seat wins.
// It keeps chips conserved and writes the same event shapes the real table writes.
import type { LegalActions } from './actions.ts';
import type { BotDecision, HistoryRecord, PlayerActionName, PlayTable, SeatState } from './engine.ts';
import type { LogEvent } from './narrate.ts';

/**
 * One seat's state, changed in place. `bet` is what the seat put in on this street, `contributed`
 * over the whole hand; both have already left `stack`. `inHand` stays true after a fold, so live
 * players need the `folded` check as well.
 */
interface MSeat {
  seat: number;
  name: string;
  stack: number;
  isBot: boolean;
  hole: number[];
  bet: number;
  contributed: number;
  folded: boolean;
  allIn: boolean;
  inHand: boolean;
  acted: boolean;
}

/**
 * Order matters: `endStreet` moves on by index, and index 3 leads to the showdown.
 */
const STREETS = ['preflop', 'flop', 'turn', 'river'] as const;

/**
 * A hand runs from `startHand` through repeated `act` calls: each one passes the turn on, ends the
 * street or finishes the hand. `toAct` and `curBet` steer this, and `legal` is the gate that `act`
 * checks before it changes anything. Callers follow along through `events`.
 */
export class ScriptedTable implements PlayTable {
  seats: (MSeat | null)[];
  events: LogEvent[] = [];
  inHand = false;
  toAct: number | null = null;
  street: string | null = null;
  handId = 0;
  button: number | null = null;
  board: number[] = [];
  revealed = new Set<number>();
  /**
   * The highest `bet` on this street, so what a seat owes is `curBet` less its own `bet`.
   */
  curBet = 0;
  history: HistoryRecord[] = [];
  ins: { pending: null } = { pending: null };
  /**
   * Chips taken away by players who stood up, added up by name.
   */
  credits: Record<string, number> = {};
  insurancePool = 0;
  /** What bots do when asked (default: check, else call). */
  botPlan: (legal: LegalActions) => BotDecision = (l) => ({
    action: l.check ? 'check' : 'call',
    think_ms: 1000,
  });
  private seq = 0;
  /**
   * Cards are dealt by counting on, across hands too, and wrap at 52. Within one hand they stay
   * distinct as long as it deals no more than 52.
   */
  private nextCard = 0;

  constructor(
    n: number,
    readonly sb = 1,
    readonly bb = 2,
    readonly shortDeck = false,
  ) {
    this.seats = Array.from({ length: n }, () => null);
  }

  /**
   * `seq` runs on across hands from 1. `private_to` is set only when given, and the test is
   * against undefined so that seat 0 works.
   */
  private emit(type: string, fields: Record<string, unknown>, privateTo?: number): void {
    const ev: LogEvent & Record<string, unknown> = { seq: ++this.seq, hand_id: this.handId, type, ...fields };
    if (privateTo !== undefined) (ev as { private_to?: number }).private_to = privateTo;
    this.events.push(ev);
  }

  sit(seat: number, name: string, stack: number, profile?: unknown): void {
    this.seats[seat] = {
      seat,
      name,
      stack,
      isBot: profile !== undefined,
      hole: [],
      bet: 0,
      contributed: 0,
      folded: false,
      allIn: false,
      inHand: false,
      acted: false,
    };
  }

  /**
   * Throws before changing anything, so a caller can catch it as a plain refusal. A folded player
   * is refused too until the hand ends.
   */
  addChips(seat: number, amount: number): void {
    const s = this.seats[seat];
    if (!s) throw new Error('seat empty');
    if (this.inHand && s.inHand) throw new Error('cannot add chips during a hand');
    s.stack += amount;
    this.emit('add_chips', { seat, amount, stack: s.stack });
  }

  stand(seat: number): void {
    const s = this.seats[seat];
    if (!s) throw new Error('seat empty');
    if (this.inHand && s.inHand && !s.folded) throw new Error('cannot leave during a hand');
    if (s.stack > 0) this.credits[s.name] = (this.credits[s.name] ?? 0) + s.stack;
    this.seats[seat] = null;
    this.emit('stand', { seat, name: s.name });
  }

  /**
   * Summed from the seats rather than stored, so folded players' chips count and `finish` must
   * read it before clearing `contributed`.
   */
  pot(): number {
    return this.seats.reduce((sum, s) => sum + (s?.contributed ?? 0), 0);
  }

  private inOrder(): MSeat[] {
    return this.seats.filter((s): s is MSeat => !!s && s.inHand);
  }

  private canAct = (s: MSeat) => s.inHand && !s.folded && !s.allIn;

  /**
   * Needs two stacks above 0, which also guarantees that the seat searches below end. `hand_start`
   * goes out before the blinds, so its stacks are the full ones.
   */
  startHand(_opts: { crit: boolean }): void {
    const ready = this.seats.filter((s): s is MSeat => !!s && s.stack > 0);
    if (ready.length < 2) throw new Error('need 2 players');
    this.handId++;
    this.board = [];
    this.revealed = new Set();
    this.history = [];
    for (const s of this.seats) {
      if (!s) continue;
      Object.assign(s, { hole: [], bet: 0, contributed: 0, folded: false, allIn: false, acted: false });
      s.inHand = s.stack > 0;
    }
    const n = this.seats.length;
    // With no button yet the search starts from the last seat and so tries seat 0 first.
    let b = this.button === null ? n - 1 : this.button;
    do b = (b + 1) % n;
    while (!this.seats[b]?.inHand);
    this.button = b;
    this.inHand = true;
    this.street = 'preflop';
    const players = this.inOrder();
    this.emit('hand_start', {
      button: b,
      crit: false,
      players: players.map((s) => ({ seat: s.seat, name: s.name, stack: s.stack, is_bot: s.isBot })),
    });
    const after = (from: number) => {
      let i = from;
      do i = (i + 1) % n;
      while (!this.seats[i]?.inHand);
      return i;
    };
    // With two players the button posts the small blind. With three and the button at 0, the
    // blinds are seats 1 and 2 and seat 0 acts first.
    const sbSeat = players.length === 2 ? b : after(b);
    const bbSeat = after(sbSeat);
    this.post(sbSeat, this.sb, 'post_sb');
    this.post(bbSeat, this.bb, 'post_bb');
    // Taken from the real posts, since a short stack may post less than its blind.
    this.curBet = Math.max(...players.map((s) => s.bet));
    for (const s of players) {
      s.hole = [this.nextCard++ % 52, this.nextCard++ % 52];
      this.emit('deal_hole', { seat: s.seat, cards: s.hole.map(String) }, s.seat);
    }
    this.toAct = after(bbSeat);
    this.emit('turn', { seat: this.toAct });
  }

  private post(seat: number, amount: number, kind: string): void {
    const s = this.seats[seat] as MSeat;
    const a = Math.min(amount, s.stack);
    s.stack -= a;
    s.bet += a;
    s.contributed += a;
    if (s.stack === 0) s.allIn = true;
    this.history.push({ street: 'preflop', seat, action: kind, amount: a });
    this.emit('post', { seat, kind, amount: a, stack: s.stack });
  }

  legal(seat: number): LegalActions | null {
    if (!this.inHand || this.toAct !== seat || this.ins.pending) return null;
    const s = this.seats[seat] as MSeat;
    // Capped at the stack, so a short call is an all-in for less.
    const toCall = Math.min(Math.max(0, this.curBet - s.bet), s.stack);
    const others = this.inOrder().filter((o) => o.seat !== seat && this.canAct(o)).length;
    // Offered only if another player can still respond. `min` and `max` are totals for the street,
    // not chips added: facing 2 with `bb` 2, no bet yet and 100 behind, the range is 4 to 100.
    // With 3 behind both ends are 3, a short all-in.
    const raise =
      s.stack > toCall && others > 0
        ? {
            type: (this.curBet > 0 ? 'raise' : 'bet') as 'bet' | 'raise',
            min: Math.min(this.curBet > 0 ? this.curBet + this.bb : this.bb, s.bet + s.stack),
            max: s.bet + s.stack,
          }
        : null;
    return {
      fold: toCall > 0,
      check: toCall === 0,
      call: toCall > 0 ? toCall : null,
      to_call: toCall,
      raise,
    };
  }

  act(seat: number, action: PlayerActionName, amount?: number, meta?: unknown): void {
    const l = this.legal(seat);
    if (!l) throw new Error('not your turn');
    const s = this.seats[seat] as MSeat;
    let applied: string = action;
    let recAmount = 0;
    // Resolved into a raise, call or check by a second `act` call, so only the resolved action is
    // logged, and once.
    if (action === 'allin') {
      if (l.raise) this.act(seat, 'raise', l.raise.max, meta);
      else this.act(seat, l.call ? 'call' : 'check', undefined, meta);
      return;
    }
    if (action === 'fold') {
      if (!l.fold) throw new Error('cannot fold');
      s.folded = true;
    } else if (action === 'check') {
      if (!l.check) throw new Error('cannot check');
    } else if (action === 'call') {
      if (!l.call) throw new Error('nothing to call');
      this.move(s, l.call);
      recAmount = l.call;
    } else if (action === 'raise' || action === 'bet') {
      if (!l.raise) throw new Error('raise not allowed');
      // A missing amount becomes NaN, and the negated range test below refuses it along with
      // amounts out of range.
      const to = Math.round(amount ?? Number.NaN);
      if (!(to >= l.raise.min && to <= l.raise.max))
        throw new Error(`raise must be ${l.raise.min}-${l.raise.max}`);
      this.move(s, to - s.bet);
      this.curBet = to;
      // A raise gives everyone another turn. The raiser's own flag is cleared here too and set
      // again below, so that order must hold.
      for (const o of this.inOrder()) o.acted = false;
      applied = l.raise.type;
      recAmount = to;
    } else throw new Error('bad action');
    if (s.stack === 0 && !s.folded) s.allIn = true;
    s.acted = true;
    this.history.push({ street: this.street ?? 'preflop', seat, action: applied, amount: recAmount });
    this.emit('action', {
      seat,
      action: applied,
      amount: recAmount,
      stack: s.stack,
      bet: s.bet,
      pot: this.pot(),
      all_in: s.allIn,
      meta: meta ?? null,
    });
    const live = this.inOrder().filter((o) => !o.folded);
    if (live.length === 1) {
      this.finish(false);
      return;
    }
    const n = this.seats.length;
    // Looks clockwise for a seat that has not acted or owes chips. Posting a blind does not set
    // `acted`, so the big blind still gets its turn when everyone just calls.
    for (let i = 1; i <= n; i++) {
      const o = this.seats[(seat + i) % n];
      if (o && this.canAct(o) && (!o.acted || o.bet < this.curBet)) {
        this.toAct = o.seat;
        this.emit('turn', { seat: o.seat });
        return;
      }
    }
    this.endStreet();
  }

  /**
   * Trusts the caller to pass no more than the stack; `act` takes its amounts from the limits in
   * `legal`.
   */
  private move(s: MSeat, chips: number): void {
    s.stack -= chips;
    s.bet += chips;
    s.contributed += chips;
  }

  /**
   * Loops so that when fewer than two players can still bet, the remaining streets are dealt
   * without turns up to the showdown.
   */
  private endStreet(): void {
    for (;;) {
      // Only the street's figures are reset; `contributed` stays, as it is the pot.
      for (const s of this.inOrder()) {
        s.bet = 0;
        s.acted = false;
      }
      this.curBet = 0;
      this.toAct = null;
      const i = STREETS.indexOf(this.street as (typeof STREETS)[number]);
      if (i === 3) {
        this.finish(true);
        return;
      }
      this.street = STREETS[i + 1] as string;
      const add = i === 0 ? 3 : 1;
      const fresh: number[] = [];
      for (let k = 0; k < add; k++) fresh.push(this.nextCard++ % 52);
      this.board.push(...fresh);
      this.emit('street', {
        street: this.street,
        board: this.board.map(String),
        new_cards: fresh.map(String),
        pot: this.pot(),
      });
      const able = this.inOrder().filter((s) => this.canAct(s));
      if (able.length >= 2) {
        // The first able seat after the button, else the lowest able one: with the button at 2 of
        // seats 0 to 2 the search wraps to seat 0.
        this.toAct = (able.find((s) => s.seat > (this.button ?? 0)) ?? able[0])?.seat ?? null;
        this.emit('turn', { seat: this.toAct });
        return;
      }
    }
  }

  /**
   * Pays the whole pot to the lowest live seat, whatever the cards. Clearing `contributed` after
   * the payment keeps the chips from counting twice in `chipsTotal`.
   */
  private finish(showdown: boolean): void {
    const live = this.inOrder().filter((s) => !s.folded);
    const winner = live[0] as MSeat;
    const pot = this.pot();
    if (showdown) {
      for (const s of live) this.revealed.add(s.seat);
      this.emit('showdown', {
        order: live.map((s) => s.seat),
        hands: live.map((s) => ({ seat: s.seat, cards: s.hole.map(String), hand: '高牌' })),
        mucked: [],
      });
    }
    winner.stack += pot;
    const award = {
      pot_index: 0,
      seat: winner.seat,
      amount: pot,
      pot_size: pot,
      hand: showdown ? '高牌' : null,
    };
    this.emit('pot_award', award);
    for (const s of this.inOrder()) {
      s.contributed = 0;
      s.bet = 0;
    }
    this.inHand = false;
    this.toAct = null;
    this.emit('hand_end', { board: this.board.map(String), results: [award] });
  }

  /**
   * Only asks for a decision; nothing changes until it goes to `botApply`. Null when no one or a
   * human is to act.
   */
  botDecide(): { seat: number; decision: BotDecision } | null {
    if (this.toAct === null || !this.seats[this.toAct]?.isBot) return null;
    const l = this.legal(this.toAct);
    return l ? { seat: this.toAct, decision: this.botPlan(l) } : null;
  }

  /**
   * An illegal decision becomes a check, or a fold when there is a bet to call. This works because
   * `act` throws before it moves any chips.
   */
  botApply(seat: number, d: BotDecision): void {
    try {
      this.act(seat, d.action as PlayerActionName, d.amount, { reason: d.reason, think_ms: d.think_ms });
    } catch {
      const l = this.legal(seat);
      this.act(seat, l?.check ? 'check' : 'fold', undefined, { reason: '兜底' });
    }
  }

  squidSettlement(): null {
    return null;
  }

  buyInsurance(): void {
    throw new Error('no insurance offer for this seat');
  }

  /** Every chip at the table: stacks, bets in the pot, credits. */
  chipsTotal(): number {
    // A chip is in `stack` or in `contributed`, never both, so adding `bet` as well would count it
    // twice.
    const seats = this.seats.reduce((sum, s) => sum + (s ? s.stack + s.contributed : 0), 0);
    return seats + Object.values(this.credits).reduce((a, b) => a + b, 0);
  }

  /**
   * Hands out the seat object itself, so later play shows through it.
   */
  seatView(seat: number): SeatState | null {
    return this.seats[seat] ?? null;
  }
}
