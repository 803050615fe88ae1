/*
 * Drives `httpRequest` against fake platform services through the whole life of an expired token.
 * A reply with code 1003 puts its call in the renewal queue and the first one sends a renewal; the
 * test then answers that renewal by hand and checks the re-sent calls, or the modal that follows a
 * refusal. Nothing moves on by itself: requests wait for `respond` or `fail`, and `flush` has to
 * run before the effects can be read. The phase and the queue live in the renewal module, so the
 * fakes are installed anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequest } from '@/platform/http-fake';
import { httpRequest } from './api-request';
import { queuedRecords, renewalPhase } from './renewal';
import { envelope, installFakes, sentTo, type Fakes } from './testKit';

/**
 * Compared as a whole address, so it matches only while the selected environment has an empty base
 * address and is not one of dev1 to dev4, whose user prefix is `/user/user`.
 */
const REFRESH = '/user/refreshToken';
/**
 * Sent with HTTP status 200: the expiry is told by the code in the body. Refused callers must get
 * an equal envelope back.
 */
const expired = envelope(1003, null, 'token已过期');
let f: Fakes;
/**
 * Advancing by 0 ms passes no time but lets waiting promise callbacks run, which sending a call
 * and handling its reply both need.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The stored `userType` '1' sends the calls to `/tea`, which the addresses below count on.
beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({ idToken: 'old', refreshIdToken: 'refresh-1', userType: '1' });
});
afterEach(() => vi.useRealTimers());

/** Sends calls to the given paths and answers each with 1003. */
async function expiredCalls(...paths: string[]) {
  // All calls go out before any is answered, so the first 1003 starts the renewal and the others
  // join it while it is out.
  const calls = paths.map((url) => {
    const call = httpRequest({ url, method: 'GET' });
    let outcome: unknown = 'pending';
    // Records the outcome without awaiting it, since a queued call stays pending until the renewal
    // ends. The second handler also keeps a rejection from being reported as unhandled.
    call.then(
      (r) => (outcome = r),
      () => (outcome = 'failed'),
    );
    // `outcome` is a function so that a test reads the value of that moment, not the 'pending' it
    // had here.
    return { call, outcome: () => outcome };
  });
  await flush();
  for (const p of paths) sentTo(f.http, `/tea${p}`).at(-1)?.respond(200, expired);
  await flush();
  return calls;
}

