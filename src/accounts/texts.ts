// Player-facing messages of the account flows, in one place so screens and tests share them.
import { formatMoney } from './money.ts';

export const MSG = {
  badPhone: '请输入正确的手机号',
  badEmail: '请输入正确的邮箱地址',
  noPassword: '请输入密码',
  wrongLogin: '账号或密码不正确',
  phoneTaken: '该手机号已注册，请直接登录',
  emailTaken: '该邮箱已注册，请直接登录',
  accountTaken: '该账号已注册，请直接登录',
  badCode: '验证码不正确或已过期',
  badPassword: '密码需 8~20 位，包含字母、数字和特殊字符中的至少两种',
  mismatch: '两次输入的密码不一致',
  noAgree: '请先阅读并同意用户协议和隐私政策',
  phoneUnknown: '该手机号还没有注册',
  emailUnknown: '该邮箱还没有注册',
  noAccount: '账号不存在',
  resetDone: '密码已重置，请重新登录',
  // not saved: storage full or unavailable
  regNotSaved: '账号未能保存到本机，请检查存储空间后重试',
  resetNotSaved: '新密码未能保存到本机，请检查存储空间后重试',
  // another tab or window of the app holds the accounts
  openElsewhere: 'Lumora 已在其他窗口打开，请回到那里继续',
  getCode: '获取验证码',
} as const;

export const regDone = (amount: number) => `注册成功，赠送测试金额 ${formatMoney(amount)}`;
export const codeToast = (code: string) => `演示版验证码：${code}（本地生成，不会发送短信或邮件）`;
export const resendIn = (n: number) => `${n}s 后重发`;
