// Signing in and out, and what the console page asks first: whether a password is set and
// whether this browser is signed in.
import type { FastifyInstance } from 'fastify';
import type { Auth } from '../auth.ts';
import { type Auditor, body, refuse } from '../http.ts';

export const NOT_CONFIGURED =
  '没有设置管理密码，所以谁都不能登录。请在服务器上设置环境变量 LUMORA_ADMIN_PASSWORD（至少 10 个字符），' +
  '或用 LUMORA_ADMIN_PASSWORD_FILE 指向保存密码（或 npm run admin-password 生成的散列）的文件，然后重启服务。';

/**
 * Whole seconds, rounded up and at least 1, so that a client waiting this long does not return
 * early: 1200 ms gives 2.
 */
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export function sessionRoutes(app: FastifyInstance, auth: Auth, audit: Auditor): void {
  app.get('/state', async (req) => ({
    configured: auth.configured,
    signedIn: await auth.signedIn(req),
    ...(auth.configured ? {} : { help: NOT_CONFIGURED }),
  }));

  app.post('/signin', async (req, reply) => {
    const password = body(req).password;
    // Empty, overlong or non-string input is turned away here, before auth.signIn gets to check
    // it.
    if (typeof password !== 'string' || password === '' || password.length > 1024)
      return refuse(reply, 400, { error: 'password', field: 'password', message: '请输入密码' });
    const r = await auth.signIn(req, reply, password);
    if (r.ok) {
      await audit(req, 'signin', '登录成功');
      return { ok: true };
    }
    // This refusal and the two after it return before the `signin_failed` entry, so attempts
    // turned away for these reasons are not recorded as wrong passwords.
    if (r.reason === 'not_configured')
      return refuse(reply, 503, { error: r.reason, message: NOT_CONFIGURED });
    if (r.reason === 'busy')
      return refuse(reply.header('retry-after', '1'), 429, {
        error: 'busy',
        message: '上一次登录还在检查，请稍候',
      });
    if (r.reason === 'wait') {
      // The header, the `wait` field and the message share one rounded number, so they cannot
      // disagree.
      const s = seconds(r.waitMs);
      return refuse(reply.header('retry-after', String(s)), 429, {
        error: 'wait',
        wait: s,
        message: `尝试次数太多，请 ${s} 秒后再试`,
      });
    }
    await audit(req, 'signin_failed', '密码错误');
    // Zero is kept apart because `seconds` would raise it to 1. A wait of 0 leaves the message
    // without a delay, while 30000 ms announces 30 seconds.
    const wait = r.waitMs > 0 ? seconds(r.waitMs) : 0;
    return refuse(reply, 401, {
      error: 'wrong',
      field: 'password',
      wait,
      message: wait > 0 ? `密码不对。尝试次数太多，请 ${wait} 秒后再试` : '密码不对',
    });
  });

  app.post('/signout', async (req, reply) => {
    await auth.signOut(req, reply);
    await audit(req, 'signout', '退出登录');
    return { ok: true };
  });
}