describe('token renewal', () => {
  // When /b's 1003 arrives the renewal is over and the phase is idle again, so merely queueing it
  // would start a second one. It has to be re-sent with the token already stored.
  it('a call sent before a finished renewal is sent again with the new token, without renewing twice', async () => {
    const early = httpRequest({ url: '/a', method: 'GET' });
    const late = httpRequest({ url: '/b', method: 'GET' });
    await flush();
    sentTo(f.http, '/tea/a')[0].respond(200, expired);
    await flush();
    sentTo(f.http, REFRESH)[0].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'refresh-2' }));
    await flush();
    sentTo(f.http, '/tea/a')[1].respond(200, envelope(1, 'a'));
    // /b went out with the old token and only now comes back expired
    sentTo(f.http, '/tea/b')[0].respond(200, expired);
    await flush();
    expect(sentTo(f.http, REFRESH)).toHaveLength(1);
    // Index 0 is the first sending, index 1 the re-sent one.
    const again = sentTo(f.http, '/tea/b')[1];
    expect(again.options.headers?.idToken).toBe('new');
    again.respond(200, envelope(1, 'b'));
    await expect(early).resolves.toMatchObject({ result: 'a' });
    await expect(late).resolves.toMatchObject({ result: 'b' });
  });

  it('renews once for three expired calls and answers each caller with its one re-sent reply', async () => {
    const calls = await expiredCalls('/a', '/b', '/c');
    const renewals = sentTo(f.http, REFRESH);
    expect(renewals).toHaveLength(1);
    // The refresh token travels in the `idToken` header, and `serveType` repeats the stored
    // `userType`, here '1'.
    expect(renewals[0].options).toMatchObject({
      method: 'POST',
      data: { cType: 'app' },
      headers: {
        idToken: 'refresh-1',
        serveType: '1',
        cType: 'app',
        appName: 'pelk',
        deviceModel: '',
        deviceId: '',
        version: '',
        osVersion: '',
        'Content-Type': 'application/json;charset=utf-8',
      },
    });
    expect(calls.map((c) => c.outcome())).toEqual(['pending', 'pending', 'pending']);

    renewals[0].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'refresh-2' }));
    await flush();
    expect(f.storage.get('idToken')).toBe('new');
    expect(f.storage.get('refreshIdToken')).toBe('refresh-2');
    // The queue is emptied before the re-sent calls are answered, so a new expiry would start from
    // an empty one.
    expect(queuedRecords()).toEqual([]);
    for (const p of ['/a', '/b', '/c']) {
      const sent = sentTo(f.http, `/tea${p}`);
      expect(sent).toHaveLength(2);
      expect(sent[1].options.headers?.idToken).toBe('new');
      sent[1].respond(200, envelope(1, p));
    }
    await expect(Promise.all(calls.map((c) => c.call))).resolves.toEqual(
      ['/a', '/b', '/c'].map((p) => envelope(1, p)),
    );
    expect(sentTo(f.http, REFRESH)).toHaveLength(1);
  });

  it('answers a re-sent call that meets 1003 again with that reply, without queueing it again', async () => {
    const [only] = await expiredCalls('/a');
    sentTo(f.http, REFRESH)[0].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'r2' }));
    await flush();
    sentTo(f.http, '/tea/a')[1].respond(200, expired);
    await expect(only.call).resolves.toEqual(expired);
    // A minute is let pass to show that no later timer sends a renewal or the call again.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sentTo(f.http, REFRESH)).toHaveLength(1);
    expect(sentTo(f.http, '/tea/a')).toHaveLength(2);
    expect(queuedRecords()).toEqual([]);
  });

  // The waiting promise is resolved with the promise of the re-sent call, so a rejection there
  // reaches the caller unchanged.
  it('passes a re-sent call that gets no reply on to its caller', async () => {
    const [only] = await expiredCalls('/a');
    sentTo(f.http, REFRESH)[0].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'r2' }));
    await flush();
    sentTo(f.http, '/tea/a')[1].fail();
    await expect(only.call).rejects.toBeUndefined();
  });
});

