// The two rule sections of the text table. Whole-text rules turn a sentence that carries values
// into an English sentence; substitutions rewrite counts, durations and dates wherever they stand
// inside a text. Both keep their order: the first whole-text rule that matches wins, and every
// substitution runs in turn, longer forms before their shorter tails.

/** Translates a captured part (the layer's own `translate`). */
export type Translate = (text: string) => string;

/** A whole-text rule: a pattern that must match the whole text, and the English it builds. */
export interface FullRule {
  readonly pattern: RegExp;
  readonly build: (parts: readonly string[], translate: Translate) => string;
}

/** A substitution applied everywhere in a text. */
export interface PreRule {
  readonly pattern: RegExp;
  readonly replace: (...parts: string[]) => string;
}

// A number as texts write it: digits, with thousands commas or a decimal part.
const N = String.raw`(\d+(?:[.,]\d+)*)`;
// Blanks between a number and the Chinese around it are optional.
const _ = ' ?';

const rule = (source: string, build: FullRule['build']): FullRule => ({
  pattern: new RegExp(`^${source}$`, 's'),
  build,
});

/** "1 hand", "3 hands": the singular only for exactly one. */
export const count = (n: string, one: string, many: string): string => `${n} ${n === '1' ? one : many}`;

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The whole-text rules, in order. */
export const FULL: readonly FullRule[] = [
  rule(`已同步后台配置（第${_}(\\d+)${_}版）`, ([n]) => `Config synced (v${n})`),
  rule(`已是最新配置（第${_}(\\d+)${_}版）`, ([n]) => `Config is up to date (v${n})`),
  rule(
    `请在${_}(.+?)${_}内完成付款，超时自动取消`,
    ([x], t) => `Pay within ${t(x ?? '')} or the order is cancelled`,
  ),
  rule(
    `已连续签到${_}${N}${_}天，(明天|今天)可领${_}(.+)`,
    ([n, day, x], t) => `${n}-day streak. ${day === '明天' ? 'Tomorrow: ' : 'Today: '}${t(x ?? '')}`,
  ),
  rule(`再打${_}${N}${_}手就能领取`, ([n]) => `${count(n ?? '', 'more hand', 'more hands')} to claim`),
  rule(
    `本局要求至少打满${_}${N}${_}手才能离桌（已打${_}${N}${_}手）。(.*)`,
    ([n, m, rest], t) =>
      `This table requires at least ${count(n ?? '', 'hand', 'hands')} before leaving (${m} played).${rest ? ` ${t(rest)}` : ''}`,
  ),
  rule(`(\\d+)${_}s${_}后重发`, ([n]) => `Resend in ${n}s`),
  rule(
    '请输入您注册时使用的(手机号|邮箱)，我们将发送验证码',
    ([kind]) =>
      `Enter the ${kind === '手机号' ? 'phone number' : 'email'} you signed up with; we will send a code`,
  ),
  rule('还没有(.+)的牌局记录', ([x], t) => `No ${t(x ?? '')} records yet`),
  // The wallet's sentences with values inside:
  rule(
    `安全码错误次数太多，请${_}${N}${_}分钟后再试`,
    ([n]) => `Too many wrong codes. Try again in ${n} min`,
  ),
  rule(
    `这个通道单笔范围是${_}${N}${_}到${_}${N}${_}(\\S*)`,
    ([a, b, cur]) => `This channel accepts ${a} to ${b} ${cur}`,
  ),
  rule(
    `单笔${_}${N}${_}-${_}${N}${_}(\\S*)(?:\\s1 (\\S+) = \\$${N})?`,
    ([a, b, cur, unit, rate]) => `Per order ${a} - ${b} ${cur}${unit ? `, 1 ${unit} = $${rate}` : ''}`,
  ),
  rule(`单笔提现范围是${_}${N}${_}到${_}${N}${_}USD`, ([a, b]) => `Per-withdrawal range is ${a} to ${b} USD`),
  rule(
    `已提交。请把你的${_}ID${_}(\\d*)${_}告诉客服，确认后金额到账`,
    ([n]) => `Submitted. Give your ID ${n} to support; the amount arrives after confirmation`,
  ),
  rule(`已到账${_}${N}${_}筹码`, ([n]) => `Received ${n} chips`),
  rule(`最多绑定${_}${N}${_}个收款方式`, ([n]) => `Up to ${n} payout methods`),
  rule(
    `您向${_}(.+)（ID${_}(\\d+)）赠送了${_}${N}${_}筹码`,
    ([who, num, n]) => `You gifted ${n} chips to ${who} (ID ${num})`,
  ),
  rule(
    `(.+)（ID${_}(\\d+)）赠送给您${_}${N}${_}筹码`,
    ([who, num, n]) => `${who} (ID ${num}) gifted you ${n} chips`,
  ),
  // Sentences of this app with a value inside that read as English only as a whole:
  rule(
    `你目前领先。下面这些牌发出来你会输（Outs${_}${N}${_}张）：`,
    ([n]) => `You are ahead. You lose if one of these comes (outs: ${n}):`,
  ),
  // the quick-create tiles' smallest buy-in
  rule(`带入${_}${N}${_}起`, ([n]) => `Buy-in from ${n}`),
];

const sub = (source: string, replace: PreRule['replace']): PreRule => ({
  pattern: new RegExp(source, 'g'),
  replace,
});

/** The month-day form; a month outside 1-12 has no name, and the text stays as it was. */
function monthDay(whole: string, m: string, d: string): string {
  const name = MONTHS[Number(m) - 1];
  return name ? `${name} ${Number(d)}` : whole;
}

/** The substitutions, in order. */
export const PRE: readonly PreRule[] = [
  sub('(?<!\\d)(\\d{1,2})月(\\d{1,2})日', monthDay),
  sub(`近${_}${N}${_}天`, (_w, n) => `Last ${count(n ?? '', 'day', 'days')}`),
  sub(`第${_}${N}${_}手`, (_w, n) => `Hand ${n}`),
  sub(`第${_}${N}${_}场`, (_w, n) => `Game ${n}`),
  sub(`${N}${_}场牌局`, (_w, n) => count(n ?? '', 'table', 'tables')),
  sub(`配置第${_}(\\d+)${_}版`, (_w, n) => `config v${n}`),
  sub(`${N}${_}人桌`, (_w, n) => `${n}-max`),
  sub(`${N}${_}分钟前`, (_w, n) => `${n} min ago`),
  sub(`${N}${_}小时前`, (_w, n) => `${n} h ago`),
  sub(`${N}${_}分钟`, (_w, n) => `${n} min`),
  sub(`${N}${_}小时`, (_w, n) => `${n} h`),
  sub(`${N}${_}秒`, (_w, n) => `${n}s`),
  sub(`${N}${_}天`, (_w, n) => count(n ?? '', 'day', 'days')),
  sub(`${N}${_}手`, (_w, n) => count(n ?? '', 'hand', 'hands')),
  sub(`${N}${_}人`, (_w, n) => count(n ?? '', 'player', 'players')),
  sub(`${N}${_}倍`, (_w, n) => `${n}x`),
  sub(`${N}${_}[局场]`, (_w, n) => count(n ?? '', 'game', 'games')),
];
