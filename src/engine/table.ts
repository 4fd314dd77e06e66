// The table: seats, blinds, deck, the betting of one hand after another and the event log. The
// class holds the state and the small internal operations that every table module shares; the
// work of each operation lives in a sibling module that takes the table first.
import { bareRecord } from './bare.ts';
import { act, advance, endStreet, legal } from './betting.ts';
import { type BotDecision, type BotTurn, botApply, botDecide, botStep } from './botstep.ts';
import type { CardCode } from './cards.ts';
import { checkWholeChips } from './chips.ts';
import { fail, MSG } from './errors.ts';
import type { EventFields, EventOf, EventType, TableEvent } from './events.ts';
import { startHand } from './hand.ts';
import {
  buyInsurance,
  insuranceLegal,
  insuranceOffer,
  resolveInsurance,
  settleInsurance,
} from './insurance.ts';
import { type JackpotKind, jackpotHit } from './jackpot.ts';
import {
  CRIT_DEFAULTS,
  type CritOptions,
  FEE_DEFAULTS,
  type FeeOptions,
  INSURANCE_DEFAULTS,
  type InsuranceOptions,
  JACKPOT_DEFAULTS,
  type JackpotOptions,
  MUSHROOM_DEFAULTS,
  type MushroomOptions,
  merged,
  SQUID_DEFAULTS,
  type SquidOptions,
  type TableOptions,
} from './options.ts';
import { buildPots } from './pots.ts';
import { createRng, type Rng } from './rng.ts';
import type { BotProfileRef, SeatBot } from './seatbot.ts';
import { addChips, postBlindNow, sit, stand } from './seating.ts';
import { finish, houseTotal, peek, showdownOrder } from './showdown.ts';
import { endGame, maybeSettleSquid } from './sidegames.ts';
import { type Snapshot, snapshot } from './snapshot.ts';
import { squidSettlement } from './squid.ts';
import type {
  ActionMeta,
  ActionName,
  AwardResult,
  Chips,
  DeadMoney,
  HistoryAction,
  HistoryRecord,
  InsuranceOffer,
  InsuranceState,
  LastHand,
  LegalRecord,
  Pot,
  Seat,
  SeatRecord,
  SquidGame,
  Street,
} from './types.ts';

export class Table {
  // For the whole stay.
  readonly n: number;
  readonly sb: Chips;
  readonly bb: Chips;
  readonly ante: Chips;
  readonly insOpt: InsuranceOptions;
  readonly critOpt: CritOptions;
  readonly squidOpt: SquidOptions;
  readonly mushOpt: MushroomOptions;
  readonly jpOpt: JackpotOptions;
  readonly feeOpt: FeeOptions;
  readonly shortDeck: boolean;
  autoMuck: boolean; // read at each showdown; the caller may switch it at any time
  readonly peekOpt: boolean;
  readonly waitForBB: boolean;

  insurancePool: Chips = 0; // the house's insurance balance; may go below 0
  feePool: Chips = 0;
  feeTotal: Chips = 0; // what `totalCap` limits
  jackpotPool: Chips;
  mushroomPool: Chips = 0;
  squid: SquidGame | null = null;
  // Chips owed, by name, to players no longer seated. Names are the players' own text, so the
  // record has no prototype: a player named "constructor" or "__proto__" is owed like any other.
  readonly credits: Record<string, Chips> = bareRecord();
  lastHand: LastHand | null = null;
  readonly rng: Rng;
  readonly seats: (SeatRecord | null)[];
  readonly bots = new Map<Seat, SeatBot>();
  readonly events: TableEvent[] = [];
  seq = 0;
  handId = 0; // hands started
  button: Seat | null = null;
  inHand = false;

  // For one hand, cleared by `reset`.
  deck: CardCode[] = [];
  board: CardCode[] = [];
  street: Street | null = null;
  toAct: Seat | null = null;
  curBet: Chips = 0;
  lastRaise: Chips = 0; // the last full bet or raise of this street
  acted = new Set<Seat>(); // acted since the last full raise
  canRaise = new Set<Seat>();
  history: HistoryRecord[] = [];
  revealed = new Set<Seat>(); // face up for everyone
  sbSeat: Seat | null = null;
  bbSeat: Seat | null = null;
  ins: InsuranceState = { pending: null, purchases: [], offered: {} };
  crit = false;
  mushSeat: Seat | null = null;
  jpActive = false;
  shown = new Set<Seat>();
  mucked: Seat[] = [];
  dead: DeadMoney[] = []; // contributions of folded seats that stood up during the hand
  won: Record<Seat, Chips> = {}; // chips paid to each seat by this hand's pots
  results: AwardResult[] = [];

