// The configurable texts of the about dialog, the referral page and the contact page's questions,
// with their built-in values. `referBase` is an installation setting.

export const TEXT_NAMES = ['about', 'referRule', 'referBase', 'faqDeposit', 'faqWithdraw'] as const;
export type TextName = (typeof TEXT_NAMES)[number];
export type ProfileTexts = Readonly<Record<TextName, string>>;

/** Base address of referral links when the configuration names none (or none that parses). */
export const REFER_BASE = 'https://lumora.app/invite';

export const DEFAULT_TEXTS: ProfileTexts = {
  about: '牌桌引擎与机器人在本机运行；牌局规则、活动和钱包通道从管理后台读取。',
  referRule: [
    '1. 好友通过你的推广链接注册并登录后，成为你的推广好友。',
    '2. 推广好友在牌桌上产生的服务费，按当前返利比例返给你，最高 30%。',
    '3. 返利每日结算一次，次日可在返利记录中查看。',
    '4. 演示版不产生真实返利，页面数据仅作展示。',
  ].join('\n'),
  referBase: REFER_BASE,
  faqDeposit:
    '在「钱包」页选择一个储值通道，输入金额并提交订单，按订单页显示的信息付款后点「我已完成付款」，再把你的 ID 告诉客服，确认后筹码自动到账。',
  faqWithdraw:
    '在「钱包」页点「提取」，绑定收款方式并设置安全码后输入提现金额提交，订单显示处理中，客服审核通过后完成。',
};
