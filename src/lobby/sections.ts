// The creation form as data: its sections in order, and in each the rows a setup shows now, with
// their labels, values, choices and help keys, and which of them are disabled. The form view
// draws rows by id and, after a change, writes only the rows whose model changed.
import { FEE_RATE_LENGTH, type FieldPath, sideGamesOpen } from './edit.ts';
import { guardNote, type HelpKey } from './help.ts';
import { MAX_ROOM_NAME } from './name.ts';
import {
  ANTI_LABELS,
  type AntiCheat,
  AUDIT_CHOICES,
  anteChoices,
  autoStartChoices,
  BLIND_CHOICES,
  BLINDS,
  BUY_MULT_CHOICES,
  BUY_WAY_CHOICES,
  buyDefChoices,
  CAP_CHOICES,
  type Choice,
  CRIT_MIN_CHOICES,
  DEAL_CHOICES,
  DUR_CHOICES,
  FEE_CAP_CHOICES,
  FEE_FIXED_CHOICES,
  FEE_HAND_CAP_CHOICES,
  FEE_MODE_CHOICES,
  FEE_RATIO_CHOICES,
  FEE_SCALE_HINT,
  FEE_VIS_CHOICES,
  INS_FORCED_CHOICES,
  KEEP_CHOICES,
  LIMIT_LABELS,
  type LimitSwitches,
  MIN_HANDS_CHOICES,
  MIN_TIME_CHOICES,
  MUSH_BB_CHOICES,
  MUSH_MODE_CHOICES,
  MUSH_SEAT_CHOICES,
  type RoomSetup,
  SEAT_CHOICES,
  type SetupPath,
  type SetupValue,
  SHIELD_CHOICES,
  SQUID_JOIN_CHOICES,
  SQUID_MODE_CHOICES,
  SQUID_VAL_CHOICES,
  squidMinChoices,
  TABLE_MODE_CHOICES,
  THINK_CHOICES,
  valueAt,
} from './setup.ts';

/**
 * What every row shares. An absent `disabled` means the row can be used.
 */
interface RowBase {
  /** Unique in the form; the view keys its elements by it. */
  readonly id: string;
  readonly label?: string;
  readonly help?: HelpKey;
  readonly disabled?: boolean;
}

/**
 * One row of the form, told apart by `type`. Rows that edit something carry the `path` of the
 * setup key they write; notes and lines have none and only show text.
 */
export type Row =
  | (RowBase & {
      readonly type: 'field';
      readonly path: FieldPath;
      readonly input: 'text' | 'digits' | 'decimal';
      /**
       * Text even for numeric keys: the bomb-pot amount and the fee cap are converted with
       * `String`.
       */
      readonly value: string;
      readonly maxLength: number;
      readonly placeholder?: string;
      readonly unit?: string;
    })
  | (RowBase & {
      /** The stepped selector; `knob` for the variant with a knob on the rail. */
      readonly type: 'steps';
      readonly path: SetupPath;
      readonly choices: readonly Choice<SetupValue>[];
      readonly value: SetupValue;
      readonly knob: boolean;
    })
  | (RowBase & {
      /** Option buttons (`segment`: the joined segmented control). */
      readonly type: 'options' | 'segment';
      readonly path: SetupPath;
      readonly choices: readonly Choice<SetupValue>[];
      readonly value: SetupValue;
    })
  | (RowBase & {
      /** A yes/no key: a switch, a check box, or the straddle's toggle button. */
      readonly type: 'switch' | 'check' | 'toggle';
      readonly path: SetupPath;
      /**
       * The state to draw, which can differ from the setup: a squid switch kept on reads off at a
       * 3-seat table.
       */
      readonly on: boolean;
    })
  | (RowBase & { readonly type: 'note' | 'line'; readonly text: string });

export type SectionId =
  | 'basic'
  | 'seats'
  | 'time'
  | 'blinds'
  | 'ante'
  | 'buy'
  | 'play'
  | 'pers'
  | 'lim'
  | 'shield'
  | 'fee'
  | 'feeDetail';

/**
 * A titled block of rows. Closing it does not empty `rows`, so take what is visible from
 * `shownRows` rather than from here.
 */
