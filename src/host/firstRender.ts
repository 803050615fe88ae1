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
