/**
 * A platform service whose implementation can be exchanged at run time: the browser one by default,
 * a test double in tests, a native bridge in a shell. Callers hold the returned object; every
 * property access goes to whatever implementation is installed at that moment.
 */
export interface Swappable<T extends object> {
  readonly api: T;
  /** an implementation, or the function that makes it on its first use */
  install: (impl: T | (() => T)) => void;
  current: () => T;
}

export function swappable<T extends object>(initial: () => T): Swappable<T> {
  let make = initial;
  let impl: T | undefined;
  const current = (): T => (impl ??= make());
  const api = new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return {
    api,
    install: (next) => {
      // services are objects of methods: a function given is their maker
      if (typeof next === 'function') {
        make = next;
        impl = undefined;
      } else impl = next;
    },
    current,
  };
}

/**
 * The initial of a service with no implementation of its own: the app binds the browser one at
 * start-up (bindBrowser.ts) and the tests bind their doubles, so the interface module reaches
 * neither. The stack says which service was asked for.
 */
export function unbound(): never {
  throw new Error('platform service not bound');
}
