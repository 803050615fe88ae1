/*
 * Mounts the test host with probe pages and checks what the frame around a page does: scroll
 * reporting, pull-down refresh, page classes, the loading bar and the tab bar. A test moves
 * through the host API or fires DOM events on the top frame, then reads the probes' event log, the
 * rendered classes or the route stack. The log is drained with take(), so a test empties it after
 * navigating and before the action it measures. The mounted host is kept in a module variable so
 * that it can be unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { PullRefresh } from 'vant';
import { onPullDownRefresh, onReachBottom, usePageScroller } from '@/platform/pageLifecycle';
import { tabBar } from '@/pages';
import { appChannel } from '@/platform/pageHost';
import { createFakeSystem, installSystem } from '@/platform/system';
import { createProbe } from './probe';
import { mountTestHost, type TestHost } from './testHost';

/**
 * The launch lands on T, the entry tab, so tests that navigate have it at the bottom of the stack.
 */
const T = 'pages/myTeachClass/classList';
const STATS = 'pages/myTeachClass/scoreStatistics/index';
const MYSTU = 'pages/teaMystu/index';
const SAFE = 'pages/login/userSafe';
const MYCLASS = 'pages/myClass/index';
const PASS = 'pages/login/pass';

let t: TestHost | undefined;
afterEach(() => {
  t?.unmount();
  // The loading test switches to fake timers; left on, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
});

/**
 * The caller's pages are spread last, so they replace the probe of the same route or add a route
 * of their own. The returned t shadows the outer one and is not undefined for the tests.
 */
async function setup(pages: Record<string, Component | (() => Promise<Component>)> = {}) {
  const probe = createProbe();
  const names = { [T]: 'T', [STATS]: 'S', [MYSTU]: 'M', [SAFE]: 'Y', [MYCLASS]: 'C', [PASS]: 'P' };
  const all = Object.fromEntries(Object.entries(names).map(([route, name]) => [route, probe.page(name)]));
  t = await mountTestHost({ ...all, ...pages });
  return { ...probe, t };
}

/**
 * dispatchEvent runs the listeners synchronously, so the frame has handled the scroll when this
 * returns.
 */
function scrollTo(el: HTMLElement, scrollTop: number) {
  el.scrollTop = scrollTop;
  el.dispatchEvent(new Event('scroll'));
}
/**
 * Gives the top frame's body a fixed size: 2000 px of content in an 800 px view, so the last
 * scroll position is 1200. It picks the frame on top at the time of the call, so call it again
 * after a move.
 */
function body(t: TestHost): HTMLElement {
  const el = t.topFrame().querySelector<HTMLElement>('.page-frame__body')!;
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
  return el;
}

describe('page scroll', () => {
  it.each([
    [STATS, 50],
    [MYSTU, 50],
    [SAFE, 100],
  ])('on %s reach-bottom comes %i px before the end, once per arrival', async (route, distance) => {
    const { t, take } = await setup();
    await t.host.navigateTo({ url: `/${route}` });
    const el = body(t);
    const end = 2000 - 800;
    take();
    // With a distance of 50 this is 1149, one pixel short; 1150 then fires, and going on to 1200
    // stays silent because the page has already arrived.
    scrollTo(el, end - distance - 1);
    expect(take().filter((e) => e.endsWith('reachBottom'))).toEqual([]);
    scrollTo(el, end - distance);
    scrollTo(el, end);
    expect(take().filter((e) => e.endsWith('reachBottom'))).toHaveLength(1);
    // Leaving the bottom zone arms the event again, so the next arrival counts as a new one.
    scrollTo(el, 0);
    scrollTo(el, end);
    expect(take().filter((e) => e.endsWith('reachBottom'))).toHaveLength(1);
  });

  it('tells the page and the app channel the scroll top, and keeps each page its own position', async () => {
    const { t, take } = await setup();
    const heard: unknown[] = [];
    const listen = (v?: unknown) => heard.push(v);
    appChannel.$on('onPageScroll', listen);
    const tabBody = body(t);
    scrollTo(tabBody, 120);
    await t.host.navigateTo({ url: `/${SAFE}` });
    scrollTo(body(t), 40);
    // Unsubscribed before the expectations, so a failing one does not leave the listener on the
    // shared channel.
    appChannel.$off('onPageScroll', listen);
    expect(heard).toEqual([120, 40]);
    expect(take().filter((e) => e.includes('scroll'))).toEqual(['T scroll 120', 'Y scroll 40']);
    await t.host.navigateBack();
    // Read without scrolling again: the tab page stayed mounted under the other page with its own
    // scroll element, so 120 is still there.
    expect(t.topFrame().querySelector<HTMLElement>('.page-frame__body')!.scrollTop).toBe(120);
  });

  it('moves the top page with pageScrollTo', async () => {
    const { t } = await setup();
    await t.host.navigateTo({ url: `/${SAFE}` });
    const el = body(t);
    t.host.pageScrollTo({ scrollTop: 300 });
    expect(el.scrollTop).toBe(300);
  });

  it('frames pages by their settings', async () => {
    const { t } = await setup();
    expect(t.topFrame().querySelector('.page-frame__body')!.className).toContain('no-bounce');
    await t.host.navigateTo({ url: `/${PASS}` });
    const cls = t.topFrame().querySelector('.page-frame__body')!.className;
    expect(cls).toContain('is-fixed');
    expect(cls).toContain('own-header');
    expect(cls).not.toContain('no-bounce');
  });
});

