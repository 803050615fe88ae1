/** rpx a map's rows are moved in from the left, by the parity of their position. */
export interface MapIndent {
  even: number;
  odd: number;
}

export type MapSide = 'left' | 'right';

export interface MapRow<T> {
  item: T;
  index: number;
  side: MapSide;
  indent: number;
  /** no path goes on below the last stop */
  last: boolean;
}

/** Even rows have the stop left of the box, odd rows right of it. */
export const stopSide = (index: number): MapSide => (index % 2 === 0 ? 'left' : 'right');

/** The rows of a map, top to bottom in list order. */
export function mapRows<T>(items: readonly T[], indent: MapIndent = { even: 0, odd: 0 }): MapRow<T>[] {
  return items.map((item, index) => ({
    item,
    index,
    side: stopSide(index),
    indent: index % 2 === 0 ? indent.even : indent.odd,
    last: index === items.length - 1,
  }));
}
