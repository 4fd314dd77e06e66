// The fixed lists of the profile's pages: the me page's tiles and the settings rows, in the order
// shown, and the badges the me page carries.
import type { Activity } from './activities.ts';
import type { Calendar } from './calendar.ts';
import { checkinOpen, type Progress } from './progress.ts';

export const ME_TILES = [
  { key: 'contact', label: '联系我们', flame: false },
  { key: 'refer', label: '推广返利', flame: true },
  { key: 'acts', label: '限时活动', flame: true },
  { key: 'about', label: '关于我们', flame: false },
  { key: 'settings', label: '设置', flame: false },
] as const;
export type MeTile = (typeof ME_TILES)[number]['key'];

export const SETTINGS_ROWS = [
  { key: 'line', label: '线路选择' },
  { key: 'language', label: '语言切换' },
  { key: 'sound', label: '游戏声音' },
  { key: 'account', label: '账号管理' },
  { key: 'feedback', label: '问题反馈' },
  { key: 'about', label: '关于我们' },
  { key: 'download', label: '下载地址' },
  { key: 'terms', label: '用户协议' },
  { key: 'version', label: '版本号' },
  { key: 'signout', label: '退出登录' },
] as const;
export type SettingsRow = (typeof SETTINGS_ROWS)[number]['key'];

export const ACCOUNT_MENU = [
  { key: 'nick', label: '修改昵称' },
  { key: 'password', label: '修改登录密码' },
  { key: 'security', label: '安全码与收款方式' },
] as const;

/** True while a live check-in of the account can still be done today (the dot on the events tile). */
export function eventsDot(live: readonly Activity[], p: Progress | undefined, today: string, cal?: Calendar) {
  if (!p) return false;
  return live.some((a) => a.kind === 'checkin' && checkinOpen(a, p, today, cal));
}
