import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue';

/**
 * Heavy pieces of a page (charts) set up one per task, so a page of them never freezes in one
 * long task: a piece on or near the screen takes its turn first, one after each painted frame;
 * the others take theirs while the page is idle, so they are there before the user scrolls down.
 */
export function useDeferredMount(
  box: Ref<Element | undefined>,
  /** the piece has what it needs (its data, its library); it asks for a turn from then on */
  wanted: () => boolean,
): Readonly<Ref<boolean>> {
  const granted = ref(false);
  let entry: Waiting | undefined;
  const stop = watch(
    () => !!box.value && wanted(),
    (go) => {
      if (!go || entry || granted.value) return;
      entry = {
        el: box.value!,
        near: undefined,
        grant: () => {
          entry = undefined;
          granted.value = true;
          stop();
        },
      };
      enqueue(entry);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    stop();
    if (entry) leave(entry);
    entry = undefined;
  });
  return readonly(granted);
}

interface Waiting {
  el: Element;
  /** on or near the screen; undefined until the observer has first reported */
  near: boolean | undefined;
  grant: () => void;
}

/** How far off the screen a piece counts as near: it is set up before it scrolls in. */
const NEAR_MARGIN = '300px 0px';
/** The longest an off-screen piece waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

const waiting: Waiting[] = [];
const observers = new Map<Element | null, IntersectionObserver>();
let pending: { kind: 'frame' | 'idle'; cancel: () => void } | undefined;

function enqueue(w: Waiting): void {
  waiting.push(w);
  if (typeof IntersectionObserver !== 'function') {
    w.near = true;
    pump();
    return;
  }
  // a page scrolls in its own box: the margin only reaches below the fold with that box as root
  const root = scrollParent(w.el);
  let io = observers.get(root);
  if (!io) {
    io = new IntersectionObserver(onIntersect, { root, rootMargin: NEAR_MARGIN });
    observers.set(root, io);
  }
  io.observe(w.el);
}

function onIntersect(entries: IntersectionObserverEntry[]): void {
  for (const e of entries) {
    const w = waiting.find((x) => x.el === e.target);
    if (w) w.near = e.isIntersecting;
  }
  pump();
}

function leave(w: Waiting): void {
  const i = waiting.indexOf(w);
  if (i >= 0) waiting.splice(i, 1);
  for (const io of observers.values()) io.unobserve(w.el);
  if (!waiting.length) {
    pending?.cancel();
    pending = undefined;
    for (const io of observers.values()) io.disconnect();
    observers.clear();
  }
}

const nextUp = () => waiting.find((w) => w.near) ?? waiting.find((w) => w.near === false);

function turn(): void {
  pending = undefined;
  const w = nextUp();
  if (w) {
    leave(w);
    w.grant();
  }
  pump();
}

/** Schedules the next turn: after the next painted frame for a near piece, when idle for the rest. */
function pump(): void {
  const w = nextUp();
  if (!w) return;
  const kind = w.near ? 'frame' : 'idle';
  if (pending && (pending.kind === kind || pending.kind === 'frame')) return;
  pending?.cancel();
  pending = { kind, cancel: kind === 'frame' ? afterPaint(turn) : whenIdle(turn) };
}

/** A task queued from a frame callback runs once that frame has been painted. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(fn);
  const id = requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(id);
}

function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}
