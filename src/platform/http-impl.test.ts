/*
 * Checks the browser HTTP adapter and its fake without a network: each adapter case passes in its
 * own fetch, so assertions read either the arguments that reached it or the reply or failure that
 * came back. The helpers for query text and bodies are called directly. Cases about time-outs
 * switch to fake timers before they send, because the time-out is armed inside `request`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTimeoutFailure } from './http';
import { createBrowserHttp, parseBody, withQuery } from './http-impl';
import { createFakeHttp } from './http-fake';

// The time-out cases freeze the clock; real timers come back after each case, even a failed one,
// so a later case doesn't wait on a clock nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * The Response is built inside the mock, once per call, because a Response body can be read only
 * once.
 */
function fetchReplying(status: number, body: string, headers: Record<string, string> = {}) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status, headers })));
}

/** A fetch that never answers but honours its abort signal, like the real one. */
const hangingFetch = vi.fn<typeof fetch>(
  (_url, init) =>
    new Promise((_resolve, reject) => {
      // Without this rejection the adapter's timer would still abort the signal, but its `await
      // fetchFn` would never end and the request would stay pending.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }),
);

describe('query strings', () => {
  it('encodes keys and values, drops undefined and null, sends objects as JSON', () => {
    // 0 and false stay because only undefined and null are skipped, not every falsy value; the
    // object is turned into JSON first and then encoded, so its braces and quotes are escaped too.
    expect(withQuery('/a', { 'k y': 'x&y=中', n: 0, f: false, u: undefined, z: null, o: { id: 1 } })).toBe(
      '/a?k%20y=x%26y%3D%E4%B8%AD&n=0&f=false&o=%7B%22id%22%3A1%7D',
    );
    expect(withQuery('/a?p=1', { q: 2 })).toBe('/a?p=1&q=2');
    expect(withQuery('/a', {})).toBe('/a');
  });
});

describe('bodies', () => {
  it.each([
    ['{"code":1}', { code: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', '"text"'],
    ['12', '12'],
    ['<html><body>x</body></html>', '<html><body>x</body></html>'],
    ['', ''],
  ])('%j is delivered as %j', (text, data) => {
    // `12` and `"text"` are valid JSON but not objects or arrays, so the original text comes back,
    // with the quotes of the second kept.
    expect(parseBody(text)).toEqual(data);
  });
});

describe('createBrowserHttp', () => {
  it('sends a GET with its query and no body, and answers status, data and headers', async () => {
    const fetchFn = fetchReplying(404, '{"code":404}', { 'X-Trace': 't1' });
    const reply = await createBrowserHttp(fetchFn).request({
      url: '/stu/a',
      method: 'GET',
      headers: { idToken: 'x' },
      data: { id: 7 },
    });
    expect(fetchFn.mock.calls[0][0]).toBe('/stu/a?id=7');
    expect(fetchFn.mock.calls[0][1]).toMatchObject({
      method: 'GET',
      headers: { idToken: 'x' },
      body: undefined,
    });
    // A 404 resolves like any other reply, leaving the status to the caller, and `X-Trace` is
    // found under its lower-case name.
    expect(reply).toMatchObject({ statusCode: 404, data: { code: 404 }, headers: { 'x-trace': 't1' } });
  });

  it.each([
    [{ a: '中' }, '{"a":"中"}'],
    ['{"signed":1}', '{"signed":1}'],
  ])('sends POST data %j as the body %s', async (data, body) => {
    const fetchFn = fetchReplying(200, 'ok');
    await createBrowserHttp(fetchFn).request({ url: '/a', method: 'POST', data });
    // The string row must arrive unchanged: stringifying it again would wrap it in quotes and
    // escape those inside.
    expect(fetchFn.mock.calls[0][1]?.body).toBe(body);
  });

  it.each([
    [undefined, 30000],
    [500, 500],
  ])('fails with a time-out after %s ms (%i)', async (timeout, ms) => {
    vi.useFakeTimers();
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before `outcome` is awaited.
    const outcome = createBrowserHttp(hangingFetch)
      .request({ url: '/a', method: 'GET', timeout })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(ms - 1);
    // Both rows share this mock, so the latest call is the one to look at; at 29,999 of 30,000 ms
    // its signal must still be open.
    expect(hangingFetch.mock.calls.at(-1)?.[1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toEqual({ errMsg: 'request:fail timeout' });
    expect(isTimeoutFailure(failure)).toBe(true);
  });

  it.each([
    ['in front', false, false, 'x'.repeat(10)],
    ['in the background', true, true, 'x'.repeat(10)],
    // the browser keeps only some 64 KiB for such requests; a larger one would be refused
    ['in the background but too large', false, true, 'x'.repeat(70_000)],
    ['in the background at the limit of 60,000 bytes', true, true, 'x'.repeat(60_000)],
    ['in the background one byte over the limit', false, true, 'x'.repeat(60_001)],
    // 25,000 characters, but 75,000 bytes as UTF-8: the limit is in bytes
    ['in the background, over the limit in bytes only', false, true, '中'.repeat(25_000)],
  ])('a request sent %s asks to outlive the page: %s', async (_when, keepalive, hidden, body) => {
    const fetchFn = fetchReplying(200, 'ok');
    // A string body goes out as it is, so 60,000 ASCII characters are exactly 60,000 bytes; JSON
    // quotes would push that row over the limit.
    await createBrowserHttp(fetchFn, () => hidden).request({ url: '/a', method: 'POST', data: body });
    expect(fetchFn.mock.calls[0][1]?.body).toBe(body);
    expect(fetchFn.mock.calls[0][1]?.keepalive).toBe(keepalive);
  });

  it('reports any other failure without calling it a time-out', async () => {
    const fetchFn = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await createBrowserHttp(fetchFn)
      .request({ url: '/a', method: 'GET' })
      .catch((e: unknown) => e);
    expect(failure).toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(isTimeoutFailure(failure)).toBe(false);
  });
});

describe('createFakeHttp', () => {
  it('lets a hanging request time out under fake timers, and answers once only', async () => {
    vi.useFakeTimers();
    const http = createFakeHttp();
    const outcome = http.request({ url: '/a', method: 'GET', timeout: 1000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' });
    http.requests[0].respond(200, 'late');
    expect(http.pending()).toEqual([]);
  });

  it('answers through a handler, or leaves the request to the test', async () => {
    const http = createFakeHttp();
    // The handler runs inside `request`, so `/auto` is settled before the call returns and only
    // `/manual` is still pending below.
    http.setHandler((r) => (r.options.url === '/auto' ? { statusCode: 200, data: { code: 1 } } : undefined));
    await expect(http.request({ url: '/auto', method: 'GET' })).resolves.toMatchObject({ data: { code: 1 } });
    const manual = http.request({ url: '/manual', method: 'GET' });
    expect(http.pending().map((r) => r.options.url)).toEqual(['/manual']);
    http.pending()[0].fail('request:fail offline');
    await expect(manual).rejects.toEqual({ errMsg: 'request:fail offline' });
  });
});
