/**
 * A move to another page that runs one at a time: the next page loads before it covers the one
 * tapped, so a second tap meanwhile gets the move under way instead of opening a second page.
 */
export function oneMove<A extends unknown[]>(
  move: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args) => {
    if (running) return running;
    running = move(...args).finally(() => {
      running = undefined;
    });
    return running;
  };
}
