import type { ApiReply } from '@/types';
import { isOk } from '@/types/request';

/**
 * The saves of one record, one at a time: a save asked for while one is on its way waits, and a
 * later one replaces it, so the server ends with the latest form. A failure drops what waits and
 * is reported once, so the form can be read back from the server.
 */
export function saveQueue<B>(
  send: (body: B) => Promise<ApiReply<unknown>>,
  handlers: { saved?: (reply: ApiReply<unknown>) => void; failed: (reply?: ApiReply<unknown>) => void },
) {
  let running = false;
  let waiting: { body: B } | undefined;
  let idle: Promise<void> = Promise.resolve();

  async function drain(first: B): Promise<void> {
    let body: B | undefined = first;
    while (body !== undefined) {
      let reply: ApiReply<unknown> | undefined;
      try {
        reply = await send(body);
      } catch {
        reply = undefined;
      }
      if (!reply || !isOk(reply)) {
        waiting = undefined;
        handlers.failed(reply);
        return;
      }
      // a reply that a newer save will overwrite is not worth announcing
      if (!waiting) handlers.saved?.(reply);
      body = waiting?.body;
      waiting = undefined;
    }
  }

  return {
    save(body: B): void {
      if (running) {
        waiting = { body };
        return;
      }
      running = true;
      idle = drain(body).finally(() => (running = false));
    },
    /** Resolves once nothing is on its way. */
    settled: (): Promise<void> => idle,
    get busy() {
      return running;
    },
  };
}
