// Test support: the real page host, mounted with small pages of the test's own and a history in
// memory. Tests of other modules use it to drive and observe moves through `pageHost`.
import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils';
import { type Component } from 'vue';
import { installPageHost } from '@/platform/pageHost';
import { createBrowserPageHost, type BrowserPageHost } from '@/platform/pageHost-impl';
import { createMemoryHistory, type MemoryHistory } from './history';
import PageHostView from './PageHostView.vue';

export interface TestHost {
  host: BrowserPageHost;
  history: MemoryHistory;
  wrapper: VueWrapper;
  /** routes of the stack, bottom first */
  routes(): string[];
  /** the frame element of the page on top */
  topFrame(): HTMLElement;
  unmount(): void;
  /** the app sent to the background ('hidden') or brought back ('visible'), as the browser says it */
  setVisibility(state: DocumentVisibilityState): void;
  /** the document goes away for good (closed, or left for another address) */
  unloadDocument(): void;
}

/** Says the document's visibility as a browser would, and tells the page. */
export function fakeVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

function restoreVisibility(): void {
  // the document's own answers again
  delete (document as { visibilityState?: unknown }).visibilityState;
  delete (document as { hidden?: unknown }).hidden;
}

/**
 * Mounts PageHostView over a host whose page files are `pages` (route -> component) and installs
 * that host as `pageHost`; resolves once the entry page is up.
 */
export async function mountTestHost(
  pages: Record<string, Component | (() => Promise<Component>)>,
  options: {
    attachTo?: HTMLElement;
    global?: GlobalMountOptions;
    /** the address the app is opened with */
    opened?: string;
    /** the start-up's rule for addresses (signed in) */
    addressGate?: () => boolean;
  } = {},
): Promise<TestHost> {
  const history = createMemoryHistory(options.opened);
  const host = createBrowserPageHost({
    history,
    loadPage: (path) => {
      const page = pages[path];
      if (!page) return undefined;
      return typeof page === 'function' ? (page as () => Promise<Component>) : () => Promise.resolve(page);
    },
  });
  installPageHost(host);
  if (options.addressGate) host.core.setAddressGate(options.addressGate);
  const wrapper = mount(PageHostView, {
    props: { host },
    attachTo: options.attachTo,
    global: options.global,
  });
  await host.core.launch();
  await flushPromises();
  return {
    host,
    history,
    wrapper,
    routes: () => host.getCurrentPages().map((p) => p.route),
    topFrame() {
      const route = host.core.top?.route;
      const el = (wrapper.element as HTMLElement).querySelector<HTMLElement>(
        `[data-route="${route}"]:not([style*="display: none"])`,
      );
      if (!el) throw new Error(`no frame shown for ${route}`);
      return el;
    },
    unmount: () => {
      wrapper.unmount();
      restoreVisibility();
    },
    setVisibility: fakeVisibility,
    unloadDocument() {
      fakeVisibility('hidden');
      const e = new Event('pagehide') as PageTransitionEvent;
      Object.defineProperty(e, 'persisted', { value: false });
      window.dispatchEvent(e);
    },
  };
}
