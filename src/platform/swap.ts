/**
 * A platform service whose implementation can be exchanged at run time: the browser one by default,
 * a test double in tests, a native bridge in a shell. Callers hold the returned object; every
 * property access goes to whatever implementation is installed at that moment.
 */
export interface Swappable<T extends object> {
  readonly api: T;
  install: (impl: T) => void;
  current: () => T;
}

export function swappable<T extends object>(initial: () => T): Swappable<T> {
  let impl: T | undefined;
  const current = (): T => (impl ??= initial());
  const api = new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return {
    api,
    install: (next: T) => {
      impl = next;
    },
    current,
  };
}
