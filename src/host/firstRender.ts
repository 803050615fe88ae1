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
