// The two help dialogs' contents: the hand-rankings chart with its example cards, and the rules
// of the side games written for players, as the engine plays them.

export interface RankingRow {
  readonly name: string;
  /**
   * Exactly five cards, each written as a rank and a lower-case suit letter, with T for ten
   * ("Ts"); rankingChart passes each string to cardFace unchanged, so a new example must keep this
   * form.
   */
  readonly cards: readonly [string, string, string, string, string];
}

export const RANKINGS_TITLE = '牌型大小（从大到小）';

/**
 * Ordered from the strongest hand to the weakest, as the title says. rankingChart numbers rows by
 * array position, so the first entry shows as 1 and the tenth as 10; moving an entry changes its
 * printed rank.
 */
export const RANKINGS: readonly RankingRow[] = [
  { name: '皇家同花顺', cards: ['As', 'Ks', 'Qs', 'Js', 'Ts'] },
  { name: '同花顺', cards: ['9h', '8h', '7h', '6h', '5h'] },
  { name: '四条', cards: ['Qc', 'Qd', 'Qh', 'Qs', '7d'] },
  { name: '葫芦', cards: ['Jc', 'Jd', 'Jh', '4s', '4c'] },
  { name: '同花', cards: ['Ad', 'Jd', '8d', '6d', '2d'] },
  { name: '顺子', cards: ['Tc', '9d', '8h', '7s', '6c'] },
  { name: '三条', cards: ['7c', '7d', '7h', 'Ks', '2c'] },
  { name: '两对', cards: ['Kc', 'Kd', '5h', '5s', '9c'] },
  { name: '一对', cards: ['Ac', 'Ad', 'Jh', '8s', '3c'] },
  { name: '高牌', cards: ['Ac', 'Jd', '9h', '6s', '3c'] },
];

/**
 * Needed because the chart shows the full-deck order, with the full house in row 4 above the flush
 * in row 5, and short deck swaps those two.
 */
export const RANKINGS_NOTE = '短牌（去掉 2~5）里同花大于葫芦，A-6-7-8-9 算顺子。';

export interface RuleSection {
  readonly title: string;
  readonly body: string;
}

export const RULES_TITLE = '玩法规则说明';

/**
 * Sections appear in array order, each body as one paragraph of plain text.
 */
export const RULES: readonly RuleSection[] = [
  {
    title: '保险',
    body: '有人全下、最多只剩一位玩家还能下注时，在最大底池里领先的玩家可以买保险：翻牌后保转牌，转牌后保河牌。下一张牌若是让对手反超的补牌，按赔率赔付；否则保费归保险池。赔率由补牌数和未见牌数算出，已扣除庄家优势；转牌保险最多为底池的三分之一，有的牌桌还要求转牌前必须投保一部分。保险在这手牌结束时结算，最多只扣到你桌上的筹码。',
  },
  {
    title: '暴击',
    body: '暴击局每隔固定的手数或分钟来一手：每位玩家先放入固定金额（通常是 5 个大盲），不下盲注，也没有翻牌前的下注，直接发翻牌，从庄家下家开始行动。短牌桌没有暴击局。',
  },
  {
    title: '鱿鱼',
    body: '牌桌上有足够的玩家（通常是四位）时开始一轮鱿鱼：每人先押上（人数 − 1）份鱿鱼价值。一手牌里独自赢下主池的玩家拿到一只鱿鱼，平分主池不算，每人最多一只。只剩一位玩家没有鱿鱼时结算：押金退回，没有鱿鱼的玩家向每位持有者各付一份鱿鱼价值。这一轮没结束就离桌，会按当时的鱿鱼情况为你当场结算。',
  },
  {
    title: '蘑菇',
    body: '四人以上发牌时，庄家每手向蘑菇池放入固定金额（通常是 1 个大盲），这笔钱不进底池。牌桌指定位置（小盲、大盲或枪口）的玩家赢下或分得主池时，拿走整个蘑菇池；否则蘑菇池留到下一手。',
  },
  {
    title: '自动盖牌',
    body: '开启后，摊牌时不必亮出的输牌会自动盖掉：按摊牌顺序，比已亮出的牌弱、又赢不到任何底池的手牌不亮。全下时已经翻开的牌照常亮出。可在牌桌菜单里随时开关。',
  },
  {
    title: '短牌',
    body: '短牌只用 6 到 A 共 36 张牌，没有盲注，每人每手放前注。同花大于葫芦，A-6-7-8-9 是最小的顺子。短牌桌没有保险和暴击局。',
  },
];

export const GOT_IT = '知道了';
