// Bot parameters: the default record, the seven named profiles that give the opponents their
// characters, and the intervals within which tools may tune the parameters.
import { bareCopy } from './bare.ts';

/** The parameters that scale a bot's play. */
export interface BotParams {
  readonly mc: number; // trials of each postflop equity estimate
  readonly L: number; // looseness: multiplies every preflop share threshold
  readonly A: number; // aggression: bet sizes, raising and bluffing frequencies
  readonly bluff: number;
  readonly noise: number; // half-width of the uniform noise on the equity estimate
  readonly ranges: boolean; // narrow opponents' ranges from their actions
  readonly limp: number;
  readonly callBias: number; // added to the equity when deciding whether to call
  readonly pushF: number;
  readonly bbRaise: number;
  readonly threeF: number;
  readonly callF: number;
  readonly bbDef: number;
  readonly fourF: number;
  readonly call3F: number;
  readonly vt: number; // value-bet threshold, as a fraction of the way from fair equity to 1
  readonly st: number; // value-raise threshold, same scale
  readonly callM: number;
  readonly betLo: number;
  readonly betHi: number;
  readonly raiseF: number;
  readonly oppDecay: number;
  readonly semiF: number;
  readonly riverBluffF: number;
}

/** A named profile: a label for the player list and the members it overrides. */
export interface BotProfile extends Partial<BotParams> {
  readonly label: string;
}

export const DEFAULTS: Readonly<BotParams> = Object.freeze({
  mc: 400,
  L: 1,
  A: 1,
  bluff: 0.1,
  noise: 0,
  ranges: true,
  limp: 0,
  callBias: 0,
  pushF: 1,
  bbRaise: 0.08,
  threeF: 0.22,
  callF: 0.55,
  bbDef: 1.5,
  fourF: 0.022,
  call3F: 0.055,
  vt: 0.22,
  st: 0.45,
  callM: 1.05,
  betLo: 0.5,
  betHi: 0.8,
  raiseF: 0.75,
  oppDecay: 0.7,
  semiF: 0.4,
  riverBluffF: 1.3,
});

export const PROFILE_NAMES = ['easy', 'normal', 'hard', 'lag', 'nit', 'station', 'master'] as const;
export type ProfileName = (typeof PROFILE_NAMES)[number];

const NAMED: Readonly<Record<ProfileName, BotProfile>> = {
  easy: Object.freeze({
    label: '新手',
    mc: 150,
    L: 1.4,
    A: 0.6,
    bluff: 0.03,
    noise: 0.1,
    ranges: false,
    limp: 0.35,
    callBias: 0.06,
  }),
  normal: Object.freeze({
    label: '标准',
    mc: 400,
    L: 1,
    A: 1,
    bluff: 0.1,
    noise: 0,
    ranges: true,
    limp: 0,
    callBias: 0,
  }),
  hard: Object.freeze({
    label: '高手',
    mc: 700,
    L: 1,
    A: 1.15,
    bluff: 0.14,
    noise: 0,
    ranges: true,
    limp: 0,
    callBias: 0,
  }),
  lag: Object.freeze({
    label: '松凶',
    mc: 400,
    L: 1.5,
    A: 1.4,
    bluff: 0.22,
    noise: 0,
    ranges: true,
    limp: 0,
    callBias: 0,
  }),
  nit: Object.freeze({
    label: '紧弱',
    mc: 400,
    L: 0.7,
    A: 0.8,
    bluff: 0.03,
    noise: 0,
    ranges: true,
    limp: 0,
    callBias: 0,
  }),
  station: Object.freeze({
    label: '跟注站',
    mc: 300,
    L: 1.6,
    A: 0.4,
    bluff: 0.02,
    noise: 0,
    ranges: false,
    limp: 0.5,
    callBias: 0.12,
  }),
  master: Object.freeze({
    label: '大师',
    mc: 600,
    L: 1.555,
    A: 1.444,
    bluff: 0.014,
    noise: 0,
    ranges: true,
    limp: 0,
    callBias: 0,
    pushF: 1.29,
    bbRaise: 0.11,
    threeF: 0.234,
    callF: 0.9,
    bbDef: 1.946,
    fourF: 0.019,
    call3F: 0.038,
    vt: 0.178,
    st: 0.459,
    callM: 1.22,
    betLo: 0.614,
    betHi: 1.052,
    raiseF: 0.773,
    oppDecay: 0.529,
    semiF: 0.351,
    riverBluffF: 1.448,
  }),
};

// Profile names arrive from rooms (stored or served), so the record has no prototype: a name
// like "constructor" finds no profile rather than Object's own members.
export const PROFILES: Readonly<Record<ProfileName, BotProfile>> = Object.freeze(bareCopy(NAMED));

export type TunableKey = Exclude<keyof BotParams, 'mc' | 'noise' | 'ranges' | 'limp' | 'callBias'>;

const range = (low: number, high: number): readonly [number, number] => Object.freeze([low, high] as const);

/** Allowed interval [low, high] of each tunable parameter, for tools that adjust profiles. */
export const TUNABLE: Readonly<Record<TunableKey, readonly [number, number]>> = Object.freeze({
  L: range(0.6, 1.8),
  A: range(0.4, 1.8),
  bluff: range(0, 0.35),
  pushF: range(0.6, 1.6),
  bbRaise: range(0.03, 0.2),
  threeF: range(0.1, 0.5),
  callF: range(0.25, 1),
  bbDef: range(1, 2.5),
  fourF: range(0.01, 0.05),
  call3F: range(0.03, 0.12),
  vt: range(0.08, 0.45),
  st: range(0.25, 0.7),
  callM: range(0.85, 1.4),
  betLo: range(0.3, 0.8),
  betHi: range(0.5, 1.2),
  raiseF: range(0.5, 1.3),
  oppDecay: range(0.4, 1),
  semiF: range(0, 1),
  riverBluffF: range(0.5, 2.5),
});

/** The parameter record of a profile name; an unknown name plays as "normal". */
export function profileParams(
  profile: string | Partial<BotParams>,
): Readonly<BotParams> & { readonly label?: string } {
  const record =
    typeof profile === 'string'
      ? Object.hasOwn(PROFILES, profile)
        ? PROFILES[profile as ProfileName]
        : PROFILES.normal
      : profile;
  return Object.freeze({ ...DEFAULTS, ...record });
}
