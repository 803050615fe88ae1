/*
 * Checks that the back key and the browser's back button keep the page stack and the history in
 * step. The key goes through pressBack, which answers at once with what it decided; the browser
 * button moves the in-memory history first and the host then follows or undoes it. Leaving the app
 * only raises the exits counter, so the stack can still be checked afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createProbe } from './probe';
import { mountTestHost, type TestHost } from './testHost';

const T = 'pages/myTeachClass/classList';
const F = 'pages/find/index';
const U = 'pages/login/userCenter';
const A = 'pages/login/pass';
const WH = 'pages/webview/webWhPage';
const B = 'pages/login/logon';

let t: TestHost | undefined;
afterEach(() => t?.unmount());

/**
 * The answer page A gives when asked about a back: true consumes it. Setup puts it back to false,
 * and tests change it while A is open.
 */
let keep = false;
async function setup() {
  const probe = createProbe();
  keep = false;
  t = await mountTestHost({
    [T]: probe.page('T'),
    [F]: probe.page('F'),
    [U]: probe.page('U'),
    [A]: probe.page('A', { back: () => keep }),
    [WH]: probe.page('WH', { back: () => true }),
    [B]: probe.page('B'),
  });
  return { ...probe, t };
}

describe('back key', () => {
  it.each([T, F, U])('leaves the app on the tab page %s', async (tab) => {
    const { t } = await setup();
    await t.host.switchTab({ url: `/${tab}` });
    expect(t.host.pressBack()).toBe('exit');
    await flushPromises();
    // The exit closes no page, so the tab is still the whole stack.
    expect(t.history.exits).toBe(1);
    expect(t.routes()).toEqual([tab]);
  });

  it('goes back one page elsewhere, unless the page takes the key', async () => {
    const { t, take } = await setup();
    await t.host.navigateTo({ url: `/${A}` });
    await t.host.navigateTo({ url: `/${B}` });
    expect(t.host.pressBack()).toBe('back');
    await flushPromises();
    expect(t.routes()).toEqual([T, A]);

    keep = true;
    take();
    expect(t.host.pressBack()).toBe('consumed');
    await flushPromises();
    expect(t.routes()).toEqual([T, A]);
    // A consumed key must not hide, show or unload a page, so the log drained just before stays
    // empty.
    expect(take()).toEqual([]);

    keep = false; // a handler that does not return true lets the key through
    expect(t.host.pressBack()).toBe('back');
    await flushPromises();
    expect(t.routes()).toEqual([T]);
    expect(t.history.exits).toBe(0);
  });

  it('is held by a page that consumes it even as the only page', async () => {
    const { t } = await setup();
    await t.host.reLaunch({ url: `/${WH}` });
    // The page is asked before the only-page rule is applied, so its answer wins over leaving the
    // app.
    expect(t.host.pressBack()).toBe('consumed');
    expect(t.history.exits).toBe(0);
  });
});

describe('browser back button', () => {
  it('keeps the history in step with the stack', async () => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${A}?k=%20` });
    await t.host.redirectTo({ url: `/${B}` });
    await t.host.navigateTo({ url: `/${A}` });
    // The redirect overwrote the first A entry at depth 1, so B stands there. The slice stops at
    // the current index, as entries ahead of it are not part of the stack.
    expect(t.history.entries.slice(0, t.history.index + 1)).toEqual([
      { url: `/${T}`, depth: -1 },
      { url: `/${T}`, depth: 0 },
      { url: `/${B}`, depth: 1 },
      { url: `/${A}`, depth: 2 },
    ]);
    await t.host.navigateBack({ delta: 2 });
    // Index 0 is the guard, so going two back from index 3 lands on 1, the bottom page.
    expect(t.history.index).toBe(1);
  });

  it('goes back a page, and a consumed back puts its entry back', async () => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${B}` });
    await t.host.navigateTo({ url: `/${A}` });
    t.history.back();
    await flushPromises();
    expect(t.routes()).toEqual([T, B]);
    // The browser has already moved, so the host only closes the page; a step of its own would
    // land on T's entry.
    expect(t.history.entries[t.history.index]).toEqual({ url: `/${B}`, depth: 1 });

    await t.host.navigateTo({ url: `/${A}` });
    keep = true;
    t.history.back();
    await flushPromises();
    expect(t.routes()).toEqual([T, B, A]);
    // The back landed on depth 1 while A stayed open, so the host pushed A's entry again at depth
    // 2.
    expect(t.history.entries[t.history.index]).toEqual({ url: `/${A}`, depth: 2 });
  });

  it('on the tab page goes on out of the app', async () => {
    const { t } = await setup();
    // Lands on the guard, depth -1, which on a tab page is turned into an exit.
    t.history.back();
    await flushPromises();
    expect(t.history.exits).toBe(1);
    expect(t.routes()).toEqual([T]);
  });

  it('forward to a closed page steps back again', async () => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${A}` });
    await t.host.navigateBack();
    // Lands on depth 1 while the stack ends at depth 0, so the host goes 0 - 1 = -1 step without
    // reporting it as a back.
    t.history.forward();
    await flushPromises();
    expect(t.routes()).toEqual([T]);
    expect(t.history.entries[t.history.index].depth).toBe(0);
  });
});
