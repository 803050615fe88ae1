/*
 * Takes a phone number through the account routes, which build on each other: a code is sent for a
 * number and a purpose, then checked, and only then will registration or a password reset accept
 * it. Accounts and tokens live in the shared state, while the codes and the uid counter belong to
 * one call of the register function and return to their start on reset. Switching identity and
 * cancelling work on the session found in the request context, so that must be set before their
 * handlers run.
 */
import type { Hono } from 'hono';
import { userInfoOf, type Identity } from '../accounts.ts';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { hashPassword } from '../passwords.ts';
import { accountByTel } from '../state.ts';
import { jsonObject, text } from './body.ts';
import { SmsCodes, type TemplateType } from './smsCodes.ts';

/**
 * Typed as a set of plain strings so that unchecked input can be looked up; passing this test is
 * what justifies the cast to TemplateType when a code is sent.
 */
const TEMPLATES = new Set<string>(['register', 'resetPassword']);
const MOBILE = /^1\d{10}$/;
/** The server's own password rule: 6 to 18 characters of three kinds. */
const goodPassword = (p: string) =>
  p.length >= 6 && p.length <= 18 && /\d/.test(p) && /[A-Za-z]/.test(p) && /[^A-Za-z\d]/.test(p);

/** Registration, SMS codes, password reset, identity switch and cancellation. */
export function registerAccount(app: Hono, ctx: StandInContext): void {
  const sms = new SmsCodes();
  ctx.onReset(() => sms.clear());
  let nextUid = 1;
  ctx.onReset(() => (nextUid = 1));

  app.get('/__stand-in/sms', (c) => {
    const sent = sms.last(c.req.query('phone') ?? '');
    return sent ? c.json({ ok: true, ...sent }) : c.json({ ok: false, message: 'no code sent' }, 404);
  });

  app.post('/user/verifyUserExists', async (c) => {
    const regTel = text((await jsonObject(c))?.regTel);
    // Code 0 keeps an empty number apart from the two real answers, 1 for registered and -1 for
    // free.
    if (!regTel) return c.json({ code: 0, message: '请输入手机号', result: null });
    return accountByTel(ctx.state, regTel) ? ok(c, true, '该账号已存在') : fail(c, '账号不存在');
  });

  app.post('/user/verifyCode/sendVerifCode', async (c) => {
    const body = await jsonObject(c);
    const phone = text(body?.phone);
    const templateType = text(body?.templateType);
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确');
    if (!TEMPLATES.has(templateType)) return fail(c, '短信模板不存在');
    // The two purposes need opposite answers: registering wants a free number, resetting a known
    // one.
    const exists = accountByTel(ctx.state, phone) !== undefined;
    if (templateType === 'register' && exists) return fail(c, '该账号已存在');
    if (templateType === 'resetPassword' && !exists) return fail(c, '账号还未注册');
    sms.send(phone, templateType as TemplateType, Date.now());
    return ok(c, null, '发送成功');
  });

  app.post('/user/accountVerification', async (c) => {
    const body = await jsonObject(c);
    const passed = sms.check(
      text(body?.regTel),
      text(body?.templateType),
      text(body?.verification),
      Date.now(),
    );
    return passed ? ok(c, null, '验证成功') : fail(c, '验证码错误或已过期');
  });

  app.post('/user/registerPerfectInfo', async (c) => {
    const body = await jsonObject(c);
    const regTel = text(body?.regTel);
    const regPwd = text(body?.regPwd);
    const regName = text(body?.regName).trim();
    if (!regTel || !regName || !text(body?.regStuNo)) return fail(c, '请填写完整信息');
    if (regPwd !== text(body?.confirmregPwd)) return fail(c, '两次输入密码不一致');
    if (!goodPassword(regPwd)) return fail(c, '密码格式不正确');
    if (accountByTel(ctx.state, regTel)) return fail(c, '该账号已存在');
    // Kept as the last check, so a form refused for its password or a missing field never reaches
    // the code and can be corrected and sent again.
    if (!sms.consume(regTel, 'register', Date.now())) return fail(c, '请先验证手机号');
    // Fields are evaluated in order, so the uid takes the counter before it is raised and the
    // student id after: the first registration gets uid "r1" and id "5002". With no teacher part,
    // the new account cannot switch identity.
    ctx.state.accounts.push({
      uid: `r${nextUid++}`,
      regTel,
      passwordHash: hashPassword(regPwd),
      student: {
        id: String(5000 + nextUid),
        avatar: '',
        regHeadImg: '',
        regRealNameCn: regName,
        regSex: '2',
        regStuNo: text(body?.regStuNo),
        schoolCode: '',
        schoolName: '',
        flag: true,
        majorName: '',
        grade: '',
        regIntroduce: '',
      },
    });
    return ok(c, null, '注册成功');
  });

  app.post('/user/forgetPasswordNew', async (c) => {
    const body = await jsonObject(c);
    const regTel = text(body?.regTel);
    const password = text(body?.password);
    const account = accountByTel(ctx.state, regTel);
    if (!account) return fail(c, '账号还未注册');
    if (!goodPassword(password)) return fail(c, '密码格式不正确');
    // Unlike registration, this also passes on the code typed by the user, and again only after
    // the password has been accepted.
    if (!sms.consume(regTel, 'resetPassword', Date.now(), text(body?.verification))) {
      return fail(c, '验证码错误或已过期');
    }
    // sessions stay: the security page changes the password of a signed-in user
    account.passwordHash = hashPassword(password);
    return ok(c, null, '密码修改成功');
  });

  app.get('/user/appUserLogin', (c) => {
    const { account, identity, token } = c.get('session');
    const other: Identity = identity === 'student' ? 'teacher' : 'student';
    const userInfo = userInfoOf(account, other);
    if (!userInfo) return fail(c, '该账号没有其他身份');
    // Comes after the check for the other identity, so a refused switch leaves the current token
    // working.
    ctx.state.tokens.revoke(token);
    const pair = ctx.state.tokens.issuePair(account.uid, other, Date.now(), ctx.config);
    return ok(c, { ...pair, exist: userInfo.exist, userInfo }, '切换成功');
  });

  app.get('/user/accountCancellation', (c) => {
    const { account } = c.get('session');
    // The account is found by object identity, so the session must hold the very object from this
    // list, not a copy.
    ctx.state.accounts.splice(ctx.state.accounts.indexOf(account), 1);
    ctx.state.tokens.revokeAccount(account.uid);
    return ok(c, null, '注销成功');
  });
}
