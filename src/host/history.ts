/**
 * The browser history as the page host sees it: one entry per page of the stack (depth 0 is the
 * bottom page) above a guard entry (depth -1), so that the back button on the first page still
 * reaches the app instead of leaving it unasked.
 */
export interface HistoryPort {
  /** the guard and the first page's entry, written once at launch */
  start(url: string): void;
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  /** moves by delta for a move of the app itself; the landing is not reported as a back */
  go(delta: number): void;
  /** goes back out of the app from the bottom page (shown under `url`) */
  exit(url: string): void;
  /** the user moved the history: the depth landed on (-1 for the guard or an entry not ours) */
  listen(onPop: (depth: number) => void): () => void;
  /** the address the app was opened with ("/pages/x/y?a=1"; '' for none) */
  initial(): string;
  /** the user typed an address while the app runs: a new entry above the page on top */
  onAddress(fn: (url: string) => void): () => void;
}

export const GUARD_DEPTH = -1;
const STATE_KEY = 'tavrinPage';
interface EntryState {
  [STATE_KEY]: { session: string; depth: number };
}
const SETTLE_MS = 400;

/** History over window.history with hash addresses ("#/pages/x/y?a=1"). */
export function createBrowserHistory(win: Window = window): HistoryPort {
  const session = Math.random().toString(36).slice(2);
  const opened = win.location.hash.slice(1);
  const listeners = new Set<(depth: number) => void>();
  const addressListeners = new Set<(url: string) => void>();
  let current = { url: '', depth: GUARD_DEPTH };
  // While our own go() is under way, later writes wait for its popstate, else they would land on
  // the entry being left.
  let moving = 0;
  let waiting: Array<() => void> = [];
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let exitTimer: ReturnType<typeof setTimeout> | undefined;

  const write = (kind: 'push' | 'replace', url: string, depth: number) => {
    const state: EntryState = { [STATE_KEY]: { session, depth } };
    if (kind === 'push') win.history.pushState(state, '', `#${url}`);
    else win.history.replaceState(state, '', `#${url}`);
    current = { url, depth };
  };
  const whenSettled = (op: () => void) => (moving ? waiting.push(op) : op());
  const settle = () => {
    moving = 0;
    clearTimeout(settleTimer);
    const ops = waiting;
    waiting = [];
    ops.forEach((op) => op());
  };
  const depthOf = (state: unknown): number => {
    const own = (state as Partial<EntryState> | null)?.[STATE_KEY];
    return own && own.session === session ? own.depth : GUARD_DEPTH;
  };

  win.addEventListener('popstate', (e: PopStateEvent) => {
    const depth = depthOf(e.state);
    const url = win.location.hash.slice(1);
    current = { url, depth };
    if (moving) return settle();
    // an entry without any state of the app is one the browser made for an address typed in
    const typed = !(e.state as Partial<EntryState> | null)?.[STATE_KEY];
    if (typed && addressListeners.size) return addressListeners.forEach((fn) => fn(url));
    listeners.forEach((fn) => fn(depth));
  });

  return {
    start(url) {
      write('replace', url, GUARD_DEPTH);
      write('push', url, 0);
    },
    push: (url, depth) => whenSettled(() => write('push', url, depth)),
    replace: (url, depth) => whenSettled(() => write('replace', url, depth)),
    go(delta) {
      if (!delta) return;
      whenSettled(() => {
        moving = 1;
        // A browser that cannot move sends no popstate; do not wait for it forever.
        settleTimer = setTimeout(settle, SETTLE_MS);
        win.history.go(delta);
      });
    },
    exit(url) {
      whenSettled(() => {
        win.history.go(-(current.depth - GUARD_DEPTH + 1));
        // Still here after a while (nothing earlier to go to): give the page its entry back.
        clearTimeout(exitTimer);
        exitTimer = setTimeout(() => {
          if (current.depth === GUARD_DEPTH) write('push', url, 0);
        }, SETTLE_MS * 2);
      });
    },
    listen(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    initial: () => opened,
    onAddress(fn) {
      addressListeners.add(fn);
      return () => addressListeners.delete(fn);
    },
  };
}

/** History in memory for tests: `back()` is the user's back button, `exits` counts app exits. */
export interface MemoryHistory extends HistoryPort {
  readonly entries: ReadonlyArray<{ url: string; depth: number }>;
  readonly index: number;
  readonly exits: number;
  back(): void;
  forward(): void;
  /** the user types `url` in the address bar */
  type(url: string): void;
}

/** `opened`: the address the app is opened with. */
export function createMemoryHistory(opened = ''): MemoryHistory {
  let entries: Array<{ url: string; depth: number }> = [];
  let index = -1;
  let exits = 0;
  const listeners = new Set<(depth: number) => void>();
  const addressListeners = new Set<(url: string) => void>();
  const moveBy = (delta: number, report: boolean) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return;
    index = next;
    if (report) listeners.forEach((fn) => fn(entries[index].depth));
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get exits() {
      return exits;
    },
    start(url) {
      entries = [...entries.slice(0, index + 1), { url, depth: GUARD_DEPTH }, { url, depth: 0 }];
      index = entries.length - 1;
    },
    push(url, depth) {
      entries = [...entries.slice(0, index + 1), { url, depth }];
      index = entries.length - 1;
    },
    replace(url, depth) {
      entries[index] = { url, depth };
    },
    go: (delta) => moveBy(delta, false),
    exit() {
      exits++;
    },
    back: () => moveBy(-1, true),
    forward: () => moveBy(1, true),
    type(url) {
      // the browser's own entry: it carries no depth of the app
      entries = [...entries.slice(0, index + 1), { url, depth: NaN }];
      index = entries.length - 1;
      addressListeners.forEach((fn) => fn(url));
    },
    listen(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    initial: () => opened,
    onAddress(fn) {
      addressListeners.add(fn);
      return () => addressListeners.delete(fn);
    },
  };
}