export interface Section {
  readonly id: SectionId;
  readonly title: string;
  /** The chevron that folds it; the setup keeps the state, except for "buy", folded on screen only. */
  readonly fold?: 'persOpen' | 'limOpen' | 'shOpen' | 'screen';
  /** A switch in the section's head that opens its rows. */
  readonly head?: { readonly path: 'feeOn' | 'feeDetailOn'; readonly on: boolean };
  /** The rows show (the view also keeps "buy" folded while the player has folded it). */
  readonly open: boolean;
  readonly rows: readonly Row[];
}

export const SEATS_NOTE = '9 人桌布局设计稿未提供，暂支持 2~8 人。';
export const LIMITS_NOTE = '本地演示版仅保存这些设置，不影响牌局。';
export const SIDE_GAMES_NOTE = '鱿鱼游戏和蘑菇至少要 4 人桌，少于 4 人不会开启。';
export const NAME_PLACEHOLDER = '请输入牌局名称';

/**
 * Mutable on purpose, because the builders below push conditional rows; `Section` exposes the
 * result as read-only.
 */
type Rows = Row[];

/**
 * Uses the path as the row id, so a path can have just one row unless `extra` gives another id.
 * `extra` is spread last and therefore overrides the defaults, such as `knob: false`. The value is
 * read now and does not follow later edits of the setup.
 */
const steps = (
  s: RoomSetup,
  path: SetupPath,
  choices: readonly Choice<SetupValue>[],
  extra: Partial<RowBase> & { knob?: boolean } = {},
): Row => ({ id: path, type: 'steps', path, choices, value: valueAt(s, path), knob: false, ...extra });

const options = (
  s: RoomSetup,
  path: SetupPath,
  choices: readonly Choice<SetupValue>[],
  extra: Partial<RowBase> = {},
): Row => ({ id: path, type: 'options', path, choices, value: valueAt(s, path), ...extra });

/**
 * Anything but a strict `true` in the setup reads as off. `extra.on` replaces that reading, which
 * the squid and mushroom switches use to show off without changing the setup.
 */
const flag = (
  s: RoomSetup,
  type: 'switch' | 'check' | 'toggle',
  path: SetupPath,
  label: string,
  extra: Partial<RowBase> & { on?: boolean } = {},
): Row => ({ id: path, type, path, label, on: valueAt(s, path) === true, ...extra });

/**
 * Notes have no path to borrow an id from, so the caller must pick one that no other row uses.
 */
const note = (id: string, text: string): Row => ({ id, type: 'note', text });

/**
 * The auto-start choices depend on the seat count, so a change of seats changes this selector too.
 * While its switch is off the selector stays in place, disabled, instead of disappearing.
 */
function seatRows(s: RoomSetup): Rows {
  return [
    note('seatsNote', SEATS_NOTE),
    steps(s, 'seats', SEAT_CHOICES, { knob: true }),
    flag(s, 'switch', 'autoStartOn', '满人自动开局', { help: 'autoStart' }),
    steps(s, 'autoStart', autoStartChoices(s.seats), { knob: true, disabled: !s.autoStartOn }),
  ];
}

function timeRows(s: RoomSetup): Rows {
  const rows: Rows = [
    steps(s, 'dur', DUR_CHOICES),
    flag(s, 'switch', 'minTimeOn', '最短上桌时间'),
    steps(s, 'minTime', MIN_TIME_CHOICES, { label: '1.时间', disabled: !s.minTimeOn }),
  ];
  // Leaving on a loss is an exception to the minimum time, so its row goes away with that switch,
  // while the time selector above is only disabled.
  if (s.minTimeOn) rows.push(flag(s, 'switch', 'lossLeave', '2.负战绩可离桌', { help: 'lossLeave' }));
  rows.push(
    flag(s, 'switch', 'minHandsOn', '最少上桌手数'),
    steps(s, 'minHands', MIN_HANDS_CHOICES, { disabled: !s.minHandsOn }),
  );
  return rows;
}

/**
 * The blind level gives both amounts. Level `m` is 5 and 10: hold'em prints "5 / 10", short deck
 * only the 10, and short deck gets no straddle row. The segment row is written out because
 * `options` makes plain option buttons only.
 */
