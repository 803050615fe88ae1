import { shallowReactive, type Component } from 'vue';
import type { BackKeyOutcome } from '@/platform/pageHost';
import type { PageLoader, RouteEntry } from '@/pages';
import { emitAppEvent } from '@/platform/pageLifecycle';
import { firstPageHold } from './firstRender';
import type { HistoryPort } from './history';
import { PageRecord, type FrameHandle } from './pageRecord';
import { pageUrl, resolveUrl, type ResolvedUrl } from './route';

/** Where the host finds its routes and their page files. */
export interface RouteSource {
  entry: string;
  find(path: string): RouteEntry | undefined;
  isTab(path: string): boolean;
  load(path: string): PageLoader | undefined;
}

export interface HostCoreOptions {
  routes: RouteSource;
  history: HistoryPort;
  /** shown for the entry route while it has no page file */
  emptyPage: Component;
  /** the page on top changed, once per move; `byUser`: by the browser (back, forward, an address typed) */
  onPageChange?: (byUser: boolean) => void;
}

interface Target {
  entry: RouteEntry;
  url: ResolvedUrl;
  component?: Component;
}
type MoveKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

const urlOf = (r: PageRecord) => pageUrl(r.route, r.search);

/** The page stack, the kept-alive tab pages and the moves between them, taken one at a time. */
export class HostCore {
  readonly state = shallowReactive({
    stack: [] as PageRecord[],
    /** one instance per visited tab page, on the stack or not */
    tabs: [] as PageRecord[],
    loading: false,
  });
  private queue: Promise<unknown> = Promise.resolve();
  private launched = false;
  private viewAttached = false;
  /** a redirect asked before the first page was placed (start-up sending the user to log in) */
  private launchUrl: string | undefined;
  private launchRefusal: Error | undefined;
  /** the app is in front (the document is visible); pages on top are shown only then */
  private appVisible = true;
  /** an address typed (or opened with) that waits for the start-up rules to let it open */
  private pendingAddress: string | undefined;
  private addressGate: () => boolean = () => true;
  /** the move running now: made by the browser's history, and whether its page change was told */
  private move = { byUser: false, told: false };

  constructor(private readonly opts: HostCoreOptions) {
    opts.history.listen((depth) => this.onHistoryBack(depth));
    opts.history.onAddress((url) => this.addressTyped(url));
  }

