// The table screen's drawing: the felt, the seats around it, the board, the pot, the information
// line, the clock, bet markers, the dealer button and the bubbles. `drawTable` reads the engine
// and the hand view state and writes only what changed; chips and cards move with short
// animations on the compositor.
import { markRaw } from '../i18n/index.ts';
import { markRoomName, type Room } from '../lobby/index.ts';
import { moneyText, setText } from '../shell/index.ts';
import { turnPhase } from './actions.ts';
import { avatarSvg, cardBox, chipPile, chipStack, feltSvg, playerAvatarSvg } from './art.ts';
import type { PlayTable } from './engine.ts';
import { tableInfoLines } from './info.ts';
import { botAvatar, centrePoint, DESIGN_FELT, type FeltRect, type Point, seatPlaces } from './layout.ts';
import type { HandView } from './stay.ts';

/** Card text of a card code (the engine's own naming). */
export type CardText = (code: number) => string;

export interface ViewDeps {
  now(): number;
  cardText: CardText;
  /** Name of the best hand in the given card codes (short-deck rules when asked). */
  handName(codes: readonly number[], shortDeck: boolean): string;
  /** The felt rectangle on the stage right now. */
  rect(): FeltRect;
  /** Requests an animation frame; tests may pass a no-op. */
  frame(fn: () => void): void;
  reducedMotion(): boolean;
}

interface SeatEls {
  root: HTMLElement;
  name: HTMLElement;
  stack: HTMLElement;
  cards: HTMLElement;
  label: HTMLElement;
  bubble: HTMLElement;
  /** Bot seats: the ring's progress circle; the player: the turn bar's fill. */
  timer: SVGCircleElement | HTMLElement;
  timerBox: HTMLElement | SVGSVGElement;
  bet: HTMLElement;
  betAmount: HTMLElement;
  betChips: HTMLElement;
  shown: { name: string; cardsKey: string; betKey: string; stack: string; bubble: string; label: string };
}

interface RunningTimer {
  seat: number;
  start: number;
  dur: number;
}

const RING_R = 88;
const RING_LEN = 2 * Math.PI * RING_R;

/** Player's hand name from the flop on, while in the hand and not folded. */
export function playerHandName(table: PlayTable, name: ViewDeps['handName']): string {
  const me = table.seats[0];
  if (!table.inHand || !me || !me.inHand || me.folded || me.hole.length < 2 || table.board.length < 3)
    return '';
  try {
    return name([...me.hole, ...table.board], table.shortDeck);
  } catch {
    return '';
  }
}

export class TableView {
  readonly root: HTMLElement;
  private readonly feltBox: HTMLElement;
  private readonly pot: HTMLElement;
  private readonly pile: HTMLElement;
  private readonly info: HTMLElement;
  private readonly board: HTMLElement;
  private readonly clock: HTMLElement;
  private readonly handName: HTMLElement;
  private readonly dealer: HTMLElement;
  private readonly seatLayer: HTMLElement;
  private readonly fxLayer: HTMLElement;
  private readonly title: HTMLElement;
  readonly barHost: HTMLElement;
  private seats: SeatEls[] = [];
  private seatCount = 0;
  private boardKey = '';
  private boardHand = -1;
  private boardLen = 0;
  private pileShown = -1;
  private potText = '';
  private timers = new Map<number, RunningTimer>();
  private ticking = false;
  private lastRect: FeltRect = DESIGN_FELT;
  private dealerSeat: number | null = null;
  private clockText: HTMLElement | undefined;

  constructor(private readonly d: ViewDeps) {
    this.feltBox = div('tb-felt');
    this.pot = div('tb-pot');
    this.pile = div('tb-pile');
    this.info = div('tb-info');
    this.board = div('tb-board');
    this.clock = div('tb-clock');
    this.handName = div('tb-hname');
    this.dealer = div('tb-dealer', 'D');
    this.dealer.hidden = true;
    this.seatLayer = div('tb-seats');
    this.fxLayer = div('tb-fx');
    this.barHost = div('tb-barhost');
    this.title = div('tb-title');
    const top = div('tb-top');
    top.append(this.title);
    this.root = div('tb');
    this.root.append(
      top,
      this.feltBox,
      this.pot,
      this.pile,
      this.info,
      this.board,
      this.clock,
      this.handName,
      this.seatLayer,
      this.dealer,
      this.fxLayer,
      this.barHost,
    );
  }

