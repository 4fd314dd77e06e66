// English of the backend link's texts: the built-in configuration's activities, deposit channels,
// maintenance notice and page texts (a served configuration brings its own texts, shown as served).
export default {
  // activities
  限时任务: 'Limited task',
  每日签到领好礼: 'Daily check-in rewards',
  '每日登录即可领取筹码奖励，连续签到奖励更高。': 'Sign in daily for chips. Streaks pay more.',
  去签到: 'Check in',
  限时挑战: 'Limited challenge',
  累计对局赢奖励: 'Play hands, win rewards',
  '活动期间打满指定手数，领取奖励。': 'Play the required number of hands during the event to claim a reward.',
  去挑战: 'Go',
  // deposit channels
  小额: 'Small',
  大额: 'Large',
  支付宝: 'Alipay',
  微信: 'WeChat',
  // maintenance
  系统维护中: 'Under maintenance',
  '我们正在升级服务，请稍后再来。': 'We are upgrading the service. Please come back later.',
  // page texts
  '牌桌引擎与机器人在本机运行；牌局规则、活动和钱包通道从管理后台读取。':
    'The table engine and bots run on this device; table rules, events and wallet channels come from the admin console.',
  '1. 好友通过你的推广链接注册并登录后，成为你的推广好友。':
    '1. A friend who signs up and signs in through your referral link becomes your referred friend.',
  '2. 推广好友在牌桌上产生的服务费，按当前返利比例返给你，最高 30%。':
    '2. Service fees your referred friends pay at the tables come back to you at the current rebate rate, up to 30%.',
  '3. 返利每日结算一次，次日可在返利记录中查看。':
    '3. Rebates are settled once a day; see them the next day in the rebate history.',
  '4. 演示版不产生真实返利，页面数据仅作展示。':
    '4. The demo pays no real rebates; the figures on this page are for show only.',
  '在「钱包」页选择一个储值通道，输入金额并提交订单，按订单页显示的信息付款后点「我已完成付款」，再把你的 ID 告诉客服，确认后筹码自动到账。':
    'On the Wallet page pick a deposit channel, enter an amount and submit the order. Pay as the order page shows, tap "I have paid", then give support your ID: once confirmed, the chips arrive by themselves.',
  '在「钱包」页点「提取」，绑定收款方式并设置安全码后输入提现金额提交，订单显示处理中，客服审核通过后完成。':
    'On the Wallet page tap "Withdraw", add a payout method and set a security code, then enter the amount and submit. The order shows as processing and completes once support approves it.',
} satisfies Record<string, string>;
