/*
 * Checks what start-up requests, stores and moves to, under fake timers and installed platform
 * fakes. `start` runs the usual sequence: fakes and replies first, then `startUp`, then the first
 * page marked as drawn. Cases that look at the time before that drawing, or at failures, go
 * through the steps by hand. `f` holds the current test's fakes, and the Pinia and first-render
 * state are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useObsStore, useUserStore } from '@/store';
import { firstPageHold, markPageRendered, resetFirstRender } from '@/host/firstRender';
import { askEntryData, startUp } from './startup';

let f: Fakes;
/**
 * Passing 0 ms lets pending promise callbacks run without using up any waiting time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function start(stored: Record<string, unknown>) {
  f = installFakes(stored);
  f.http.setHandler((r) => {
    if (r.options.url.endsWith('/sys/getStaticDomain'))
      return { statusCode: 200, data: envelope(1, { requestPathRoute: 'https://files.test' }) };
    if (r.options.url.endsWith('/user/getUserByRegTel'))
      return {
        statusCode: 200,
        data: envelope(1, { id: 'u1', userType: '1', avatar: '/a.png', exist: true }),
      };
    return undefined;
  });
  // The fakes must be in place by now: `startUp` reads the token and phone from storage
  // synchronously to pick its path.
  startUp();
  // the entry or login page is drawn; what start-up asks besides follows it
  markPageRendered();
  return vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  resetFirstRender();
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it.each([
    ['a remembered phone', { storage_phone: '13800000000' }, '/pages/login/pass'],
    ['nothing stored', {}, '/pages/login/logon'],
  ])('without a token and with %s replaces the entry page', async (_n, stored, url) => {
    await start(stored);
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url }]);
    // The page has been drawn by now, so it is the absent token that keeps this request from being
    // sent.
    expect(sentTo(f.http, '/tea/user/getUserByRegTel')).toEqual([]);
  });

  it('with a token stays on the entry page and loads the user', async () => {
    await start({ idToken: 'tok', storage_phone: '13800000000' });
    expect(f.host.moves).toEqual([]);
    expect(useUserStore().userInfo).toMatchObject({ id: 'u1' });
    // None of these three keys was stored beforehand; their values match `exist`, `userType` and
    // `avatar` in the reply.
    expect(f.storage.get('isExistTea')).toBe(true);
    expect(f.storage.get('userType')).toBe('1');
    expect(f.storage.get('storage_avatar')).toBe('/a.png');
  });

  it('asks for the static domain and the user only once the first page is drawn', async () => {
    f = installFakes({ idToken: 'tok' });
    startUp();
    // A full second without a drawn page sends nothing, so it is the drawing that releases the
    // requests, not elapsed time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.http.requests).toEqual([]);
    markPageRendered();
    await vi.advanceTimersByTimeAsync(20);
    expect(f.http.requests.map((r) => r.options.url.replace(/^.*\/tea/, ''))).toEqual([
      '/sys/getStaticDomain',
      '/user/getUserByRegTel',
    ]);
  });

  it.each([true, 'true'])('stores cancelUpdata false whatever was stored (%j)', async (before) => {
    await start({ cancelUpdata: before });
    expect(f.storage.get('cancelUpdata')).toBe(false);
  });

  it('asks for the static domain without a token and commits it', async () => {
    await start({ idToken: 'tok' });
    const [request] = sentTo(f.http, '/tea/sys/getStaticDomain');
    // The user is signed in with `tok`, yet this request must carry an empty token header.
    expect(request.options.headers?.idToken).toBe('');
    expect(useObsStore().$state).toEqual({ staticUrl: 'https://files.test', cataloguePrefix: '' });
  });

  // The last column is the number of class requests expected, and the page is held exactly when it
  // is 1. In the third row the hash gives the path `/pages/login/pass`, which is not an entry
  // path, so the token alone is not enough.
  it.each([
    ['a token, on the entry tab', { idToken: 'tok', userType: '0' }, '', 1],
    ['no token', { userType: '0' }, '', 0],
    ['a token, opening another page', { idToken: 'tok', userType: '0' }, '#/pages/login/pass', 0],
  ])('before mounting, with %s, asks for the first tab and holds the page', async (_n, stored, hash, n) => {
    f = installFakes(stored);
    location.hash = hash;
    askEntryData();
    await flush();
    expect(sentTo(f.http, '/stu/getTeachingClassInfos')).toHaveLength(n);
    expect(firstPageHold() !== undefined).toBe(n === 1);
    // The address outlives the test and `beforeEach` does not reset it, so a leftover hash would
    // change where later cases seem to open.
    location.hash = '';
  });

  it('survives a refused move and unanswered calls', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    f = installFakes();
    f.host.refuse = true;
    startUp();
    await vi.advanceTimersByTimeAsync(30000);
    // The refused move is recorded once and not retried; its rejection ends in the logged error
    // instead of escaping `startUp`.
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/login/logon' }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/pages/login/logon'), expect.any(Error));
    expect(useObsStore().staticUrl).toBe('');
    error.mockRestore();
    warn.mockRestore();
  });
});
