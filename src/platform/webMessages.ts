import { swappable } from './swap';

/** Messages that framed pages post to the app. */
export interface WebMessagesApi {
  /** Hears every posted message; returns the removal. */
  listen(handler: (event: MessageEvent) => void): () => void;
}

export function createBrowserWebMessages(target: Window = window): WebMessagesApi {
  return {
    listen(handler) {
      target.addEventListener('message', handler);
      return () => target.removeEventListener('message', handler);
    },
  };
}

const slot = swappable<WebMessagesApi>(() => createBrowserWebMessages());
export const webMessages = slot.api;
export const installWebMessages = slot.install;
