/*
 * Resets the fake back end between tests and reads back the requests it logged, so specs can check
 * what the app really sent.
 */
import type { APIRequestContext } from '@playwright/test';
import type { SeenRequest } from '../devserver/requestLog.ts';

export type { SeenRequest };

export async function resetStandIn(request: APIRequestContext, config: Record<string, unknown> = {}) {
  await request.post('/__stand-in/reset');
  await request.delete('/__stand-in/requests');
  // Settings go in last, after the reset and the emptied log; an empty config sends nothing.
  if (Object.keys(config).length) await request.post('/__stand-in/config', { data: config });
}

export async function seenRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  const res = await request.get('/__stand-in/requests');
  return (await res.json()) as SeenRequest[];
}

/** Local storage as the app keeps it (JSON values under its own prefix). */
export const storageKey = (key: string) => `tavrin:${key}`;
