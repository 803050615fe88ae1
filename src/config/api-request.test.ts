/*
 * Checks `httpRequest` from the address and headers it sends to its handling of replies and
 * failures, with transport, storage and UI faked. Most tests start a call without awaiting it,
 * flush pending work, then either inspect the recorded request or settle it with `respond` or
 * `fail` and look at the result and the UI log. The environment is stubbed and the fakes are
 * installed anew before each test, so a role or token stored by one does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestMeta } from '@/types/request';
import { httpRequest } from './api-request';
import { envelope, installFakes, type Fakes } from './testKit';

const BASE = 'https://api.test.invalid';

/** node's own MD5, as an independent check of the signature */
async function nodeMd5Upper(text: string): Promise<string> {
  type Crypto = { createHash(a: 'md5'): { update(t: string, e: 'utf8'): { digest(e: 'hex'): string } } };
  // The module name passes through a parameter, so TypeScript does not resolve the module's types
  // and Vite leaves the import alone. `Crypto` therefore describes just the calls used here.
  const load = (id: string): Promise<unknown> => import(/* @vite-ignore */ id);
  const { createHash } = (await load('node:crypto')) as Crypto;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}
let f: Fakes;
/**
 * Advancing by 0 ms lets pending promise work run without moving the clock, so timestamps and
 * time-outs are unaffected.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_ENVIRONMENT', 'pruduct');
  vi.stubEnv('VITE_BASE_URL_PRUDUCT', BASE);
  vi.stubEnv('VITE_BASE_URL_DEV2', 'http://10.0.0.2:8080');
  f = installFakes();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('where a call goes', () => {
  // Columns are the case name, the stored `userType`, the call's meta and the expected address.
  // The stored role picks the service unless meta overrides it.
  it.each<[string, unknown, RequestMeta | undefined, string]>([
    ['no role stored: teacher service', undefined, undefined, `${BASE}/tea/x`],
    ['role "0": student service', '0', undefined, `${BASE}/stu/x`],
    ['role 0 as a number: student service', 0, undefined, `${BASE}/stu/x`],
    ['role "1": teacher service', '1', undefined, `${BASE}/tea/x`],
    ['role "00" is not "0"', '00', undefined, `${BASE}/tea/x`],
    ['role user: account service', '0', { role: 'user' }, `${BASE}/user/x`],
    ['isFind beats role user', '0', { isFind: true, role: 'user' }, `${BASE}/find/x`],
  ])('%s', async (_name, userType, meta, url) => {
    // Undefined stands for nothing stored at all, which differs from storing an undefined value.
    if (userType !== undefined) f.storage.set('userType', userType);
    void httpRequest({ url: '/x', method: 'get', meta });
    await flush();
    expect(f.http.requests[0].options).toMatchObject({ url, method: 'GET', timeout: 30000 });
  });

  it('uses "/user/user" for the account service on a developer record', async () => {
    // Replaces the environment set in `beforeEach`; the address is worked out per call, so
    // stubbing this late still takes effect.
    vi.stubEnv('VITE_ENVIRONMENT', 'dev2');
    void httpRequest({ url: '/login', method: 'post', meta: { role: 'user' } });
    await flush();
    expect(f.http.requests[0].options.url).toBe('http://10.0.0.2:8080/user/user/login');
  });

  it('percent-encodes a blank in the path and nothing else', async () => {
    // The trailing blank becomes `%20` while the slashes stay as they are. For a GET the data ends
    // up in the query, where its blank is encoded too.
    void httpRequest({ url: '/group/score/teams ', method: 'GET', data: { a: 'x y' } });
    await flush();
    expect(f.http.requests[0].fullUrl).toBe(`${BASE}/tea/group/score/teams%20?a=x%20y`);
  });
});

describe('headers', () => {
  const fixed = {
    deviceModel: '',
    deviceId: '',
    cType: 'app',
    version: '',
    osVersion: '',
    appName: 'pelk',
    'Content-Type': 'application/json;charset=utf-8',
  };

  // The token is stored in both rows, so the empty `idToken` in the first depends on the address
  // alone.
  it.each([
    ['/sys/getStaticDomain', ''],
    ['/teachingClass/list', 'tok-1'],
  ])('%s carries idToken "%s" while a token is stored', async (url, idToken) => {
    f.storage.set('idToken', 'tok-1');
    void httpRequest({ url, method: 'GET' });
    await flush();
    // `toEqual` also fails on additional headers, so a stray `sign` or `timestamp` would be
    // caught.
    expect(f.http.requests[0].options.headers).toEqual({ idToken, ...fixed });
  });

  it('signs an account call over the UTF-8 body text, the time and the salt', async () => {
    const salt = 'ABCDEFGHIJKLMNOPQRST';
    vi.stubEnv('VITE_SIGN_SALT', salt);
    vi.setSystemTime(1700000000000);
    const data = { regTel: '13800000000', regRealNameCn: '张三', password: 'pw' };
    const json = JSON.stringify(data);
    // The signed text is the JSON body, `&`, the time in milliseconds and the salt, with nothing
    // between the last two. The Chinese name in the body makes the UTF-8 encoding count: hashing
    // other bytes would give another digest.
    const expected = await nodeMd5Upper(`${json}&1700000000000${salt}`);

    void httpRequest({ url: '/login', method: 'POST', data, meta: { role: 'user', isEncryption: true } });
    // The first call has already been signed here, because `send` builds its headers before its
    // first await. Moving the clock by 1 ms therefore affects just the second call.
    vi.setSystemTime(1700000000001);
    void httpRequest({ url: '/login', method: 'POST', data, meta: { role: 'user', isEncryption: true } });
    await flush();

    const [first, second] = f.http.requests.map((r) => r.options);
    expect(first.headers).toMatchObject({ ...fixed, timestamp: '1700000000000', sign: expected });
    expect(first.data).toBe(json); // the signed text is the body
    expect(second.headers?.timestamp).toBe('1700000000001');
    expect(second.headers?.sign).not.toBe(expected);
  });

  it('leaves unsigned calls without timestamp and sign', async () => {
    void httpRequest({ url: '/a', method: 'POST', data: { a: 1 }, meta: { role: 'user' } });
    await flush();
    expect(f.http.requests[0].options.headers).not.toHaveProperty('sign');
    expect(f.http.requests[0].options.data).toEqual({ a: 1 });
  });
});

describe('replies', () => {
  type Case = [string, number, unknown, RequestMeta | undefined, string[]];
  // Columns are the case name, HTTP status, body, meta and expected toasts. With status 200 the
  // body's `code` decides; otherwise the status does, so the 404 row stays silent despite its
  // message. Status 502 has no branch of its own and falls to the last one, which shows a message
  // if there is one. Code -1 needs meta to be shown at all: without it even a filled message is
  // dropped.
  it.each<Case>([
    ['status 500', 500, {}, undefined, ['服务器内部错误']],
    ['status 503', 503, 'Service Unavailable', undefined, ['服务器内部错误']],
    ['status 400', 400, {}, undefined, []],
    ['status 404', 404, { code: 404, message: '接口不存在' }, undefined, []],
    ['status 405', 405, {}, undefined, []],
    ['status 502 with a message', 502, { message: '网关错误' }, undefined, ['网关错误']],
    ['-1 with meta, empty message', 200, envelope(-1), { role: 'user' }, ['网络请求异常']],
    ['-1 with meta and a message', 200, envelope(-1, null, '密码错误'), { role: 'user' }, ['密码错误']],
    ['"-1" as text with meta', 200, envelope('-1', null, '无权限'), { isFind: true }, ['无权限']],
    ['-1 with isHideMsg', 200, envelope(-1), { role: 'user', isHideMsg: true }, []],
    ['-1 without meta', 200, envelope(-1, null, '失败'), undefined, []],
    ['another code', 200, envelope(7, null, '班级已满'), undefined, ['班级已满']],
    ['another code without message', 200, { code: 7 }, undefined, []],
    ['text without html', 200, 'ok', undefined, []],
  ])('%s: loading closed, then %j, and the body returned', async (_n, status, body, meta, toasts) => {
    // The box is opened first so that the log can prove the order: it must close before a toast
    // appears.
    f.ui.showLoading({ title: '加载中' });
    const call = httpRequest({ url: '/a', method: 'POST', meta });
    await flush();
    f.http.requests[0].respond(status, body);
    await expect(call).resolves.toEqual(body);
    expect(f.ui.log).toEqual(['showLoading', 'hideLoading', ...toasts.map((t) => `toast:${t}`)]);
    for (const t of f.ui.toasts) expect(t).toMatchObject({ icon: 'none', duration: 1000 });
  });

  // Success returns before `handleCode`, the step that closes the loading box, so closing it is
  // left to the caller. Both the number and its text form count as success.
  it.each([1, '1'])('code %j is a success: no handling, the loading box stays', async (code) => {
    f.ui.showLoading();
    const call = httpRequest({ url: '/a', method: 'GET' });
    await flush();
    f.http.requests[0].respond(200, envelope(code, { id: 1 }));
    await expect(call).resolves.toEqual(envelope(code, { id: 1 }));
    expect(f.ui.loading.shown).toBe(true);
    expect(f.ui.toasts).toEqual([]);
  });

  it('a time-out fails the call with code -2 and a 3000 ms toast', async () => {
    f.ui.showLoading();
    const call = httpRequest({ url: '/slow', method: 'GET' });
    // The rejection is expected before the clock moves. Attached later, the call would reject with
    // no handler and be reported as unhandled.
    const settled = expect(call).rejects.toEqual({ code: -2, message: '请求超时' });
    // One millisecond short of the 30000 ms limit nothing may have happened; the next one triggers
    // the time-out.
    await vi.advanceTimersByTimeAsync(29999);
    expect(f.ui.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(f.ui.loading.shown).toBe(false);
    expect(f.ui.toasts).toEqual([{ title: '请求超时', icon: 'none', duration: 3000 }]);
  });

  it('any other transport failure fails the call with no value and no toast', async () => {
    f.ui.showLoading();
    const call = httpRequest({ url: '/a', method: 'GET' });
    await flush();
    f.http.requests[0].fail('request:fail Failed to fetch');
    // The rejection value is undefined, so a caller must check it before reading `code`; only a
    // time-out carries -2.
    await expect(call).rejects.toBeUndefined();
    expect(f.ui.loading.shown).toBe(false);
    expect(f.ui.toasts).toEqual([]);
  });
});
