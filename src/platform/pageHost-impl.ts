import type { AppChannel, PageHostApi } from './pageHost';
// Placeholder until the browser implementation lands.
export function createBrowserPageHost(): PageHostApi {
  throw new Error('page host not implemented');
}
export function createAppChannel(): AppChannel {
  throw new Error('app channel not implemented');
}
