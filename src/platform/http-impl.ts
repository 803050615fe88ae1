import type { HttpApi } from './http';
// Placeholder until the browser implementation lands.
export function createBrowserHttp(): HttpApi {
  throw new Error('http not implemented');
}
export function createFakeHttp(): HttpApi {
  throw new Error('http not implemented');
}