describe('pull-down refresh', () => {
  it('runs only where the route enables it and ends when the page says so', async () => {
    const { t, take } = await setup();
    await t.host.navigateTo({ url: `/${SAFE}` });
    take();
    t.host.startPullDownRefresh();
    expect(take()).toEqual([]);
    // Without the route setting the pull component is not rendered at all, so the call has nothing
    // to start.
    expect(t.topFrame().querySelector('.van-pull-refresh')).toBeNull();

    await t.host.navigateTo({ url: `/${MYCLASS}` });
    take();
    t.host.startPullDownRefresh();
    // A second start while the first is still running must not reach the page again, hence the
    // single event below.
    t.host.startPullDownRefresh();
    await flushPromises();
    expect(take()).toEqual(['C pullDown']);
    // The head keeps its loading text until the page calls stopPullDownRefresh; handling the event
    // does not end it.
    expect(t.topFrame().querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中');
    t.host.stopPullDownRefresh();
    await flushPromises();
    expect(t.topFrame().querySelector('.van-pull-refresh__head')!.textContent).not.toContain('加载中');
  });
});

describe('a page that scrolls an element of its own', () => {
  // Shared by the component's hooks and the test, which empties it with splice when it checks.
  const log: string[] = [];
  /** A header and a bar that stay, and a list between them that scrolls. */
  const OwnScroller = defineComponent({
    setup() {
      const list = ref<HTMLElement>();
      usePageScroller(list);
      onPullDownRefresh(() => log.push('pullDown'));
      onReachBottom(() => log.push('reachBottom'));
      return () =>
        h('div', [h('header', '班级'), h('main', { ref: list, class: 'own-list' }), h('nav', '栏')]);
    },
  });
  it('lets the pull-down start only from the top of that element, and hears reach-bottom from it', async () => {
    const { t } = await setup({ [MYCLASS]: OwnScroller });
    await t.host.navigateTo({ url: `/${MYCLASS}` });
    await flushPromises();
    const list = t.topFrame().querySelector<HTMLElement>('.own-list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    // The entry tab's frame stays mounted below, so the pull component is looked up by visibility
    // instead of taking the first.
    const pull = () => t.wrapper.findAllComponents(PullRefresh).find((c) => c.isVisible())!;
    scrollTo(list, 1200);
    await flushPromises();
    // a pull there would be the thumb scrolling the list back up
    expect(pull().props('disabled')).toBe(true);
    // The last position is 3000 - 600 = 2400, so 2350 is 50 px before the end and counts as
    // reaching the bottom; the earlier 1200 did not.
    scrollTo(list, 2350);
    scrollTo(list, 0);
    await flushPromises();
    expect(pull().props('disabled')).toBe(false);
    expect(log.splice(0)).toEqual(['reachBottom']);
  });
});

describe('host frame', () => {
  it('sets --rpx from the app width and the status-bar inset', async () => {
    // Installed before the host mounts, so its first render already uses this width and inset.
    installSystem(createFakeSystem({ windowWidth: 375, statusBarHeight: 24 }));
    const { t } = await setup();
    const style = (t.wrapper.element as HTMLElement).style;
    // A screen is 750 rpx wide, so 375 px makes one rpx 0.5 px.
    expect(style.getPropertyValue('--rpx')).toBe('0.5px');
    expect(style.getPropertyValue('--status-bar-height')).toBe('24px');
  });

  it('shows an empty page in the entry frame when the entry has no file yet', async () => {
    // Mounted without a page for T, so the launch finds no loader for the entry route and falls
    // back to the empty page.
    t = await mountTestHost({ [PASS]: createProbe().page('P') });
    expect(t.routes()).toEqual([T]);
    expect(t.topFrame().querySelector('.empty-page')).not.toBeNull();
    expect(t.wrapper.find('.tab-bar').exists()).toBe(true);
  });

  it('shows a loading state only while a slow page loads', async () => {
    const { t } = await setup({
      [PASS]: () =>
        new Promise<Component>((r) => setTimeout(() => r(defineComponent(() => () => h('p'))), 1000)),
    });
    // Switched on after setup but before the move: the loader creates its 1000 ms timer when
    // navigateTo calls it, so that timer runs on the fake clock.
    vi.useFakeTimers();
    // Not awaited here, since the move cannot finish until the clock is advanced past the load.
    const move = t.host.navigateTo({ url: `/${PASS}` });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.wrapper.find('.loading-bar').exists()).toBe(false);
    // Now 300 ms in: the bar may appear only after a short delay, so that a quick load does not
    // flash it.
    await vi.advanceTimersByTimeAsync(200);
    expect(t.wrapper.find('.loading-bar').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await move;
    expect(t.wrapper.find('.loading-bar').exists()).toBe(false);
    expect(t.routes()).toEqual([T, PASS]);
  });

  it('switches tabs from the tab bar', async () => {
    const { t } = await setup({ 'pages/find/index': createProbe().page('F') });
    await t.wrapper.findAll('.tab-bar__item')[1].trigger('click');
    await flushPromises();
    // A tab switch leaves just the chosen tab on the stack; the entry tab is kept mounted but is
    // no longer a route.
    expect(t.routes()).toEqual(['pages/find/index']);
    expect(t.wrapper.find('.tab-bar .is-current').text()).toBe('发现');
    // the selected tab's drawing is its selected one
    expect(t.wrapper.find('.tab-bar .is-current svg').attributes('stroke')).toBe(tabBar.selectedColor);
    expect(t.wrapper.findAll('.tab-bar svg')[0].attributes('stroke')).toBe(tabBar.color);
  });
});
