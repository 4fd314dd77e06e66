// The creation form's help texts, one short sentence per "?" button, and the device guard's own
// words: what each anti-cheat option checks and the note under them, which depends on whether
// this device has the guard at all.
import type { AntiCheat } from './setup.ts';

export const HELP = {
  autoStart: '坐满设定的人数后自动开始第一手，之后只要还有两人或以上就继续发牌。',
  lossLeave: '开启后，战绩为负的玩家离桌不受最少上桌手数的限制。',
  straddle: '强制 Straddle 本地演示版暂未实现，仅保存设置。',
  buyMult: '单次带入最多为默认带入乘以这个倍数。',
  cap: '本局累计带入的上限，达到后不能再带入。',
  cashOut: '允许在牌局中带出部分筹码；本地演示版仅保存设置。',
  keep: '带出筹码后至少要留在桌上的筹码，按默认带入的倍数计算。',
  squidMode: '经典模式按常规规则进行；血战模式暂未开放。',
  squidJoin: '中途上桌的玩家是否加入正在进行的鱿鱼轮。',
  squidFreeze: '每轮开始时，先从每位玩家的筹码中冻结可能要支付的鱿鱼价值。',
  squidMin: '开始一轮鱿鱼游戏所需的最少玩家人数。',
  antiCollude: '摊牌后亮出相关玩家的手牌，防止伙牌；本地演示版仅保存设置。',
  mushMode: '经典蘑菇：庄位每手向蘑菇池投入，选定位置的玩家赢得主池即拿走蘑菇池；爆炸蘑菇暂未开放。',
  insHide: '实时战况中不显示保险池的数据。',
  insForced: '转牌时领先的玩家必须至少为底池的这一比例投保。',
  showVpip: '牌局结束时显示每位玩家的入池率。',
  autoMuck: '输给已亮出的牌时自动盖牌。',
  delayMuck: '延时盖牌：本地演示版仅保存这个设置。',
  randomSeat: '随机入座：本地演示版仅保存这个设置。',
  lim: '聊天、IP 和 GPS 限制需要服务器支持，本地演示版仅保存这些设置。',
  tableMode: '牌桌的外观样式，目前只有 AA 模式。',
  buyWay: '记分牌或游戏币带入，两种方式都从余额结算。',
  peek: '一手结束后，可以查看没有亮出的底牌。',
  feeMode: '每手扣：按有效底池的比例扣除；带入扣：按每次带入的比例扣除；每局扣暂未开放。',
  feeCap: '本局活跃度积分扣除的总上限。',
  feeCustom: '自定义每一手的扣除比例，范围 0.1% 到 3%。',
  feeVis: '扣除记录对桌上所有人可见。',
  feeScale: '按人数封顶：2 人 50%，3~4 人 75%，5 人及以上 100%；本地演示版仅保存设置。',
  feeHandCap: '一手最多扣除的大盲数。',
} as const;

/** What each anti-cheat option has the device guard check. */
export const GUARD_HELP: Readonly<Record<keyof AntiCheat, string>> = {
  ai: '设备防护检测并阻止 AI 辅助程序。',
  remote: '设备防护检测远程控制和虫洞类工具，发现即不能入座。',
  emu: '设备防护识别模拟器，模拟器上不能入座。',
  data: '设备防护检测读取牌局数据的辅助软件。',
  live: '入座前由设备防护做一次活体检测，确认是本人在操作。',
};

export type HelpKey = keyof typeof HELP | `anti.${keyof AntiCheat}`;

/** The help text of a "?" button. */
export const helpText = (key: HelpKey): string =>
  key.startsWith('anti.') ? GUARD_HELP[key.slice(5) as keyof AntiCheat] : HELP[key as keyof typeof HELP];

/** The note under the anti-cheat options, by whether this device has the guard. */
export function guardNote(hasGuard: boolean): string {
  return hasGuard
    ? '勾选的项目由本机的设备防护在入座前检查，未通过不能入座；入座后全程检测。'
    : '防作弊由 App 的设备防护执行，网页版没有设备防护：勾选了任一项的牌局，在网页版点「入座」会提示「需要安装 App」，不能入座。想在网页版玩，请取消全部勾选。';
}
