/*
 * Drives the page host through its move methods and through a memory history, then checks the open
 * pages, the history entries and the hook calls that result. Most tests mount through
 * mountTestHost with probe pages, whose calls take() returns and clears, so a test empties the log
 * before the move it examines. The start-up tests build the host by hand instead, because they
 * must ask for a redirect before the first page is placed. History entries carry a depth that
 * matches the page's place in the stack, with 0 for the first page. Hosts kept in the shared
 * variable are unmounted after each test, while the start-up tests unmount their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPageHost } from '@/platform/pageHost';
import { createBrowserPageHost } from '@/platform/pageHost-impl';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { createMemoryHistory } from './history';
import PageHostView from './PageHostView.vue';
import { defineComponent, h, type Component } from 'vue';
import { createProbe } from './probe';
import { mountTestHost, type TestHost } from './testHost';

/**
 * T is the entry page, and T, F and U are tab routes, which navigateTo and redirectTo refuse.
 * NO_FILE is never given a page in these tests, so moves to it must fail.
 */
const T = 'pages/myTeachClass/classList';
const F = 'pages/find/index';
const U = 'pages/login/userCenter';
const PASS = 'pages/login/pass';
const SRC = 'pages/webview/webviewSource';
const LOGON = 'pages/login/logon';
const NO_FILE = 'pages/login/index';

let t: TestHost | undefined;
afterEach(() => t?.unmount());

/**
 * Entries in extra are spread last and so replace the default page of the same route. A value may
 * also be a function returning a promise, which lets a test delay a page's loading or make it
 * fail.
 */
async function setup(extra: Record<string, Component | (() => Promise<Component>)> = {}) {
  const probe = createProbe();
  t = await mountTestHost({
    [T]: probe.page('T'),
    [F]: probe.page('F'),
    [U]: probe.page('U'),
    [PASS]: probe.page('A'),
    [SRC]: probe.page('W'),
    [LOGON]: probe.page('L'),
    ...extra,
  });
  return { ...probe, t };
}

/**
 * Lets a test settle a promise by hand at a chosen moment. The executor runs synchronously, so
 * both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a redirect asked as the app starts', () => {
  /** Mounts the host and asks for `url` in the same turn, as start-up does from the app's mount. */
  async function startWith(url: string) {
    const probe = createProbe();
    const history = createMemoryHistory();
    const pages: Record<string, Component> = { [T]: probe.page('T'), [PASS]: probe.page('A') };
    const host = createBrowserPageHost({
      history,
      // Returns a loader for a known path and undefined for one with no page, which is how the
      // host learns that it must refuse.
      loadPage: (path) => (pages[path] ? () => Promise.resolve(pages[path]) : undefined),
    });
    installPageHost(host);
    const wrapper = mount(PageHostView, { props: { host } });
    // Not awaited yet, so the request reaches the host in the same turn as the mount. Both
    // outcomes are turned into words at once, which also means a refusal is already handled when
    // the promises are flushed.
    const moved = host.redirectTo({ url }).then(
      () => 'moved',
      () => 'refused',
    );
    await flushPromises();
    const routes = host.getCurrentPages().map((p) => p.route);
    return { ...probe, history, wrapper, moved: await moved, routes };
  }

  it('opens that page in place of the entry page, which is never built', async () => {
    const r = await startWith(`/${PASS}`);
    expect(r.moved).toBe('moved');
    expect(r.routes).toEqual([PASS]);
    expect(r.take()).toEqual(['A load {}', 'A show', 'A ready']);
    // The redirected page becomes the first page, at depth 0, and the entry page's address appears
    // nowhere in the history, so the back key cannot lead to it.
    expect(r.history.entries[r.history.index]).toEqual({ url: `/${PASS}`, depth: 0 });
    expect(r.history.entries.some((e) => e.url.includes(T))).toBe(false);
    expect(r.wrapper.find('.tab-bar').exists()).toBe(false);
    r.wrapper.unmount();
  });

  it('refused, leaves the app on its entry page and answers the refusal', async () => {
    // This route is missing from the two pages registered by startWith, so loadPage gives
    // undefined for it.
    const r = await startWith('/pages/login/logon');
    expect(r.moved).toBe('refused');
    expect(r.routes).toEqual([T]);
    expect(r.take()).toEqual(['T load {}', 'T show', 'T ready']);
    r.wrapper.unmount();
  });
});

