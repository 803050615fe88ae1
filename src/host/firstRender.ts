// The moment the first page of the app has rendered (the start-up picture waits for it).
let rendered = false;
const waiting: (() => void)[] = [];

export function onFirstPageRendered(fn: () => void): void {
  if (rendered) fn();
  else waiting.push(fn);
}

export function markPageRendered(): void {
  if (rendered) return;
  rendered = true;
  for (const fn of waiting.splice(0)) fn();
}

let hold: Promise<void> | undefined;

/**
 * The entry page is placed once `work` has settled, or after `maxMs` at the most: start-up asks
 * for the entry page's first data at once, and a page drawn with it costs one render and one
 * layout instead of two, while the start-up picture still covers the screen.
 */
export function holdFirstPage(work: Promise<unknown>, maxMs: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxMs)));
  const done = work.then(
    () => undefined,
    () => undefined,
  );
  hold = Promise.race([done, cap]).finally(() => clearTimeout(timer));
}

/** What the launch waits for before it places the entry page (nothing unless start-up asked). */
export function firstPageHold(): Promise<void> | undefined {
  const h = hold;
  hold = undefined;
  return h;
}

/** Work that waits for the first page no longer than this (a first page that never comes). */
const AFTER_FIRST_PAINT_CAP_MS = 1500;

/**
 * Runs `fn` in a task of its own once the first page has rendered and been painted, or after
 * 1.5 s at the most; at once when the first page is on screen already. Calls the first screen does
 * not show keep out of the start-up's long tasks this way.
 */
export function afterFirstPaint(fn: () => void): void {
  if (rendered) return fn();
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    fn();
  };
  const cap = setTimeout(run, AFTER_FIRST_PAINT_CAP_MS);
  onFirstPageRendered(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

/** Tests only: no page drawn yet, nothing waiting, no hold. */
export function resetFirstRender(): void {
  rendered = false;
  waiting.length = 0;
  hold = undefined;
}
