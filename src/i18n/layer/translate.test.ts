// Translating one text: the whole-text rules, the substitutions, segmentation, joining blanks,
// punctuation, tidying, the blanks kept around a text and the cache.
import { describe, expect, test } from 'vitest';
import { FULL, type FullRule, MONTHS, PRE } from './rules.ts';
import { LM_EN } from './table.ts';
import { CACHE_LIMIT, createTranslator, indexByFirst, segment, tidy } from './translate.ts';

/**
 * One translator serves all the tests that call `t`, so its cache carries over between them; tests
 * that measure the cache build their own with `over`.
 */
const app = createTranslator(LM_EN);
const t = (text: string) => app.translate(text);

/** A translator over a small dictionary, with the app's rules. */
const over = (d: Record<string, string>, full: readonly FullRule[] = FULL) =>
  createTranslator({ d: new Map(Object.entries(d)), full, pre: PRE });

// These rules run after the exact entry and before the substitutions. What a builder returns is
// neither segmented nor tidied, so it must bring its own spacing and punctuation. The no-break
// space ending the last row is added afterwards by `run`, because the Chinese ends in "：" and the
// English in ":".
describe('whole-text rules', () => {
  test.each([
    ['已同步后台配置（第 12 版）', 'Config synced (v12)'],
    ['已同步后台配置（第12版）', 'Config synced (v12)'],
    ['已是最新配置（第 3 版）', 'Config is up to date (v3)'],
    ['已是最新配置（第3版）', 'Config is up to date (v3)'],
    ['请在 15 分钟内完成付款，超时自动取消', 'Pay within 15 min or the order is cancelled'],
    ['安全码错误次数太多，请 5 分钟后再试', 'Too many wrong codes. Try again in 5 min'],
    ['这个通道单笔范围是 20 到 500 USDT', 'This channel accepts 20 to 500 USDT'],
    ['单笔 20 - 500 USDT\u30001 USDT = $1', 'Per order 20 - 500 USDT, 1 USDT = $1'],
    ['单笔 100 - 2000 USD', 'Per order 100 - 2000 USD'],
    ['单笔提现范围是 10.00 到 100,000.00 USD', 'Per-withdrawal range is 10.00 to 100,000.00 USD'],
    [
      '已提交。请把你的 ID 654321 告诉客服，确认后金额到账',
      'Submitted. Give your ID 654321 to support; the amount arrives after confirmation',
    ],
    ['已到账 1,200 筹码', 'Received 1,200 chips'],
    ['您向 好友（ID 222222）赠送了 500 筹码', 'You gifted 500 chips to 好友 (ID 222222)'],
    ['Ann（ID 222222）赠送给您 1,500 筹码', 'Ann (ID 222222) gifted you 1,500 chips'],
    ['请在15分钟内完成付款，超时自动取消', 'Pay within 15 min or the order is cancelled'],
    ['已连续签到 3 天，明天可领 $200', '3-day streak. Tomorrow: $200'],
    ['已连续签到3天，今天可领$200', '3-day streak. Today: $200'],
    ['再打 12 手就能领取', '12 more hands to claim'],
    ['再打1手就能领取', '1 more hand to claim'],
    [
      '本局要求至少打满 20 手才能离桌（已打 3 手）。输钱时可以随时离桌。',
      'This table requires at least 20 hands before leaving (3 played). You may leave at any time when losing.',
    ],
    [
      '本局要求至少打满1手才能离桌（已打0手）。',
      'This table requires at least 1 hand before leaving (0 played).',
    ],
    ['带入 4,000 起', 'Buy-in from 4,000'],
    ['带入80起', 'Buy-in from 80'],
    ['60s 后重发', 'Resend in 60s'],
    ['9s后重发', 'Resend in 9s'],
    [
      '请输入您注册时使用的手机号，我们将发送验证码',
      'Enter the phone number you signed up with; we will send a code',
    ],
    ['请输入您注册时使用的邮箱，我们将发送验证码', 'Enter the email you signed up with; we will send a code'],
    ['还没有德州短牌的牌局记录', 'No Short deck records yet'],
    [
      '你目前领先。下面这些牌发出来你会输（Outs 8 张）：',
      'You are ahead. You lose if one of these comes (outs: 8):\u00a0',
    ],
  ])('%s', (zh, english) => {
    expect(t(zh)).toBe(english);
  });

  test('the first rule that matches wins', () => {
    // Both patterns match "7号", so only their order in the list decides. The builder receives the
    // captured groups without the full match, here ["7"].
    const first: FullRule = { pattern: /^(\d+)号$/, build: ([n]) => `first ${n}` };
    const second: FullRule = { pattern: /^(\d+)号$/, build: ([n]) => `second ${n}` };
    expect(over({}, [first, second]).translate('7号')).toBe('first 7');
  });

  test('a failing builder gives the text unchanged', () => {
    const broken: FullRule = {
      pattern: /^坏(.*)$/,
      // The error is caught in `run`, which returns the original text before anything is stored,
      // so the next call tries the rule again.
      build: () => {
        throw new Error('broken');
      },
    };
    expect(over({ 坏: 'bad' }, [broken]).translate('坏了')).toBe('坏了');
  });
});

