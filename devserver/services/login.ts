import type { Hono } from 'hono';
import { identityOfType, roleCodeOf, userInfoOf, type Identity } from '../accounts.ts';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { verifyPassword } from '../passwords.ts';
import { accountByTel, accountByUid } from '../state.ts';
import { isExpired } from '../tokens.ts';
import { registerAccount } from './account.ts';
import { jsonObject, text } from './body.ts';

const IDENTITY_NAME: Record<Identity, string> = { student: '学生', teacher: '教师' };

/** Role code 4: the password sent does not match. */
const WRONG_PASSWORD = 4;
/** Anything that is not a role code reads as "not registered". */
const NOT_REGISTERED = 0;

/** The account service: both password logins, the role look-up and the token renewal. */
export function registerLogin(app: Hono, ctx: StandInContext): void {
  registerAccount(app, ctx);
  for (const identity of ['student', 'teacher'] as const) {
    const path = identity === 'student' ? '/user/stu/login' : '/user/tea/login';
    app.post(path, async (c) => {
      const body = await jsonObject(c);
      const regTel = text(body?.regTel);
      const password = text(body?.password);
      if (!regTel || !password) return fail(c, '请输入手机号和密码');
      const account = accountByTel(ctx.state, regTel);
      // One message for an unknown number and a wrong password: the login tells nobody which.
      if (!account || !verifyPassword(password, account.passwordHash)) return fail(c, '手机号或密码错误');
      const userInfo = userInfoOf(account, identity);
      if (!userInfo) return fail(c, `该账号没有${IDENTITY_NAME[identity]}身份`);
      const pair = ctx.state.tokens.issuePair(account.uid, identity, Date.now(), ctx.config);
      return ok(c, { ...pair, exist: userInfo.exist, userInfo }, '登录成功');
    });
  }

  app.get('/user/getUserRole', (c) => {
    const regTel = c.req.query('regTel') ?? '';
    if (!regTel) return fail(c, '请输入手机号');
    const account = accountByTel(ctx.state, regTel);
    if (!account) return ok(c, NOT_REGISTERED, '账号未注册');
    const password = c.req.query('password');
    if (password !== undefined && !verifyPassword(password, account.passwordHash)) {
      return ok(c, WRONG_PASSWORD, '密码错误');
    }
    return ok(c, roleCodeOf(account));
  });

  app.post('/user/refreshToken', (c) => {
    const token = c.req.header('idToken') ?? '';
    const record = ctx.state.tokens.find(token, 'refresh');
    const account = record && accountByUid(ctx.state, record.account);
    const identity = identityOfType(c.req.header('serveType'));
    if (
      !record ||
      !account?.[record.identity] ||
      isExpired(record, Date.now()) ||
      record.identity !== identity
    ) {
      return fail(c, '登录已过期');
    }
    // A refresh token is good for one renewal only.
    ctx.state.tokens.revoke(token);
    return ok(c, ctx.state.tokens.issuePair(account.uid, identity, Date.now(), ctx.config));
  });
}