  /** Builds the seats for the room's seat count (the sit-down). */
  buildSeats(room: Room): void {
    this.seatLayer.replaceChildren();
    this.seats = [];
    this.seatCount = room.seats;
    this.boardKey = '';
    this.boardHand = -1;
    this.boardLen = 0;
    this.board.replaceChildren();
    this.timers.clear();
    for (let s = 0; s < room.seats; s++) this.seats.push(this.buildSeat(s));
    this.relayout();
  }

  private buildSeat(seat: number): SeatEls {
    const me = seat === 0;
    const name = div('st-name');
    const stack = div('st-stack');
    const plate = div('st-plate');
    plate.append(name, stack);
    const cards = div('st-cards');
    const label = div('st-label');
    label.hidden = true;
    const bubble = div('st-bubble');
    bubble.hidden = true;
    const root = div(me ? 'st st-me' : 'st');
    root.dataset.seat = String(seat);
    let timer: SVGCircleElement | HTMLElement;
    let timerBox: HTMLElement | SVGSVGElement;
    if (me) {
      const fill = div('st-tbar-fill');
      timerBox = div('st-tbar');
      timerBox.append(fill);
      timerBox.hidden = true;
      timer = fill;
      const av = div('st-av');
      av.append(playerAvatarSvg());
      root.append(cards, av, plate, timerBox, label);
    } else {
      const ns = 'http://www.w3.org/2000/svg';
      const ring = document.createElementNS(ns, 'svg');
      ring.setAttribute('viewBox', '0 0 200 200');
      ring.setAttribute('class', 'st-ring');
      const track = document.createElementNS(ns, 'circle');
      const prog = document.createElementNS(ns, 'circle');
      for (const c of [track, prog]) {
        c.setAttribute('cx', '100');
        c.setAttribute('cy', '100');
        c.setAttribute('r', String(RING_R));
      }
      track.setAttribute('class', 'st-ring-track');
      prog.setAttribute('class', 'st-ring-prog');
      prog.setAttribute('stroke-dasharray', String(RING_LEN));
      ring.append(track, prog);
      ring.style.display = 'none';
      timer = prog;
      timerBox = ring;
      const av = div('st-av');
      av.append(avatarSvg(botAvatar(seat)));
      const badge = div('st-ai', 'AI');
      const avWrap = div('st-avwrap');
      avWrap.append(ring, av, badge);
      root.append(avWrap, cards, plate, label, bubble);
    }
    const betAmount = div('bet-amt');
    const betChips = div('bet-chips');
    const bet = div('bet');
    bet.append(betChips, betAmount);
    bet.hidden = true;
    this.seatLayer.append(root, bet);
    return {
      root,
      name,
      stack,
      cards,
      label,
      bubble,
      timer,
      timerBox,
      bet,
      betAmount,
      betChips,
      shown: { name: '', cardsKey: '', betKey: '', stack: '', bubble: '', label: '' },
    };
  }

  /** Moves seats, bet markers, the dealer button and the centre lines onto the current felt. */
  relayout(): void {
    const rect = this.d.rect();
    this.lastRect = rect;
    place(this.feltBox, { x: rect.L, y: rect.T }, false);
    this.feltBox.style.width = `${rect.W}px`;
    this.feltBox.style.height = `${rect.H}px`;
    this.feltBox.replaceChildren(feltSvg(rect.W, rect.H));
    place(this.pot, centrePoint(rect, 'pot'));
    place(this.info, centrePoint(rect, 'info'));
    place(this.board, centrePoint(rect, 'board'));
    place(this.clock, centrePoint(rect, 'clock'));
    place(this.pile, centrePoint(rect, 'pile'));
    place(this.handName, centrePoint(rect, 'handName'));
    if (this.seatCount === 0) return;
    const places = seatPlaces(this.seatCount, rect);
    places.forEach((p, s) => {
      const els = this.seats[s];
      if (!els) return;
      place(els.root, p.seat);
      place(els.bet, p.bet);
      els.root.dataset.anchor = String(p.anchor);
    });
    if (this.dealerSeat !== null) this.placeDealer(this.dealerSeat);
  }

  private placeDealer(seat: number): void {
    const p = seatPlaces(this.seatCount, this.lastRect)[seat];
    // moved by transform only, so its slide to the next seat stays on the compositor
    if (p)
      this.dealer.style.transform = `translate(${(p.dealer.x - 27).toFixed(1)}px, ${(p.dealer.y - 27).toFixed(1)}px)`;
  }

  writeTableInfo(room: Room): void {
    markRoomName(this.title, room);
    setText(this.title, room.name);
    this.info.replaceChildren(...tableInfoLines(room).map((l) => div('tb-info-l', l)));
  }

  setClock(text: string): void {
    if (!this.clockText) {
      this.clockText = document.createElement('span');
      this.clock.replaceChildren(clockIcon(), this.clockText);
    }
    setText(this.clockText, text);
  }

