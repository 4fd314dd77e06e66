// The built-in configuration: what the app runs on before (and without) a backend, and what a
// served document is laid over. Frozen, so no caller can change the defaults by accident.
import { CONFIG_INSTALL } from './install.ts';
import type { AppConfig, AppSection, DepositChannel, FeatureName } from './types.ts';

/**
 * Freezes the children first, then the value itself, and returns the same object, not a copy.
 * There is no check for cycles, so a value that contains itself would recurse until the stack
 * overflows. Module code is strict, so a write to a frozen default throws instead of being
 * ignored.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null) {
    for (const x of Object.values(v)) deepFreeze(x);
    Object.freeze(v);
  }
  return v;
}

/**
 * The rate is fixed at one chip per unit and is not a parameter. Keep min at or below max, or
 * configProblems would report the channel.
 */
const channel = (
  id: string,
  method: string,
  currency: string,
  tier: string,
  min: number,
  max: number,
): DepositChannel => ({ id, method, currency, tier, min, max, chipsPerUnit: 1 });

/**
 * These values must pass configProblems once a rooms list is added, because servedDefaults sends
 * them out as a document. servedDocument also puts this `economy` object itself, not a copy, into
 * documents that lack one, so code receiving it must copy before changing it.
 */
export const DEFAULT_CONFIG: AppConfig = deepFreeze({
  version: 0,
  banner: { image: '', link: 'acts', title: '', body: '' },
  messages: [],
  lobby: { tabs: {}, levels: {} },
  economy: { startBalance: 100, reliefBelow: 0, rechargeQuick: [1000, 2000, 5000, 10000] },
  play: { insEdgePct: 5, insDecideSec: 15 },
  activities: [
    {
      id: 'a1',
      type: 'checkin',
      tag: '限时任务',
      title: '每日签到领好礼',
      desc: '每日登录即可领取筹码奖励，连续签到奖励更高。',
      start: '',
      end: '',
      cta: '去签到',
      rewards: [200, 300, 400, 500, 600, 800, 1500],
    },
    {
      id: 'a2',
      type: 'hands',
      tag: '限时挑战',
      title: '累计对局赢奖励',
      desc: '活动期间打满指定手数，领取奖励。',
      start: '',
      end: '',
      cta: '去挑战',
      targetHands: 50,
      reward: 2000,
    },
  ],
  notice: { enabled: false, title: '', body: '' },
  wallet: {
    withdrawMin: 10,
    withdrawMax: 100000,
    withdrawQuick: [100, 500, 1000, 5000],
    channels: [
      channel('c1', 'USDT', 'USDT', '小额', 20, 500),
      channel('c2', 'USDT', 'USDT', '大额', 500, 20000),
      channel('c3', '支付宝', 'USD', '小额', 100, 2000),
      channel('c4', '支付宝', 'USD', '大额', 2000, 50000),
      channel('c5', '微信', 'USD', '小额', 100, 2000),
      channel('c6', '微信', 'USD', '大额', 2000, 50000),
    ],
  },
});

/**
 * The Record type demands an entry for each FeatureName, so a newly added name fails the type
 * check until its default is chosen here. DEFAULT_APP holds this object by reference, so freezing
 * that section freezes this one too.
 */
const ALL_ON: Record<FeatureName, boolean> = {
  mini: true,
  deposit: true,
  withdraw: true,
  gift: true,
  refer: true,
  activities: true,
  quick: true,
  relief: true,
  testLogin: true,
};

/** The app section when the document serves none. */
export const DEFAULT_APP: AppSection = deepFreeze({
  maintenance: { enabled: false, title: '系统维护中', body: '我们正在升级服务，请稍后再来。' },
  update: { latest: '', note: '' },
  closedTip: '暂未开放',
  miniAutoSec: 4,
  reloginMin: 10,
  features: ALL_ON,
  texts: {
    about: '牌桌引擎与机器人在本机运行；牌局规则、活动和钱包通道从管理后台读取。',
    referRule: [
      '1. 好友通过你的推广链接注册并登录后，成为你的推广好友。',
      '2. 推广好友在牌桌上产生的服务费，按当前返利比例返给你，最高 30%。',
      '3. 返利每日结算一次，次日可在返利记录中查看。',
      '4. 演示版不产生真实返利，页面数据仅作展示。',
    ].join('\n'),
    referBase: CONFIG_INSTALL.referBase,
    faqDeposit:
      '在「钱包」页选择一个储值通道，输入金额并提交订单，按订单页显示的信息付款后点「我已完成付款」，再把你的 ID 告诉客服，确认后筹码自动到账。',
    faqWithdraw:
      '在「钱包」页点「提取」，绑定收款方式并设置安全码后输入提现金额提交，订单显示处理中，客服审核通过后完成。',
  },
});