describe('substitutions', () => {
  // The substitutions leave no Chinese in these rows, so the dictionary has nothing to add; only
  // punctuation and tidying follow. The rows with 1 guard the singular forms.
  test.each([
    ['近 7 天', 'Last 7 days'],
    ['近1天', 'Last 1 day'],
    ['第 12 手', 'Hand 12'],
    ['配置第 4 版', 'config v4'],
    ['8 人桌', '8-max'],
    ['5 分钟前', '5 min ago'],
    ['2 小时前', '2 h ago'],
    ['30 分钟', '30 min'],
    ['3 小时', '3 h'],
    ['15 秒', '15s'],
    ['3 天', '3 days'],
    ['1 天', '1 day'],
    ['40 手', '40 hands'],
    ['1 手', '1 hand'],
    ['1,200 手', '1,200 hands'],
    ['6 人', '6 players'],
    ['1 人', '1 player'],
    ['2.5 倍', '2.5x'],
    ['3 局', '3 games'],
    ['3 场', '3 games'],
    ['1 场', '1 game'],
  ])('%s → %s', (zh, english) => {
    expect(t(zh)).toBe(english);
  });

  // Each substitution works on the output of the one before it, so the longer form has to come
  // first. If "n 分钟" were replaced before "n 分钟前", "10 分钟前" would become "10 min" with a stray 前.
  test.each([
    ['longer "近 n 天" before "n 天"', '近 30 天', 'Last 30 days'],
    ['"n 分钟前" before "n 分钟"', '10 分钟前', '10 min ago'],
    ['"n 小时前" before "n 小时"', '1 小时前', '1 h ago'],
    ['"n 人桌" before "n 人"', '6 人桌', '6-max'],
    ['"第 n 手" before "n 手"', '第 3 手', 'Hand 3'],
    ['"第 n 场" (a by-game chart label) before "n 场"', '第12场', 'Game 12'],
    ['"n 场牌局" (games of a period) before "n 场"', '3 场牌局', '3 tables'],
    ['one table', '1 场牌局', '1 table'],
  ])('%s', (_why, zh, english) => {
    expect(t(zh)).toBe(english);
  });

  // Months 10 to 12 also check that both digits are read: "12月5日" must give December, not a 1
  // followed by February.
  test.each(MONTHS.map((name, i) => [`${i + 1}月5日`, `${name} 5`]))('%s → %s', (zh, english) => {
    expect(t(zh)).toBe(english);
  });

  // The day loses its leading zero, and the clock after it keeps its colon because tidying adds a
  // blank only after a colon that follows a letter.
  test.each([
    ['12月05日 18:30', 'Dec 5 18:30'],
    ['13月5日', '13月5日'], // no month 13: left as written, never "undefined 5"
    ['0月5日', '0月5日'],
  ])('%s → %s', (zh, english) => {
    expect(t(zh)).toBe(english);
  });

  test('substitutions inside a sentence, then the rest by the dictionary', () => {
    // After the substitution "高手 6-max" still holds Chinese, so segmentation translates 高手 and
    // copies the rest character by character.
    expect(t('高手 6 人桌')).toBe('Pro 6-max');
    expect(t('短牌 8 人桌')).toBe('Short deck 8-max');
    expect(t('打了 3 手')).toBe('Played 3 hands');
  });
});