  /** Redraws everything from the engine; `acting` with `ms` above 0 starts that seat's timer. */
  drawTable(table: PlayTable, view: HandView, acting: number | null | undefined, ms: number): void {
    const now = this.d.now();
    const hand = String(table.handId);
    const live = table.inHand ? '1' : '0';
    if (this.root.dataset.hand !== hand) this.root.dataset.hand = hand;
    if (this.root.dataset.live !== live) this.root.dataset.live = live;
    // pot and pile
    let potAmount = view.awardSum;
    let pileAmount = 0;
    if (table.inHand) {
      potAmount = table.pot();
      const bets = table.seats.reduce((sum, s) => sum + (s?.bet ?? 0), 0);
      pileAmount = potAmount - bets;
    }
    const potText = `底池：${moneyText(potAmount)}`;
    if (potText !== this.potText) {
      this.potText = potText;
      setText(this.pot, potText);
    }
    if (pileAmount !== this.pileShown) {
      this.pileShown = pileAmount;
      this.pile.replaceChildren();
      if (pileAmount > 0) this.pile.append(chipPile(pileAmount, table.bb));
      this.pile.hidden = pileAmount <= 0;
    }
    this.drawBoard(table);

    for (let s = 0; s < this.seats.length; s++) this.drawSeat(table, view, s, acting, ms, now);

    // dealer button
    if (table.button !== null && table.button !== undefined && table.seats[table.button]) {
      if (this.dealerSeat !== table.button) {
        this.dealerSeat = table.button;
        this.placeDealer(table.button);
      }
      this.dealer.hidden = false;
    }
    const hn = view.sdNames.get(0) || playerHandName(table, this.d.handName);
    setText(this.handName, hn);
    this.handName.hidden = hn === '';
    if (this.timers.size > 0) this.startTicking();
  }

  private drawBoard(table: PlayTable): void {
    const texts = table.board.map((c) => this.d.cardText(c));
    const key = texts.join(',');
    if (key === this.boardKey && table.handId === this.boardHand) return;
    const newHand = table.handId !== this.boardHand;
    const from = newHand || texts.length < this.boardLen ? (newHand ? texts.length : 0) : this.boardLen;
    this.boardKey = key;
    this.boardHand = table.handId;
    this.boardLen = texts.length;
    const animate = !this.d.reducedMotion() && !newHand;
    const kids = this.board.children;
    if (kids.length !== 5) {
      this.board.replaceChildren(...Array.from({ length: 5 }, () => div('tc tc-board tc-slot')));
    }
    for (let i = 0; i < 5; i++) {
      const t = texts[i];
      const old = kids[i] as HTMLElement;
      if (i < from && t && old.dataset.card === t) {
        old.classList.remove('flip');
        continue;
      }
      const c = t ? cardBox(t, 'tc-board') : div('tc tc-board tc-slot');
      if (t && animate && i >= from) {
        c.classList.add('flip');
        c.style.animationDelay = `${(i - from) * 130}ms`;
      }
      if (old.dataset.card !== undefined || t) old.replaceWith(c);
    }
    this.board.dataset.cards = key;
  }

