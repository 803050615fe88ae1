// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from './app.ts';
import { BOTH, get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from './testKit.ts';

/**
 * Made anew before each test, because tests here remove accounts, change the token lifetime and
 * issue tokens, and none of that may reach the next test.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

describe('token check of service calls', () => {
  const unauthorised = { code: 401, message: '未授权', result: null };

  it.each([
    ['no idToken header', () => undefined],
    ['an empty idToken', () => ''],
    ['a token the stand-in never issued', () => 'made-up-token'],
    [
      'a refresh token in place of the access token',
      async () => (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).refreshIdToken,
    ],
  ])('refuses %s with status 401', async (_name, token) => {
    const res = await get(standIn, '/stu/user/getUserByRegTel', await token());
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(unauthorised);
  });

  it.each([
    ['a student token on the teacher service', 'stu', '/tea/user/getUserByRegTel'],
    ['a teacher token on the student service', 'tea', '/stu/user/getUserByRegTel'],
  ] as const)('refuses %s', async (_name, service, path) => {
    // the account holds both identities, so only the binding of the token can refuse it
    const { idToken } = await tokensOf(standIn, service, BOTH.regTel, BOTH.password);
    const res = await get(standIn, path, idToken);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(unauthorised);
  });

  // The teacher token gets past the check on /find/ because that path is tied to neither identity.
  // The 404 then shows that the request went on to routing, while the same path without a token
  // stops at 401.
  it('guards the Discover and account services too, and answers 404 for unknown paths past the check', async () => {
    expect((await get(standIn, '/find/anything')).status).toBe(401);
    expect((await get(standIn, '/user/logoutX')).status).toBe(401);
    const { idToken } = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    for (const path of ['/find/anything', '/tea/no/such/endpoint']) {
      const res = await get(standIn, path, idToken);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ code: 404, message: '接口不存在', result: null });
    }
  });

  it('ends a session whose account is gone', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    // The token itself stays on record and has not expired. The guard looks up its account on each
    // call, finds none and answers 401, not the 1003 of an expired token.
    standIn.state.accounts = standIn.state.accounts.filter((a) => a.regTel !== STUDENT.regTel);
    expect((await get(standIn, '/stu/user/getUserByRegTel', idToken)).status).toBe(401);
  });
});

describe('access-token expiry', () => {
  beforeEach(() => {
    // Only Date is faked, which is what the guard compares token lifetimes with. Real timers keep
    // running, so asynchronous work in the app is not held up waiting for a test to advance the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00+08:00'));
  });
  // Without this the frozen clock would carry over into the later tests of the file.
  afterEach(() => vi.useRealTimers());

  it('answers 1003 with status 200 once the lifetime set by the config route has passed', async () => {
    // The lifetime has to be set before signing in, since a token keeps the one in force when it
    // was issued.
    await postJson(standIn, '/__stand-in/config', { accessTtlMs: 1000 });
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);

    // The two steps pin the exact boundary: at 999 ms of 1000 the token still works, and at 1000
    // ms it has expired.
    vi.advanceTimersByTime(999);
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', idToken)).json()).code).toBe(1);

    vi.advanceTimersByTime(1);
    const res = await get(standIn, '/stu/user/getUserByRegTel', idToken);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 1003, message: 'token已过期', result: null });
  });

  it('keeps the default lifetime of two hours', async () => {
    const { idToken } = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    // Two hours are 7,200,000 ms, so the token is tried at 7,199,999 ms and again one millisecond
    // later.
    vi.advanceTimersByTime(2 * 60 * 60 * 1000 - 1);
    expect((await (await get(standIn, '/tea/user/getUserByRegTel', idToken)).json()).code).toBe(1);
    vi.advanceTimersByTime(1);
    expect((await (await get(standIn, '/tea/user/getUserByRegTel', idToken)).json()).code).toBe(1003);
  });

  // Both tokens are read at the same moment, 10 ms after the change. The first still has its two
  // hours, the second has used up its 10 ms, so the lifetime must be stored with each token and
  // not read from the config at check time.
  it('gives a token issued after a lifetime change the new lifetime only', async () => {
    const before = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    await postJson(standIn, '/__stand-in/config', { accessTtlMs: 10 });
    const after = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    vi.advanceTimersByTime(10);
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', before.idToken)).json()).code).toBe(1);
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', after.idToken)).json()).code).toBe(1003);
  });
});

describe('open calls', () => {
  it.each(['stu', 'tea'])(
    'serves the static domain of /%s without a token, from the origin asked',
    async (service) => {
      // The full URL matters here: the host and port asked for must come back in requestPathRoute,
      // so a phone on the network gets an address it can reach.
      const res = await standIn.app.request(`http://phone.example:8080/${service}/sys/getStaticDomain`, {
        headers: { idToken: '' },
      });
      expect(await res.json()).toEqual({
        code: 1,
        message: expect.any(String),
        result: { requestPathRoute: 'http://phone.example:8080/obs', catalogue: 'app/' },
      });
    },
  );

  // Open routes are let through before the idToken header is read, so a bad token cannot turn them
  // into a 401.
  it('ignores a stale token on an open call', async () => {
    const res = await get(standIn, '/tea/sys/getStaticDomain', 'stale-token');
    expect(res.status).toBe(200);
  });
});

describe('user record', () => {
  // The last two rows sign in with the same phone number and differ only in the service, yet
  // expect the ids 1004 and 2002, so each identity has its own record.
  it.each([
    ['student only', 'stu', STUDENT, { regRealNameCn: '王小明', userType: '0', exist: false }],
    ['teacher only', 'tea', TEACHER, { regRealNameCn: '张建国', userType: '1', exist: true }],
    ['both, as student', 'stu', BOTH, { id: '1004', userType: '0', exist: true }],
    ['both, as teacher', 'tea', BOTH, { id: '2002', userType: '1', exist: true }],
  ] as const)('answers the signed-in identity (%s)', async (_name, service, who, expected) => {
    const { idToken } = await tokensOf(standIn, service, who.regTel, who.password);
    const { code, result } = await (await get(standIn, `/${service}/user/getUserByRegTel`, idToken)).json();
    expect(code).toBe(1);
    expect(result).toMatchObject({ ...expected, regTel: who.regTel });
    // toMatchObject lets extra fields pass, so the key set is compared in full as well; a field
    // added or dropped fails here. Both sides are sorted because key order does not matter.
    expect(Object.keys(result).sort()).toEqual(
      [
        'id',
        'userType',
        'avatar',
        'regHeadImg',
        'regRealNameCn',
        'regTel',
        'regSex',
        'regStuNo',
        'schoolCode',
        'schoolName',
        'flag',
        'majorName',
        'grade',
        'regIntroduce',
        'exist',
      ].sort(),
    );
  });
});
