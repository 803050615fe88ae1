/*
 * Checks that each key has its own wait and that flush and cancel act on one key or on all. Fake
 * timers make the due times exact, and the list of sent pairs shows both the order and the absence
 * of repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyedDebounce } from './keyedDebounce';

describe('keyedDebounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const sent: [string, string][] = [];
    const d = keyedDebounce((key: string, name: string) => sent.push([key, name]), 300);
    return { sent, d };
  };

  it('keeps one timer per key: quick edits of two records both go out, each with its last value', () => {
    const { sent, d } = make();
    // The first edit of a is due at 300 ms, but the one made at 200 ms moves it to 500; b, edited
    // at 100 ms, is due at 400 and so goes out first.
    d.call('a', 'A1');
    vi.advanceTimersByTime(100);
    d.call('b', 'B1');
    vi.advanceTimersByTime(100);
    d.call('a', 'A2');
    vi.advanceTimersByTime(199);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([['b', 'B1']]);
    vi.advanceTimersByTime(100);
    expect(sent).toEqual([
      ['b', 'B1'],
      ['a', 'A2'],
    ]);
    expect(d.pending()).toBe(false);
  });

  it('flush sends at once, by key or all, and nothing twice', () => {
    const { sent, d } = make();
    d.call('a', 'A');
    d.call('b', 'B');
    d.call('c', 'C');
    d.flush('b');
    expect(sent).toEqual([['b', 'B']]);
    expect(d.pending('b')).toBe(false);
    expect(d.pending('a')).toBe(true);
    d.flush();
    expect(sent.map(([k]) => k).sort()).toEqual(['a', 'b', 'c']);
    // Runs well past the 300 ms wait: a flushed call whose timer or entry survived would be sent a
    // second time here.
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(3);
    d.flush('unknown');
    expect(sent).toHaveLength(3);
  });

  it('cancel drops the pending call of one key or of all', () => {
    const { sent, d } = make();
    d.call('a', 'A');
    d.call('b', 'B');
    d.cancel('a');
    expect(d.pending('a')).toBe(false);
    expect(d.pending()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([['b', 'B']]);
    d.call('a', 'A');
    d.call('b', 'B');
    d.cancel();
    vi.advanceTimersByTime(300);
    expect(sent).toEqual([['b', 'B']]);
  });

  it('an edit cancelled and made again waits its full time from the new edit', () => {
    const { sent, d } = make();
    d.call('a', 'A1');
    vi.advanceTimersByTime(200);
    d.cancel('a');
    d.call('a', 'A2');
    // A2 was made at 200 ms and is due at 500. Had the timer of A1 survived the cancel, it would
    // have found the new entry and sent A2 at 300.
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([['a', 'A2']]);
  });

  it('a call made from inside the callback for the same key is kept', () => {
    const sent: number[] = [];
    const d = keyedDebounce((key: string, n: number) => {
      sent.push(n);
      // The entry of the first call is removed before the callback runs; removing it afterwards
      // would throw away this new call.
      if (n === 1) d.call(key, 2);
    }, 50);
    d.call('a', 1);
    vi.advanceTimersByTime(50);
    expect(d.pending('a')).toBe(true);
    vi.advanceTimersByTime(50);
    expect(sent).toEqual([1, 2]);
  });
});
