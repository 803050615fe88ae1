import mitt from 'mitt';
import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { PageInstance, PageQuery } from './pageHost';

/** What each life-cycle event hands its handlers. */
export interface PageHooks {
  load: (query: PageQuery) => void;
  show: () => void;
  ready: () => void;
  hide: () => void;
  unload: () => void;
  reachBottom: () => void;
  pullDownRefresh: () => void;
  pageScroll: (event: { scrollTop: number }) => void;
  /** true consumes the back key */
  backPress: () => boolean | void;
  /** a touch began while the page was on top: on the page or on a sheet, dialog or picture it opened */
  touch: () => void;
}
export type PageHookName = keyof PageHooks;

/** The page a component belongs to, provided by the host's page frame. */
export interface PageContext {
  readonly instance: PageInstance;
  /** false once the page has mounted: a late onLoad never fires */
  readonly acceptsLoad: boolean;
  /**
   * true while the page mounts after its load has fired (load fires once the page's own setup has
   * run, before its components are created): a component created meanwhile hears load as it mounts
   */
  readonly loadFired?: boolean;
  /** adds a handler; returns its removal */
  on<K extends PageHookName>(name: K, handler: PageHooks[K]): () => void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** How a page tells its frame which element of its own scrolls (undefined: the frame's again). */
export const PAGE_SCROLLER: InjectionKey<(el: HTMLElement | undefined) => void> = Symbol('pageScroller');

/**
 * The page keeps its header and bars in place and scrolls one element of its own: the host's
 * pull-down (only from that element's top), reach-bottom, page scroll and scroll-to follow it.
 */
export function usePageScroller(el: Ref<HTMLElement | undefined>): void {
  const set = getCurrentInstance() ? inject(PAGE_SCROLLER, null) : null;
  if (!set) return;
  onMounted(() => set(el.value));
  onUnmounted(() => set(undefined));
}

/** A component of a page that has already loaded hears load before it mounts, as its page did. */
function lateLoad(ctx: PageContext, handler: PageHooks['load']): void {
  const query = ctx.instance.options;
  onBeforeMount(() => {
    try {
      handler(query);
    } catch (e) {
      console.error(`page ${ctx.instance.route}: load handler failed`, e);
    }
  });
}

function register<K extends PageHookName>(name: K, handler: PageHooks[K]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!ctx) {
    if (import.meta.env.DEV) console.warn(`page hook "${name}" used outside a page; ignored`);
    return;
  }
  if (name === 'load') {
    if (!ctx.acceptsLoad) return;
    if (ctx.loadFired) return lateLoad(ctx, handler as PageHooks['load']);
  }
  const off = ctx.on(name, handler);
  onUnmounted(off);
}

export const onLoad = (fn: PageHooks['load']) => register('load', fn);
export const onShow = (fn: PageHooks['show']) => register('show', fn);
export const onReady = (fn: PageHooks['ready']) => register('ready', fn);
export const onHide = (fn: PageHooks['hide']) => register('hide', fn);
export const onUnload = (fn: PageHooks['unload']) => register('unload', fn);
export const onReachBottom = (fn: PageHooks['reachBottom']) => register('reachBottom', fn);
export const onPullDownRefresh = (fn: PageHooks['pullDownRefresh']) => register('pullDownRefresh', fn);
export const onPageScroll = (fn: PageHooks['pageScroll']) => register('pageScroll', fn);
export const onBackPress = (fn: PageHooks['backPress']) => register('backPress', fn);
export const onPageTouch = (fn: PageHooks['touch']) => register('touch', fn);

/** The page the calling component belongs to (call in setup). */
export function usePage(): PageInstance {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!ctx) throw new Error('usePage() called outside a page');
  return ctx.instance;
}

/** The app as a whole: in front again, sent to the background, or its document going away. */
export type AppEventName = 'show' | 'hide' | 'unload';
const appEvents = mitt<Record<AppEventName, undefined>>();

/** The page host tells the app's own events through this; pages and components only listen. */
export function emitAppEvent(name: AppEventName): void {
  appEvents.emit(name);
}

function onApp(name: AppEventName, fn: () => void): () => void {
  const handler = () => {
    try {
      fn();
    } catch (e) {
      console.error(`app ${name} handler failed`, e);
    }
  };
  appEvents.on(name, handler);
  const off = () => appEvents.off(name, handler);
  // held by a component: removed with it
  if (getCurrentInstance()) onUnmounted(off);
  return off;
}

/** The app comes back to the front (before its top page is shown again). */
export const onAppShow = (fn: () => void) => onApp('show', fn);
/** The app goes to the background (after its top page was hidden). */
export const onAppHide = (fn: () => void) => onApp('hide', fn);
/** The app's document is going away (after every page was left). */
export const onAppUnload = (fn: () => void) => onApp('unload', fn);