function blindRows(s: RoomSetup): Rows {
  const { sb, bb } = BLINDS[s.blind];
  if (s.kind === 'sd')
    return [
      { id: 'blindLine', type: 'line', text: `最小注　${bb}　（短牌只下前注）` },
      { id: 'blind', type: 'segment', path: 'blind', choices: BLIND_CHOICES, value: s.blind },
    ];
  return [
    { id: 'blindLine', type: 'line', text: `盲注　${sb} / ${bb}` },
    { id: 'blind', type: 'segment', path: 'blind', choices: BLIND_CHOICES, value: s.blind },
    flag(s, 'toggle', 'straddle', '强制/Straddle', { help: 'straddle' }),
  ];
}

/**
 * Default buy-ins are built from the current big blind, so their labels change with the blind
 * level: at 10 they run from 500 to 5000 chips.
 */
function buyRows(s: RoomSetup): Rows {
  const rows: Rows = [
    options(s, 'audit', AUDIT_CHOICES),
    steps(s, 'buyDef', buyDefChoices(BLINDS[s.blind].bb), { label: '默认初始带入' }),
    steps(s, 'buyMult', BUY_MULT_CHOICES, { label: '带入倍数', help: 'buyMult', knob: true }),
    flag(s, 'switch', 'capOn', '累计带入上限', { help: 'cap' }),
    steps(s, 'cap', CAP_CHOICES, { disabled: !s.capOn }),
    flag(s, 'switch', 'cashOut', '允许带出筹码', { help: 'cashOut' }),
  ];
  // How much must stay on the table matters only when chips may be taken off it.
  if (s.cashOut)
    rows.push(steps(s, 'keep', KEEP_CHOICES, { label: '最小保留筹码倍数', help: 'keep', knob: true }));
  return rows;
}

/**
 * Three conditions decide these rows: the kind removes squid, bomb pots and mushroom in short
 * deck, the seat count disables squid and mushroom, and each switch opens its own options.
 * Insurance and the check boxes at the end depend on neither kind nor seats.
 */
function playRows(s: RoomSetup): Rows {
  const rows: Rows = [flag(s, 'switch', 'video', '视频牌桌')];
  const sd = s.kind === 'sd';
  const open = sideGamesOpen(s.seats);
  if (!sd) {
    // The note explains why the squid and mushroom switches are disabled, so it shows only with
    // them, never in short deck.
    if (!open) rows.push(note('sideNote', SIDE_GAMES_NOTE));
    // below four seats the switch shows what the room gets: off
    rows.push(flag(s, 'switch', 'squidOn', '鱿鱼游戏', { disabled: !open, on: s.squidOn && open }));
    // Both tests are needed. The setup keeps `squidOn` when seats drop below four, so testing it
    // alone would open the options under a switch that reads off.
    if (s.squidOn && open)
      rows.push(
        options(s, 'squidMode', SQUID_MODE_CHOICES, { help: 'squidMode' }),
        options(s, 'squidJoin', SQUID_JOIN_CHOICES, {
          label: '新上桌玩家是否参与鱿鱼游戏',
          help: 'squidJoin',
        }),
        flag(s, 'switch', 'squidFreeze', '预冻结鱿鱼价值', { help: 'squidFreeze' }),
        steps(s, 'squidMin', squidMinChoices(s.seats), { label: '开启人数', help: 'squidMin', knob: true }),
        steps(s, 'squidVal', SQUID_VAL_CHOICES, { label: '鱿鱼价值(BB)', knob: true }),
      );
  }
  // Stands outside the kind checks because it shows for both kinds; the hold'em rows are split in
  // two blocks around it to keep the order on screen.
  rows.push(flag(s, 'switch', 'antiCollude', '防伙牌亮牌', { help: 'antiCollude' }));
  if (!sd) {
    rows.push(flag(s, 'switch', 'critOn', '暴击模式'));
    // Seats are not checked here, unlike for squid and mushroom. Three characters are enough for
    // the top amount of 100, and the field shows the number in the setup, so an emptied input is
    // still 1 in the model.
    if (s.critOn)
      rows.push(steps(s, 'critMin', CRIT_MIN_CHOICES, { label: '1.暴击时间' }), {
        id: 'critBB',
        type: 'field',
        path: 'critBB',
        input: 'digits',
        label: '2.暴击数量（1~100BB）',
        value: String(s.critBB),
        maxLength: 3,
        unit: 'BB',
      });
    // Same rule as the squid switch: shown off and disabled below four seats, with the player's
    // choice left in the setup.
    rows.push(flag(s, 'switch', 'mushOn', '蘑菇设置', { disabled: !open, on: s.mushOn && open }));
    if (s.mushOn && open)
      rows.push(
        options(s, 'mushMode', MUSH_MODE_CHOICES, { help: 'mushMode' }),
        steps(s, 'mushBB', MUSH_BB_CHOICES, { label: '1.蘑菇数量' }),
        options(s, 'mushSeat', MUSH_SEAT_CHOICES, { label: '2.抢蘑菇位' }),
      );
  }
  rows.push(flag(s, 'switch', 'insOn', '保险模式'));
  // The forced percentage has two levels of control: without insurance its row is gone, and with
  // insurance but without `insForcedOn` it is there, disabled.
  if (s.insOn)
    rows.push(
      flag(s, 'switch', 'insHide', '实时战况隐藏保险池数据', { help: 'insHide' }),
      flag(s, 'switch', 'insForcedOn', '转牌强制投保(%)', { help: 'insForced' }),
      steps(s, 'insForced', INS_FORCED_CHOICES, { knob: true, disabled: !s.insForcedOn }),
    );
  rows.push(
    flag(s, 'check', 'showVpip', '结束可显示入池率', { help: 'showVpip' }),
    flag(s, 'check', 'autoMuck', '自动盖牌', { help: 'autoMuck' }),
    flag(s, 'check', 'delayMuck', '延时盖牌', { help: 'delayMuck' }),
    flag(s, 'check', 'randomSeat', '随机入座', { help: 'randomSeat' }),
  );
  return rows;
}