describe('moves', () => {
  it('opens the entry tab page at launch with the tab bar', async () => {
    const { t } = await setup();
    expect(t.routes()).toEqual([T]);
    expect(t.wrapper.find('.tab-bar .is-current').text()).toBe('教学班');
  });

  it('hands the query over undecoded and resolves routes relative to the current page', async () => {
    const { t, take } = await setup();
    await t.host.navigateTo({ url: `/${PASS}?name=%E5%BC%A0%20san&data=%7B%22a%22%3A1%7D&flag` });
    // Resolved from pages/login/pass: ".." leaves pages/login for pages, which gives
    // pages/webview/webviewSource. Of the repeated id the last value, 8, reaches the page options,
    // while the history keeps the query as it was written.
    await t.host.navigateTo({ url: '../webview/webviewSource?id=7&id=8' });
    expect(t.host.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [T, {}],
      [PASS, { name: '%E5%BC%A0%20san', data: '%7B%22a%22%3A1%7D', flag: '' }],
      [SRC, { id: '8' }],
    ]);
    expect(take()).toContain('A load {"name":"%E5%BC%A0%20san","data":"%7B%22a%22%3A1%7D","flag":""}');
    expect(t.history.entries[t.history.index].url).toBe('/pages/webview/webviewSource?id=7&id=8');
  });

  it.each([
    ['navigateTo', 'a tab route', `/${F}`],
    ['redirectTo', 'a tab route', `/${U}`],
    ['navigateTo', 'an unknown route', '/pages/nowhere/page'],
    ['reLaunch', 'an unknown route', '/pages/nowhere/page'],
    ['navigateTo', 'a route without a page file', `/${NO_FILE}`],
    ['redirectTo', 'a route without a page file', `/${NO_FILE}`],
    ['reLaunch', 'a route without a page file', `/${NO_FILE}`],
    ['switchTab', 'a route that is not a tab', `/${PASS}`],
  ] as const)('%s refuses %s and changes nothing', async (move, _what, url) => {
    const { t, take } = await setup();
    // A second page is opened first, so that an unwanted change to the stack, the hooks or the
    // history would show.
    await t.host.navigateTo({ url: `/${PASS}` });
    take();
    // Stored as text because a string is a snapshot: later writes to the entries cannot alter it.
    const entries = JSON.stringify(t.history.entries);
    await expect(t.host[move]({ url })).rejects.toThrow(Error);
    await flushPromises();
    expect(t.routes()).toEqual([T, PASS]);
    expect(take()).toEqual([]);
    expect(JSON.stringify(t.history.entries)).toBe(entries);
  });

  it('refuses a page whose file fails to load, leaving the stack as it was', async () => {
    const { t, take } = await setup({ [LOGON]: () => Promise.reject(new Error('chunk gone')) });
    take();
    // The loader's own error reaches the caller. The empty log below also shows that T is not
    // hidden before the new page's file has arrived.
    await expect(t.host.navigateTo({ url: `/${LOGON}` })).rejects.toThrow('chunk gone');
    expect(t.routes()).toEqual([T]);
    expect(take()).toEqual([]);
  });

  it('goes back by delta but never past the first page', async () => {
    const { t } = await setup();
    // Builds a stack of four pages. A delta of 2 leaves T and PASS, and a delta of 10 is cut to
    // the one page that can still be closed. The last call has nothing to close and resolves
    // without a change.
    for (const url of [`/${PASS}`, `/${SRC}`, `/${LOGON}`]) await t.host.navigateTo({ url });
    await t.host.navigateBack({ delta: 2 });
    expect(t.routes()).toEqual([T, PASS]);
    await t.host.navigateBack({ delta: 10 });
    expect(t.routes()).toEqual([T]);
    await t.host.navigateBack();
    expect(t.routes()).toEqual([T]);
    expect(t.history.entries[t.history.index]).toEqual({ url: `/${T}`, depth: 0 });
  });

  it('replaces the top page, and a redirect away from a tab page drops its instance', async () => {
    const { t, take } = await setup();
    await t.host.navigateTo({ url: `/${PASS}` });
    await t.host.redirectTo({ url: `/${SRC}` });
    expect(t.routes()).toEqual([T, SRC]);
    await t.host.navigateBack();
    take();
    // T is the only page open here, so the redirect unloads it although it is a tab page. The
    // later switch must build it afresh, which is why "T load {}" appears again in the log.
    await t.host.redirectTo({ url: `/${LOGON}` });
    expect(t.routes()).toEqual([LOGON]);
    expect(t.wrapper.find('.tab-bar').exists()).toBe(false);
    await t.host.switchTab({ url: `/${T}` });
    expect(take()).toEqual([
      'T unload',
      'L load {}',
      'L show',
      'L ready',
      'L unload',
      'T load {}',
      'T show',
      'T ready',
    ]);
  });

  it('keeps one instance per tab page, with its state, until a relaunch', async () => {
    const { t } = await setup();
    // Raises the probe's counter, giving the instance a state that a rebuilt page would not have.
    t.topFrame().querySelector<HTMLButtonElement>('.tap')!.click();
    await flushPromises();
    // The element itself is kept, since comparing it by identity tells a preserved page from a new
    // one that merely looks alike.
    const first = t.topFrame().querySelector('.probe')!;
    await t.host.navigateTo({ url: `/${PASS}` });
    await t.host.switchTab({ url: `/${F}` });
    // Switching tabs closes PASS and takes T out of the current stack, yet T's instance stays
    // mounted for the next switch.
    expect(t.routes()).toEqual([F]);
    await t.host.switchTab({ url: `/${T}` });
    expect(t.topFrame().querySelector('.probe')).toBe(first);
    expect(first.textContent).toBe('T:1');

    await t.host.reLaunch({ url: `/${T}` });
    const again = t.topFrame().querySelector('.probe')!;
    expect(again).not.toBe(first);
    expect(again.textContent).toBe('T:0');
    // The relaunch has removed the other tab's frame as well, leaving just the new T.
    expect(t.wrapper.findAll('[data-route]').map((w) => w.attributes('data-route'))).toEqual([T]);
  });

  it('keeps every covered page mounted but hidden', async () => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${PASS}` });
    await t.host.navigateTo({ url: `/${SRC}` });
    // The frames come in document order, so the expected list checks the stacking order along with
    // the visibility.
    const frames = t.wrapper.findAll('[data-route]');
    expect(
      frames.map((f) => [f.attributes('data-route'), (f.element as HTMLElement).style.display !== 'none']),
    ).toEqual([
      [T, false],
      [PASS, false],
      [SRC, true],
    ]);
  });

  it('relaunches onto any page without losing the app record', async () => {
    const { t } = await setup();
    // Set before the moves, so the final check shows that the record outlives all the pages that
    // were open when it was written.
    t.host.getApp().globalData.sourceObj = { name: 'report.pdf' };
    await t.host.switchTab({ url: `/${F}` });
    await t.host.navigateTo({ url: `/${PASS}` });
    await t.host.reLaunch({ url: `/${LOGON}?from=401` });
    expect(t.host.getCurrentPages().map((p) => [p.route, p.options])).toEqual([[LOGON, { from: '401' }]]);
    expect(t.wrapper.findAll('[data-route]')).toHaveLength(1);
    expect(t.host.getApp().globalData.sourceObj).toEqual({ name: 'report.pdf' });
    expect(t.history.entries[t.history.index]).toEqual({ url: `/${LOGON}?from=401`, depth: 0 });
  });

  it('takes concurrent moves in turn', async () => {
    const slow = deferred<Component>();
    const { t } = await setup({ [PASS]: () => slow.promise });
    const first = t.host.navigateTo({ url: `/${PASS}` });
    // This page could load at once, so without a queue it would open ahead of the slow one. While
    // the first load is pending, neither move has touched the stack.
    const second = t.host.navigateTo({ url: `/${SRC}` });
    await flushPromises();
    expect(t.routes()).toEqual([T]);
    slow.resolve(defineComponent({ render: () => h('p', 'slow page') }));
    await Promise.all([first, second]);
    expect(t.routes()).toEqual([T, PASS, SRC]);
  });

  it('goes on with the queue after a refused move', async () => {
    const { t } = await setup();
    // Both moves are asked for before either settles. The refusal belongs to the first caller
    // only, and the second move still runs against an unchanged stack.
    const refused = t.host.navigateTo({ url: `/${F}` });
    const next = t.host.navigateTo({ url: `/${PASS}` });
    await expect(refused).rejects.toThrow('tab page');
    await next;
    expect(t.routes()).toEqual([T, PASS]);
  });
});

describe('pages reached by their address', () => {
  const pagesOf = (probe: ReturnType<typeof createProbe>) => ({
    [T]: probe.page('T'),
    [F]: probe.page('F'),
    [PASS]: probe.page('A'),
    [SRC]: probe.page('W'),
    [LOGON]: probe.page('L'),
  });
  const stackOf = (h: TestHost) => h.host.getCurrentPages().map((p) => [p.route, p.options]);
  // The current entry is found by index, because the last one in the array may lie ahead of the
  // current position.
  const here = (h: TestHost) => h.history.entries[h.history.index];

  it.each([
    [
      'a page, with its query, above the entry tab',
      `/${SRC}?id=7&name=%E6%96%87`,
      [
        [T, {}],
        [SRC, { id: '7', name: '%E6%96%87' }],
      ],
    ],
    ['a tab page, switched to', `/${F}`, [[F, {}]]],
    ['the entry tab itself', `/${T}`, [[T, {}]]],
    ['nothing for an address that is no page', '/pages/nowhere/page', [[T, {}]]],
  ])('opened with, opens %s', async (_what, opened, stack) => {
    const probe = createProbe();
    t = await mountTestHost(pagesOf(probe), { opened });
    await flushPromises();
    expect(stackOf(t)).toEqual(stack);
  });

  it('opened with a page, the back key returns to the entry tab', async () => {
    t = await mountTestHost(pagesOf(createProbe()), { opened: `/${SRC}?id=7` });
    await flushPromises();
    // The page sits at depth 1 above the entry tab at depth 0, which is what gives the back key
    // somewhere to return to inside the app.
    expect(here(t)).toEqual({ url: `/${SRC}?id=7`, depth: 1 });
    t.history.back();
    await flushPromises();
    expect(t.routes()).toEqual([T]);
  });

  it('typed while the app runs, leaves the pages open then and keeps one entry per page', async () => {
    const probe = createProbe();
    t = await mountTestHost(pagesOf(probe));
    await t.host.navigateTo({ url: `/${PASS}` });
    await t.host.navigateTo({ url: `/${LOGON}` });
    probe.take();
    t.history.type(`/${SRC}?id=9`);
    await flushPromises();
    expect(stackOf(t)).toEqual([
      [T, {}],
      [SRC, { id: '9' }],
    ]);
    // L and A close from the top down and W opens directly above T. T is not shown in between,
    // although it is briefly the highest page left.
    expect(probe.take()).toEqual(['L unload', 'A unload', 'W load {"id":"9"}', 'W show', 'W ready']);
    // Entries after the current index are left out. The one at depth -1 lies below the first page
    // and repeats its address; above it, T has depth 0 and the typed page depth 1, with nothing
    // left of the two closed pages.
    expect(t.history.entries.slice(0, t.history.index + 1)).toEqual([
      { url: `/${T}`, depth: -1 },
      { url: `/${T}`, depth: 0 },
      { url: `/${SRC}?id=9`, depth: 1 },
    ]);
    t.history.type(`/${F}`);
    await flushPromises();
    expect(t.routes()).toEqual([F]);
    expect(here(t)).toEqual({ url: `/${F}`, depth: 0 });
  });

  it('typed for no page of the app, goes back to the page on top', async () => {
    t = await mountTestHost(pagesOf(createProbe()));
    await t.host.navigateTo({ url: `/${PASS}` });
    // Silenced for this move only, and restored before the assertions so that a failing one does
    // not leave the console replaced.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.history.type('/pages/nowhere/page');
    await flushPromises();
    error.mockRestore();
    expect(t.routes()).toEqual([T, PASS]);
    expect(here(t)).toEqual({ url: `/${PASS}`, depth: 1 });
  });

  it('waits for the start-up rules: after the login, it opens above the entry tab', async () => {
    let signedIn = false;
    const probe = createProbe();
    // The gate is a function, so the host sees signedIn change after it has been mounted.
    t = await mountTestHost(pagesOf(probe), { opened: `/${SRC}?id=3`, addressGate: () => signedIn });
    await t.host.redirectTo({ url: `/${LOGON}` });
    // A second address arrives while the gate is closed. It replaces the one the app was opened
    // with: once signed in, the page opens with id 4 and not 3.
    t.history.type(`/${SRC}?id=4`);
    await flushPromises();
    expect(t.routes()).toEqual([LOGON]);
    signedIn = true;
    // The switch puts T at the bottom of the stack, and the waiting address then opens above it.
    await t.host.switchTab({ url: `/${T}` });
    await flushPromises();
    expect(stackOf(t)).toEqual([
      [T, {}],
      [SRC, { id: '4' }],
    ]);
  });
});

describe('the page change a move tells the toasts', () => {
  type Move = (h: TestHost) => Promise<void> | void;
  // Moves made by the app are reported as "pageLeft", and those made through the browser carry
  // ":user". The refused move catches its own rejection, so the test can go on to check that
  // nothing was told.
  it.each<[string, Move, string[]]>([
    ['a page opened on top', (h) => h.host.navigateTo({ url: `/${SRC}` }), ['pageLeft']],
    ['the app going back', (h) => h.host.navigateBack(), ['pageLeft']],
    ["the browser's back button", (h) => h.history.back(), ['pageLeft:user']],
    ['an address typed', (h) => h.history.type(`/${SRC}?id=2`), ['pageLeft:user']],
    // a move that closes one page and opens another changes the page once
    ['a redirect', (h) => h.host.redirectTo({ url: `/${SRC}` }), ['pageLeft']],
    ['a relaunch', (h) => h.host.reLaunch({ url: `/${LOGON}` }), ['pageLeft']],
    ['a switch to another tab', (h) => h.host.switchTab({ url: `/${F}` }), ['pageLeft']],
    ['a refused move', (h) => h.host.navigateTo({ url: '/pages/nowhere/page' }).catch(() => undefined), []],
  ])('%s', async (_what, move, told) => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${PASS}` });
    const fake = createFakeUi();
    // Installed after PASS has been opened, so the log does not include that earlier page change.
    installUi(fake);
    await move(t);
    // The history moves return nothing to await, so their effects are complete only after this
    // flush.
    await flushPromises();
    expect(fake.log).toEqual(told);
  });
});
