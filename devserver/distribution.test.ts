// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { DISTRIBUTION_PATH, distributionRoutes, testPackage } from './distribution.ts';
import { TEST_SETTINGS } from './testKit.ts';

/**
 * Each call builds its own app, so a test picks the size and pace it needs and does not wait for
 * the default 100 ms gaps.
 */
function mount(bytes: number, chunks: number, intervalMs: number) {
  const app = new Hono();
  distributionRoutes({ bytes, chunks, intervalMs })(app, { settings: TEST_SETTINGS });
  return app;
}

/**
 * Without an argument the address carries the right keys; the spread comes last, so a case can
 * spoil one key and leave the other two right.
 */
const address = (o: Partial<Record<'_api_key' | 'appKey' | 'buildPassword', string>> = {}) =>
  DISTRIBUTION_PATH +
  '?' +
  new URLSearchParams({
    _api_key: TEST_SETTINGS.pgyerApiKey,
    appKey: TEST_SETTINGS.pgyerAndroidAppKey,
    buildPassword: TEST_SETTINGS.buildPassword,
    ...o,
  }).toString();

describe('distribution install address', () => {
  it('sends the package in pieces over time, with its length and name', async () => {
    const res = await mount(1000, 5, 40).request(address());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('1000');
    expect(res.headers.get('content-disposition')).toContain('.apk');
    const reader = res.body!.getReader();
    const arrivals: number[] = [];
    const got: number[] = [];
    const t0 = Date.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arrivals.push(Date.now() - t0);
      got.push(...value);
    }
    expect(new Uint8Array(got)).toEqual(testPackage(1000));
    expect(arrivals.length).toBeGreaterThanOrEqual(5);
    // 1000 bytes in 5 pieces makes 200 each. The first piece is sent without a wait, so only four
    // gaps of 40 ms count: 160 ms, less 10 ms of slack for timing, gives a floor of 150.
    expect(arrivals[arrivals.length - 1]).toBeGreaterThanOrEqual(4 * 40 - 10);
  });

  it.each([
    ['api key', { _api_key: 'wrong' }],
    ['app key', { appKey: 'wrong' }],
    ['build password', { buildPassword: '' }],
  ])('refuses a wrong %s', async (_case, o) => {
    expect((await mount(10, 1, 0).request(address(o))).status).toBe(403);
  });
});