function persRows(s: RoomSetup): Rows {
  const rows: Rows = [
    options(s, 'tableMode', TABLE_MODE_CHOICES, { label: '牌桌模式', help: 'tableMode' }),
    flag(s, 'switch', 'detailOn', '详细设置'),
  ];
  // `detailOn` works inside the section, so these rows need both it and the section's own fold
  // open.
  if (s.detailOn)
    rows.push(
      options(s, 'buyWay', BUY_WAY_CHOICES, { label: '1.带入方式', help: 'buyWay' }),
      steps(s, 'think', THINK_CHOICES, { label: '2.思考时间' }),
      options(s, 'deal', DEAL_CHOICES, { label: '3.发牌速度' }),
      flag(s, 'check', 'peek', '偷偷看牌', { help: 'peek' }),
    );
  return rows;
}

/**
 * Rows follow the key order of `LIMIT_LABELS`, so reordering the labels reorders the form and a
 * new key adds a row. Only the first row carries a help key, which serves the whole group.
 */
function limRows(s: RoomSetup): Rows {
  const keys = Object.keys(LIMIT_LABELS) as (keyof LimitSwitches)[];
  return [
    ...keys.map((k, i) => flag(s, 'check', `lim.${k}`, LIMIT_LABELS[k], i === 0 ? { help: 'lim' } : {})),
    note('limNote', LIMITS_NOTE),
  ];
}

/**
 * Rows come from `ANTI_LABELS` in key order. Unlike the limits, each option has its own help key,
 * so a new option needs a matching help text. `hasGuard` affects only the closing note.
 */
function shieldRows(s: RoomSetup, hasGuard: boolean): Rows {
  const keys = Object.keys(ANTI_LABELS) as (keyof AntiCheat)[];
  return [
    options(s, 'shield', SHIELD_CHOICES),
    ...keys.map((k) => flag(s, 'check', `anti.${k}`, ANTI_LABELS[k], { help: `anti.${k}` })),
    note('guardNote', guardNote(hasGuard)),
  ];
}

