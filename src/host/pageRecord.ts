import { markRaw, nextTick, ref, type Component } from 'vue';
import { markPageRendered } from './firstRender';
import type { PageInstance, PageQuery } from '@/platform/pageHost';
import type { PageContext, PageHookName, PageHooks } from '@/platform/pageLifecycle';
import type { RouteEntry } from '@/pages';

/** 'new' until its frame has mounted and load fired; 'closed' once unloaded. */
export type PagePhase = 'new' | 'loaded' | 'closed';

/** What the page's frame lets the host do to it. */
export interface FrameHandle {
  scrollTo(top: number, duration?: number): void;
}

type AnyHandler = (...args: never[]) => unknown;
let nextId = 1;

/** One opened page: its hooks, its state as the host sees it, and what its frame shows. */
export class PageRecord implements PageInstance, PageContext {
  readonly id = nextId++;
  readonly title;
  readonly refreshing = ref(false);
  readonly component: Component;
  phase: PagePhase = 'new';
  shown = false;
  private loadDone = false;
  frame: FrameHandle | undefined;
  readonly settled: Promise<void>;
  private settle!: () => void;
  private readonly handlers = new Map<PageHookName, Set<AnyHandler>>();

  constructor(
    readonly entry: RouteEntry,
    readonly options: PageQuery,
    /** the query as written, for the address bar */
    readonly search: string,
    readonly isTab: boolean,
    component: Component,
  ) {
    this.title = ref(entry.title);
    this.component = markRaw(component);
    this.settled = new Promise((resolve) => (this.settle = resolve));
    markRaw(this);
  }

  get route(): string {
    return this.entry.path;
  }
  get instance(): PageInstance {
    return this;
  }
  get acceptsLoad(): boolean {
    return this.phase === 'new';
  }
  get loadFired(): boolean {
    return this.phase === 'new' && this.loadDone;
  }

  on<K extends PageHookName>(name: K, handler: PageHooks[K]): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        (h as (...a: Parameters<PageHooks[K]>) => unknown)(...args);
      } catch (e) {
        console.error(`page ${this.route}: ${name} handler failed`, e);
      }
    }
  }

  /** Asks the back-key handlers in turn; the first that returns true consumes the key. */
  consumesBack(): boolean {
    for (const h of [...(this.handlers.get('backPress') ?? [])]) {
      try {
        if ((h as PageHooks['backPress'])() === true) return true;
      } catch (e) {
        console.error(`page ${this.route}: backPress handler failed`, e);
      }
    }
    return false;
  }

  /**
   * The page has run its setup and is about to render: load fires now, before its components are
   * created, so what they ask for on creation carries what the page read from its query and
   * storage on load.
   */
  load(): void {
    if (this.phase !== 'new' || this.loadDone) return;
    this.loadDone = true;
    this.emit('load', this.options);
  }

  /** The frame has mounted the page: load if not yet, show when on top, then ready after the first render. */
  mounted(isTop: boolean): void {
    if (this.phase !== 'new') return;
    this.load();
    this.phase = 'loaded';
    if (isTop) this.show();
    void nextTick(() => {
      if (this.phase === 'loaded') this.emit('ready');
      markPageRendered();
      this.settle();
    });
  }

  show(): void {
    if (this.phase !== 'loaded' || this.shown) return;
    this.shown = true;
    this.emit('show');
  }

  hide(): void {
    if (this.phase !== 'loaded' || !this.shown) return;
    this.shown = false;
    this.emit('hide');
  }

  close(): void {
    if (this.phase === 'loaded') this.emit('unload');
    this.phase = 'closed';
    this.shown = false;
    this.handlers.clear();
    this.settle();
  }

  /** Stops waiting for a frame that will not come (the view went away). */
  release(): void {
    this.settle();
  }
}
