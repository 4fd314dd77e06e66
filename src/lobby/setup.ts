// The room setup: the record the creation form edits, made fresh with its defaults each time the
// form opens, and the values each of its options offers, with their labels. Many options are only
// kept in the room's copy of the setup; which ones reach the table is told in create.ts.

export const SETUP_KINDS = ['nlh', 'crit', 'sd'] as const;
export type SetupKind = (typeof SETUP_KINDS)[number];

export const BLIND_KEYS = ['s', 'm', 'l'] as const;
export type BlindKey = (typeof BLIND_KEYS)[number];

export type Shield = 'blue' | 'red' | 'none';

export interface LimitSwitches {
  mute: boolean;
  specMute: boolean;
  allinMute: boolean;
  ip: boolean;
  gps: boolean;
  early: boolean;
}

export interface AntiCheat {
  ai: boolean;
  remote: boolean;
  emu: boolean;
  data: boolean;
  live: boolean;
}

export interface RoomSetup {
  kind: SetupKind;
  name: string;
  seats: number;
  autoStartOn: boolean;
  autoStart: number;
  dur: number; // hours
  minTimeOn: boolean;
  minTime: number; // hours
  lossLeave: boolean;
  minHandsOn: boolean;
  minHands: number;
  blind: BlindKey;
  straddle: boolean;
  ante: number; // big blinds
  audit: boolean;
  buyDef: number; // big blinds
  buyMult: number;
  capOn: boolean;
  cap: number; // big blinds, 0 = no cap
  cashOut: boolean;
  keep: number;
  video: boolean;
  squidOn: boolean;
  squidMode: 'classic' | 'blood';
  squidJoin: boolean;
  squidFreeze: boolean;
  squidMin: number;
  squidVal: number; // big blinds
  antiCollude: boolean;
  critOn: boolean;
  critMin: number; // minutes
  critBB: number;
  mushOn: boolean;
  mushMode: 'classic' | 'boom';
  mushBB: number;
  mushSeat: 'SB' | 'BB' | 'UTG';
  insOn: boolean;
  insHide: boolean;
  insForcedOn: boolean;
  insForced: number; // percent of the pot
  showVpip: boolean;
  autoMuck: boolean;
  delayMuck: boolean;
  randomSeat: boolean;
  persOpen: boolean;
  tableMode: 'AA' | 'W' | 'H';
  detailOn: boolean;
  buyWay: 'score' | 'coin';
  think: number; // seconds
  deal: 'normal' | 'mid' | 'fast';
  peek: boolean;
  limOpen: boolean;
  lim: LimitSwitches;
  shOpen: boolean;
  shield: Shield;
  anti: AntiCheat;
  feeOn: boolean;
  feeMode: 'hand' | 'buyin' | 'game';
  feeCapOn: boolean;
  feeCapVal: number; // big blinds
  feeRatio: 'fixed' | 'custom';
  feeFixed: number; // percent
  feeCustom: string; // the typed rate, read when the room is created
  feeDetailOn: boolean;
  feeVis: 'all' | 'scale';
  feeHandCap: number; // big blinds, 0 = no cap
}

/** The anti-cheat options each shield switches on. */
export const SHIELD_PRESETS: Readonly<Record<Exclude<Shield, 'none'>, Readonly<AntiCheat>>> = {
  blue: { ai: true, remote: false, emu: true, data: false, live: false },
  red: { ai: true, remote: true, emu: true, data: true, live: true },
};

/** A setup with every option at its default. */
export function freshSetup(): RoomSetup {
  return {
    kind: 'nlh',
    name: '',
    seats: 8,
    autoStartOn: true,
    autoStart: 2,
    dur: 2,
    minTimeOn: true,
    minTime: 0.5,
    lossLeave: false,
    minHandsOn: true,
    minHands: 10,
    blind: 's',
    straddle: false,
    ante: 0,
    audit: false,
    buyDef: 300,
    buyMult: 3,
    capOn: true,
    cap: 800,
    cashOut: true,
    keep: 1,
    video: false,
    squidOn: false,
    squidMode: 'classic',
    squidJoin: true,
    squidFreeze: true,
    squidMin: 4,
    squidVal: 1,
    antiCollude: true,
    critOn: false,
    critMin: 5,
    critBB: 5,
    mushOn: false,
    mushMode: 'classic',
    mushBB: 0.5,
    mushSeat: 'SB',
    insOn: true,
    insHide: true,
    insForcedOn: false,
    insForced: 0.5,
    showVpip: false,
    autoMuck: true,
    delayMuck: false,
    randomSeat: false,
    persOpen: true,
    tableMode: 'AA',
    detailOn: true,
    buyWay: 'score',
    think: 12,
    deal: 'normal',
    peek: true,
    limOpen: true,
    lim: { mute: true, specMute: false, allinMute: false, ip: true, gps: true, early: false },
    shOpen: true,
    shield: 'blue',
    anti: { ...SHIELD_PRESETS.blue },
    feeOn: false,
    feeMode: 'hand',
    feeCapOn: false,
    feeCapVal: 1,
    feeRatio: 'fixed',
    feeFixed: 0.5,
    feeCustom: '0.5',
    feeDetailOn: true,
    feeVis: 'all',
    feeHandCap: 3,
  };
}

