// Player-facing messages of the account flows, in one place so screens and tests share them.
import { moneyText } from '../../shell/index.ts';

/**
 * The `as const` keeps each text as its own literal type and makes the keys read-only, so a
 * misspelt key fails to compile. `getCode` is read in two places of the code button: `codeField`
 * starts with it and `startResendWait` puts it back after the countdown, so both must go on using
 * this one entry.
 */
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

/**
 * Takes the plain number and leaves its formatting to `moneyText`, so no currency sign belongs in
 * the text here.
 */
export const regDone = (amount: number) => `注册成功，赠送测试金额 ${moneyText(amount)}`;
/**
 * The code itself is part of the message, because the demo sends nothing and the player has no
 * other place to read it.
 */
export const codeToast = (code: string) => `演示版验证码：${code}（本地生成，不会发送短信或邮件）`;
/**
 * `n` is the whole seconds left. `startResendWait` lowers it before each new label, so after "2s
 * 后重发" comes "1s 后重发", and at 0 the button gets `MSG.getCode` back instead of "0s".
 */
export const resendIn = (n: number) => `${n}s 后重发`;

/** Labels, placeholders and lines of the sign-in screens. */
export const UI = {
  phoneLogin: '手机登录',
  emailLogin: '邮箱登录',
  tagline: '登录您的账户，继续精彩之旅',
  noAccount: '还没有账号？',
  signUp: '立即注册',
  agreeLead: '登录即表示您同意我们的',
  terms: '用户协议',
  privacy: '隐私政策',
  and: '和',
  welcomeBack: '欢迎回来',
  phonePh: '请输入手机号',
  emailPh: '请输入邮箱地址',
  passwordPh: '请输入密码',
  showPassword: '显示密码',
  remember: '记住账号',
  forgot: '忘记密码？',
  signIn: '登录',
  createTitle: '创建账户',
  createLine: '加入我们，开启您的精彩之旅',
  phoneReg: '手机注册',
  emailReg: '邮箱注册',
  codePh: '请输入验证码',
  setPasswordPh: '请设置密码',
  confirmPh: '请确认密码',
  readAgree: '我已阅读并同意',
  register: '注册',
  haveAccount: '已有账号？',
  toLogin: '立即登录',
  forgotText: ['请输入您的邮箱地址，我们将发送重置密码的链接', '到您的邮箱。'],
  forgotEmailPh: '请输入您注册时使用的邮箱地址',
  sendLink: '发送重置链接',
  otherWays: '其他找回方式',
  byPhone: '通过手机号找回',
  byEmail: '通过邮箱找回',
  remembered: '想起密码了？',
  backToLogin: '返回登录',
  tipTitle: '没有收到邮件？',
  tipLines: ['请检查垃圾邮件文件夹，或确认邮箱地址是否正确。', '邮件可能需要几分钟才能送达。'],
  demoTitle: '本地演示版',
  demoText: '演示版不能发送邮件，下一步会在屏幕上直接显示验证码，用它重置密码。',
  continue: '继续',
  phoneLabel: '手机号',
  emailLabel: '邮箱',
  resetPhonePh: '请输入注册的手机号',
  resetEmailPh: '请输入注册的邮箱地址',
  codeLabel: '验证码',
  smsCodePh: '请输入短信验证码',
  mailCodePh: '请输入邮件验证码',
  newPwLabel: '新密码',
  newPwPh: '请输入新密码',
  confirmNewLabel: '确认新密码',
  confirmNewPh: '请再次输入新密码',
  resetButton: '重置密码',
  resetNote: ['密码需为 8~20 位字符，包含字母、数字和特殊字符中的', '至少两种。'],
  countryTitle: '选择国家 / 地区',
  gotIt: '知道了',
  back: '返回',
  language: '语言',
} as const;

/** Paragraph of the agreement dialogs. */
export const AGREEMENT_TEXT =
  '这是本地演示版：账号、余额和记录只保存在本机，不会上传到任何服务器；筹码为虚拟筹码，不能购买，也不能兑现。正式上线时发布的文本届时适用。';

/** "请输入您注册时使用的{手机号|邮箱}，我们将发送验证码" */
export const resetLead = (kind: 'phone' | 'email') =>
  `请输入您注册时使用的${kind === 'phone' ? '手机号' : '邮箱'}，我们将发送验证码`;
/**
 * Finishes the sentence that `resetLead` leaves open without a full stop; it stands apart because
 * it reads the same for phone and email.
 */
export const RESET_LEAD_2 = '帮助您重置密码。';