  private drawSeat(
    table: PlayTable,
    view: HandView,
    s: number,
    acting: number | null | undefined,
    ms: number,
    now: number,
  ): void {
    const els = this.seats[s] as SeatEls;
    const seat = table.seats[s];
    const root = els.root;
    const empty = !seat;
    root.classList.toggle('empty', empty);
    const name = seat ? seat.name : '空位';
    if (els.shown.name !== name) {
      els.shown.name = name;
      els.name.textContent = name;
      markRaw(els.name, !!seat); // a nickname stays as written; "空位" is ours
    }
    const stack = seat ? moneyText(seat.stack) : '';
    if (els.shown.stack !== stack) {
      els.shown.stack = stack;
      els.stack.textContent = stack;
    }
    const playing = table.inHand && !!seat?.inHand;
    root.classList.toggle('folded', playing && !!seat?.folded);
    root.classList.toggle('turn', !empty && acting === s);
    root.classList.toggle('win', view.winners.has(s));
    root.classList.toggle('allin', playing && !!seat?.allIn && !seat.folded);

    // hand label
    const label = s === 0 ? '' : (view.sdNames.get(s) ?? '');
    if (els.shown.label !== label) {
      els.shown.label = label;
      els.label.textContent = label;
      els.label.hidden = label === '';
    }

    // turn timer
    if (!empty && acting === s && ms > 0) this.startTimer(s, now, ms);
    else if (acting !== s) this.stopTimer(s);

    // hole cards
    const hasCards = !!seat && seat.hole.length >= 2 && seat.inHand && !seat.folded;
    const faceUp = hasCards && (s === 0 || table.revealed.has(s));
    const texts = hasCards && faceUp ? seat.hole.map((c) => this.d.cardText(c)) : [];
    const key = hasCards ? `${table.handId}|${faceUp ? texts.join(',') : 'down'}` : '';
    if (els.shown.cardsKey !== key) {
      const wasDown = els.shown.cardsKey.endsWith('|down');
      const fresh = !els.shown.cardsKey.startsWith(`${table.handId}|`);
      els.shown.cardsKey = key;
      els.cards.replaceChildren();
      if (hasCards) {
        const motion = !this.d.reducedMotion();
        if (faceUp) {
          texts.forEach((t, i) => {
            const c = cardBox(t, s === 0 ? 'tc-hole' : 'tc-shown');
            if (motion) {
              if (fresh && s === 0) this.dealIn(c, s, i);
              else if (wasDown || fresh) {
                c.classList.add('flip');
                c.style.animationDelay = `${i * 90}ms`;
              }
            }
            els.cards.append(c);
          });
        } else {
          for (let i = 0; i < 2; i++) {
            const c = cardBox(null, 'tc-mini');
            if (motion && fresh) this.dealIn(c, s, i);
            els.cards.append(c);
          }
        }
      }
    }

    // bet marker
    const bet = table.inHand && seat ? seat.bet : 0;
    const betKey = bet > 0 ? String(bet) : '';
    if (els.shown.betKey !== betKey) {
      const before = Number(els.shown.betKey || 0);
      els.shown.betKey = betKey;
      if (bet > 0) {
        els.bet.classList.remove('gather');
        els.betAmount.textContent = moneyText(bet);
        els.betChips.replaceChildren(chipStack(bet, table.bb, 4));
        els.bet.hidden = false;
      } else if (before > 0 && !this.d.reducedMotion()) this.gather(els.bet);
      else els.bet.hidden = true;
    }

    // bubble
    const b = s === 0 ? undefined : view.bubbles.get(s);
    const live = b && b.until > now ? b : undefined;
    const bubbleKey = live ? `${live.style}|${live.text}` : '';
    if (els.shown.bubble !== bubbleKey) {
      els.shown.bubble = bubbleKey;
      els.bubble.hidden = !live;
      els.bubble.textContent = live?.text ?? '';
      els.bubble.className = live?.style ? `st-bubble ${live.style}` : 'st-bubble';
    }
  }

  /** A bet marker slides into the pile, then hides. */
  private gather(bet: HTMLElement): void {
    const a = pointOf(bet);
    const b = pointOf(this.pile);
    if (!a || !b) {
      bet.hidden = true;
      return;
    }
    bet.style.setProperty('--gx', `${Math.round(b.x - a.x)}px`);
    bet.style.setProperty('--gy', `${Math.round(b.y - a.y)}px`);
    bet.classList.add('gather');
    const done = () => {
      bet.removeEventListener('transitionend', done);
      if (!bet.classList.contains('gather')) return;
      bet.classList.remove('gather');
      bet.hidden = true;
    };
    bet.addEventListener('transitionend', done);
  }

  /** Chips fly from the pile to every seat that won a pot. */
  payWinners(seats: readonly number[], amounts: readonly number[], bb: number): void {
    seats.forEach((s, i) => {
      const els = this.seats[s];
      if (!els) return;
      this.fly(this.pile, els.root, amounts[i] ?? 0, bb, 150 + i * 160);
      this.floatText(els.root, `+${moneyText(amounts[i] ?? 0)}`, 450 + i * 160);
    });
  }

  private floatText(at: HTMLElement, text: string, delay: number): void {
    if (this.d.reducedMotion()) return;
    const p = pointOf(at);
    if (!p) return;
    const f = div('win-float', text);
    place(f, { x: p.x, y: p.y - 120 });
    this.fxLayer.append(f);
    if (typeof f.animate !== 'function') {
      f.remove();
      return;
    }
    const anim = f.animate(
      [
        { transform: 'translate(-50%, 0) scale(0.6)', opacity: 0 },
        { transform: 'translate(-50%, -30px) scale(1.1)', opacity: 1, offset: 0.2 },
        { transform: 'translate(-50%, -110px) scale(1)', opacity: 0 },
      ],
      { duration: 1600, delay, easing: 'ease-out', fill: 'both' },
    );
    anim.onfinish = () => f.remove();
    anim.oncancel = () => f.remove();
  }

