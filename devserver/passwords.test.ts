// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashCost, hashPassword, verifyPassword } from './passwords.ts';

describe('stand-in passwords', () => {
  it.each([
    [undefined, 16384],
    ['1024', 1024],
    ['16', 16],
    // scrypt refuses a factor that is not a power of two: such a value leaves the default
    ['1000', 16384],
    ['1', 16384],
    ['65536', 16384],
    ['abc', 16384],
  ])('a hash cost of %s works with %i', (value, cost) => {
    expect(hashCost({ STAND_IN_HASH_COST: value })).toBe(cost);
  });

  it('verifies the password a hash was made from, and only that one', () => {
    const stored = hashPassword('xs123456');
    expect(stored).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(verifyPassword('xs123456', stored)).toBe(true);
    expect(verifyPassword('xs1234567', stored)).toBe(false);
    expect(verifyPassword('xs123456', stored.split(':')[0])).toBe(false);
  });
});