/** One value an option offers, as the form shows it. */
export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  /** Shown, but a tap does nothing. */
  readonly disabled?: boolean;
  /** A small tag beside the label ("NEW"). */
  readonly tag?: string;
}

const plain = (values: readonly number[], unit = ''): Choice<number>[] =>
  values.map((value) => ({ value, label: `${value}${unit}` }));

const range = (lo: number, hi: number): number[] =>
  Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);

/** A list that depends on one key, made once per key: the same key gives the same list. */
function keyed<K, T>(make: (key: K) => readonly T[]): (key: K) => readonly T[] {
  const made = new Map<K, readonly T[]>();
  return (key) => {
    let list = made.get(key);
    if (!list) {
      list = make(key);
      made.set(key, list);
    }
    return list;
  };
}

export const KIND_TABS: readonly Choice<SetupKind>[] = [
  { value: 'nlh', label: '德州局' },
  { value: 'crit', label: '暴击德州' },
  { value: 'sd', label: '德州短牌' },
];

export const MAX_SEATS = 8;
export const SEAT_CHOICES = plain(range(2, MAX_SEATS));
/** Auto-start counts never exceed the seats. */
export const autoStartChoices = keyed((seats: number) => plain(range(2, seats)));
export const DUR_CHOICES = plain([0.5, 1, 1.5, 2, 2.5, 3, 4, 6], 'h');
export const MIN_TIME_CHOICES = plain([0, 0.5, 1, 1.5, 2], 'h');
export const MIN_HANDS_CHOICES = plain([10, 20, 30, 50, 60, 70]);

/** Small and big blind of each blind level, chips. */
export const BLINDS: Readonly<Record<BlindKey, { readonly sb: number; readonly bb: number }>> = {
  s: { sb: 1, bb: 2 },
  m: { sb: 5, bb: 10 },
  l: { sb: 25, bb: 50 },
};
export const BLIND_CHOICES: readonly Choice<BlindKey>[] = [
  { value: 's', label: '小' },
  { value: 'm', label: '中' },
  { value: 'l', label: '大' },
];

const ANTES = [0, 0.5, 1, 2, 5, 10, 20];
/** Antes in big blinds; a short-deck hand has no other forced bet, so 0 is not offered there. */
export const anteChoices = keyed((kind: SetupKind) =>
  plain(
    ANTES.filter((v) => kind !== 'sd' || v > 0),
    'BB',
  ),
);

export const AUDIT_CHOICES: readonly Choice<boolean>[] = [
  { value: true, label: '带入审核' },
  { value: false, label: '无需审核' },
];
const BUY_DEFS = [50, 100, 150, 200, 300, 500];
/** The default buy-in, shown as chips at the chosen big blind. */
export const buyDefChoices = keyed((bb: number) =>
  BUY_DEFS.map((value) => ({ value, label: String(value * bb) })),
);
export const BUY_MULT_CHOICES = plain([1, 3, 4, 5, 6, 8, 10, 15, 20, 30]);
export const CAP_CHOICES: readonly Choice<number>[] = [
  ...plain([800, 1200, 1600, 2000, 3000]),
  { value: 0, label: '无限制' },
];
export const KEEP_CHOICES = BUY_MULT_CHOICES;

export const SQUID_MODE_CHOICES: readonly Choice<RoomSetup['squidMode']>[] = [
  { value: 'classic', label: '经典模式' },
  { value: 'blood', label: '血战模式', disabled: true },
];
export const SQUID_JOIN_CHOICES: readonly Choice<boolean>[] = [
  { value: false, label: '不参与' },
  { value: true, label: '参与' },
];
/** Players needed to start a squid round: 4 up to the seats, 4 alone below 4 seats. */
export const squidMinChoices = keyed((seats: number) => plain(range(4, Math.max(4, seats))));
export const SQUID_VAL_CHOICES = plain([1, 2, 2.5, 3, 4, 6, 8, 10, 12, 20, 30, 50]);
export const CRIT_MIN_CHOICES = plain([5, 10, 15, 20, 30, 40, 50], 'min');
export const MUSH_MODE_CHOICES: readonly Choice<RoomSetup['mushMode']>[] = [
  { value: 'classic', label: '经典蘑菇' },
  { value: 'boom', label: '爆炸蘑菇', disabled: true },
];
export const MUSH_BB_CHOICES = plain([0.5, 1, 2, 3, 5, 10]);
export const MUSH_SEAT_CHOICES: readonly Choice<RoomSetup['mushSeat']>[] = [
  { value: 'SB', label: '小盲位' },
  { value: 'BB', label: '大盲位' },
  { value: 'UTG', label: '枪口位' },
];
export const INS_FORCED_CHOICES = plain(range(1, 10).map((n) => n / 2));

