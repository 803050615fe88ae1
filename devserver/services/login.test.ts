// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../app.ts';
import {
  APP_HEADERS,
  BOTH,
  get,
  login,
  makeStandIn,
  md5Sign,
  postJson,
  STUDENT,
  STUDENT2,
  TEACHER,
  TEST_SALT,
  tokensOf,
} from '../testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

/**
 * Kept as one string because the sign covers the text itself: what is hashed and what is sent must
 * match character for character.
 */
const loginBody = JSON.stringify({ password: STUDENT.password, regTel: STUDENT.regTel });

/**
 * Sends the body untouched and adds no sign of its own. The headers given come last, so they win
 * over the app's usual ones.
 */
const postRaw = (body: string, headers: Record<string, string>) =>
  standIn.app.request('/user/stu/login', { method: 'POST', headers: { ...APP_HEADERS, ...headers }, body });

/**
 * Hashes any text in a chosen encoding, for the signs that are meant to be built wrongly.
 */
const md5Upper = (text: string, encoding: 'utf8' | 'latin1') =>
  createHash('md5').update(text, encoding).digest('hex').toUpperCase();

describe('signature of signed calls', () => {
  // The sign is made with this same text that goes out in the header; a row below shows that a
  // sign made with another one is refused.
  const ts = '1740787200000';

  it('accepts the sign computed over the body text as sent', async () => {
    const res = await postRaw(loginBody, { timestamp: ts, sign: md5Sign(loginBody, ts) });
    expect((await res.json()).code).toBe(1);
  });

  // Each row spoils one thing and leaves the rest valid. In the last one the sign does match its
  // timestamp, so the refusal is due to "now" not being a number.
  it.each([
    ['no sign', { timestamp: ts }],
    ['no timestamp', { sign: md5Sign(loginBody, ts) }],
    ['a sign in lower case', { timestamp: ts, sign: md5Sign(loginBody, ts).toLowerCase() }],
    ['a sign of another timestamp', { timestamp: ts, sign: md5Sign(loginBody, '1740787200001') }],
    ['a sign under another salt', { timestamp: ts, sign: md5Sign(loginBody, ts, 'TESTSALTFORSTANDINAB') }],
    ['a sign without the "&"', { timestamp: ts, sign: md5Upper(`${loginBody}${ts}${TEST_SALT}`, 'utf8') }],
    [
      'a sign of the same data written with spaces',
      { timestamp: ts, sign: md5Sign(JSON.stringify(JSON.parse(loginBody), null, 1), ts) },
    ],
    ['a timestamp that is not a number', { timestamp: 'now', sign: md5Sign(loginBody, 'now') }],
  ])('refuses %s with code -1 "签名错误"', async (_name, headers) => {
    const res = await postRaw(loginBody, headers);
    // The refusal shows in the body's code; the HTTP status stays 200.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: -1, message: '签名错误', result: null });
  });

  // Spacing and key order are free as long as the sign is made from the very text sent. A server
  // that parsed the body and wrote it out again before hashing would fail here.
  it.each([
    ['spaced', `{ "password" : "${STUDENT.password}",\n "regTel": "${STUDENT.regTel}" }`],
    ['in another order', JSON.stringify({ regTel: STUDENT.regTel, password: STUDENT.password })],
  ])('accepts a body written %s when the sign covers that text', async (_n, body) => {
    const res = await postRaw(body, { timestamp: ts, sign: md5Sign(body, ts) });
    expect((await res.json()).code).toBe(1);
  });

  it('hashes text beyond ASCII as UTF-8', async () => {
    // The Chinese characters are needed: plain ASCII gives the same bytes in both encodings, and
    // the test would prove nothing.
    const body = JSON.stringify({ password: '密码错了', regTel: STUDENT.regTel });
    // Same recipe as a valid sign, body, "&", timestamp and salt, so the encoding is the only
    // difference.
    const latin1 = md5Upper(`${body}&${ts}${TEST_SALT}`, 'latin1');
    expect((await (await postRaw(body, { timestamp: ts, sign: latin1 })).json()).message).toBe('签名错误');
    // past the sign check, the wrong password is what is refused
    expect((await (await postRaw(body, { timestamp: ts, sign: md5Sign(body, ts) })).json()).message).toBe(
      '手机号或密码错误',
    );
  });
});

