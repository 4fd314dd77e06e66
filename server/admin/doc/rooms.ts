// The served rooms as the console checks them: every field the lobby's own decoder would refuse,
// drop or change is named with its reason, and the decoder has the last word on each room.
import type { ConfigProblem } from '../../../src/backend/config/index.ts';
import { fillRules, LEVELS, LINEUPS, type Room } from '../../../src/lobby/rooms.ts';
import {
  BOOL_RULES,
  decodeServedRoom,
  MAX_BUY_BB,
  MAX_CHIPS,
  MAX_THINK_S,
  MUSH_SEATS,
  NUM_RULES,
} from '../../../src/lobby/served.ts';
import { type Add, isNum, isObj, isWhole, type Json } from './values.ts';

export { MUSH_SEATS };
export const FEE_MODES = ['per_hand', 'per_buyin'] as const;

/**
 * Takes a string or a number and checks its text form, so an id of 7 is judged as "7". At most one
 * problem is reported per field, and max counts UTF-16 units, as String.length does.
 */
function textField(v: unknown, max: number, at: string, add: Add): void {
  if (typeof v !== 'string' && typeof v !== 'number') {
    add(at, '不能为空');
    return;
  }
  const t = String(v);
  // Blank text has to be caught first: "  " also differs from its trimmed form and would otherwise
  // be reported as padded.
  if (t.trim() === '') add(at, '不能为空');
  else if (t.trim() !== t) add(at, '前后不能有空格');
  else if (t.length > max) add(at, `最多 ${max} 个字符`);
}

/**
 * Missing rules are fine and end the check. The add passed in by roomProblems is its counting
 * wrapper, so a problem found here also holds back the final decoder check there.
 */
function ruleProblems(rules: unknown, kind: unknown, at: string, add: Add): void {
  if (rules === undefined) return;
  if (!isObj(rules)) {
    add(at, '应为对象');
    return;
  }
  for (const k of BOOL_RULES)
    if (rules[k] !== undefined && typeof rules[k] !== 'boolean') add(`${at}.${k}`, '应为 true 或 false');
  for (const k of NUM_RULES)
    if (rules[k] !== undefined && !isNum(rules[k], 0, MAX_BUY_BB))
      add(`${at}.${k}`, `应为 0 到 ${MAX_BUY_BB} 的数`);
  // The boolean loop above lets true through as a valid type, so the value itself is refused here;
  // false or an absent jackpot passes.
  if (rules.jackpot === true) add(`${at}.jackpot`, '大厅牌局不开彩池，应用会关掉它');
  if (rules.mushSeat !== undefined && !(MUSH_SEATS as readonly unknown[]).includes(rules.mushSeat))
    add(`${at}.mushSeat`, '应为 SB、BB 或 UTG');
  // Only an explicit true is a problem for sd. False is accepted, which is what servedFromRoom
  // writes for both rules.
  if (kind === 'sd')
    for (const k of ['insurance', 'crit'] as const)
      if (rules[k] === true) add(`${at}.${k}`, '短牌桌没有保险和暴击');
  // Once a fee object is present, mode and pct are required, since undefined fails both tests. The
  // two caps and noFlopNoDrop may be left out.
  if (rules.fee !== undefined) {
    const f = rules.fee;
    if (!isObj(f)) add(`${at}.fee`, '应为对象');
    else {
      if (!(FEE_MODES as readonly unknown[]).includes(f.mode))
        add(`${at}.fee.mode`, '应为 per_hand 或 per_buyin');
      if (!isNum(f.pct, 0, 100)) add(`${at}.fee.pct`, '应为 0 到 100 的数');
      if (f.perHandCapBB !== undefined && !isNum(f.perHandCapBB, 0, MAX_BUY_BB))
        add(`${at}.fee.perHandCapBB`, `应为 0 到 ${MAX_BUY_BB} 的数`);
      if (f.totalCap !== undefined && !isNum(f.totalCap, 0, MAX_CHIPS))
        add(`${at}.fee.totalCap`, `应为 0 到 ${MAX_CHIPS} 的数`);
      if (f.noFlopNoDrop !== undefined && typeof f.noFlopNoDrop !== 'boolean')
        add(`${at}.fee.noFlopNoDrop`, '应为 true 或 false');
    }
  }
}

