// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './app.ts';
import { defaultConfig } from './context.ts';
import { REQUEST_LOG_SIZE } from './requestLog.ts';
import { get, makeStandIn, postJson, signedPost, STUDENT, TEACHER, tokensOf } from './testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

/**
 * Reads the log through its route, as an outside test would. Control calls are not recorded, so
 * reading does not add an entry.
 */
const seen = async () =>
  (await (await standIn.app.request('/__stand-in/requests')).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    body: unknown;
  }[];

describe('html mode', () => {
  it('answers every service call with an HTML page and status 200, and only service calls', async () => {
    // The token has to be fetched before the mode is switched on, because the login route then
    // answers with the page as well.
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    await postJson(standIn, '/__stand-in/config', { htmlMode: true });
    for (const res of [
      await get(standIn, '/stu/sys/getStaticDomain'),
      await get(standIn, '/stu/user/getUserByRegTel', idToken),
      await get(standIn, '/tea/user/getUserByRegTel'), // no token: still the page, not a 401
      await postJson(standIn, '/user/stu/login', { password: 'x', regTel: 'y' }),
      await get(standIn, '/find/no/such/endpoint'),
    ]) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('<html');
    }
    // Control routes lie outside the service prefixes, so they keep answering JSON. Without that,
    // the mode could not be switched off again over HTTP.
    expect(await (await standIn.app.request('/__stand-in/health')).json()).toEqual({ ok: true });

    await postJson(standIn, '/__stand-in/config', { htmlMode: false });
    // The token from before still works: the mode answers ahead of the token check and leaves the
    // sessions alone.
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', idToken)).json()).code).toBe(1);
  });
});

describe('config route', () => {
  it('merges the settings given and answers the whole config', async () => {
    const res = await postJson(standIn, '/__stand-in/config', { accessTtlMs: 5 });
    expect(await res.json()).toEqual({ ok: true, config: { ...defaultConfig(), accessTtlMs: 5 } });
    // The route writes into the live config object, so the change shows here without fetching it
    // again.
    expect(standIn.config.accessTtlMs).toBe(5);
  });

  // Covers the refusals of parseConfigPatch: a key it does not know, a wrong type, a number below
  // 0, and an array, which needs its own check because typeof calls it an object too.
  it.each([
    ['an unknown setting', { accessTtl: 5 }],
    ['a text for a lifetime', { accessTtlMs: '5' }],
    ['a negative lifetime', { refreshTtlMs: -1 }],
    ['a text for htmlMode', { htmlMode: 'true' }],
    ['an array', [1]],
  ])('refuses %s with status 400 and changes nothing', async (_name, body) => {
    const res = await postJson(standIn, '/__stand-in/config', body);
    expect(res.status).toBe(400);
    expect(standIn.config).toEqual(defaultConfig());
  });
});

