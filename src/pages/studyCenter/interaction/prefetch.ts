/**
 * Replies asked for ahead of the component that shows them: the process page knows, once its
 * process is in, what its sections will ask, and asks it beside its own detail. A component takes
 * a matching reply once; every later load asks the server again.
 */
const waiting = new Map<string, Promise<unknown>>();

const keyOf = (name: string, params: Record<string, unknown>) =>
  `${name}?${Object.keys(params)
    .sort()
    .map((k) => `${k}=${String(params[k])}`)
    .join('&')}`;

export function prefetch<P extends Record<string, unknown>, R>(
  name: string,
  call: (p: P) => Promise<R>,
  params: P,
): void {
  const promise = call(params);
  // a failure is the taker's to see; unheld, it must not be reported as unhandled
  promise.catch(() => undefined);
  waiting.set(keyOf(name, params), promise);
}

export function takeOrCall<P extends Record<string, unknown>, R>(
  name: string,
  call: (p: P) => Promise<R>,
  params: P,
): Promise<R> {
  const key = keyOf(name, params);
  const ready = waiting.get(key) as Promise<R> | undefined;
  if (!ready) return call(params);
  waiting.delete(key);
  return ready;
}

export const forgetPrefetched = () => waiting.clear();
