/**
 * Tickets for loads that can be asked again: only the newest load's reply counts.
 *
 *   const isCurrent = tickets.take();
 *   const reply = await call();
 *   if (!isCurrent()) return;
 *
 * `drop()` makes every outstanding load stale (a closed panel, a left page).
 */
export interface LatestReply {
  take(): () => boolean;
  drop(): void;
}

export function latestReply(): LatestReply {
  let newest = 0;
  return {
    take() {
      const mine = ++newest;
      return () => mine === newest;
    },
    drop() {
      newest++;
    },
  };
}