function feeRows(s: RoomSetup): Rows {
  const rows: Rows = [
    options(s, 'feeMode', FEE_MODE_CHOICES, { help: 'feeMode' }),
    options(s, 'feeCapOn', FEE_CAP_CHOICES, { help: 'feeCap' }),
  ];
  // The cap is a yes/no value shown as option buttons; its amount field exists only while the cap
  // is on.
  if (s.feeCapOn)
    rows.push({
      id: 'feeCapVal',
      type: 'field',
      path: 'feeCapVal',
      input: 'digits',
      value: String(s.feeCapVal),
      maxLength: 5,
      unit: 'BB',
    });
  // The help key is added only for a custom rate. The empty spread leaves the property out
  // altogether for a fixed one.
  rows.push(
    options(s, 'feeRatio', FEE_RATIO_CHOICES, {
      label: '每一手比例（%）',
      ...(s.feeRatio === 'custom' ? { help: 'feeCustom' as const } : {}),
    }),
  );
  // Exactly one rate row follows the ratio: a typed field for a custom rate, otherwise the stepped
  // fixed rates. The custom rate is passed on as the typed string, so a half-typed number is not
  // reformatted.
  if (s.feeRatio === 'custom')
    rows.push({
      id: 'feeCustom',
      type: 'field',
      path: 'feeCustom',
      input: 'decimal',
      value: s.feeCustom,
      maxLength: FEE_RATE_LENGTH,
      placeholder: '0.1~3',
      unit: '%',
    });
  else rows.push(steps(s, 'feeFixed', FEE_FIXED_CHOICES));
  return rows;
}

/**
 * The scale note is written out because `note` takes no help key.
 */
function feeDetailRows(s: RoomSetup): Rows {
  return [
    options(s, 'feeVis', FEE_VIS_CHOICES, { help: 'feeVis' }),
    { id: 'feeScale', type: 'note', text: FEE_SCALE_HINT, help: 'feeScale' },
    steps(s, 'feeHandCap', FEE_HAND_CAP_CHOICES, { label: '每一手上限（BB）', help: 'feeHandCap' }),
  ];
}

/** The form's sections for a setup, in order; `hasGuard` picks the wording of the guard note. */
export function formSections(s: RoomSetup, hasGuard: boolean): Section[] {
  // Everything is built anew on each call and the setup is only read, so call this again after a
  // change. Closed sections are listed with their rows, because their heads must still be drawn.
  const sections: Section[] = [
    {
      id: 'basic',
      title: '基础',
      open: true,
      rows: [
        {
          id: 'name',
          type: 'field',
          path: 'name',
          input: 'text',
          label: '牌局名称',
          value: s.name,
          maxLength: MAX_ROOM_NAME,
          placeholder: NAME_PLACEHOLDER,
        },
      ],
    },
    { id: 'seats', title: '牌桌人数设置', open: true, rows: seatRows(s) },
    { id: 'time', title: '牌局时长', open: true, rows: timeRows(s) },
    { id: 'blinds', title: s.kind === 'sd' ? '最小注' : '盲注', open: true, rows: blindRows(s) },
    { id: 'ante', title: '前注', open: true, rows: [steps(s, 'ante', anteChoices(s.kind))] },
    { id: 'buy', title: '带入', fold: 'screen', open: true, rows: buyRows(s) },
    { id: 'play', title: '玩法', open: true, rows: playRows(s) },
    { id: 'pers', title: '个性化', fold: 'persOpen', open: s.persOpen, rows: persRows(s) },
    { id: 'lim', title: '限制', fold: 'limOpen', open: s.limOpen, rows: limRows(s) },
    {
      id: 'shield',
      title: 'VANTORA(高级防作弊选项)',
      fold: 'shOpen',
      open: s.shOpen,
      rows: shieldRows(s, hasGuard),
    },
    { id: 'fee', title: '活跃度积分', head: { path: 'feeOn', on: s.feeOn }, open: s.feeOn, rows: feeRows(s) },
  ];
  // Appended last and only while fees are on. The setup's `feeDetailOn` is not touched when fees
  // go off, so this code shows the details in the same state if fees come back.
  if (s.feeOn)
    sections.push({
      id: 'feeDetail',
      title: '详细设置',
      head: { path: 'feeDetailOn', on: s.feeDetailOn },
      open: s.feeDetailOn,
      rows: feeDetailRows(s),
    });
  return sections;
}

/** The rows that show: those of the open sections. */
export const shownRows = (sections: readonly Section[]): Row[] =>
  sections.flatMap((sec) => (sec.open ? sec.rows : []));

/** The row of a section by id, for tests and the view. */
export const rowById = (sections: readonly Section[], id: string): Row | undefined =>
  shownRows(sections).find((r) => r.id === id);