describe('reset', () => {
  it('restores the seed, the default config and the state of mounted modules', async () => {
    const { idToken } = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    // Changes a nested profile field and the list itself, so a reset that only rebuilt the list
    // around the same account objects would fail.
    standIn.state.accounts[0].student!.regRealNameCn = '改过的名字';
    standIn.state.accounts.pop();
    await postJson(standIn, '/__stand-in/config', { htmlMode: true, accessTtlMs: 1 });
    await postJson(standIn, '/__stand-in/version', { versionCode: 999 });

    expect((await standIn.app.request('/__stand-in/reset', { method: 'POST' })).status).toBe(200);

    expect(standIn.config).toEqual(defaultConfig());
    // The reset call leaves no entry of its own, so the log is really empty here.
    expect(await seen()).toEqual([]);
    const fresh = makeStandIn().state.accounts.map(({ passwordHash: _h, ...rest }) => rest);
    expect(standIn.state.accounts.map(({ passwordHash: _h, ...rest }) => rest)).toEqual(fresh);
    // sessions of before the reset are gone; the seeded passwords work again
    expect((await get(standIn, '/tea/user/getUserByRegTel', idToken)).status).toBe(401);
    const student = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const { result } = await (await get(standIn, '/stu/user/getUserByRegTel', student.idToken)).json();
    expect(result.regRealNameCn).toBe('王小明');
    const version = await postJson(standIn, '/stu/versionManager/getNewVersion', {
      type: 'Android',
      appType: 'pelk',
    });
    // The 999 set above must be gone, which shows that reset reaches the version data as well.
    expect((await version.json()).result.versionCode).toBe(320);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and JSON body of what the app sent', async () => {
    // %E4%B8%AD is the UTF-8 percent encoding of 中; the log must hold the decoded character.
    await get(standIn, '/tea/sys/getStaticDomain?a=1&b=%E4%B8%AD', '');
    await signedPost(
      standIn,
      '/user/stu/login',
      JSON.stringify({ password: STUDENT.password, regTel: STUDENT.regTel }),
    );
    await get(standIn, `/user/getUserRole?regTel=${STUDENT.regTel}&password=${STUDENT.password}`);

    // Entries come oldest first, so they can be unpacked in the order the calls were made.
    const [domain, loginCall, roleCall] = await seen();
    expect(domain).toMatchObject({
      method: 'GET',
      path: '/tea/sys/getStaticDomain',
      query: { a: '1', b: '中' },
    });
    expect(domain.headers).toMatchObject({
      idtoken: '',
      ctype: 'app',
      appname: 'pelk',
      'content-type': 'application/json;charset=utf-8',
    });
    expect(loginCall.method).toBe('POST');
    // The sign is 32 upper-case hex digits. Only its form is checked, since its value changes with
    // the request.
    expect(loginCall.headers.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(loginCall.headers.timestamp).toMatch(/^\d+$/);
    // passwords are never kept in the clear, but what else was sent is
    expect(loginCall.body).toEqual({ password: '***', regTel: STUDENT.regTel });
    // toEqual ignores the order of keys, so this line checks separately that masking keeps the
    // order in which the body was sent.
    expect(Object.keys(loginCall.body as object)).toEqual(['password', 'regTel']);
    expect(roleCall.query).toEqual({ regTel: STUDENT.regTel, password: '***' });
    // Searching the whole log as text also catches a password left in a path or header, which the
    // checks above would miss.
    expect(JSON.stringify(await seen())).not.toContain(STUDENT.password);
  });

  it('leaves out its own control calls and keeps only the latest requests', async () => {
    await standIn.app.request('/__stand-in/health');
    // Five calls too many, numbered from 0: numbers 0 to 4 drop out, so the oldest entry kept is 5
    // and the newest is the log size plus 4.
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i++) await get(standIn, `/stu/sys/getStaticDomain?n=${i}`);
    const log = await seen();
    expect(log).toHaveLength(REQUEST_LOG_SIZE);
    expect(log[0].query.n).toBe('5');
    expect(log.at(-1)!.query.n).toBe(String(REQUEST_LOG_SIZE + 4));
  });

  it('is emptied by DELETE', async () => {
    await get(standIn, '/stu/sys/getStaticDomain');
    await standIn.app.request('/__stand-in/requests', { method: 'DELETE' });
    expect(await seen()).toEqual([]);
  });
});

describe('ending sessions', () => {
  it("answers the account's next calls 401, leaves other accounts signed in, and refuses an unknown phone", async () => {
    // Two accounts sign in so the test can tell ending one account's sessions from clearing them
    // all. The route looks the account up by phone number but revokes by its uid.
    const teacher = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    const student = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    expect((await postJson(standIn, '/__stand-in/sessions/end', { regTel: TEACHER.regTel })).status).toBe(
      200,
    );
    expect((await get(standIn, '/tea/user/getUserByRegTel', teacher.idToken)).status).toBe(401);
    expect((await (await get(standIn, '/stu/user/getUserByRegTel', student.idToken)).json()).code).toBe(1);
    // A number without an account gets 400 rather than a silent success, so a mistyped number in a
    // test is noticed.
    expect((await postJson(standIn, '/__stand-in/sessions/end', { regTel: '19900000000' })).status).toBe(400);
  });
});
