// Table construction options and their defaults; each option group is merged over its defaults
// once, when the table is built.

export interface InsuranceOptions {
  readonly enabled: boolean;
  readonly forcedTurnPct: number;
  readonly edgePct: number;
}
export interface CritOptions {
  readonly enabled: boolean;
  readonly amountBB: number;
}
export interface SquidOptions {
  readonly enabled: boolean;
  readonly valueBB: number;
  readonly minPlayers: number;
}
export interface MushroomOptions {
  readonly enabled: boolean;
  readonly amountBB: number;
  readonly seat: string; // "SB", "BB" or "UTG"
}
export interface JackpotOptions {
  readonly enabled: boolean;
  readonly triggerBB: number;
  readonly takeBB: number;
  readonly royalPct: number;
  readonly straightFlushPct: number;
  readonly quadsPct: number;
  readonly pool: number;
}
export type FeeMode = 'per_hand' | 'per_buyin' | null;
export interface FeeOptions {
  readonly mode: FeeMode;
  readonly pct: number;
  readonly perHandCapBB: number;
  readonly totalCap: number;
  readonly noFlopNoDrop: boolean;
}

export interface TableOptions {
  readonly seats?: number;
  readonly sb?: number;
  readonly bb?: number;
  readonly ante?: number;
  readonly seed?: number;
  readonly insurance?: Partial<InsuranceOptions> | null;
  readonly crit?: Partial<CritOptions> | null;
  readonly squid?: Partial<SquidOptions> | null;
  readonly mushroom?: Partial<MushroomOptions> | null;
  readonly jackpot?: Partial<JackpotOptions> | null;
  readonly fee?: Partial<FeeOptions> | null;
  readonly shortDeck?: boolean;
  readonly autoMuck?: boolean;
  readonly peek?: boolean;
  readonly waitForBB?: boolean;
}

export const INSURANCE_DEFAULTS: InsuranceOptions = { enabled: false, forcedTurnPct: 0, edgePct: 5 };
export const CRIT_DEFAULTS: CritOptions = { enabled: false, amountBB: 5 };
export const SQUID_DEFAULTS: SquidOptions = { enabled: false, valueBB: 1, minPlayers: 4 };
export const MUSHROOM_DEFAULTS: MushroomOptions = { enabled: false, amountBB: 1, seat: 'SB' };
export const JACKPOT_DEFAULTS: JackpotOptions = {
  enabled: false,
  triggerBB: 20,
  takeBB: 1,
  royalPct: 20,
  straightFlushPct: 10,
  quadsPct: 2,
  pool: 0,
};
export const FEE_DEFAULTS: FeeOptions = {
  mode: null,
  pct: 0,
  perHandCapBB: 0,
  totalCap: 0,
  noFlopNoDrop: true,
};

/**
 * The defaults, then every member that the caller's record gives. Only the defaults' own members
 * are taken: a record read from storage may carry any key, and "__proto__" written into the
 * result would replace its prototype.
 */
export function merged<T extends object>(defaults: T, given: Partial<T> | null | undefined): T {
  const out = { ...defaults };
  if (given) {
    for (const key of Object.keys(given) as (keyof T)[]) {
      const v = given[key];
      if (v !== undefined && Object.hasOwn(defaults, key)) out[key] = v as T[keyof T];
    }
  }
  return out;
}
