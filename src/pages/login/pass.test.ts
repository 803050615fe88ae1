/*
 * Tests the mapping of role codes and the password login built on it. A login takes two requests:
 * the first asks for the account's role, and the answer decides between a student login, a teacher
 * login, a sheet to choose from, or a banner with no login at all. The tests answer the requests
 * one by one and check what is sent, stored and shown after each step.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { createMemoryStorage, installStorage, type StorageApi } from '@/platform/storage';
import type { TipApi } from './components/tipApi';
import { roleAction } from './loginFlow';
import { usePass } from './pass';

describe('role codes', () => {
  // Numbers and numeric strings must give the same action; null, undefined, an empty string and an
  // object fall through to "unregistered".
  it.each<[unknown, string]>([
    [1, 'student'],
    ['1', 'student'],
    [2, 'teacher'],
    [3, 'choose'],
    ['3', 'choose'],
    [4, 'wrongPassword'],
    [0, 'unregistered'],
    [null, 'unregistered'],
    [undefined, 'unregistered'],
    ['', 'unregistered'],
    [{}, 'unregistered'],
  ])('%j: %s', (code, action) => expect(roleAction(code)).toBe(action));
});

/** Memory storage that logs the keys written, in order. */
function loggingStorage(log: string[]): StorageApi {
  const inner = createMemoryStorage({ storage_phone: '13800000001' });
  // The comma expression records the key and then passes the write on, so the log holds the order
  // of writes while storage behaves as usual.
  return { ...inner, set: (k, v) => (log.push(k), inner.set(k, v)) };
}

let f: Fakes;
let tips: [number, string][];
const tip = ref<TipApi>({ show: (t, m) => void tips.push([t, m]), hide: () => undefined });
const flush = () => vi.advanceTimersByTimeAsync(0);
const loginResult = (userType: string) => ({
  idToken: 'acc',
  refreshIdToken: 'ref',
  exist: true,
  userInfo: { userType },
});

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes();
  tips = [];
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());

function page() {
  const p = usePass(tip);
  p.onShow();
  p.state.password = 'xs123456';
  return p;
}

describe('password login', () => {
  it('stores tokens, teacher flag and identity in order, asks for the record after, then switches 1000 ms later', async () => {
    const written: string[] = [];
    // Installed before the page is created, so that the page reads its phone number from this
    // storage and its writes are logged.
    installStorage(loggingStorage(written));
    const p = page();
    void p.submit();
    await flush();
    sentTo(f.http, '/user/getUserRole')[0].respond(200, envelope(1, 1));
    await flush();
    const login = sentTo(f.http, '/user/stu/login');
    expect(login).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well: `password` comes before `regTel`.
    expect(login[0].options.data).toBe('{"password":"xs123456","regTel":"13800000001"}');
    login[0].respond(200, envelope(1, loginResult('0')));
    await flush();
    // The identity must come after the tokens and the teacher flag. Only the first four writes are
    // fixed; later ones may follow in any order.
    expect(written.slice(0, 4)).toEqual(['idToken', 'refreshIdToken', 'isExistTea', 'userType']);
    // routed to the student service: the record was asked for after "0" was stored
    expect(sentTo(f.http, '/stu/user/getUserByRegTel')).toHaveLength(1);
    // A request here would mean that the record was asked for before the new `userType` was
    // stored.
    expect(sentTo(f.http, '/tea/user/getUserByRegTel')).toHaveLength(0);
    expect(tips).toEqual([[4, '登录成功']]);
    // Stops 1 ms short of the delay to show that nothing moves early; the next millisecond
    // triggers the switch.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.host.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.host.moves).toEqual([{ kind: 'switchTab', url: '/pages/myTeachClass/classList' }]);
  });

  it('sends one role check and one login for a double tap', async () => {
    const p = page();
    void p.submit();
    void p.submit();
    await flush();
    expect(sentTo(f.http, '/user/getUserRole')).toHaveLength(1);
    sentTo(f.http, '/user/getUserRole')[0].respond(200, envelope(1, 2));
    await flush();
    // The role is known by now and the teacher login is pending. This tap must start neither
    // request again, so the busy state has to span both.
    void p.submit();
    await flush();
    expect(sentTo(f.http, '/user/getUserRole')).toHaveLength(1);
    expect(sentTo(f.http, '/user/tea/login')).toHaveLength(1);
    expect(p.state.busy).toBe(true);
  });

  it.each([
    ['a wrong password', 4, [3, '密码错误']],
    ['an unknown number', 0, [2, '账号还未注册']],
  ])('shows %s in the banner and logs in nowhere', async (_n, code, shown) => {
    const p = page();
    void p.submit();
    await flush();
    sentTo(f.http, '/user/getUserRole')[0].respond(200, envelope(1, code));
    await flush();
    expect(tips).toEqual([shown]);
    // The role check is the single request, so no login was attempted.
    expect(f.http.requests).toHaveLength(1);
    expect(f.storage.get('idToken')).toBe('');
  });

  it('refused login reads "密码错误" without a toast, whatever the server says', async () => {
    const p = page();
    void p.submit();
    await flush();
    sentTo(f.http, '/user/getUserRole')[0].respond(200, envelope(1, '1'));
    await flush();
    // The server's text names both number and password; the banner must show the page's own
    // wording instead.
    sentTo(f.http, '/user/stu/login')[0].respond(200, envelope(-1, null, '手机号或密码错误'));
    await flush();
    expect(tips).toEqual([[3, '密码错误']]);
    expect(f.ui.toasts).toEqual([]);
    expect(p.state.busy).toBe(false);
  });

  it('opens the role sheet for both identities and logs in as the one chosen', async () => {
    const p = page();
    void p.submit();
    await flush();
    sentTo(f.http, '/user/getUserRole')[0].respond(200, envelope(1, '3'));
    await flush();
    expect(p.state.sheet).toBe(true);
    // Still just the role check: with code 3 the login waits until `choose` says which identity to
    // use.
    expect(f.http.requests).toHaveLength(1);
    p.choose('teacher');
    await flush();
    expect(p.state.sheet).toBe(false);
    expect(sentTo(f.http, '/user/tea/login')).toHaveLength(1);
  });

  it('asks for the password before sending anything', async () => {
    const p = page();
    // Undoes the password that `page` filled in.
    p.state.password = '';
    // Can be awaited directly, because the submit ends before any request that would need an
    // answer.
    await p.submit();
    expect(tips).toEqual([[1, '请输入密码']]);
    expect(f.http.requests).toEqual([]);
  });
});