  private fly(from: HTMLElement, to: HTMLElement, amount: number, bb: number, delay: number): void {
    if (this.d.reducedMotion()) return;
    const a = pointOf(from);
    const b = pointOf(to);
    if (!a || !b) return;
    const chip = chipStack(amount, bb, 3);
    chip.classList.add('fly');
    place(chip, a);
    this.fxLayer.append(chip);
    if (typeof chip.animate !== 'function') {
      chip.remove();
      return;
    }
    const anim = chip.animate(
      [
        { transform: 'translate(-50%, -50%) scale(1)', opacity: 1 },
        {
          transform: `translate(calc(-50% + ${b.x - a.x}px), calc(-50% + ${b.y - a.y}px)) scale(0.8)`,
          opacity: 0.2,
        },
      ],
      { duration: 420, delay, easing: 'cubic-bezier(.4,.0,.2,1)', fill: 'both' },
    );
    anim.onfinish = () => chip.remove();
    anim.oncancel = () => chip.remove();
  }

  private dealIn(card: HTMLElement, seat: number, i: number): void {
    const from = centrePoint(this.lastRect, 'board');
    const places = seatPlaces(this.seatCount, this.lastRect);
    const to = places[seat]?.seat;
    if (!to) return;
    card.style.setProperty('--dx', `${from.x - to.x}px`);
    card.style.setProperty('--dy', `${from.y - to.y}px`);
    card.classList.add('deal');
    card.style.animationDelay = `${(seat * 2 + i) * 40}ms`;
  }

  private startTimer(seat: number, now: number, ms: number): void {
    this.timers.set(seat, { seat, start: now, dur: ms });
    const els = this.seats[seat];
    if (!els) return;
    if (seat === 0) (els.timerBox as HTMLElement).hidden = false;
    else (els.timerBox as SVGSVGElement).style.display = '';
    this.paintTimer(seat, now);
  }

  private stopTimer(seat: number): void {
    this.timers.delete(seat);
    const els = this.seats[seat];
    if (!els) return;
    if (seat === 0) {
      const bar = els.timerBox as HTMLElement;
      if (!bar.hidden) bar.hidden = true;
    } else {
      const ring = els.timerBox as SVGSVGElement;
      if (ring.style.display !== 'none') ring.style.display = 'none';
    }
  }

  private paintTimer(seat: number, now: number): boolean {
    const t = this.timers.get(seat);
    const els = this.seats[seat];
    if (!t || !els) return false;
    const elapsed = Math.max(0, now - t.start);
    const f = Math.min(1, elapsed / Math.max(1, t.dur));
    const phase = turnPhase(elapsed, t.dur);
    if (seat === 0) {
      const fill = els.timer as HTMLElement;
      fill.style.transform = `scaleX(${(1 - f).toFixed(4)})`;
      if (fill.dataset.phase !== phase) fill.dataset.phase = phase;
      (els.timerBox as HTMLElement).dataset.phase = phase;
    } else {
      const prog = els.timer as SVGCircleElement;
      prog.setAttribute('stroke-dashoffset', (RING_LEN * (1 - f)).toFixed(1)); // the ring fills up
      prog.dataset.phase = phase;
    }
    return f < 1;
  }

  private startTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    const tick = () => {
      const now = this.d.now();
      let any = false;
      for (const seat of this.timers.keys()) if (this.paintTimer(seat, now)) any = true;
      if (any && this.root.isConnected) this.d.frame(tick);
      else this.ticking = false;
    };
    this.d.frame(tick);
  }

  /** The acting seat's timer phase, for tests and the inspection hook. */
  timerPhase(seat: number): string | undefined {
    const t = this.timers.get(seat);
    return t ? turnPhase(this.d.now() - t.start, t.dur) : undefined;
  }
}

function clockIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const c = document.createElementNS(ns, 'circle');
  c.setAttribute('cx', '12');
  c.setAttribute('cy', '12');
  c.setAttribute('r', '9');
  const hands = document.createElementNS(ns, 'path');
  hands.setAttribute('d', 'M12 7v5l3 2');
  svg.append(c, hands);
  return svg;
}

function div(cls: string, text?: string): HTMLElement {
  const e = document.createElement('div');
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

function place(e: HTMLElement, p: Point, centred = true): void {
  e.style.left = `${Math.round(p.x * 10) / 10}px`;
  e.style.top = `${Math.round(p.y * 10) / 10}px`;
  if (!centred) e.style.transform = 'none';
}

function pointOf(e: HTMLElement): Point | undefined {
  const x = Number.parseFloat(e.style.left);
  const y = Number.parseFloat(e.style.top);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}