  get top(): PageRecord | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }
  /** Every mounted page: the tab instances, then the other pages bottom first. */
  get frames(): PageRecord[] {
    return [...this.state.tabs, ...this.state.stack.filter((r) => !r.isTab)];
  }

  /** Runs moves one after another; a failed move does not stop the ones behind it. */
  enqueue<T>(job: () => Promise<T>, byUser = false): Promise<T> {
    const run = this.queue.then(async () => {
      await this.ensureLaunched();
      this.move = { byUser, told: false };
      return job();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  launch(): Promise<void> {
    return this.enqueue(() => Promise.resolve());
  }

  attachView(): void {
    this.viewAttached = true;
  }
  detachView(): void {
    this.viewAttached = false;
    this.frames.forEach((r) => r.release());
  }
  frameMounted(record: PageRecord, handle: FrameHandle): void {
    record.frame = handle;
    record.mounted(record === this.top && this.appVisible);
  }

  get visible(): boolean {
    return this.appVisible;
  }

  /**
   * The app went to the background or came back: the top page is hidden or shown as if another
   * page had covered it, and the app's own events follow (hide after the page, show before it).
   */
  setVisible(visible: boolean): void {
    if (visible === this.appVisible) return;
    this.appVisible = visible;
    if (visible) {
      emitAppEvent('show');
      this.top?.show();
    } else {
      this.top?.hide();
      emitAppEvent('hide');
    }
  }

  /** The document is going away: every page is left, top first, as a back move would leave it. */
  unloadAll(): void {
    this.appVisible = false;
    [...this.state.stack].reverse().forEach((r) => r.close());
    this.state.tabs.forEach((r) => r.phase !== 'closed' && r.close());
    emitAppEvent('unload');
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const t = await this.prepare(url, 'navigateTo');
      this.top?.hide();
      const rec = this.record(t, false);
      this.setStack([...this.state.stack, rec]);
      this.opts.history.push(urlOf(rec), this.state.stack.length - 1);
      await this.placed(rec);
    });
  }

  redirectTo(url: string): Promise<void> {
    // asked before anything is on screen: the launch opens this page in place of the entry page,
    // which is then never built (the start-up picture covers the screen until this page is up)
    if (!this.launched && this.launchUrl === undefined) {
      this.launchUrl = url;
      return this.enqueue(() => {
        const refused = this.launchRefusal;
        this.launchRefusal = undefined;
        return refused ? Promise.reject(refused) : Promise.resolve();
      });
    }
    return this.enqueue(async () => {
      const t = await this.prepare(url, 'redirectTo');
      const old = this.top;
      if (old) this.close(old);
      const rec = this.record(t, false);
      this.setStack([...this.state.stack, rec]);
      this.opts.history.replace(urlOf(rec), this.state.stack.length - 1);
      await this.placed(rec);
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => Promise.resolve(this.back(delta, false)));
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      await this.switchTabNow(url, this.state.stack.length);
      this.openWaitingAddress();
    });
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const t = await this.prepare(url, 'reLaunch');
      const depth = this.state.stack.length;
      this.closeAll();
      const rec = this.record(t, this.opts.routes.isTab(t.entry.path));
      if (rec.isTab) this.state.tabs = [rec];
      this.setStack([rec]);
      this.rewind(depth, urlOf(rec));
      await this.placed(rec);
      if (rec.isTab) this.openWaitingAddress();
    });
  }

  /**
   * Says when an address may open: the start-up rules (signed in) come first. An address that
   * may not open yet waits for the next landing on a tab page (the one after a login).
   */
  setAddressGate(gate: () => boolean): void {
    this.addressGate = gate;
  }

  /**
   * Opens the page of an address as if the user had reached it from the entry tab: a tab page is
   * switched to; any other page opens above the entry tab, so the back key returns there.
   * `typed`: the browser has already added an entry of its own for it, above the page on top.
   */
  openAddress(url: string, typed = false): Promise<void> {
    return this.enqueue(() => this.openAddressNow(url, typed), typed);
  }

  /** The back key: the top page may consume it; on a tab page or the only page it leaves the app. */
  pressBack(): BackKeyOutcome {
    const top = this.top;
    if (top?.consumesBack()) return 'consumed';
    if (!top || top.isTab || this.state.stack.length === 1) {
      this.opts.history.exit(top ? urlOf(top) : '/');
      return 'exit';
    }
    this.enqueue(() => Promise.resolve(this.back(1, false))).catch((e) => console.error(e));
    return 'back';
  }

  private addressTyped(url: string): void {
    if (this.addressGate()) {
      this.openAddress(url, true).catch((e) => console.error(e));
      return;
    }
    // not signed in yet: the login stays, the address opens after it
    this.pendingAddress = url;
    this.opts.history.go(-1);
  }

  private openWaitingAddress(): void {
    const url = this.pendingAddress;
    if (url === undefined || !this.addressGate()) return;
    this.pendingAddress = undefined;
    this.openAddress(url).catch((e) => console.error(e));
  }

  /** At launch: the address the app was opened with opens above the first page, when it may. */
  private keepLaunchAddress(): void {
    const url = this.opts.history.initial();
    const route = url ? resolveUrl(url).route : '';
    if (!route || route === this.top?.route) return;
    this.pendingAddress = url;
    if (this.top?.isTab) this.openWaitingAddress();
  }

  private async openAddressNow(url: string, typed: boolean): Promise<void> {
    const { routes, history } = this.opts;
    // the browser's own entry for a typed address sits one above the page on top
    const depth = this.state.stack.length + (typed ? 1 : 0);
    const entry = routes.find(resolveUrl(url).route);
    let t: Target | undefined;
    try {
      if (!entry) throw new Error(`address: "${url}" is not a page of the app`);
      if (!routes.isTab(entry.path)) t = await this.prepare(url, 'navigateTo');
      else await this.switchTabNow(url, depth);
    } catch (e) {
      // nothing opens: the address bar shows the page on top again
      if (typed) history.go(-1);
      throw e;
    }
    if (!t) return;
    await this.switchTabNow(`/${routes.entry}`, depth, false);
    const rec = this.record(t, false);
    this.top?.hide();
    this.setStack([...this.state.stack, rec]);
    history.push(urlOf(rec), 1);
    await this.placed(rec);
  }

  /**
   * Leaves only the tab page of `url` on the stack (one kept instance per tab), the history
   * rewound from `historyDepth` entries to its one. `show` false: a page is about to cover it.
   */
  private async switchTabNow(url: string, historyDepth: number, show = true): Promise<void> {
    const t = await this.prepare(url, 'switchTab');
    const stack = this.state.stack;
    let rec = this.state.tabs.find((r) => r.route === t.entry.path);
    if (rec && historyDepth === 1 && stack[0] === rec) return;
    [...stack].reverse().forEach((r) => !r.isTab && this.close(r));
    if (stack[0]?.isTab && stack[0] !== rec) stack[0].hide();
    if (!rec) {
      rec = this.record({ ...t, url: { ...t.url, query: {}, search: '' } }, true);
      this.state.tabs = [...this.state.tabs, rec];
    }
    this.setStack([rec]);
    if (show) this.showTop();
    this.rewind(historyDepth, urlOf(rec));
    await this.placed(rec);
  }

  /** The browser went back (or forward) to the entry at `depth` without asking the app. */
  private onHistoryBack(depth: number): void {
    const topDepth = this.state.stack.length - 1;
    const top = this.top;
    if (!top || depth === topDepth) return;
    const { history } = this.opts;
    // Forward to a page that is closed: there is nothing to show, step back again.
    if (depth > topDepth) return history.go(topDepth - depth);
    const steps = topDepth - depth;
    if (top.consumesBack()) {
      if (steps === 1) history.push(urlOf(top), topDepth);
      else history.go(steps);
    } else if (top.isTab || topDepth === 0) {
      history.exit(urlOf(top));
    } else {
      this.enqueue(() => Promise.resolve(this.back(steps, true)), true).catch((e) => console.error(e));
    }
  }

  private async ensureLaunched(): Promise<void> {
    if (this.launched) return;
    this.launched = true;
    if (this.launchUrl !== undefined) return this.launchOn(this.launchUrl);
    const { routes } = this.opts;
    const entry = routes.find(routes.entry);
    if (!entry) throw new Error(`entry route "${routes.entry}" is not in the page table`);
    const url = resolveUrl(`/${entry.path}`);
    // written while the page loads: in the task that mounts the page it only made that task longer
    this.opts.history.start(pageUrl(url.route, url.search));
    let component = this.opts.emptyPage;
    const loader = routes.load(entry.path);
    if (loader) component = await this.loading(loader()).catch(() => this.opts.emptyPage);
    await firstPageHold();
    const rec = this.record({ entry, url, component }, routes.isTab(entry.path));
    if (rec.isTab) this.state.tabs = [rec];
    this.setStack([rec]);
    await this.placed(rec);
    this.keepLaunchAddress();
  }

  /** The first page is the one a redirect asked for before launch; refused, the entry page. */
  private async launchOn(url: string): Promise<void> {
    let t: Target;
    try {
      t = await this.prepare(url, 'redirectTo');
    } catch (e) {
      // a refused page leaves the app on its entry page; the redirect answers the refusal
      this.launchRefusal = e instanceof Error ? e : new Error(String(e));
      this.launchUrl = undefined;
      this.launched = false;
      return this.ensureLaunched();
    }
    const rec = this.record(t, false);
    this.setStack([rec]);
    this.opts.history.start(urlOf(rec));
    await this.placed(rec);
    this.keepLaunchAddress();
  }

  /** Checks a move's target and loads its page; throws, with nothing changed, when refused. */
  private async prepare(url: string, kind: MoveKind): Promise<Target> {
    const { routes } = this.opts;
    const resolved = resolveUrl(url, this.top?.route);
    const entry = routes.find(resolved.route);
    if (!entry) throw new Error(`${kind}: "${url}" is not a page of the app`);
    const isTab = routes.isTab(entry.path);
    if (isTab && (kind === 'navigateTo' || kind === 'redirectTo'))
      throw new Error(`${kind}: "${entry.path}" is a tab page; use switchTab`);
    if (!isTab && kind === 'switchTab') throw new Error(`switchTab: "${entry.path}" is not a tab page`);
    if (kind === 'switchTab' && this.state.tabs.some((r) => r.route === entry.path))
      return { entry, url: resolved };
    const loader = routes.load(entry.path);
    // the entry tab is always reachable, with the empty page while it has no file (as at launch)
    if (!loader && entry.path === routes.entry)
      return { entry, url: resolved, component: this.opts.emptyPage };
    if (!loader) throw new Error(`${kind}: "${entry.path}" has no page yet`);
    return { entry, url: resolved, component: await this.loading(loader()) };
  }

  private back(delta: number, historyMoved: boolean): void {
    const stack = this.state.stack;
    const n = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1);
    if (n <= 0) return;
    stack
      .slice(-n)
      .reverse()
      .forEach((r) => this.close(r));
    const top = this.top;
    this.showTop();
    if (!historyMoved) this.opts.history.go(-n);
    // The browser went further back than the stack is deep: give the bottom page its entry again.
    else if (top && delta > n) this.opts.history.push(urlOf(top), 0);
  }

  /** The history after a move that leaves one page: back to the first entry, then replace it. */
  private rewind(oldDepth: number, url: string): void {
    this.opts.history.go(-(oldDepth - 1));
    this.opts.history.replace(url, 0);
  }

  private showTop(): void {
    if (this.appVisible) this.top?.show();
  }

  private record(t: Target, isTab: boolean): PageRecord {
    return new PageRecord(t.entry, t.url.query, t.url.search, isTab, t.component ?? this.opts.emptyPage);
  }

  private close(r: PageRecord): void {
    r.close();
    this.setStack(this.state.stack.filter((x) => x !== r));
    if (r.isTab) this.state.tabs = this.state.tabs.filter((x) => x !== r);
  }

  private closeAll(): void {
    [...this.state.stack].reverse().forEach((r) => r.close());
    this.state.tabs.forEach((r) => r.phase !== 'closed' && r.close());
    this.state.tabs = [];
    this.setStack([]);
  }

  private setStack(stack: PageRecord[]): void {
    const before = this.top;
    this.state.stack = stack;
    if (!before || this.top === before || this.move.told) return;
    this.move.told = true;
    this.opts.onPageChange?.(this.move.byUser);
  }

  /** Waits until the view has mounted the page and run its load, show and ready. */
  private async placed(r: PageRecord): Promise<void> {
    if (this.viewAttached) await r.settled;
  }

  private async loading<T>(work: Promise<T>): Promise<T> {
    this.state.loading = true;
    try {
      return await work;
    } finally {
      this.state.loading = false;
    }
  }
}
