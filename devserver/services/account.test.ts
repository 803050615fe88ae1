// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { BOTH, get, login, makeStandIn, postJson, signedPost, STUDENT, tokensOf } from '../testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

// replies of many shapes, read field by field in the checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const json = async (res: Response) => (await res.json()) as { code: number; message: string; result: any };
/**
 * For the paths the route policy lists as signed; postJson sends the same kind of body without a
 * signature, which the unsigned case below relies on.
 */
const signed = (path: string, body: unknown) => signedPost(standIn, path, JSON.stringify(body)).then(json);
const lastCode = async (phone: string) =>
  ((await (await standIn.app.request(`/__stand-in/sms?phone=${phone}`)).json()) as { code: string }).code;

/**
 * Must be 1 followed by ten digits, or sending a code is refused, and must belong to no seeded
 * account, or registration is.
 */
const NEW = '13900000009';
/**
 * The default password passes the server rule: 7 characters with letters, digits and a "!". One
 * argument fills both password fields, so the check that they match is passed as well.
 */
const form = (pwd = 'abc123!') => ({
  confirmregPwd: pwd,
  regName: '赵新',
  regPwd: pwd,
  regStuNo: 'S-01',
  regTel: NEW,
});

/**
 * Takes a number through sending and checking, the two steps that registration and reset both need
 * first. The code is returned because a reset has to send it once more, while registration goes by
 * the number alone.
 */
async function verify(phone: string, templateType: string) {
  expect((await signed('/user/verifyCode/sendVerifCode', { phone, templateType })).code).toBe(1);
  const verification = await lastCode(phone);
  const reply = await signed('/user/accountVerification', {
    key: Date.now(),
    regTel: phone,
    templateType,
    verification,
  });
  expect(reply.code).toBe(1);
  return verification;
}

describe('registration', () => {
  it('tells a registered number from a free one', async () => {
    expect(
      (await json(await postJson(standIn, '/user/verifyUserExists', { regTel: STUDENT.regTel }))).code,
    ).toBe(1);
    // A free number is the -1 case; an empty one would get 0 instead.
    expect((await json(await postJson(standIn, '/user/verifyUserExists', { regTel: NEW }))).code).toBe(-1);
  });

  it('registers after a checked code, and the new account logs in as student', async () => {
    await verify(NEW, 'register');
    expect((await json(await postJson(standIn, '/user/registerPerfectInfo', form()))).code).toBe(1);
    const reply = await login(standIn, 'stu', NEW, 'abc123!');
    expect(reply.code).toBe(1);
    // The type '0' stands for the student identity; the switch test below sees '1' for the
    // teacher.
    expect(reply.result?.userInfo).toMatchObject({ regRealNameCn: '赵新', userType: '0', regStuNo: 'S-01' });
  });

  it('refuses a registration without a checked code, and a number that exists', async () => {
    // The form is complete, its password is good and the number is free, so the one check left to
    // refuse it is the missing code.
    expect((await json(await postJson(standIn, '/user/registerPerfectInfo', form()))).code).toBe(-1);
    // A taken number is stopped as early as the code request, before any form is filled in.
    const taken = await signed('/user/verifyCode/sendVerifCode', {
      phone: STUDENT.regTel,
      templateType: 'register',
    });
    expect(taken).toMatchObject({ code: -1, message: '该账号已存在' });
  });

  it('refuses a wrong code and an unsigned code request', async () => {
    await signed('/user/verifyCode/sendVerifCode', { phone: NEW, templateType: 'register' });
    const code = await lastCode(NEW);
    // A fixed wrong guess would be right whenever the code sent happened to be the same, so '0000'
    // gives way to '1111' in that one case.
    const wrong = code === '0000' ? '1111' : '0000';
    const reply = await signed('/user/accountVerification', {
      key: 1,
      regTel: NEW,
      templateType: 'register',
      verification: wrong,
    });
    expect(reply.code).toBe(-1);
    // Number and template are both acceptable here, which leaves the missing signature as the
    // reason for the refusal.
    const unsigned = await postJson(standIn, '/user/verifyCode/sendVerifCode', {
      phone: NEW,
      templateType: 'register',
    });
    expect((await json(unsigned)).message).toBe('签名错误');
  });
});

