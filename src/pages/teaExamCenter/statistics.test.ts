/*
 * Runs the class size reader over replies with numeric results, numeric text, unusable results, a
 * refusal and no reply; whatever cannot be read as a number must give 0.
 */
import { describe, expect, it } from 'vitest';
import { classSize } from './statistics';

describe('the class size on the statistics page', () => {
  it.each([
    [{ code: 1, message: '', result: 32 }, 32],
    [{ code: '1', message: '', result: '28' }, 28],
    [{ code: 1, message: '', result: '三十' }, 0],
    [{ code: 1, message: '', result: { total: 3 } }, 0],
    [{ code: 1, message: '', result: null }, 0],
    [{ code: -1, message: '', result: 12 }, 0],
    [null, 0],
  ])('%j gives %s', (reply, n) => expect(classSize(reply)).toBe(n));
});