describe('password logins', () => {
  // userType follows the service logged in to, "0" for stu and "1" for tea. exist follows the
  // account: it is true for the accounts that can log in as a teacher, even when they log in as a
  // student.
  it.each([
    ['student', 'stu', STUDENT, '0', false],
    ['second student', 'stu', STUDENT2, '0', false],
    ['teacher', 'tea', TEACHER, '1', true],
    ['both, as student', 'stu', BOTH, '0', true],
    ['both, as teacher', 'tea', BOTH, '1', true],
  ] as const)('logs in the %s and answers a loginResult', async (_name, service, who, userType, exist) => {
    const reply = await login(standIn, service, who.regTel, who.password);
    expect(reply.code).toBe(1);
    expect(reply.result).toMatchObject({ exist, userInfo: { userType, regTel: who.regTel, exist } });
    // The code checked above is 1, so a result is expected here; the assertion only tells the
    // compiler so.
    const { idToken, refreshIdToken } = reply.result!;
    expect(idToken).not.toBe(refreshIdToken);
    // the token opens the service of the identity logged in
    expect((await (await get(standIn, `/${service}/user/getUserByRegTel`, idToken)).json()).code).toBe(1);
  });

  // Both tokens must change, so neither may be derived from the account alone.
  it('issues a new pair at each login', async () => {
    const first = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const second = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    expect(second.idToken).not.toBe(first.idToken);
    expect(second.refreshIdToken).not.toBe(first.refreshIdToken);
  });

  // A wrong password and an unknown number get the same message, while a right password on the
  // wrong service gets one that names the lacking identity.
  it.each([
    ['a wrong password', 'stu', STUDENT.regTel, 'wrong-password', '手机号或密码错误'],
    ['an unknown number', 'stu', '13900000009', STUDENT.password, '手机号或密码错误'],
    ['an empty password', 'stu', STUDENT.regTel, '', '请输入手机号和密码'],
    [
      'a student login of a teacher-only account',
      'stu',
      TEACHER.regTel,
      TEACHER.password,
      '该账号没有学生身份',
    ],
    [
      'a teacher login of a student-only account',
      'tea',
      STUDENT.regTel,
      STUDENT.password,
      '该账号没有教师身份',
    ],
    // another account's password must not open this one
    ['the password of another account', 'stu', STUDENT.regTel, STUDENT2.password, '手机号或密码错误'],
  ] as const)('refuses %s with code -1 and a message', async (_name, service, regTel, password, message) => {
    // Compares the whole reply, so a refusal that still carried a token would fail.
    expect(await login(standIn, service, regTel, password)).toEqual({ code: -1, message, result: null });
  });
});

describe('role look-up', () => {
  // A password left out of the query and an empty one are different requests, and the rows below
  // expect different answers to them.
  const role = async (query: Record<string, string>) =>
    (await get(standIn, `/user/getUserRole?${new URLSearchParams(query).toString()}`)).json();

  // The result is 1 for student, 2 for teacher, 3 for both, 4 for a password that does not match
  // and 0 for an unknown number. An empty password counts as given, hence 4. The reply's own code
  // is 1 in every row.
  it.each([
    ['student only', { regTel: STUDENT.regTel }, 1],
    ['teacher only', { regTel: TEACHER.regTel }, 2],
    ['both', { regTel: BOTH.regTel }, 3],
    ['both, right password', { regTel: BOTH.regTel, password: BOTH.password }, 3],
    ['wrong password', { regTel: BOTH.regTel, password: STUDENT.password }, 4],
    ['empty password', { regTel: TEACHER.regTel, password: '' }, 4],
    ['unknown number', { regTel: '13900000009' }, 0],
  ])('answers the role code for %s, without a token', async (_name, query, code) => {
    expect(await role(query)).toMatchObject({ code: 1, result: code });
  });

  it('refuses a look-up without a number', async () => {
    expect(await role({})).toMatchObject({ code: -1, result: null });
  });
});