describe('password reset', () => {
  it('sets the new password with the checked code; the old one stops working', async () => {
    const verification = await verify(STUDENT.regTel, 'resetPassword');
    // The route wants the code again along with the new password, although it was already checked.
    // 'new456#x' meets the password rule with 8 characters of all three kinds.
    const reply = await signed('/user/forgetPasswordNew', {
      key: Date.now(),
      password: 'new456#x',
      regTel: STUDENT.regTel,
      templateType: 'resetPassword',
      verification,
    });
    expect(reply.code).toBe(1);
    expect((await login(standIn, 'stu', STUDENT.regTel, STUDENT.password)).code).toBe(-1);
    expect((await login(standIn, 'stu', STUDENT.regTel, 'new456#x')).code).toBe(1);
  });

  it('refuses a code that was never checked', async () => {
    // The account exists and the password is acceptable, so the refusal can only come from the
    // code, which was neither sent nor checked.
    const reply = await signed('/user/forgetPasswordNew', {
      key: 1,
      password: 'new456#x',
      regTel: STUDENT.regTel,
      templateType: 'resetPassword',
      verification: '1234',
    });
    expect(reply.code).toBe(-1);
  });
});

describe('identity switch and cancellation', () => {
  it('switches an account holding both identities, and back', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', BOTH.regTel, BOTH.password);
    // The request names no target identity: the route takes whichever one the token's session does
    // not have.
    const toTeacher = await json(await get(standIn, '/user/appUserLogin', idToken));
    expect(toTeacher.result.userInfo.userType).toBe('1');
    expect((await get(standIn, '/tea/user/getUserByRegTel', toTeacher.result.idToken)).status).toBe(200);
    // the student token was given up by the switch
    expect((await get(standIn, '/stu/user/getUserByRegTel', idToken)).status).toBe(401);
    // The way back has to use the teacher token, since the first switch ended the student one.
    const back = await json(await get(standIn, '/user/appUserLogin', toTeacher.result.idToken));
    expect(back.result.userInfo.userType).toBe('0');
  });

  it('refuses a switch for a student-only account', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    expect((await json(await get(standIn, '/user/appUserLogin', idToken))).code).toBe(-1);
  });

  it('a cancelled account can no longer log in', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    expect((await json(await get(standIn, '/user/accountCancellation', idToken))).code).toBe(1);
    expect((await login(standIn, 'stu', STUDENT.regTel, STUDENT.password)).code).toBe(-1);
    // The token was issued before the cancellation, so this shows that open sessions end too, not
    // just new logins.
    expect((await get(standIn, '/stu/user/getUserByRegTel', idToken)).status).toBe(401);
  });
});

describe('profile and schools', () => {
  it('keeps a saved profile for the next read, and refuses a teacher token on the student path', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const info = (await json(await get(standIn, '/stu/user/getUserByRegTel', idToken))).result;
    // The whole profile is sent back with three fields changed. The introduction holds &, =, % and
    // #, which have a meaning in URLs, so a wrong encoding step on the way would show in the next
    // read.
    const edited = { ...info, regRealNameCn: '王明', regIntroduce: 'a&b=c%d#e', avatar: '/u/x.png' };
    const save = await postJson(standIn, '/stu/user/updateUserInfo', edited, { idToken });
    expect((await json(save)).code).toBe(1);
    const again = (await json(await get(standIn, '/stu/user/getUserByRegTel', idToken))).result;
    expect(again).toMatchObject({ regRealNameCn: '王明', regIntroduce: 'a&b=c%d#e', avatar: '/u/x.png' });
    // This account has a student identity as well, yet its teacher token is refused: the identity
    // the token was issued for decides, not what the account could be.
    const tea = await tokensOf(standIn, 'tea', BOTH.regTel, BOTH.password);
    const refused = await postJson(standIn, '/stu/user/updateUserInfo', edited, { idToken: tea.idToken });
    expect(refused.status).toBe(401);
  });

  it('pages the school list and searches it by name', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const page = async (q: string) =>
      (await json(await get(standIn, `/stu/school/school/list?${q}`, idToken))).result;
    const third = await page('pageSize=50&pageNo=3&schoolName=');
    expect(third.total).toBeGreaterThan(100);
    // Two pages of 50 come before this one, so it holds the rest: 120 schools would leave 20. The
    // sum works for totals from 101 to 150; with more seeded schools the third page would be full
    // and this check would need another page number.
    expect(third.list).toHaveLength(third.total - 100);
    const found = await page(`pageSize=50&pageNo=1&schoolName=${encodeURIComponent('滨江')}`);
    expect(found.list.every((s: { schoolName: string }) => s.schoolName.includes('滨江'))).toBe(true);
  });
});

describe('the resource address', () => {
  it('serves stored files and, where the store has none, the stock covers', async () => {
    const cover = await standIn.app.request('/resource/fz_file/pelk/teachClass/1.jpg');
    expect(cover.status).toBe(200);
    // The path ends in .jpg, but the stock cover is an SVG picture, so the content type shows
    // where the reply came from.
    expect(cover.headers.get('content-type')).toContain('svg');
    expect((await standIn.app.request('/resource/nothing/here.png')).status).toBe(404);
  });
});