/** One served room's problems, field by field. */
export function roomProblems(v: unknown, at: string, add: Add): void {
  if (!isObj(v)) {
    add(at, '应为牌局对象');
    return;
  }
  let found = 0;
  // Passes each problem on and counts it, so that the end of the function knows whether any field
  // has already been named.
  const count: Add = (f, m) => {
    found++;
    add(f, m);
  };
  textField(v.id, 64, `${at}.id`, count);
  // A code may be a number or a string of six digits. A leading zero works only as a string:
  // "012345" passes, while the number 12345 is below the range.
  if (!isWhole(v.code, 100000, 999999) && !(typeof v.code === 'string' && /^\d{6}$/.test(v.code)))
    count(`${at}.code`, '应为 6 位数字');
  textField(v.name, 40, `${at}.name`, count);
  if (v.kind !== 'nlh' && v.kind !== 'sd') count(`${at}.kind`, '应为 nlh（德州）或 sd（短牌）');
  if (!isWhole(v.seats, 2, 8)) count(`${at}.seats`, '应为 2 到 8 的整数');
  if (!isWhole(v.bb, 1, MAX_CHIPS)) count(`${at}.bb`, '应为正整数');
  // The small blind may equal the big blind but not exceed it: with bb 10, an sb of 10 passes and
  // 12 is refused. When bb itself is invalid the ceiling falls back to MAX_CHIPS, so sb is not
  // measured against a bad value. Kinds other than nlh skip this check.
  if (v.kind === 'nlh' && !isWhole(v.sb, 1, isWhole(v.bb, 1, MAX_CHIPS) ? (v.bb as number) : MAX_CHIPS))
    count(`${at}.sb`, '应为 1 到大盲的整数');
  // A missing or null ante counts as 0, which is allowed for nlh but refused for sd by the second
  // branch.
  const ante = v.ante ?? 0;
  if (!isWhole(ante, 0, MAX_CHIPS)) count(`${at}.ante`, '应为 0 或正整数');
  else if (v.kind === 'sd' && ante === 0) count(`${at}.ante`, '短牌桌需要前注');
  if (v.bots !== undefined && !(LINEUPS as readonly unknown[]).includes(v.bots))
    count(`${at}.bots`, `应为 ${LINEUPS.join('、')} 之一`);
  // An empty string means no level, the same as leaving the field out.
  if (v.level !== undefined && v.level !== '' && !(LEVELS as readonly unknown[]).includes(v.level))
    count(`${at}.level`, `应为空或 ${LEVELS.join('、')} 之一`);
  if (v.think !== undefined && !isNum(v.think, 1, MAX_THINK_S))
    count(`${at}.think`, `应为 1 到 ${MAX_THINK_S} 秒`);
  if (v.test !== undefined && typeof v.test !== 'boolean') count(`${at}.test`, '应为 true 或 false');
  const lo = v.minBuyBB;
  const hi = v.maxBuyBB;
  // isNum includes its lower bound, so zero needs its own test.
  if (!isNum(lo, 0, MAX_BUY_BB) || (lo as number) <= 0)
    count(`${at}.minBuyBB`, `应为大于 0、最多 ${MAX_BUY_BB} 的数`);
  // The two limits are compared only when each is a number in range, so a bad minimum is not
  // reported a second time as an order problem. Equal limits pass.
  if (!isNum(hi, 0, MAX_BUY_BB) || (hi as number) <= 0)
    count(`${at}.maxBuyBB`, `应为大于 0、最多 ${MAX_BUY_BB} 的数`);
  else if (isNum(lo, 0, MAX_BUY_BB) && (lo as number) > (hi as number))
    count(`${at}.maxBuyBB`, '不能小于最小带入');
  ruleProblems(v.rules, v.kind, `${at}.rules`, count);
  // The decoder is asked only when no field was named; its refusal then gives one message for the
  // whole room instead of repeating known problems.
  if (found === 0 && !decodeServedRoom(v)) add(at, '应用无法使用这个牌局');
}

/** Problems of the whole room list: each room, then ids and codes used twice. */
export function roomListProblems(rooms: unknown, add: Add): void {
  if (!Array.isArray(rooms)) return;
  // Each map keeps the index of the first room with a value, and later duplicates do not replace
  // it. If rooms[0] and rooms[2] share an id, the problem sits at rooms[2].id and names room 1,
  // because the message counts from one.
  const ids = new Map<string, number>();
  const codes = new Map<string, number>();
  rooms.forEach((r, i) => {
    const at = `rooms[${i}]`;
    roomProblems(r, at, add);
    // roomProblems has already reported an entry that is no object, and it has no id or code to
    // compare.
    if (!isObj(r)) return;
    const id = String(r.id ?? '');
    // Comparing text makes the number 123456 and the string "123456" clash. An empty value is
    // never reported as a duplicate.
    const code = String(r.code ?? '');
    if (id !== '' && ids.has(id)) add(`${at}.id`, `与第 ${ids.get(id)! + 1} 个牌局的 id 重复`);
    else ids.set(id, i);
    if (code !== '' && codes.has(code)) add(`${at}.code`, `与第 ${codes.get(code)! + 1} 个牌局的桌号重复`);
    else codes.set(code, i);
  });
}

/** A room of the app's own catalogue as a served entry, for "从内置牌局开始". */
export function servedFromRoom(r: Room): Json {
  const out: Json = {
    id: r.id,
    code: r.code,
    name: r.name,
    kind: r.kind,
    sb: r.sb,
    bb: r.bb,
    seats: r.seats,
    bots: r.bots,
    think: r.think ?? 15,
    minBuyBB: r.buyBB?.min ?? 40,
    maxBuyBB: r.buyBB?.max ?? 200,
  };
  // Zero, empty and false values are left out; roomProblems reads a missing ante as 0.
  if (r.ante) out.ante = r.ante;
  if (r.level) out.level = r.level;
  if (r.test) out.test = true;
  // The jackpot is removed and, for sd, insurance and crit are forced off, because ruleProblems
  // refuses each of them when true.
  const { jackpot: _off, ...rules } = fillRules(r.rules);
  out.rules = r.kind === 'sd' ? { ...rules, insurance: false, crit: false } : rules;
  return out;
}

export type { ConfigProblem };
