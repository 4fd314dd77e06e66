// The creation form's rules, free of the DOM: what a kind tab and a shield change, the clamps after
// every change, when the side games can be offered, how the digit fields and the custom fee rate
// are read, and where the stepped selector draws its fill and knob.
import { typedRoomName } from './name.ts';
import {
  type RoomSetup,
  type SetupKind,
  type SetupPath,
  type SetupValue,
  SHIELD_PRESETS,
  type Shield,
  setValueAt,
} from './setup.ts';

/** A kind tab: bomb pots on exactly for "crit"; short deck drops the side games it cannot play. */
export function setKind(setup: RoomSetup, kind: SetupKind): void {
  setup.kind = kind;
  setup.critOn = kind === 'crit';
  if (kind === 'sd') {
    setup.squidOn = false;
    setup.mushOn = false;
    setup.critOn = false;
  }
}

/** A shield sets the anti-cheat options to its preset. */
export function setShield(setup: RoomSetup, shield: Exclude<Shield, 'none'>): void {
  setup.shield = shield;
  setup.anti = { ...SHIELD_PRESETS[shield] };
}

/** Players a squid round and a mushroom pot need dealt in. */
export const SIDE_GAME_SEATS = 4;

/** Squid and mushroom can start only with four seats or more; below that they are shown off. */
export const sideGamesOpen = (seats: number): boolean => seats >= SIDE_GAME_SEATS;

/** Run after every change: counts that depend on the seats follow them, short deck keeps an ante. */
export function afterChange(setup: RoomSetup): void {
  if (setup.autoStart > setup.seats) setup.autoStart = setup.seats;
  if (setup.squidMin > Math.max(SIDE_GAME_SEATS, setup.seats)) setup.squidMin = SIDE_GAME_SEATS;
  if (setup.kind === 'sd' && setup.ante === 0) setup.ante = 1;
}

/** A digit field's rule: how many digits it keeps and the range its value is clamped into. */
export interface DigitField {
  readonly maxDigits: number;
  readonly min: number;
  readonly max: number;
}

export const CRIT_BB_FIELD: DigitField = { maxDigits: 3, min: 1, max: 100 };
/** The per-game fee cap in big blinds: five digits, so the cap in chips stays a sane number. */
export const FEE_CAP_FIELD: DigitField = { maxDigits: 5, min: 1, max: 99_999 };

/**
 * A typed digit field: the text it keeps (digits only, cut to its length) and the value that
 * counts (clamped; empty counts as the minimum).
 */
export function readDigits(typed: string, field: DigitField): { text: string; value: number } {
  const text = typed.replace(/\D/g, '').slice(0, field.maxDigits);
  const n = text === '' ? field.min : Number(text);
  return { text, value: Math.min(field.max, Math.max(field.min, n)) };
}

export const FEE_RATE_MIN = 0.1;
export const FEE_RATE_MAX = 3;
/** Characters the custom rate field keeps. */
export const FEE_RATE_LENGTH = 6;
export const FEE_RATE_REFUSED = '自定义比例需在 0.1%~3% 之间';

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The custom fee rate as a number, or undefined: only digits with at most one decimal point
 * (".5" and "0.5" alike, spaces around ignored), within 0.1 … 3.
 */
export function readFeeRate(typed: string): number | undefined {
  const t = typed.trim();
  if (t.length > FEE_RATE_LENGTH || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return n >= FEE_RATE_MIN && n <= FEE_RATE_MAX ? n : undefined;
}

/** What the rate field keeps of a typed text: digits and the first decimal point, cut to length. */
export function rateText(typed: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of typed) {
    if (ch === '.') {
      if (seenPoint) continue;
      seenPoint = true;
    } else if (ch < '0' || ch > '9') continue;
    out += ch;
  }
  return out.slice(0, FEE_RATE_LENGTH);
}

/** Where a stepped selector marks the value at `index` of `count`, in percent of its rail. */
export interface StepMarks {
  readonly fill: number;
  readonly knob: number;
}

/** 4 % + 94 % × index ÷ (count − 1); a single value draws its knob at the start and a full fill. */
export function stepMarks(index: number, count: number): StepMarks {
  if (count <= 1) return { fill: 100, knob: 4 };
  const i = Math.min(count - 1, Math.max(0, index));
  const at = 4 + (94 * i) / (count - 1);
  return { fill: at, knob: at };
}

/** The value nearest to a press on the rail, `fraction` of its width from the left. */
export function pressIndex(fraction: number, count: number): number {
  if (count <= 1 || !Number.isFinite(fraction)) return 0;
  const f = Math.min(1, Math.max(0, fraction));
  return Math.round(f * (count - 1));
}

/** One change of the form: a tab, a shield or any other option, then the clamps. */
export function applyChange(setup: RoomSetup, path: SetupPath, value: SetupValue): void {
  if (path === 'kind') setKind(setup, value as SetupKind);
  else if (path === 'shield') setShield(setup, value as Exclude<Shield, 'none'>);
  else setValueAt(setup, path, value);
  afterChange(setup);
}

/** The fields the form types into. */
export type FieldPath = 'name' | 'critBB' | 'feeCapVal' | 'feeCustom';

/**
 * Text typed into a field updates the setup at once; the result is the text the field keeps
 * (the same text when nothing had to go, so the field is left alone while the player types).
 */
export function typeInto(setup: RoomSetup, path: FieldPath, typed: string): string {
  let kept: string;
  switch (path) {
    case 'name':
      kept = typedRoomName(typed);
      setup.name = kept;
      break;
    case 'critBB':
    case 'feeCapVal': {
      const read = readDigits(typed, path === 'critBB' ? CRIT_BB_FIELD : FEE_CAP_FIELD);
      kept = read.text;
      setup[path] = read.value;
      break;
    }
    case 'feeCustom':
      kept = rateText(typed);
      setup.feeCustom = kept;
      break;
    default: {
      const never: never = path;
      return never;
    }
  }
  afterChange(setup);
  return kept;
}
