/*
 * Checks the choice letters, the random ids and the debounce. Ids come from the real random source
 * where only their form matters, and from scripted bytes where the exact text does. The debounce
 * cases move fake timers to one millisecond before a wait ends, then onto its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _debounce, getLetter, uuid, UUID_ALPHABET } from './commonUtil';

describe('getLetter', () => {
  it('gives A to Z in order, a fresh list each time', () => {
    const letters = getLetter();
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    letters.length = 0;
    expect(getLetter()).toHaveLength(26);
  });
});

describe('uuid', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Feeds the given bytes to the random source, then zeros. */
  function feedBytes(bytes: number[]): void {
    const queue = [...bytes];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((buf) => {
      // A byte view over the same memory as the caller's array, so what is written here is what
      // the code reads back.
      const view = new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
      for (let i = 0; i < view.length; i++) view[i] = queue.length ? queue.shift()! : 0;
      return buf;
    });
  }

  it('without a length gives an upper-case v4 form on every draw', () => {
    const shape = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;
    const seen = new Set<string>();
    const variants = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = uuid();
      expect(id).toMatch(shape);
      seen.add(id);
      // Index 19 opens the fourth group (8 + 4 + 4 digits and three hyphens come before it); over
      // 2000 draws all four allowed digits are expected to turn up.
      variants.add(id[19]);
    }
    expect(seen.size).toBe(2000);
    expect([...variants].sort()).toEqual(['8', '9', 'A', 'B']);
  });

  it('maps position 19 through (r AND 3) OR 8 and ignores the base', () => {
    // every hex position draws 0x0f except position 19, which draws 0x06 → (6 & 3) | 8 = 10 → "A"
    const bytes = Array.from({ length: 36 }, (_, i) => (i === 19 ? 0x06 : 0x0f));
    feedBytes(bytes);
    // Base 16 divides 256, so no byte is rejected and byte i becomes digit i; the base of 10 plays
    // no part without a length.
    expect(uuid(undefined, 10)).toBe('FFFFFFFF-FFFF-4FFF-AFFF-FFFFFFFFFFFF');
  });

  it.each([
    [8, 16, /^[0-9A-F]{8}$/],
    [12, 10, /^[0-9]{12}$/],
    [5, 2, /^[01]{5}$/],
    [20, undefined, /^[0-9A-Za-z]{20}$/],
    [3, 100, /^[0-9A-Za-z]{3}$/],
  ])('with length %i and base %s draws only from the first base characters', (len, base, shape) => {
    // A base of 100 is cut to the 62 characters the alphabet has; an undefined base means 62 too.
    for (let i = 0; i < 200; i++) {
      const id = uuid(len, base);
      expect(id).toHaveLength(len);
      expect(id).toMatch(shape);
    }
  });

  it('treats a length of 0 as no length', () => {
    expect(uuid(0)).toHaveLength(36);
  });

  it('rejects bytes past the last whole multiple of the base instead of folding them', () => {
    // base 62: 256 % 62 = 8, so bytes 248..255 are redrawn; 250 % 62 would be "2" and biased
    feedBytes([250, 255, 248, 61, 247]);
    // 250, 255 and 248 are skipped; 61 gives index 61 and 247 gives 247 - 186 = 61, so the id is
    // "zz".
    expect(uuid(2, 62)).toBe(`${UUID_ALPHABET[61]}${UUID_ALPHABET[247 % 62]}`);
  });
});

describe('_debounce', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once, 100 ms after the last of three calls 50 ms apart, with its receiver and arguments', async () => {
    vi.useFakeTimers();
    const calls: { self: unknown; args: unknown[] }[] = [];
    const host = {
      name: 'host',
      save: _debounce(function (this: unknown, ...args: unknown[]) {
        calls.push({ self: this, args });
      }, 100),
    };
    // Both objects hold the same debounced function and so share one wait: the call through other
    // replaces those through host.
    const other = { name: 'other', save: host.save };

    host.save(1);
    await vi.advanceTimersByTimeAsync(50);
    host.save(2);
    await vi.advanceTimersByTimeAsync(50);
    other.save(3, 'x');
    // Calls at 0, 50 and 100 ms put the run at 200 ms; this stops at 199.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([{ self: other, args: [3, 'x'] }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
  });

  it('starts a new wait for a call after the run', async () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = _debounce(fn, 300);
    debounced('a');
    await vi.advanceTimersByTimeAsync(300);
    debounced('b');
    await vi.advanceTimersByTimeAsync(299);
    expect(fn.mock.calls).toEqual([['a']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
  });
});
