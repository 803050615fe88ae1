/*
 * Adapts HostCore to the page host API. Moves are unwrapped to their url and handed to the core,
 * which holds the page stack; title, pull-down and scroll calls act on whichever page is on top
 * and do nothing when there is none.
 */
import type { PageHostApi } from './pageHost';
import { entryPage, findRoute, isTabRoute, loadPage, type PageLoader } from '@/pages';
import { HostCore } from '@/host/hostCore';
import { createBrowserHistory, type HistoryPort } from '@/host/history';
import EmptyPage from '@/host/EmptyPage.vue';
import { ui } from './ui';

export interface BrowserPageHostOptions {
  /** where page files come from (tests hand in small pages under real routes) */
  loadPage?: (path: string) => PageLoader | undefined;
  /** the browser history by default; tests use createMemoryHistory() */
  history?: HistoryPort;
}

/** The browser page host; `core` is what its view (PageHostView) renders. */
export interface BrowserPageHost extends PageHostApi {
  readonly core: HostCore;
}

export function createBrowserPageHost(options: BrowserPageHostOptions = {}): BrowserPageHost {
  const core = new HostCore({
    routes: { entry: entryPage, find: findRoute, isTab: isTabRoute, load: options.loadPage ?? loadPage },
    history: options.history ?? createBrowserHistory(),
    emptyPage: EmptyPage,
    onPageChange: (byUser) => ui.pageLeft(byUser),
  });
  // Created once per host, so every `getApp()` call returns the same object and pages share its
  // `globalData`.
  const app = { globalData: {} as Record<string, unknown> };
  return {
    core,
    navigateTo: ({ url }) => core.navigateTo(url),
    redirectTo: ({ url }) => core.redirectTo(url),
    navigateBack: (o) => core.navigateBack(o?.delta),
    switchTab: ({ url }) => core.switchTab(url),
    reLaunch: ({ url }) => core.reLaunch(url),
    // A copy, so a caller that reorders or trims the list leaves the core's stack alone.
    getCurrentPages: () => [...core.state.stack],
    getApp: () => app,
    setNavigationBarTitle({ title }) {
      if (core.top) core.top.title.value = title;
    },
    startPullDownRefresh() {
      const top = core.top;
      // A call during a running refresh is dropped, so the page's handlers don't start twice.
      if (!top?.entry.enablePullDownRefresh || top.refreshing.value) return;
      // Set before the event goes out, so a handler that stops the refresh straight away isn't
      // overwritten afterwards.
      top.refreshing.value = true;
      top.emit('pullDownRefresh');
    },
    stopPullDownRefresh() {
      if (core.top) core.top.refreshing.value = false;
    },
    pageScrollTo({ scrollTop, duration }) {
      core.top?.frame?.scrollTo(scrollTop, duration);
    },
    pressBack: () => core.pressBack(),
    setAddressGate: (gate) => core.setAddressGate(gate),
  };
}
