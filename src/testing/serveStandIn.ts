import { afterAll, beforeAll, vi } from 'vitest';
import { createBrowserHttp } from '@/platform/http-impl';
import { installHttp } from '@/platform/http';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { startStandIn, type RunningStandIn } from './standIn';

export interface ServedStandIn {
  /** the address it answers on, once the file's tests have started */
  readonly url: string;
  readonly server: RunningStandIn;
}

/**
 * For a file of integration tests: the stand-in served for the whole file, with the real request
 * function (over Node's fetch) pointed at it and a fake ui for its toasts.
 */
export function serveStandIn(): ServedStandIn {
  let running: RunningStandIn | undefined;
  const server = () => {
    if (!running) throw new Error('the stand-in starts with the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
    vi.stubEnv('VITE_ENVIRONMENT', 'local');
    vi.stubEnv('VITE_BASE_URL_LOCAL', running.url);
    installHttp(createBrowserHttp());
    installUi(createFakeUi());
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server().close();
  });
  return {
    get url() {
      return server().url;
    },
    get server() {
      return server();
    },
  };
}
