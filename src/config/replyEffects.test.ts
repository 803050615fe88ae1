/*
 * Checks what a reply sets off besides answering its call: a 401 leads to a delayed sign-out, and
 * an HTML page with status 200 to a delayed relaunch into the web page. Both run on timers, so
 * each test answers its calls and then moves the fake clock to either side of the limit. The fake
 * page host and storage show the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpRequest } from './api-request';
import { installFakes, type Fakes } from './testKit';

let f: Fakes;
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({ idToken: 'tok', refreshIdToken: 'ref', userType: '0' });
});
afterEach(() => vi.useRealTimers());

/**
 * The `data` matters to the HTML test, which expects the kept address without it.
 */
async function answered(url: string, status: number, body: unknown) {
  const call = httpRequest({ url, method: 'GET', data: { page: 1 } });
  await flush();
  f.http.requests.at(-1)?.respond(status, body);
  // Wrapped in an object because an async function that returns a promise waits for it; the test
  // would then hang on a call still pending.
  return { call };
}

describe('authorization failure', () => {
  // The wait is 1000 ms to settle plus 2000 ms of delay. The second 401, at 300 ms, restarts it,
  // so the sign-out falls at 3300 ms and not at 3000.
  it('signs out once, 3000 ms after the last of a burst of 401 replies', async () => {
    await answered('/a', 401, { code: 401, message: '未授权' });
    await vi.advanceTimersByTimeAsync(300);
    await answered('/b', 401, { code: 401 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(f.host.moves).toEqual([]);
    expect(f.storage.get('idToken')).toBe('tok');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.host.moves).toEqual([{ kind: 'reLaunch', url: '/pages/login/logon' }]);
    expect(f.storage.get('idToken')).toBe('');
    expect(f.storage.get('refreshIdToken')).toBe('');
    expect(f.ui.toasts).toEqual([]);
  });

  // At 1500 ms the settling is over and the delay is running. Both share one timer, so the new 401
  // cancels the sign-out due at 3000 ms and sets one for 4500 ms.
  it('restarts the wait for a 401 that arrives during the last 2000 ms, still signing out once', async () => {
    await answered('/a', 401, {});
    await vi.advanceTimersByTimeAsync(1500);
    await answered('/b', 401, {});
    await vi.advanceTimersByTimeAsync(10000);
    expect(f.host.moves).toHaveLength(1);
  });

  it('does nothing while the logon page is on top', async () => {
    // The top route is looked at when the first 1000 ms end, and it has no leading slash.
    f.host.stack = ['pages/login/logon'];
    await answered('/a', 401, {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.host.moves).toEqual([]);
    expect(f.storage.get('idToken')).toBe('tok');
  });
});

describe('HTML replies', () => {
  const page = '<!DOCTYPE html><html><body>维护中</body></html>';

  it('shows the first one after 500 ms and completes every call with the page text', async () => {
    f.ui.showLoading();
    const first = await answered('/x', 200, page);
    const second = await answered('/y', 200, page);
    await expect(first.call).resolves.toBe(page);
    await expect(second.call).resolves.toBe(page);
    expect(f.ui.loading.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(f.host.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.host.moves).toEqual([{ kind: 'reLaunch', url: '/pages/webview/webWhPage' }]);
    // the address of the first call, without its query
    expect(f.storage.get('weViewUrl')).toBe('/stu/x');
    expect(f.ui.toasts).toEqual([]);

    // Another page after the relaunch must not cause a second move.
    await answered('/z', 200, page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.host.moves).toHaveLength(1);
  });

  it('leaves a gateway error page alone: only status 200 relaunches into the web page', async () => {
    const { call } = await answered('/x', 502, page);
    await expect(call).resolves.toBe(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.host.moves).toEqual([]);
  });

  it('logs a refused move to the web page without failing the call', async () => {
    // The fake host now rejects the relaunch, which has to end in the log and not in the call's
    // result.
    f.host.refuse = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { call } = await answered('/x', 200, page);
    await vi.advanceTimersByTimeAsync(500);
    await expect(call).resolves.toBe(page);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
