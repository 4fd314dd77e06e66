// One seat of the table screen: the name plate, the hole cards, the hand label, the bubble, the
// turn ring (bots) or turn bar (the player), and the seat's bet marker. `draw` writes only what
// changed since the last draw.
import { cardStr, type Seat, type Table } from '../engine/index.ts';
import { markRaw } from '../i18n/index.ts';
import { h, listen, moneyText, reducedMotion, svg } from '../shell/index.ts';
import { avatarSvg, cardBox, chipStack, playerAvatarSvg } from './art.ts';
import { turnPhase } from './bar-model.ts';
import { botAvatar, type Point } from './layout.ts';
import { type HandView, ME } from './stay.ts';

const RING_R = 88;
const RING_LEN = 2 * Math.PI * RING_R;

interface RunningTimer {
  readonly start: number;
  readonly dur: number;
}

/** Places an element centred on a stage point (or by its top-left corner). */
export function place(e: HTMLElement, p: Point, centred = true): void {
  e.style.left = `${Math.round(p.x * 10) / 10}px`;
  e.style.top = `${Math.round(p.y * 10) / 10}px`;
  if (!centred) e.style.transform = 'none';
}

/** The stage point an element was placed at, if any. */
export function pointOf(e: HTMLElement): Point | undefined {
  const x = Number.parseFloat(e.style.left);
  const y = Number.parseFloat(e.style.top);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

export class SeatView {
  readonly root: HTMLElement;
  readonly bet: HTMLElement;
  private readonly name = h('div', { class: 'st-name' });
  private readonly stack = h('div', { class: 'st-stack' });
  private readonly cards = h('div', { class: 'st-cards' });
  private readonly label = h('div', { class: 'st-label', hidden: true });
  private readonly bubble = h('div', { class: 'st-bubble', hidden: true });
  private readonly betAmount = h('div', { class: 'bet-amt' });
  private readonly betChips = h('div', { class: 'bet-chips' });
  /** Bot seats: the ring's progress circle; the player: the turn bar's fill. */
  private readonly timer: SVGCircleElement | HTMLElement;
  private readonly timerBox: HTMLElement | SVGSVGElement;
  private readonly shown = { name: '', cardsKey: '', betKey: '', stack: '', bubble: '', label: '' };
  private running: RunningTimer | undefined;

  constructor(
    readonly seat: Seat,
    /** The gathered chips in the middle, where a bet slides when the street ends. */
    private readonly pile: HTMLElement,
    /** Where a dealt card flies from, and where this seat sits (for the deal animation). */
    private readonly dealFrom: () => { from: Point; to: Point | undefined },
  ) {
    const plate = h('div', { class: 'st-plate' }, this.name, this.stack);
    if (seat === ME) {
      const fill = h('div', { class: 'st-tbar-fill' });
      this.timer = fill;
      this.timerBox = h('div', { class: 'st-tbar', hidden: true }, fill);
      this.root = h(
        'div',
        { class: 'st st-me', data: { seat: String(seat) } },
        this.cards,
        h('div', { class: 'st-av' }, playerAvatarSvg()),
        plate,
        this.timerBox,
        this.label,
      );
    } else {
      const circle = (cls: string) => svg('circle', { cx: 100, cy: 100, r: RING_R, class: cls });
      const prog = circle('st-ring-prog');
      prog.setAttribute('stroke-dasharray', String(RING_LEN));
      const ring = svg('svg', { viewBox: '0 0 200 200', class: 'st-ring' }, circle('st-ring-track'), prog);
      ring.style.display = 'none';
      this.timer = prog;
      this.timerBox = ring;
      this.root = h(
        'div',
        { class: 'st', data: { seat: String(seat) } },
        h(
          'div',
          { class: 'st-avwrap' },
          ring,
          h('div', { class: 'st-av' }, avatarSvg(botAvatar(seat))),
          h('div', { class: 'st-ai', text: 'AI' }),
        ),
        this.cards,
        plate,
        this.label,
        this.bubble,
      );
    }
    this.bet = h('div', { class: 'bet', hidden: true }, this.betChips, this.betAmount);
  }

  /** Redraws the seat from the engine; `acting` with `ms` above 0 starts this seat's timer. */
  draw(table: Table, view: HandView, acting: Seat | null | undefined, ms: number, now: number): void {
    const s = this.seat;
    const seat = table.seats[s];
    const empty = !seat;
    const root = this.root;
    root.classList.toggle('empty', empty);
    const name = seat ? seat.name : '空位';
    if (this.shown.name !== name) {
      this.shown.name = name;
      this.name.textContent = name;
      markRaw(this.name, !!seat); // a nickname stays as written; "空位" is ours
    }
    const stack = seat ? moneyText(seat.stack) : '';
    if (this.shown.stack !== stack) {
      this.shown.stack = stack;
      this.stack.textContent = stack;
    }
    const playing = table.inHand && !!seat?.inHand;
    root.classList.toggle('folded', playing && !!seat?.folded);
    root.classList.toggle('turn', !empty && acting === s);
    root.classList.toggle('win', view.winners.has(s));
    root.classList.toggle('allin', playing && !!seat?.allIn && !seat.folded);

    // the player's own hand name shows in the line under the seat, not here
    const label = s === ME ? '' : (view.sdNames.get(s) ?? '');
    if (this.shown.label !== label) {
      this.shown.label = label;
      this.label.textContent = label;
      this.label.hidden = label === '';
    }

    if (!empty && acting === s && ms > 0) this.startTimer(now, ms);
    else if (acting !== s) this.stopTimer();

    this.drawCards(table);
    this.drawBet(table);

    const b = s === ME ? undefined : view.bubbles.get(s);
    const live = b && b.until > now ? b : undefined;
    const bubbleKey = live ? `${live.style}|${live.text}` : '';
    if (this.shown.bubble !== bubbleKey) {
      this.shown.bubble = bubbleKey;
      this.bubble.hidden = !live;
      this.bubble.textContent = live?.text ?? '';
      this.bubble.className = live?.style ? `st-bubble ${live.style}` : 'st-bubble';
    }
  }

  /** Hole cards while the seat has cards, is in the hand and has not folded; face up or down. */
  private drawCards(table: Table): void {
    const s = this.seat;
    const seat = table.seats[s];
    const hasCards = !!seat && seat.hole.length >= 2 && seat.inHand && !seat.folded;
    const faceUp = hasCards && (s === ME || table.revealed.has(s));
    const texts = hasCards && faceUp ? seat.hole.map(cardStr) : [];
    const key = hasCards ? `${table.handId}|${faceUp ? texts.join(',') : 'down'}` : '';
    if (this.shown.cardsKey === key) return;
    const wasDown = this.shown.cardsKey.endsWith('|down');
    const fresh = !this.shown.cardsKey.startsWith(`${table.handId}|`);
    this.shown.cardsKey = key;
    this.cards.replaceChildren();
    if (!hasCards) return;
    const motion = !reducedMotion();
    if (faceUp) {
      texts.forEach((t, i) => {
        const c = cardBox(t, s === ME ? 'tc-hole' : 'tc-shown');
        if (motion) {
          if (fresh && s === ME) this.dealIn(c, i);
          else if (wasDown || fresh) {
            c.classList.add('flip');
            c.style.animationDelay = `${i * 90}ms`;
          }
        }
        this.cards.append(c);
      });
    } else {
      for (let i = 0; i < 2; i++) {
        const c = cardBox(null, 'tc-mini');
        if (motion && fresh) this.dealIn(c, i);
        this.cards.append(c);
      }
    }
  }

  /** The bet marker while a hand runs and the bet is above 0; a bet that goes slides into the pile. */
  private drawBet(table: Table): void {
    const seat = table.seats[this.seat];
    const bet = table.inHand && seat ? seat.bet : 0;
    const betKey = bet > 0 ? String(bet) : '';
    if (this.shown.betKey === betKey) return;
    const before = Number(this.shown.betKey || 0);
    this.shown.betKey = betKey;
    if (bet > 0) {
      this.bet.classList.remove('gather');
      this.betAmount.textContent = moneyText(bet);
      this.betChips.replaceChildren(chipStack(bet, table.bb, 4));
      this.bet.hidden = false;
    } else if (before > 0 && !reducedMotion()) this.gather();
    else this.bet.hidden = true;
  }

  /** The bet marker slides into the pile, then hides. */
  private gather(): void {
    const bet = this.bet;
    const a = pointOf(bet);
    const b = pointOf(this.pile);
    if (!a || !b) {
      bet.hidden = true;
      return;
    }
    bet.style.setProperty('--gx', `${Math.round(b.x - a.x)}px`);
    bet.style.setProperty('--gy', `${Math.round(b.y - a.y)}px`);
    bet.classList.add('gather');
    const stop = listen(bet, 'transitionend', () => {
      stop();
      if (!bet.classList.contains('gather')) return;
      bet.classList.remove('gather');
      bet.hidden = true;
    });
  }

  private dealIn(card: HTMLElement, i: number): void {
    const { from, to } = this.dealFrom();
    if (!to) return;
    card.style.setProperty('--dx', `${from.x - to.x}px`);
    card.style.setProperty('--dy', `${from.y - to.y}px`);
    card.classList.add('deal');
    card.style.animationDelay = `${(this.seat * 2 + i) * 40}ms`;
  }

  private startTimer(now: number, ms: number): void {
    this.running = { start: now, dur: ms };
    if (this.seat === ME) (this.timerBox as HTMLElement).hidden = false;
    else (this.timerBox as SVGSVGElement).style.display = '';
    this.paintTimer(now);
  }

  private stopTimer(): void {
    this.running = undefined;
    if (this.seat === ME) {
      const bar = this.timerBox as HTMLElement;
      if (!bar.hidden) bar.hidden = true;
    } else {
      const ring = this.timerBox as SVGSVGElement;
      if (ring.style.display !== 'none') ring.style.display = 'none';
    }
  }

  /** Whether the seat's timer runs. */
  get timing(): boolean {
    return this.running !== undefined;
  }

  /** Paints the running timer at `now`; false once it has run out (or none runs). */
  paintTimer(now: number): boolean {
    const t = this.running;
    if (!t) return false;
    const elapsed = Math.max(0, now - t.start);
    const f = Math.min(1, elapsed / Math.max(1, t.dur));
    const phase = turnPhase(elapsed, t.dur);
    if (this.seat === ME) {
      const fill = this.timer as HTMLElement;
      fill.style.transform = `scaleX(${(1 - f).toFixed(4)})`;
      if (fill.dataset.phase !== phase) fill.dataset.phase = phase;
      (this.timerBox as HTMLElement).dataset.phase = phase;
    } else {
      const prog = this.timer as SVGCircleElement;
      prog.setAttribute('stroke-dashoffset', (RING_LEN * (1 - f)).toFixed(1)); // the ring fills up
      prog.dataset.phase = phase;
    }
    return f < 1;
  }

  /** The running timer's phase at `now`, for tests and the inspection hook. */
  timerPhase(now: number): string | undefined {
    const t = this.running;
    return t ? turnPhase(now - t.start, t.dur) : undefined;
  }
}
