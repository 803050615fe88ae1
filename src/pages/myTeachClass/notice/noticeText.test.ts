/*
 * Checks `noticeTime` on full times, a bare date and missing values, where empty text, null and
 * undefined all read as ''.
 */
import { describe, expect, it } from 'vitest';
import { noticeTime } from './noticeText';

describe('the notice time text', () => {
  it.each([
    ['2023-05-06 10:20:30', '2023年05月06日 10:20:30'],
    ['2026-12-31 00:00:00', '2026年12月31日 00:00:00'],
    // a date alone keeps no trailing blank
    ['2026-01-02', '2026年01月02日'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads %s', (given, shown) => {
    expect(noticeTime(given)).toBe(shown);
  });
});