describe('refused renewal', () => {
  // Three ways to end up without a token pair; all must take the same path. The "success" row has
  // code 1 but a null result.
  it.each<[string, (r: FakeRequest) => void]>([
    ['a refusal', (r) => r.respond(200, envelope(-1, null, '无效'))],
    ['a "success" without tokens', (r) => r.respond(200, envelope(1))],
    ['a transport failure', (r) => r.fail()],
  ])('%s answers the waiting callers with their 1003 reply and asks', async (_n, answer) => {
    const calls = await expiredCalls('/a', '/b');
    answer(sentTo(f.http, REFRESH)[0]);
    await flush();
    expect(calls.map((c) => c.outcome())).toEqual([expired, expired]);
    // Two calls were waiting, yet one modal is shown.
    expect(f.ui.modals.map((m) => m.options)).toEqual([{ title: '提示', content: '登录已过期，请重新登录' }]);
  });

  it('treats a renewal without any reply as refused once it times out', async () => {
    const [only] = await expiredCalls('/a');
    // The renewal is never answered; the request's own timeout must end it within these 30000 ms.
    await vi.advanceTimersByTimeAsync(30000);
    expect(only.outcome()).toEqual(expired);
    expect(f.ui.modals).toHaveLength(1);
  });

  it('on confirm removes the tokens, empties the queue and relaunches the password login', async () => {
    await expiredCalls('/a');
    sentTo(f.http, REFRESH)[0].respond(200, envelope(-1));
    await flush();
    // a call that expires while the modal is open is answered at once
    const [late] = await expiredCalls('/late');
    expect(late.outcome()).toEqual(expired);
    expect(sentTo(f.http, REFRESH)).toHaveLength(1);

    // Confirming drops both queued calls, /a and /late, because they belong to the user being
    // signed out.
    f.ui.modals[0].answer('confirm');
    await flush();
    expect(f.storage.get('idToken')).toBe('');
    expect(f.storage.get('refreshIdToken')).toBe('');
    expect(f.host.moves).toEqual([{ kind: 'reLaunch', url: '/pages/login/pass' }]);
    expect(queuedRecords()).toEqual([]);
    expect(renewalPhase()).toBe('idle');
  });

  // The refusal already answered /a with its 1003, but its record stays queued. The 1003 of /b
  // starts a second renewal, whose success re-sends both.
  it('on cancel keeps tokens and queue; the next renewal re-sends the kept calls once', async () => {
    await expiredCalls('/a');
    sentTo(f.http, REFRESH)[0].respond(200, envelope(-1));
    await flush();
    f.ui.modals[0].answer('cancel');
    await flush();
    expect(f.storage.get('idToken')).toBe('old');
    expect(f.host.moves).toEqual([]);
    expect(queuedRecords().map((r) => r.url)).toEqual(['/a']);

    const [next] = await expiredCalls('/b');
    const renewals = sentTo(f.http, REFRESH);
    expect(renewals).toHaveLength(2);
    renewals[1].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'r2' }));
    await flush();
    expect(sentTo(f.http, '/tea/a')).toHaveLength(2);
    // This reply reaches nobody, as the caller of /a was answered before the modal opened.
    sentTo(f.http, '/tea/a')[1].respond(200, envelope(1));
    sentTo(f.http, '/tea/b')[1].respond(200, envelope(1, 'b'));
    await expect(next.call).resolves.toEqual(envelope(1, 'b'));
    expect(queuedRecords()).toEqual([]);
  });
});

describe('renewal reply', () => {
  // Each row comes with code 1, so it is the check for two non-empty tokens that refuses it.
  it.each([
    ['no refresh token', { idToken: 'new' }],
    ['an empty refresh token', { idToken: 'new', refreshIdToken: '' }],
    ['no access token', { refreshIdToken: 'r2' }],
  ])('with %s is refused and keeps the stored pair', async (_n, result) => {
    const calls = await expiredCalls('/a');
    sentTo(f.http, REFRESH)[0].respond(200, envelope(1, result));
    await flush();
    expect(f.storage.get('idToken')).toBe('old');
    expect(f.storage.get('refreshIdToken')).toBe('refresh-1');
    expect(calls[0].outcome()).toEqual(expired);
    expect(f.ui.modals).toHaveLength(1);
  });

  it('re-sends the queued calls in the order they arrived', async () => {
    // The paths are out of alphabetical order, so a sorted queue would fail too.
    await expiredCalls('/c', '/a', '/b');
    // Four requests so far, three calls and the renewal; slicing from there leaves the re-sent
    // ones.
    const before = f.http.requests.length;
    sentTo(f.http, REFRESH)[0].respond(200, envelope(1, { idToken: 'new', refreshIdToken: 'r2' }));
    await flush();
    expect(f.http.requests.slice(before).map((r) => r.options.url.replace(/^.*\/tea/, ''))).toEqual([
      '/c',
      '/a',
      '/b',
    ]);
  });

  it('closes the loading box when the 1003 reply arrives, before the renewal is sent', async () => {
    const call = httpRequest({ url: '/a', method: 'GET' });
    f.ui.showLoading({ title: '加载中' });
    await flush();
    sentTo(f.http, '/tea/a')[0].respond(200, expired);
    await flush();
    const log = f.ui.log;
    // `lastIndexOf` gives -1 for a missing entry, so the check also fails when the box was never
    // closed.
    expect(log.lastIndexOf('hideLoading')).toBeGreaterThan(log.lastIndexOf('showLoading'));
    expect(sentTo(f.http, REFRESH)).toHaveLength(1);
    // Without an answer to the renewal the call would stay pending and the next line would never
    // finish.
    sentTo(f.http, REFRESH)[0].respond(200, envelope(-1));
    await expect(call).resolves.toEqual(expired);
  });
});
