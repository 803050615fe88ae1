export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Tells when a scroll arrives within `distance` px of the end: once per arrival, again only after
 * the page has left that zone.
 */
export function createReachBottom(distance: number): (m: ScrollMetrics) => boolean {
  let inZone = false;
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    const near = scrollHeight - scrollTop - clientHeight <= distance;
    const arrived = near && !inZone;
    inZone = near;
    return arrived;
  };
}
