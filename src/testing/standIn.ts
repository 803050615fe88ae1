/** Test support: the server stand-in served over loopback, for integration tests under Node. */
export interface RunningStandIn {
  url: string;
  close: () => Promise<void>;
}

// Loaded by a path the app's type-check does not follow: the stand-in is Node code, typed there.
const testServer = '../../devserver/testServer.ts';

export async function startStandIn(): Promise<RunningStandIn> {
  const m = (await import(/* @vite-ignore */ testServer)) as { startStandIn: () => Promise<RunningStandIn> };
  return m.startStandIn();
}
