import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createStandIn, type StandIn } from './app.ts';
import { readCommittedEnv } from './envFile.ts';
import { settingsFromEnv, type StandInSettings } from './settings.ts';

export interface RunningStandIn {
  /** e.g. http://127.0.0.1:43117, no trailing slash */
  url: string;
  standIn: StandIn;
  close: () => Promise<void>;
}

/** Serves a fresh stand-in on 127.0.0.1 and a free port, for integration tests. */
export function startStandIn(settings?: StandInSettings): Promise<RunningStandIn> {
  const standIn = createStandIn(settings ?? settingsFromEnv(readCommittedEnv()));
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        server.off('error', reject);
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          standIn,
          close: () =>
            new Promise<void>((done, failed) => {
              // keep-alive sockets would hold close() open until they time out
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close((err) => (err ? failed(err) : done()));
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
