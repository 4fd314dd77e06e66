// The table screen's drawing: the felt, the seats around it, the board, the pot, the information
// line, the clock, the dealer button and the chips that fly to winners. `drawTable` reads the
// engine and the hand view state and writes only what changed; chips and cards move with short
// animations on the compositor.
import { cardStr, evaluate, handName, type Seat, type Table } from '../engine/index.ts';
import { markRoomName, type Room } from '../lobby/index.ts';
import { clock, h, moneyText, reducedMotion, setText, svg, tableRect } from '../shell/index.ts';
import { cardBox, chipPile, chipStack, feltSvg } from './art.ts';
import { centrePoint, DESIGN_FELT, type FeltRect, seatPlaces } from './layout.ts';
import { place, pointOf, SeatView } from './seats.ts';
import { type HandView, ME } from './stay.ts';
import { tableInfoLines } from './texts.ts';

/** Player's hand name from the flop on, while in the hand and not folded. */
export function playerHandName(table: Table): string {
  const me = table.seats[ME];
  if (!table.inHand || !me?.inHand || me.folded || me.hole.length < 2 || table.board.length < 3) return '';
  try {
    const codes = [...me.hole, ...table.board];
    return handName(evaluate(codes, table.shortDeck), table.shortDeck);
  } catch {
    return '';
  }
}

const div = (cls: string, text?: string) => h('div', { class: cls, ...(text !== undefined ? { text } : {}) });

function clockIcon(): SVGSVGElement {
  return svg(
    'svg',
    { viewBox: '0 0 24 24', 'aria-hidden': 'true' },
    svg('circle', { cx: 12, cy: 12, r: 9 }),
    svg('path', { d: 'M12 7v5l3 2' }),
  );
}

export class TableView {
  readonly root: HTMLElement;
  /** Where the action bar goes. */
  readonly barHost = div('tb-barhost');
  private readonly feltBox = div('tb-felt');
  private readonly pot = div('tb-pot');
  private readonly pile = div('tb-pile');
  private readonly info = div('tb-info');
  private readonly board = div('tb-board');
  private readonly clock = div('tb-clock');
  private readonly clockText = h('span');
  private readonly handName = div('tb-hname');
  private readonly dealer = h('div', { class: 'tb-dealer', text: 'D', hidden: true });
  private readonly seatLayer = div('tb-seats');
  private readonly fxLayer = div('tb-fx');
  private readonly title = div('tb-title');
  private seats: SeatView[] = [];
  private boardKey = '';
  private boardHand = -1;
  private boardLen = 0;
  private pileShown = -1;
  private potText = '';
  private ticking = false;
  private lastRect: FeltRect = DESIGN_FELT;
  private dealerSeat: Seat | null = null;

