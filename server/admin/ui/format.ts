// Text forms of the console: local date-times, chip counts with thousands separators, and the
// Chinese names of states and kinds.

const pad = (n: number) => String(n).padStart(2, '0');

/** Year-month-day hour:minute:second in local time; "—" for none. */
export function timeText(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const chips = (n: number): string => Math.round(n).toLocaleString('en-US');

export const ORDER_STATES: Readonly<Record<string, string>> = {
  pending: '待付款',
  paid: '待确认',
  done: '已完成',
  cancel: '已取消',
  review: '处理中',
};

export const GRANT_STATES: Readonly<Record<string, string>> = {
  due: '待发送',
  sent: '已发送，待确认',
  acked: '已到账',
  withdrawn: '已撤回',
};

export const AUDIT_KINDS: Readonly<Record<string, string>> = {
  signin: '登录',
  signin_failed: '登录失败',
  signout: '退出',
  config: '保存配置',
  grant: '发放筹码',
  withdraw: '撤回发放',
  confirm: '确认收款',
  upload: '上传图片',
  delete_upload: '删除图片',
};

export const PLACES: Readonly<Record<string, string>> = {
  table: '牌桌',
  lobby: '大厅',
  mini: '小游戏',
  wallet: '钱包',
  rec: '生涯',
  me: '我的',
  sub: '子页面',
  login: '登录页',
};
