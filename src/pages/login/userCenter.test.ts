/*
 * Drives the identity switch and the account cancellation on fake HTTP, storage and timers.
 * Requests for the user record are answered by the handler set in `beforeEach`, while the switch
 * and cancellation calls wait for the test's own reply, so the state in between can be checked.
 * Each test starts as a student with both tokens and the phone number stored, and `loaded` brings
 * the record in first.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useUserCenter } from './userCenter';

let f: Fakes;
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * `regHeadImg` is filled on purpose, so a test can see that the loaded state blanks it.
 */
const user = (userType: string) => ({
  id: '1004',
  userType,
  regRealNameCn: '陈静',
  regTel: '13800000004',
  exist: true,
  regHeadImg: '/h.png',
  avatar: '/a.png',
});

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({
    idToken: 'acc',
    refreshIdToken: 'ref',
    userType: '0',
    isExistTea: true,
    storage_phone: '13800000004',
  });
  setActivePinia(createPinia());
  // every user-record request is answered by the identity stored when it is sent
  f.http.setHandler((r) =>
    r.options.url.endsWith('/user/getUserByRegTel')
      ? { statusCode: 200, data: envelope(1, user(r.options.url.startsWith('/stu') ? '0' : '1')) }
      : undefined,
  );
});
afterEach(() => vi.useRealTimers());

async function loaded() {
  const c = useUserCenter();
  c.onShow();
  // `onShow` returns no promise for the record request it starts, so only a flush can wait for it.
  await flush();
  return c;
}

describe('identity switch', () => {
  it('stores the new pair and identity, reloads as teacher and back as student', async () => {
    const c = await loaded();
    expect(c.state.type).toBe('student');
    expect(c.state.userInfo?.regHeadImg).toBe('');
    c.state.switchShow = true;
    void c.switchIdentity();
    // The second call finds the first still pending and returns, hence the single request expected
    // below.
    void c.switchIdentity();
    await flush();
    expect(sentTo(f.http, '/user/appUserLogin')).toHaveLength(1);
    sentTo(f.http, '/user/appUserLogin')[0].respond(
      200,
      envelope(1, { idToken: 'acc2', refreshIdToken: 'ref2', exist: true, userInfo: user('1') }),
    );
    await flush();
    expect(f.storage.get('idToken')).toBe('acc2');
    expect(f.storage.get('refreshIdToken')).toBe('ref2');
    expect(f.storage.get('userType')).toBe('1');
    // The reload goes to the teacher address, which needs the new `userType` stored before the
    // request is built.
    expect(sentTo(f.http, '/tea/user/getUserByRegTel').length).toBeGreaterThan(0);
    expect(c.state).toMatchObject({ type: 'teacher', switchShow: false });

    c.state.switchShow = true;
    void c.switchIdentity();
    await flush();
    // Index 1, since the list still holds the request of the first switch.
    sentTo(f.http, '/user/appUserLogin')[1].respond(
      200,
      envelope(1, { idToken: 'acc3', refreshIdToken: 'ref3', exist: true, userInfo: user('0') }),
    );
    await flush();
    expect(f.storage.get('userType')).toBe('0');
    expect(c.state.type).toBe('student');
  });

  it('keeps the dialog open on a refusal', async () => {
    const c = await loaded();
    c.state.switchShow = true;
    void c.switchIdentity();
    await flush();
    sentTo(f.http, '/user/appUserLogin')[0].respond(200, envelope(-1, null, '切换失败'));
    await flush();
    expect(c.state).toMatchObject({ switchShow: true, switching: false, type: 'student' });
    expect(f.storage.get('idToken')).toBe('acc');
  });
});

describe('account cancellation', () => {
  // The text has to match exactly: a space before or after it is enough to be refused, as nothing
  // is trimmed.
  it.each([' 确认注销', '确认注销 ', '确认', ''])(
    'refuses %j with "验证错误" and sends nothing',
    async (text) => {
      const c = await loaded();
      c.openLogoff();
      c.state.logoffInput = text;
      // Resolves as soon as the closing timer is set; the dialog itself closes 1000 ms later.
      await c.logoff();
      expect(f.ui.toasts.map((t) => t.title)).toEqual(['验证错误']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.state.logoffShow).toBe(false);
      expect(sentTo(f.http, '/user/accountCancellation')).toHaveLength(0);
    },
  );

  it('with "确认注销" removes every token and the number, then relaunches on registration', async () => {
    const c = await loaded();
    c.openLogoff();
    c.state.logoffInput = '确认注销';
    void c.logoff();
    await flush();
    sentTo(f.http, '/user/accountCancellation')[0].respond(200, envelope(1, null, '注销成功'));
    await flush();
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['注销成功']);
    // Some of these keys are set to '' and others removed, but the fake storage reads '' for both.
    for (const key of ['idToken', 'refreshIdToken', 'storage_phone']) expect(f.storage.get(key)).toBe('');
    // One millisecond short of the 1500 ms wait nothing has moved yet; the next one triggers the
    // relaunch.
    await vi.advanceTimersByTimeAsync(1499);
    expect(f.host.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.logoffShow).toBe(false);
    expect(f.host.moves).toEqual([{ kind: 'reLaunch', url: '/pages/login/logon' }]);
  });
});
