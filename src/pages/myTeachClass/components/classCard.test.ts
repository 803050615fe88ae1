/*
 * Checks that dayOf gives the same local day for written and millisecond times, and empty text for
 * unusable ones. The near-midnight row needs a time zone at least four hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { dayOf } from './classCard';

describe("a class card's dates", () => {
  it.each([
    ['a written time', '2026-09-01 08:00:00', '2026-09-01'],
    ['milliseconds', 1788220800000, '2026-09-01'],
    ['milliseconds as text', '1788220800000', '2026-09-01'],
    // late in the evening in UTC is the next day here
    ['milliseconds near midnight', Date.UTC(2026, 8, 1, 20, 0), '2026-09-02'],
    ['an empty time', '', ''],
    ['nothing', null, ''],
    ['unreadable text', '下周一', ''],
  ])('%s shows as %j', (_what, time, day) => {
    expect(dayOf(time)).toBe(day);
  });
});
