import { describe, expect, it } from 'vitest';
import { createReachBottom } from './reachBottom';

const VIEW = 800;
/** A run of scroll readings: [scrollTop, scrollHeight]; which of them were arrivals. */
function arrivals(readings: [number, number][], distance = 50): number[] {
  const reached = createReachBottom(distance);
  return readings.flatMap(([scrollTop, scrollHeight], i) =>
    reached({ scrollTop, scrollHeight, clientHeight: VIEW }) ? [i] : [],
  );
}

describe('reaching the bottom', () => {
  it.each([
    [
      'once per arrival while the list stays as it was',
      [
        [0, 2000],
        [1180, 2000],
        [1200, 2000],
        [1190, 2000],
      ],
      [1],
    ],
    [
      'again after leaving the end',
      [
        [1200, 2000],
        [600, 2000],
        [1200, 2000],
      ],
      [0, 2],
    ],
    // a page appended while the list sits at its end: no scroll between, then a fast scroll to the new end
    [
      'again after a page was appended at the end',
      [
        [1200, 2000],
        [3200, 4000],
      ],
      [0, 1],
    ],
    [
      'again on the next scroll after an append that left the end in reach',
      [
        [1200, 2000],
        [1200, 2030],
      ],
      [0, 1],
    ],
    [
      'not for a shrinking list still at its end',
      [
        [1200, 2000],
        [1100, 1900],
      ],
      [0],
    ],
  ] as [string, [number, number][], number[]][])('%s', (_, readings, expected) => {
    expect(arrivals(readings)).toEqual(expected);
  });
});
