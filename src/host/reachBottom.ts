export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Tells when a scroll arrives within `distance` px of the end: once per arrival, again only after
 * the page has left that zone, or once the content has grown since (a page appended while the
 * list sat at its end brings no scroll of its own, so the next scroll to the end is an arrival).
 */
export function createReachBottom(distance: number): (m: ScrollMetrics) => boolean {
  let inZone = false;
  let heightAtArrival = 0;
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    const near = scrollHeight - scrollTop - clientHeight <= distance;
    const arrived = near && (!inZone || scrollHeight > heightAtArrival);
    if (arrived) heightAtArrival = scrollHeight;
    inZone = near;
    return arrived;
  };
}