export const TABLE_MODE_CHOICES: readonly Choice<RoomSetup['tableMode']>[] = [
  { value: 'AA', label: 'AA模式' },
  { value: 'W', label: 'W模式' },
  { value: 'H', label: 'H模式' },
];
export const BUY_WAY_CHOICES: readonly Choice<RoomSetup['buyWay']>[] = [
  { value: 'score', label: '记分牌带入' },
  { value: 'coin', label: '游戏币带入' },
];
export const THINK_CHOICES = plain([10, 12, 15], 's');
export const DEAL_CHOICES: readonly Choice<RoomSetup['deal']>[] = [
  { value: 'normal', label: '正常' },
  { value: 'mid', label: '适中' },
  { value: 'fast', label: '快速' },
];
/** The table's speed factor of each dealing speed. */
export const DEAL_SPEED: Readonly<Record<RoomSetup['deal'], number>> = { normal: 1, mid: 2, fast: 4 };

export const LIMIT_LABELS: Readonly<Record<keyof LimitSwitches, string>> = {
  mute: '全局禁言',
  specMute: '观众禁言',
  allinMute: 'ALLIN禁言',
  ip: 'IP限制',
  gps: 'GPS限制',
  early: '提前离桌',
};
export const SHIELD_CHOICES: readonly Choice<Exclude<Shield, 'none'>>[] = [
  { value: 'blue', label: 'VT蓝盾' },
  { value: 'red', label: 'VT红盾', tag: 'NEW' },
];
export const ANTI_LABELS: Readonly<Record<keyof AntiCheat, string>> = {
  ai: '禁止AI2.0',
  remote: '禁止远控虫洞',
  emu: '禁止模拟器2.0',
  data: '禁止数据采集辅助软件',
  live: '活体检测',
};

export const FEE_MODE_CHOICES: readonly Choice<RoomSetup['feeMode']>[] = [
  { value: 'hand', label: '每手扣' },
  { value: 'buyin', label: '带入扣' },
  { value: 'game', label: '每局扣', disabled: true },
];
export const FEE_CAP_CHOICES: readonly Choice<boolean>[] = [
  { value: true, label: '当局封顶' },
  { value: false, label: '当局不封顶' },
];
export const FEE_RATIO_CHOICES: readonly Choice<RoomSetup['feeRatio']>[] = [
  { value: 'fixed', label: '固定比例' },
  { value: 'custom', label: '自定义比例(0.1%~3%)' },
];
export const FEE_FIXED_CHOICES = plain([0.5, 1, 1.5, 2, 2.5, 3]);
export const FEE_VIS_CHOICES: readonly Choice<RoomSetup['feeVis']>[] = [
  { value: 'all', label: '所有人可见' },
  { value: 'scale', label: '根据人数变化封顶' },
];
export const FEE_SCALE_HINT = '2人：50%，3~4人：75%，5人及以上：100%';
export const FEE_HAND_CAP_CHOICES: readonly Choice<number>[] = [
  { value: 3, label: '3(免费)' },
  ...plain([5, 10, 20]),
  { value: 0, label: '不限' },
];

/** A key of the setup as the form names it; the two nested records by "lim.mute", "anti.ai". */
export type SetupPath = keyof RoomSetup | `lim.${keyof LimitSwitches}` | `anti.${keyof AntiCheat}`;
export type SetupValue = string | number | boolean;

/** The value under a path. */
export function valueAt(setup: RoomSetup, path: SetupPath): SetupValue {
  if (path.startsWith('lim.')) return setup.lim[path.slice(4) as keyof LimitSwitches];
  if (path.startsWith('anti.')) return setup.anti[path.slice(5) as keyof AntiCheat];
  return setup[path as keyof RoomSetup] as SetupValue;
}

/** Sets the value under a path (the form offers only values of the path's own list). */
export function setValueAt(setup: RoomSetup, path: SetupPath, value: SetupValue): void {
  if (path.startsWith('lim.')) setup.lim[path.slice(4) as keyof LimitSwitches] = value as boolean;
  else if (path.startsWith('anti.')) setup.anti[path.slice(5) as keyof AntiCheat] = value as boolean;
  else (setup as unknown as Record<string, SetupValue>)[path] = value;
}
