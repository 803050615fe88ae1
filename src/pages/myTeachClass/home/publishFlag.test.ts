/*
 * Runs publishedFlag over a table pairing published and unpublished values of each type; null and
 * undefined must read as not published.
 */
import { describe, expect, it } from 'vitest';
import { publishedFlag } from './publishFlag';

describe('the score publication flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('%j reads as published: %s', (value, published) => {
    expect(publishedFlag(value)).toBe(published);
  });
});
