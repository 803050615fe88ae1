/*
 * Tests the date arithmetic behind the picker: reading text, clamping to bounds, the time limits
 * of a chosen day and the starting moment. Inputs are read with parseMoment and most results
 * compared through formatMoment, both in local time and to the minute.
 */
import { describe, expect, it } from 'vitest';
import { clampMoment, formatMoment, parseMoment, startingMoment, timeBoundsOn } from './dateTimeBounds';

/**
 * For valid texts only: the `!` satisfies the compiler but does not stop a null at run time.
 */
const at = (text: string) => parseMoment(text)!;

describe('parseMoment', () => {
  // 31 February 2024 would roll over to 2 March and 24:00 to the next day, so both are refused. A
  // date without a time fails the pattern, and accepted seconds vanish in the formatted text.
  it.each([
    ['2024-03-04 09:30', '2024-03-04 09:30'],
    ['2024-03-04 09:30:45', '2024-03-04 09:30'],
    [' 2024-12-31 23:59 ', '2024-12-31 23:59'],
    ['2024-02-31 10:00', null],
    ['2024-03-04 24:00', null],
    ['2024-03-04', null],
    ['', null],
    ['明天', null],
  ])('%j reads as %j', (text, want) => {
    const d = parseMoment(text);
    expect(d ? formatMoment(d) : null).toBe(want);
  });
});

describe('clampMoment', () => {
  // Both bounds carry seconds, which clampMoment cuts off: 18:16 is compared with 18:15, not
  // 18:15:10, and comes back as 18:15.
  const min = at('2024-03-04 09:30:45');
  const max = at('2024-03-06 18:15:10');
  it.each([
    ['2024-03-01 12:00', '2024-03-04 09:30'],
    // the bound's own minute stays selectable although its seconds are later
    ['2024-03-04 09:30', '2024-03-04 09:30'],
    ['2024-03-05 00:00', '2024-03-05 00:00'],
    ['2024-03-06 18:15', '2024-03-06 18:15'],
    ['2024-03-06 18:16', '2024-03-06 18:15'],
    ['2025-01-01 00:00', '2024-03-06 18:15'],
  ])('%s within the bounds is %s', (text, want) => {
    expect(formatMoment(clampMoment(at(text), min, max))).toBe(want);
  });
});

describe('timeBoundsOn', () => {
  const min = at('2024-03-04 09:30');
  const max = at('2024-03-06 18:15');
  // A bound limits only its own day: the first day keeps the full evening, the last the full
  // morning, and a day between them gets neither limit.
  it.each([
    [['2024', '03', '04'], '09:30:00', '23:59:00'],
    [['2024', '03', '05'], '00:00:00', '23:59:00'],
    [['2024', '03', '06'], '00:00:00', '18:15:00'],
  ])('on %j the time runs from %s to %s', (day, lo, hi) => {
    expect(timeBoundsOn(day, min, max)).toEqual({ minTime: lo, maxTime: hi });
  });
  it('one day for both bounds limits both ends', () => {
    expect(timeBoundsOn(['2024', '03', '04'], min, at('2024-03-04 11:05'))).toEqual({
      minTime: '09:30:00',
      maxTime: '11:05:00',
    });
  });
});

describe('startingMoment', () => {
  const min = at('2024-03-04 09:30');
  const max = at('2024-03-10 00:00');
  // Passed in so that results do not depend on the clock. It lies within the bounds and therefore
  // comes back unchanged for empty or unreadable text.
  const now = at('2024-03-05 08:00');
  it.each([
    ['2024-03-07 10:00', '2024-03-07 10:00'],
    ['', '2024-03-05 08:00'],
    ['bad', '2024-03-05 08:00'],
    // a stored moment already past is shown from the earliest selectable one
    ['2024-03-01 10:00', '2024-03-04 09:30'],
  ])('%j starts at %s', (value, want) => {
    expect(formatMoment(startingMoment(value, min, max, now))).toBe(want);
  });
});