describe('segmentation', () => {
  const d = {
    底池: 'Pot',
    底: 'bottom',
    池: 'pool',
    德州: "Hold'em",
    德州短牌: 'Short deck',
    短牌: 'Short',
    的: 'of',
  };
  // Calls `segment` directly, so no rule, substitution or cache can affect the result.
  const seg = (text: string) => {
    const map = new Map(Object.entries(d));
    return segment(text, map, indexByFirst(map));
  };

  // In "底池的猫" nothing covers 猫, so one Chinese character is left over and the text counts as
  // uncovered. 底池 has two characters and is still translated, but the single 的 stays. In "底的池"
  // nothing is left over, so all three single-character entries apply.
  test.each([
    ['the longest entry among equals', '德州短牌', 'Short deck'],
    ['fewest untranslated characters first', '底池德州', "Pot Hold'em"],
    ['a single-character entry inside a fully covered text', '底的池', 'bottom of pool'],
    ['single characters stay untranslated when the text cannot be covered', '底池的猫', 'Pot 的猫'],
    ['a single-character entry alone is not used in an uncovered text', '猫的', '猫的'],
  ])('%s', (_why, zh, english) => {
    expect(seg(zh)).toBe(english);
  });

  test('a later entry of the same group wins only when strictly better', () => {
    // "德州" and "德州短牌" both start the text; "德州短牌" is longer and cheaper (one piece)
    const map = new Map([
      ['德州', 'A'],
      ['德州短牌', 'B'],
      ['短牌', 'C'],
    ]);
    // 德州 followed by 短牌 also leaves nothing untranslated but takes two pieces against one, so
    // trying 德州 second does not displace B.
    expect(segment('德州短牌', map, indexByFirst(map))).toBe('B');
  });

  test('each first-character group is sorted longest first', () => {
    const index = indexByFirst(new Map(Object.entries(d)));
    // The dictionary lists 德州 before 德州短牌, so this order can come only from the sort.
    expect(index.get('德')).toEqual(['德州短牌', '德州']);
    expect(index.get('底')).toEqual(['底池', '底']);
  });
});

describe('joining blanks, punctuation and tidying', () => {
  // Some values begin or end with a bracket or quote, to exercise the joining rules at those
  // marks. 牌 and 好 are single characters, so they are translated only in fully covered texts such
  // as "说明牌".
  const tr = over({
    底池: 'Pot',
    余额: 'Balance',
    胜率: 'Win rate',
    说明: 'Note',
    牌: '(cards)',
    好: '“good”',
  });

  // A blank goes in only when the output ends in a letter, digit, "%", ")" or "”" and the next
  // piece starts with a letter, digit, "$", "(" or "“". After "：" the output already ends in a
  // blank, so none is added.
  test.each([
    ['after a letter before a digit', '底池3', 'Pot 3'],
    ['after a letter before "$"', '余额$50', 'Balance $50'],
    ['after a digit before a letter', '3底池', '3 Pot'],
    ['after "%" before a letter', '50%胜率', '50% Win rate'],
    ['a digit after a letter piece: "Win rate 63%"', '胜率63%', 'Win rate 63%'],
    ['before "(" after a letter', '说明牌', 'Note (cards)'],
    ['after ")" before a letter', '牌说明', '(cards) Note'],
    ['before "“" after a letter', '说明好', 'Note “good”'],
    ['no blank after ":"', '底池：$5', 'Pot: $5'],
  ])('%s', (_why, zh, english) => {
    expect(tr.translate(zh)).toBe(english);
  });

  // Some replacements carry blanks of their own: "底池（余额）" is first built as "Pot (Balance) " and
  // tidying drops the last blank. The quote marks carry none, hence "Pot“Balance”".
  test.each([
    ['，', '底池，余额', 'Pot, Balance'],
    ['。', '底池。余额', 'Pot. Balance'],
    ['；', '底池；余额', 'Pot; Balance'],
    ['、', '底池、余额', 'Pot, Balance'],
    ['？', '底池？余额', 'Pot? Balance'],
    ['！', '底池！余额', 'Pot! Balance'],
    ['（）', '底池（余额）', 'Pot (Balance)'],
    ['「」', '底池「余额」', 'Pot“Balance”'],
    ['《》', '《底池》', '“Pot”'],
    ['ideographic space', '底池\u3000余额', 'Pot Balance'],
    ['～', '底池3～5', 'Pot 3~5'],
  ])('%s', (_mark, zh, english) => {
    expect(tr.translate(zh)).toBe(english);
  });

  // Runs are collapsed first because the later rules remove a single blank at a bracket or
  // punctuation mark.
  test.each([
    ['runs of blanks become one', 'a  \u00a0 b', 'a b'],
    ['no blank before punctuation', 'a , b . c ; d : e ? f ! g ) h ”', 'a, b. c; d: e? f! g) h”'],
    ['no blank after an opening bracket or quote', '( a “ b', '(a “b'],
    [
      'a blank after a colon between a letter and a value',
      'Pot:$5 Odds:3 Win:yes',
      'Pot: $5 Odds: 3 Win: yes',
    ],
    ['a clock keeps its colons', '18:30:05', '18:30:05'],
    ['blanks at both ends go', '  a  ', 'a'],
  ])('%s', (_why, raw, tidied) => {
    expect(tidy(raw)).toBe(tidied);
  });

  // Tidying strips the blank that "：" turns into at the end of a text, so `run` adds a no-break
  // space afterwards. "底池：$5" does not end in the colon and keeps its ordinary blank.
  test('a Chinese label ending in "：" keeps a no-break space after its English colon', () => {
    expect(t('底池：')).toBe('Pot:\u00a0');
    expect(t('剩余时间：')).toBe('Time left:\u00a0');
    expect(t('底池：$5')).toBe('Pot: $5');
  });
});

