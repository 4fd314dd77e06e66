// The maths of the player's controls: what the action bar offers for a legal-action record, the
// raise presets, the slider's square-law travel and snapping, the turn bar's colours, and the
// answers given for the player when the think time runs out or a leave is pending.
import type { Chips, LegalRecord } from '../engine/index.ts';
import { moneyText } from '../shell/index.ts';

export const PRESET_FRACTIONS = [
  { text: '1', f: 1 },
  { text: '3/4', f: 3 / 4 },
  { text: '1/2', f: 1 / 2 },
  { text: '1/3', f: 1 / 3 },
] as const;

export interface Preset {
  fraction: string;
  amount: number;
  allIn: boolean;
  /** Money text of the amount, or "全下" at the maximum. */
  label: string;
}

export interface BarModel {
  checkForm: boolean;
  showFold: boolean;
  /** "过牌" for a check; otherwise the small label over `callAmount`. */
  callLabel: string;
  callAmount?: string;
  callAction: 'check' | 'call';
  /** Absent when no raise is legal: no arrow, no presets. */
  raise?: { kind: string; min: number; max: number; presets: Preset[] };
}

/** The slider's range for one turn. */
export interface SliderRange {
  readonly min: Chips;
  readonly max: Chips;
  readonly step: Chips;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The bar for one turn. `pot` is every chip put in this hand (current bets included), `curBet`
 * the highest street bet, `stack` the player's stack.
 */
export function barModel(legal: LegalRecord, stack: Chips, pot: Chips, curBet: Chips): BarModel {
  const checkForm = legal.check;
  const callAmount = legal.call ?? 0;
  const model: BarModel = {
    checkForm,
    showFold: !checkForm && legal.fold,
    callLabel: checkForm ? '过牌' : callAmount >= stack ? '全下' : '跟注',
    callAction: checkForm ? 'check' : 'call',
  };
  if (!checkForm) model.callAmount = moneyText(callAmount);
  const r = legal.raise;
  if (!r) return model;
  const base = pot + legal.to_call;
  const presets = PRESET_FRACTIONS.map(({ text, f }) => {
    const amount = clamp(Math.round(curBet + f * base), r.min, r.max);
    const allIn = amount >= r.max;
    return { fraction: text, amount, allIn, label: allIn ? '全下' : moneyText(amount) };
  });
  model.raise = { kind: r.type === 'bet' ? '下注' : '加注', min: r.min, max: r.max, presets };
  return model;
}

/**
 * A slider value: clamped, and below the maximum snapped to the nearest multiple of the step,
 * never below the minimum; a snap past the maximum takes the maximum.
 */
export function snapRaise(v: number, min: number, max: number, step: number): number {
  const c = clamp(v, min, max);
  if (c >= max) return max;
  const snapped = Math.round(c / step) * step;
  if (snapped >= max) return max;
  return Math.max(min, snapped);
}

/** Fill height of the slider bar, in stage units. */
export function sliderFill(value: number, min: number, max: number): number {
  const e = (value - min) / Math.max(1, max - min);
  return Math.round(80 + 700 * e);
}

/**
 * The raise-to amount for a pointer at height y over a panel with bottom edge b and height h:
 * the travel fraction squared, for fine control over small raises.
 */
export function sliderValueAt(y: number, bottom: number, height: number, min: number, max: number): number {
  const f = clamp((bottom - 0.06 * height - y) / (0.72 * height), 0, 1);
  return min + f * f * (max - min);
}

export type TurnPhase = 'green' | 'amber' | 'red';

/** Turn bar colour after `elapsed` of `total` ms: amber beyond 45 %, red beyond 70 %. */
export function turnPhase(elapsed: number, total: number): TurnPhase {
  const f = total > 0 ? elapsed / total : 1;
  if (f > 0.7) return 'red';
  if (f > 0.45) return 'amber';
  return 'green';
}

/** The automatic answer when the think time runs out, with its notice. */
export function timeoutAnswer(legal: LegalRecord): { action: 'check' | 'fold'; notice: string } {
  return legal.check
    ? { action: 'check', notice: '超时，已自动过牌' }
    : { action: 'fold', notice: '超时，已自动弃牌' };
}

/** The answer while a leave is pending: fold when it is legal, else check. */
export const leavingAnswer = (legal: LegalRecord | null): 'fold' | 'check' =>
  legal?.fold ? 'fold' : 'check';