  constructor(options: TableOptions = {}) {
    const { sb = 1, bb = 2, ante = 0 } = options;
    checkWholeChips(sb, 'small blind');
    checkWholeChips(bb, 'big blind', 1);
    checkWholeChips(ante, 'ante');
    this.n = options.seats ?? 8;
    this.sb = sb;
    this.bb = bb;
    this.ante = ante;
    this.insOpt = merged(INSURANCE_DEFAULTS, options.insurance);
    this.critOpt = merged(CRIT_DEFAULTS, options.crit);
    this.squidOpt = merged(SQUID_DEFAULTS, options.squid);
    this.mushOpt = merged(MUSHROOM_DEFAULTS, options.mushroom);
    this.jpOpt = merged(JACKPOT_DEFAULTS, options.jackpot);
    this.feeOpt = merged(FEE_DEFAULTS, options.fee);
    this.shortDeck = options.shortDeck ?? false;
    this.autoMuck = options.autoMuck ?? false;
    this.peekOpt = options.peek ?? false;
    this.waitForBB = options.waitForBB ?? false;
    this.jackpotPool = Math.trunc(this.jpOpt.pool);
    this.rng = createRng(options.seed ?? 1);
    this.seats = Array.from({ length: this.n }, () => null);
    this.reset();
  }

  /** Clears the per-hand members. */
  reset(): void {
    this.deck = [];
    this.board = [];
    this.street = null;
    this.toAct = null;
    this.curBet = 0;
    this.lastRaise = this.bb;
    this.acted = new Set();
    this.canRaise = new Set();
    this.history = [];
    this.revealed = new Set();
    this.sbSeat = null;
    this.bbSeat = null;
    this.ins = { pending: null, purchases: [], offered: {} };
    this.crit = false;
    this.mushSeat = null;
    this.jpActive = false;
    this.shown = new Set();
    this.mucked = [];
    this.dead = [];
    this.won = {};
    this.results = [];
  }

  // Seats.

  /** Seats a player (a bot when a profile is given), replacing whatever was there. */
  sit(seat: Seat, name: string, stack: Chips, profile?: BotProfileRef | null): void {
    sit(this, seat, name, stack, profile ?? null);
  }
  stand(seat: Seat): void {
    stand(this, seat);
  }
  addChips(seat: Seat, amount: Chips): void {
    addChips(this, seat, amount);
  }
  postBlindNow(seat: Seat): void {
    postBlindNow(this, seat);
  }

  // Hands.

  startHand(options: { readonly crit?: boolean } = {}): void {
    startHand(this, options.crit === true);
  }
  /** What the seat may do now, or null when it is not its turn. */
  legal(seat: Seat): LegalRecord | null {
    return legal(this, seat);
  }
  act(seat: Seat, action: ActionName | string, amount?: number | null, meta?: ActionMeta | null): void {
    act(this, seat, action, amount ?? 0, meta ?? null);
  }
  endStreet(): void {
    endStreet(this);
  }
  advance(): void {
    advance(this);
  }
  buildPots(): Pot[] {
    return buildPots(this);
  }
  showdownOrder(seats: readonly Seat[]): Seat[] {
    return showdownOrder(this, seats);
  }
  finish(showdown: boolean): void {
    finish(this, showdown);
  }
  peek(seat: Seat): ReturnType<typeof peek> {
    return peek(this, seat);
  }
  houseTotal(): Chips {
    return houseTotal(this);
  }

  // Side games.

