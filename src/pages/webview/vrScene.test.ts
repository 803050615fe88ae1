/*
 * Exercises the scene's address filter, its sandbox tokens and the timed life of the page. The
 * page tests drive the real createScenePage with fake orientation and ui objects and a spied
 * reLaunch, and move a fake clock to either side of its two delays. How the page ends decides the
 * outcome: leaving hands back and keeps the lock, while a bare unload releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeOrientation } from '@/platform/orientation';
import { createFakeUi } from '@/platform/ui-fake';
import { createScenePage, sandboxOf, sceneUrl } from './vrScene';

describe('the VR scene address', () => {
  // Script, data and file addresses parse as URLs and fall to the protocol check, while the
  // relative path makes the URL constructor throw because no base is given.
  it.each([
    ['https://vr.example.com/scene?id=1', 'https://vr.example.com/scene?id=1'],
    ['  http://10.0.0.2:8080/a  ', 'http://10.0.0.2:8080/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (value, href) => {
    expect(sceneUrl(value)?.href).toBe(href);
  });

  it('never hands the app its own origin', () => {
    const app = 'http://127.0.0.1:4173';
    expect(sandboxOf(new URL(`${app}/scene`), app)).not.toContain('allow-same-origin');
    // Split into tokens so that neither their order nor an extra token matters.
    expect(sandboxOf(new URL('https://vr.example.com/'), app).split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
  });
});

describe('the scene page', () => {
  // The fake clock must be in place before open(), which starts both timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const orientation = createFakeOrientation();
    const ui = createFakeUi();
    const reLaunch = vi.fn(() => Promise.resolve());
    return { orientation, ui, reLaunch, page: createScenePage({ orientation, ui, reLaunch }) };
  }

  it('turns to landscape after 300 ms, hides the loading box after 1500 ms, and hands back once on leaving', async () => {
    const { orientation, ui, reLaunch, page } = setup();
    page.open('https://vr.example.com/scene');
    // The steps add up to the two delays: 299 + 1 = 300 ms for the turn, then 1200 more = 1500 ms
    // for the loading box.
    await vi.advanceTimersByTimeAsync(299);
    expect(orientation.current()).toBe('free');
    await vi.advanceTimersByTimeAsync(1);
    expect(orientation.current()).toBe('landscape');
    expect(ui.loading.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(ui.loading.shown).toBe(false);
    page.leave();
    page.leave();
    page.unload();
    expect(reLaunch.mock.calls).toEqual([['/pages/webview/webviewTemp']]);
    // portrait is the hand-back page's to set
    expect(orientation.log).toEqual(['landscape']);
  });

  it('a sign-out ending the page frees the screen and hands nothing back', async () => {
    const { orientation, reLaunch, page } = setup();
    page.open('https://vr.example.com/scene');
    // At 500 ms the turn has happened and the loading timer is still pending, so unload() has a
    // lock to release and a timer to clear.
    await vi.advanceTimersByTimeAsync(500);
    page.unload();
    expect(reLaunch).not.toHaveBeenCalled();
    expect(orientation.current()).toBe('free');
  });

  it('an address that is not http(s) opens nothing and turns nothing', async () => {
    const { orientation, ui, page } = setup();
    expect(page.open('javascript:alert(1)')).toBeUndefined();
    // 2000 ms is past both delays, so a timer started by mistake would have shown itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect([orientation.log, ui.loading.shown]).toEqual([[], false]);
  });
});
