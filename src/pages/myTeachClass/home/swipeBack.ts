/** The iOS swipe-back of the class homes: 80 to 250 px across, at most 20 px down, within 500 ms. */
export interface TouchPoint {
  x: number;
  y: number;
  time: number;
}

export function isSwipeBack(start: TouchPoint, end: TouchPoint): boolean {
  const dx = Math.abs(end.x - start.x);
  const dy = Math.abs(end.y - start.y);
  const dt = end.time - start.time;
  return dx >= 80 && dx <= 250 && dy <= 20 && dt <= 500;
}
