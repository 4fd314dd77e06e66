// The player's turn: one legal-action record, one action bar, one think timer and exactly one
// answer passed to the engine, whoever gives it first (a tap, the timer, a leave request).
import { type BarModel, barModel, leavingAnswer, timeoutAnswer } from './actions.ts';
import type { PlayTable } from './engine.ts';
import type { PlayerAction, TableStay, TurnAnswer } from './stay.ts';

/** The slider's range for this turn. */
export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

export interface TurnDeps {
  table: PlayTable;
  stay: TableStay;
  /** Think time of this turn in ms. */
  thinkMs: number;
  /** The stay generation now. */
  generation(): number;
  /** Runs fn after ms; gives the cancel function. */
  after(ms: number, fn: () => void): () => void;
  /** Draws the table with seat 0 acting for the given duration (starts the turn bar). */
  drawActing(ms: number): void;
  showBar(model: BarModel, answer: TurnAnswer, slider: SliderRange | undefined): void;
  /** Hides the bar and closes the slider. */
  hideBar(): void;
  /** Processes the new events and draws, after the engine took the answer. */
  afterAnswer(): void;
  notify(text: string): void;
  /** Vibration and the turn cue. */
  alert(): void;
}

/** Passes one action to the engine; a refusal becomes check when legal, else fold. */
export function actSafely(table: PlayTable, action: PlayerAction, amount?: number): void {
  try {
    table.act(0, action, action === 'raise' ? amount : undefined);
    return;
  } catch {
    // refused: fall back below
  }
  const legal = table.legal(0);
  if (!legal) return;
  try {
    table.act(0, legal.check ? 'check' : 'fold');
  } catch {
    // a refusal of the fallback is ignored
  }
}

/** Runs the player's turn; settles once the action reached the engine. */
export function playerTurn(gen: number, d: TurnDeps): Promise<void> {
  const legal = d.table.legal(0);
  if (!legal) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    let cancelTimer: (() => void) | undefined;
    const answer: TurnAnswer = (action, amount) => {
      if (done) return;
      done = true;
      if (d.stay.resolveTurn === answer) d.stay.resolveTurn = null;
      cancelTimer?.();
      d.hideBar();
      actSafely(d.table, action, amount);
      d.afterAnswer();
      resolve();
    };
    d.stay.resolveTurn = answer;
    if (d.stay.leaving) {
      answer(leavingAnswer(legal));
      return;
    }
    d.drawActing(d.thinkMs);
    const seat = d.table.seats[0];
    const model = barModel(legal, seat?.stack ?? 0, d.table.pot(), d.table.curBet);
    const slider = legal.raise
      ? { min: legal.raise.min, max: legal.raise.max, step: Math.max(1, d.table.bb) }
      : undefined;
    d.showBar(model, answer, slider);
    d.alert();
    cancelTimer = d.after(d.thinkMs, () => {
      if (done || d.generation() !== gen) return;
      const t = timeoutAnswer(legal);
      d.notify(t.notice);
      answer(t.action);
    });
  });
}