  constructor() {
    this.root = h(
      'div',
      { class: 'tb' },
      h('div', { class: 'tb-top' }, this.title),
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

  /** Builds the seats for the room's seat count and writes the information line (the sit-down). */
  buildSeats(room: Room): void {
    this.boardKey = '';
    this.boardHand = -1;
    this.boardLen = 0;
    this.board.replaceChildren();
    this.seats = Array.from(
      { length: room.seats },
      (_, s) =>
        new SeatView(s, this.pile, () => ({
          from: centrePoint(this.lastRect, 'board'),
          to: seatPlaces(room.seats, this.lastRect)[s]?.seat,
        })),
    );
    this.seatLayer.replaceChildren(...this.seats.flatMap((v) => [v.root, v.bet]));
    markRoomName(this.title, room);
    setText(this.title, room.name);
    this.info.replaceChildren(...tableInfoLines(room).map((l) => div('tb-info-l', l)));
    this.relayout();
  }

  /** Moves seats, bet markers, the dealer button and the centre lines onto the current felt. */
  relayout(): void {
    const rect = tableRect();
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
    if (this.seats.length === 0) return;
    seatPlaces(this.seats.length, rect).forEach((p, s) => {
      const v = this.seats[s];
      if (!v) return;
      place(v.root, p.seat);
      place(v.bet, p.bet);
      v.root.dataset.anchor = String(p.anchor);
    });
    if (this.dealerSeat !== null) this.placeDealer(this.dealerSeat);
  }

  private placeDealer(seat: Seat): void {
    const p = seatPlaces(this.seats.length, this.lastRect)[seat];
    // moved by transform only, so its slide to the next seat stays on the compositor
    if (p)
      this.dealer.style.transform = `translate(${(p.dealer.x - 27).toFixed(1)}px, ${(p.dealer.y - 27).toFixed(1)}px)`;
  }

  setClock(text: string): void {
    if (!this.clockText.isConnected) this.clock.replaceChildren(clockIcon(), this.clockText);
    setText(this.clockText, text);
  }

  /** Redraws everything from the engine; `acting` with `ms` above 0 starts that seat's timer. */
  drawTable(table: Table, view: HandView, acting: Seat | null | undefined, ms: number): void {
    const now = clock.now();
    const hand = String(table.handId);
    const live = table.inHand ? '1' : '0';
    if (this.root.dataset.hand !== hand) this.root.dataset.hand = hand;
    if (this.root.dataset.live !== live) this.root.dataset.live = live;
    // between hands the pot line shows what the last hand paid out
    let potAmount = view.awardSum;
    let pileAmount = 0;
    if (table.inHand) {
      potAmount = table.pot();
      pileAmount = potAmount - table.seats.reduce((sum, s) => sum + (s?.bet ?? 0), 0);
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
    for (const v of this.seats) v.draw(table, view, acting, ms, now);

    if (table.button !== null && table.seats[table.button]) {
      if (this.dealerSeat !== table.button) {
        this.dealerSeat = table.button;
        this.placeDealer(table.button);
      }
      this.dealer.hidden = false;
    }
    const hn = view.sdNames.get(ME) || playerHandName(table);
    setText(this.handName, hn);
    this.handName.hidden = hn === '';
    if (this.seats.some((v) => v.timing)) this.startTicking();
  }

  /**
   * The board, redrawn only when its cards or the hand change: cards the board did not show before
   * flip in; a new hand, or a board that became shorter, counts every card as new.
   */
  private drawBoard(table: Table): void {
    const texts = table.board.map(cardStr);
    const key = texts.join(',');
    if (key === this.boardKey && table.handId === this.boardHand) return;
    const newHand = table.handId !== this.boardHand;
    const from = newHand || texts.length < this.boardLen ? (newHand ? texts.length : 0) : this.boardLen;
    this.boardKey = key;
    this.boardHand = table.handId;
    this.boardLen = texts.length;
    const animate = !reducedMotion() && !newHand;
    const kids = this.board.children;
    if (kids.length !== 5)
      this.board.replaceChildren(...Array.from({ length: 5 }, () => div('tc tc-board tc-slot')));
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

  /** Chips fly from the pile to a seat that won a pot, and the amount floats up over it. */
  payWinner(seat: Seat, amount: number, bb: number): void {
    const v = this.seats[seat];
    if (!v || reducedMotion()) return;
    this.fly(v.root, amount, bb, 150);
    this.floatText(v.root, `+${moneyText(amount)}`, 450);
  }

  private floatText(at: HTMLElement, text: string, delay: number): void {
    const p = pointOf(at);
    if (!p) return;
    const f = div('win-float', text);
    place(f, { x: p.x, y: p.y - 120 });
    this.animate(
      f,
      [
        { transform: 'translate(-50%, 0) scale(0.6)', opacity: 0 },
        { transform: 'translate(-50%, -30px) scale(1.1)', opacity: 1, offset: 0.2 },
        { transform: 'translate(-50%, -110px) scale(1)', opacity: 0 },
      ],
      { duration: 1600, delay, easing: 'ease-out', fill: 'both' },
    );
  }

  private fly(to: HTMLElement, amount: number, bb: number, delay: number): void {
    const a = pointOf(this.pile);
    const b = pointOf(to);
    if (!a || !b) return;
    const chip = chipStack(amount, bb, 3);
    chip.classList.add('fly');
    place(chip, a);
    this.animate(
      chip,
      [
        { transform: 'translate(-50%, -50%) scale(1)', opacity: 1 },
        {
          transform: `translate(calc(-50% + ${b.x - a.x}px), calc(-50% + ${b.y - a.y}px)) scale(0.8)`,
          opacity: 0.2,
        },
      ],
      { duration: 420, delay, easing: 'cubic-bezier(.4,.0,.2,1)', fill: 'both' },
    );
  }

  /** Plays a one-off animation of an element in the effects layer, which it leaves at the end. */
  private animate(e: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions): void {
    this.fxLayer.append(e);
    if (typeof e.animate !== 'function') {
      e.remove();
      return;
    }
    const anim = e.animate(frames, timing);
    anim.onfinish = () => e.remove();
    anim.oncancel = () => e.remove();
  }

  /** Paints the running turn timers on every display frame until none runs. */
  private startTicking(): void {
    if (this.ticking || typeof requestAnimationFrame !== 'function') return;
    this.ticking = true;
    const tick = () => {
      const now = clock.now();
      let any = false;
      for (const v of this.seats) if (v.paintTimer(now)) any = true;
      if (any && this.root.isConnected) requestAnimationFrame(tick);
      else this.ticking = false;
    };
    requestAnimationFrame(tick);
  }

  /** The acting seat's timer phase, for tests and the inspection hook. */
  timerPhase(seat: Seat): string | undefined {
    return this.seats[seat]?.timerPhase(clock.now());
  }
}
