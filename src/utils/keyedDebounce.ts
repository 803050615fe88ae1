// One timer per key: edits of several records (a rename per team, a rating per student) are each
// sent once the user stops editing that record, and a pending edit can be sent at once (when its
// pane goes away) instead of being lost with its timer.

export interface KeyedDebounce<K, A extends unknown[]> {
  /** (Re)starts the key's timer; when it runs out, fn gets the key and the latest arguments. */
  call(key: K, ...args: A): void;
  /** Runs the key's pending call now (every pending call without a key). */
  flush(key?: K): void;
  /** Drops the key's pending call (every pending call without a key). */
  cancel(key?: K): void;
  /** Whether the key (any key without one) has a call waiting. */
  pending(key?: K): boolean;
}

export function keyedDebounce<K, A extends unknown[]>(
  fn: (key: K, ...args: A) => unknown,
  waitMs: number,
): KeyedDebounce<K, A> {
  const waiting = new Map<K, { timer: ReturnType<typeof setTimeout>; args: A }>();

  const run = (key: K) => {
    const entry = waiting.get(key);
    if (!entry) return;
    clearTimeout(entry.timer);
    // removed before the call, so a call made from fn for the same key starts a new timer
    waiting.delete(key);
    void fn(key, ...entry.args);
  };

  const keysOf = (key?: K) => (key === undefined ? [...waiting.keys()] : [key]);

  return {
    call(key, ...args) {
      const entry = waiting.get(key);
      if (entry) clearTimeout(entry.timer);
      waiting.set(key, { timer: setTimeout(() => run(key), waitMs), args });
    },
    flush(key) {
      for (const k of keysOf(key)) run(k);
    },
    cancel(key) {
      for (const k of keysOf(key)) {
        const entry = waiting.get(k);
        if (entry) clearTimeout(entry.timer);
        waiting.delete(k);
      }
    },
    pending(key) {
      return key === undefined ? waiting.size > 0 : waiting.has(key);
    },
  };
}
