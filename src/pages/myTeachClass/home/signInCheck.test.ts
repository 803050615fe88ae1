/*
 * Drives the sign-in check against a fake server and fake timers, covering what the box shows,
 * which toasts appear and when its timers end. Each test sets the replies first, then calls check
 * to open the box and, where needed, signIn. Delays are passed by advancing the fake timers, so
 * nothing waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { createSignInCheck } from './signInCheck';

let f: Fakes;
/**
 * Full timestamps, of which the box keeps characters 11 to 15: "08:00" and "08:10".
 */
const WINDOW = { id: 's1', startTime: '2026-12-26 08:00:00', endTime: '2026-12-26 08:10:00' };
/**
 * Answers by the end of the URL: result goes to the window query, signCode to the check-in, where
 * 1 means success.
 */
const answer = (result: unknown, signCode = 1) =>
  f.http.setHandler((r) => {
    if (r.options.url.endsWith('/judgeWhetherItExists'))
      return { statusCode: 200, data: envelope(1, result) };
    if (r.options.url.endsWith('/completeSignIn')) return { statusCode: 200, data: envelope(signCode) };
    return undefined;
  });

beforeEach(() => {
  // Must come before a check is created and run, so that its timeout and interval are the fake
  // ones.
  vi.useFakeTimers();
  f = installFakes({ userType: '0' });
});
afterEach(() => vi.useRealTimers());

describe('the sign-in check of the class home', () => {
  it('shows the open window cut to HH:mm and hides 2000 ms after signing in', async () => {
    answer({ isShow: true, signed: false, resultTeachingSign: WINDOW });
    const s = createSignInCheck(() => 't1');
    await s.check(false);
    expect(sentTo(f.http, '/stu/stuSign/judgeWhetherItExists')[0].options.data).toEqual({ teaClassId: 't1' });
    expect(s.state).toMatchObject({
      isShow: true,
      signed: false,
      signInData: { id: 's1', startTime: '08:00', endTime: '08:10' },
    });
    await s.signIn();
    expect(sentTo(f.http, '/stu/stuSign/completeSignIn')[0].options.data).toEqual({
      teaClassId: 't1',
      signId: 's1',
    });
    expect(s.state.signed).toBe(true);
    // One millisecond short of the delay the box must still be up; the next step reaches exactly
    // 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.state.isShow).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.state.isShow).toBe(false);
  });

  it('a failed check-in keeps the box up', async () => {
    answer({ isShow: true, signed: false, resultTeachingSign: WINDOW }, -1);
    const s = createSignInCheck(() => 't1');
    await s.check(false);
    await s.signIn();
    // Well past the 2000 ms delay, so a hide timer started by mistake would have closed the box.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.state).toMatchObject({ isShow: true, signed: false });
  });

  // Each row gives the reply, whether the check came from a tap, whether the box shows, and the
  // expected toasts. Only a tap gets an answer when there is nothing to sign.
  it.each([
    ['no window, on show', { isShow: false, signed: false }, false, false, []],
    ['no window, tapped', { isShow: false, signed: false }, true, false, ['教师当前未发起签到']],
    ['signed already, on show', { isShow: true, signed: true, resultTeachingSign: WINDOW }, false, false, []],
    ['signed already, tapped', { isShow: true, signed: true, resultTeachingSign: WINDOW }, true, true, []],
  ])('%s', async (_name, reply, byTap, shown, toasts) => {
    answer(reply);
    const s = createSignInCheck(() => 't1');
    await s.check(byTap);
    expect(s.state.isShow).toBe(shown);
    expect(f.ui.toasts.map((t) => t.title)).toEqual(toasts);
    // A box opened on a window already signed closes by itself, without a call to signIn.
    if (shown) {
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.state.isShow).toBe(false);
    }
  });

  it('its clock follows the wall clock every 5000 ms and stops with the page', async () => {
    answer({ isShow: true, signed: false, resultTeachingSign: WINDOW });
    // Built from local parts, since the clock text uses local hours; month 11 is December.
    let now = new Date(2026, 11, 26, 8, 1, 0).getTime();
    const s = createSignInCheck(
      () => 't1',
      () => now,
    );
    await s.check(false);
    expect(s.state.clock).toBe('08:01');
    // The wall clock is moved separately from the timers: 08:01:00 plus 65 s is 08:02:05, which
    // the next tick shows as 08:02.
    now += 65_000;
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.state.clock).toBe('08:02');
    s.stop();
    // It is now 08:04:05, so a tick that survived stop would change the text to 08:04.
    now += 120_000;
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.state.clock).toBe('08:02');
  });
});

describe('checking in', () => {
  it('sends one call for three quick taps, and takes taps again once it is back', async () => {
    answer({ isShow: true, signed: false, resultTeachingSign: WINDOW });
    const s = createSignInCheck(() => 't1');
    await s.check(false);
    // Returning undefined leaves the request open, which keeps the first check-in in flight while
    // the other taps arrive.
    f.http.setHandler(() => undefined);
    // signIn sets busy before its first await, so the second and third calls return at once
    // without a request.
    const taps = [s.signIn(), s.signIn(), s.signIn()];
    expect(s.state.busy).toBe(true);
    expect(sentTo(f.http, '/stu/stuSign/completeSignIn')).toHaveLength(1);
    sentTo(f.http, '/stu/stuSign/completeSignIn')[0].respond(200, envelope(-1, null, '签到已结束'));
    await Promise.all(taps);
    expect(s.state.busy).toBe(false);
    // Not awaited, because this second request is never answered; only its being sent matters.
    void s.signIn();
    expect(sentTo(f.http, '/stu/stuSign/completeSignIn')).toHaveLength(2);
  });

  it('says the call failed when its reply is not JSON, and leaves the box up', async () => {
    answer({ isShow: true, signed: false, resultTeachingSign: WINDOW });
    const s = createSignInCheck(() => 't1');
    await s.check(false);
    // A plain text body takes the string branch of signIn, which shows the network toast and
    // leaves signed untouched.
    f.http.setHandler((r) =>
      r.options.url.endsWith('/completeSignIn')
        ? { statusCode: 200, data: 'Service Unavailable' }
        : undefined,
    );
    await s.signIn();
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['网络请求异常']);
    expect([s.state.isShow, s.state.signed]).toEqual([true, false]);
  });
});