// The blanks are split off before any lookup, so 大厅 still matches its entry, and are put back
// unchanged around the English.
describe('the text around the translation', () => {
  test.each([
    ['blanks kept', '  大厅 ', '  Lobby '],
    ['no-break spaces kept', '\u00a0大厅\u00a0', '\u00a0Lobby\u00a0'],
    ['line breaks kept', '\n大厅\n', '\nLobby\n'],
  ])('%s', (_why, zh, english) => {
    expect(t(zh)).toBe(english);
  });

  // The exact entry is looked up first, so a key containing "，" is not cut up at the comma. The
  // last row returns before any step: "，" lies outside the range counted as Chinese, so even the
  // double blank survives.
  test.each([
    [
      'an exact entry, punctuation included',
      '离开太久，请重新登录',
      'You were away too long. Please sign in again',
    ],
    ['a self-mapped entry stays Chinese', '已切换为简体中文', '已切换为简体中文'],
    ['a self-mapped entry stays Chinese', '简体中文', '简体中文'],
    ['a text without Chinese is never touched', 'Pot:  $5 ，', 'Pot:  $5 ，'],
  ])('%s', (_why, zh, english) => {
    expect(t(zh)).toBe(english);
  });

  test('substitutions that leave no Chinese still read as English punctuation', () => {
    // The substitution gives "（3 games）", which holds no Chinese but still goes through `segment`
    // to turn its brackets into ASCII.
    expect(t('（3 局）')).toBe('(3 games)');
  });
});

describe('the cache', () => {
  test('answers a text seen before and is emptied whole past its limit', () => {
    const tr = over({ 大厅: 'Lobby' });
    // The number makes each text distinct, so the loop fills the cache exactly to its limit
    // without emptying it.
    for (let i = 0; i < CACHE_LIMIT; i++) tr.translate(`大厅${i}`);
    expect(tr.cacheSize).toBe(CACHE_LIMIT);
    tr.translate('大厅 again');
    // The size is checked before storing: at 4000 the cache is cleared, then the new text goes in
    // alone.
    expect(tr.cacheSize).toBe(1);
  });

  test('a text without Chinese is not cached', () => {
    const tr = over({});
    tr.translate('plain');
    expect(tr.cacheSize).toBe(0);
  });
});

// `translateWhole` stops short of segmentation while Chinese remains. `translate` would turn the
// last row into "今晚 Lobby 维护". The two keep separate caches, since one text can have a different
// answer in each.
describe('served texts', () => {
  const tr = over({ 大厅: 'Lobby', 维护通知: 'Maintenance notice' });
  test.each([
    ['an entry', '维护通知', 'Maintenance notice'],
    ['a rule', '60s 后重发', 'Resend in 60s'],
    ['substitutions alone', '3 天', '3 days'],
    ['anything else as served, not half English', '今晚大厅维护', '今晚大厅维护'],
  ])('%s', (_why, zh, english) => {
    expect(tr.translateWhole(zh)).toBe(english);
  });
});