describe('token renewal', () => {
  // The refresh token travels where other calls put the access token. An undefined serveType is
  // left out altogether, which one test below relies on.
  const renew = (refreshToken: string, serveType?: string) =>
    postJson(
      standIn,
      '/user/refreshToken',
      { cType: 'app' },
      {
        idToken: refreshToken,
        ...(serveType === undefined ? {} : { serveType }),
      },
    ).then((r) => r.json());
  // The reply is the same for each refused renewal, whatever the reason.
  const expired = { code: -1, message: '登录已过期', result: null };

  it('gives a working new pair once, then refuses the old refresh token', async () => {
    const old = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const renewed = await renew(old.refreshIdToken, '0');
    expect(renewed.code).toBe(1);
    const pair = renewed.result as { idToken: string; refreshIdToken: string };
    expect(pair.idToken).not.toBe(old.idToken);
    expect(pair.refreshIdToken).not.toBe(old.refreshIdToken);
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', pair.idToken)).json()).code).toBe(1);

    // A refresh token works once: the renewal above has used this one up.
    expect(await renew(old.refreshIdToken, '0')).toEqual(expired);
    // the new refresh token carries on the chain
    expect((await renew(pair.refreshIdToken, '0')).code).toBe(1);
  });

  it.each([
    [
      'an access token',
      async () => (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken,
      '0',
    ],
    ['an unknown token', () => 'made-up', '0'],
    ['no token', () => '', '0'],
    [
      'a student token renewed for the teacher service',
      async () => (await tokensOf(standIn, 'stu', BOTH.regTel, BOTH.password)).refreshIdToken,
      '1',
    ],
    [
      'a teacher token renewed for the student service',
      async () => (await tokensOf(standIn, 'tea', BOTH.regTel, BOTH.password)).refreshIdToken,
      '0',
    ],
  ])('refuses %s', async (_name, token, serveType) => {
    expect(await renew(await token(), serveType)).toEqual(expired);
  });

  it('takes any serveType other than "0" as the teacher service', async () => {
    const { refreshIdToken } = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    // No serveType is sent at all, and the teacher's token is still renewed.
    expect((await renew(refreshIdToken)).code).toBe(1);
  });

  describe('with a short refresh lifetime', () => {
    beforeEach(() => {
      // Only Date is replaced, so real timers keep running and the awaited requests can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-01T08:00:00+08:00'));
    });
    // Gives the real clock back, so the tests that follow do not run on the frozen date.
    afterEach(() => vi.useRealTimers());

    it('renews an expired access token but not with an expired refresh token', async () => {
      // Set before the logins, so that both pairs are issued under these lifetimes.
      await postJson(standIn, '/__stand-in/config', { accessTtlMs: 100, refreshTtlMs: 1000 });
      // Two pairs are needed because a refresh token works only once: the first shows the renewal,
      // the second stays unused so that its refusal can only come from its age.
      const a = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
      const b = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
      // At 500 ms the access token, good for 100, has run out, while the refresh token, good for
      // 1000, has not.
      vi.advanceTimersByTime(500);
      expect((await get(standIn, '/stu/user/getUserByRegTel', a.idToken).then((r) => r.json())).code).toBe(
        1003,
      );
      expect((await renew(a.refreshIdToken, '0')).code).toBe(1);
      // This makes 1000 ms in all, exactly the refresh lifetime, so a token is already expired
      // when its age equals the limit.
      vi.advanceTimersByTime(500);
      expect(await renew(b.refreshIdToken, '0')).toEqual(expired);
    });
  });
});
