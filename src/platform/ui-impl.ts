import type { UiApi } from './ui';
// Placeholder until the browser implementation lands.
export function createBrowserUi(): UiApi {
  throw new Error('ui not implemented');
}
export function createFakeUi(): UiApi {
  throw new Error('ui not implemented');
}