  /** The insurance offer the hand would make now, or null; changes nothing. */
  insuranceOffer(): InsuranceOffer | null {
    return insuranceOffer(this);
  }
  /** The pending insurance offer when it is for this seat, else null. */
  insuranceLegal(seat: Seat): InsuranceOffer | null {
    return insuranceLegal(this, seat);
  }
  /** Answers the pending insurance offer; a premium of 0 declines. */
  buyInsurance(seat: Seat, premium?: number | null, meta?: ActionMeta | null): void {
    buyInsurance(this, seat, premium, meta ?? null);
  }
  resolveInsurance(card: CardCode): void {
    resolveInsurance(this, card);
  }
  settleInsurance(): void {
    settleInsurance(this);
  }
  /** The jackpot kind two hole cards make with a five-card board, in this table's deck. */
  jackpotHit(hole: readonly CardCode[], board: readonly CardCode[]): JackpotKind | null {
    return jackpotHit(hole, board, this.shortDeck);
  }
  maybeSettleSquid(): void {
    maybeSettleSquid(this);
  }
  /** What settling the running squid game now would pay each participant; null when none runs. */
  squidSettlement(): Record<Seat, Chips> | null {
    return this.squid ? squidSettlement(this.squid) : null;
  }
  /** Winds up the side games between hands and reports the stacks and credits. */
  endGame(): void {
    endGame(this);
  }

  // Snapshots and bots.

  /** A fresh record of what `seat` may know (null: an onlooker's). */
  snapshot(seat?: Seat | null): Snapshot {
    return snapshot(this, seat ?? null);
  }
  /** The due bot's decision, changing nothing but that bot's generator; null when none is due. */
  botDecide(): BotTurn | null {
    return botDecide(this);
  }
  botApply(seat: Seat, decision: BotDecision): void {
    botApply(this, seat, decision);
  }
  botStep(): BotTurn | null {
    return botStep(this);
  }

  // Internal operations shared by the table modules.

  /** Appends an event; `hand_id` may be given in the fields (a peek names the hand it shows). */
  emit<K extends EventType>(type: K, fields: EventFields[K], privateTo?: Seat | null): EventOf<K> {
    this.seq += 1;
    const head = { seq: this.seq, hand_id: this.handId, type };
    const ev = (privateTo === undefined || privateTo === null
      ? { ...head, ...fields }
      : { ...head, ...fields, private_to: privateTo }) as unknown as EventOf<K>;
    this.events.push(ev as TableEvent);
    return ev;
  }

  /** The seat record of an occupied seat, or a "seat empty" failure. */
  occupied(seat: Seat): SeatRecord {
    return this.seats[seat] ?? fail(MSG.seatEmpty);
  }

  /** The first occupied seat clockwise after `from` that passes the test, `from` itself last. */
  nextSeat(from: Seat, test: (s: SeatRecord) => boolean = () => true): Seat | null {
    for (let k = 1; k <= this.n; k++) {
      const s = this.seats[(from + k) % this.n];
      if (s && test(s)) return s.seat;
    }
    return null;
  }

  /** In the hand, not folded and not all-in. */
  canAct(s: SeatRecord): boolean {
    return s.inHand && !s.folded && !s.allIn;
  }

  /** Can act and has not acted since the last full raise, or is behind the current bet. */
  needs(s: SeatRecord): boolean {
    return this.canAct(s) && (!this.acted.has(s.seat) || s.bet < this.curBet);
  }

  /** The seats in the hand that have not folded, ascending. */
  live(): SeatRecord[] {
    return this.seats.filter((s): s is SeatRecord => s?.inHand === true && !s.folded);
  }

  /** Every chip contributed in this hand, dead money included. */
  pot(): Chips {
    let total = 0;
    for (const s of this.seats) if (s) total += s.contributed;
    for (const d of this.dead) total += d.contributed;
    return total;
  }

  /** Appends a history record for the current street. */
  rec(seat: Seat, action: HistoryAction, amount: Chips): void {
    this.history.push({ street: this.street ?? 'preflop', seat, action, amount });
  }

  /** Posts a forced bet of up to `amount`; blinds go into the street bet, antes and bomb posts do not. */
  blind(s: SeatRecord, kind: 'ante' | 'crit' | 'post_sb' | 'post_bb' | 'post_extra', amount: Chips): void {
    const paid = Math.min(amount, s.stack);
    s.stack -= paid;
    s.contributed += paid;
    if (kind !== 'ante' && kind !== 'crit') s.bet += paid;
    if (s.stack === 0) s.allIn = true;
    this.rec(s.seat, kind, paid);
    this.emit('post', { seat: s.seat, kind, amount: paid, stack: s.stack });
  }
}
