import { Hono } from 'hono';
import type { StandInSettings } from './settings.ts';

/** Paths the stand-in answers; everything else belongs to the app's own pages and files. */
export const STAND_IN_PATHS: RegExp[] = [/^\/(stu|tea|user|find)\//, /^\/__stand-in\//];

export interface StandIn {
  app: Hono;
}

export function createStandIn(_settings: StandInSettings): StandIn {
  const app = new Hono();
  app.get('/__stand-in/health', (c) => c.json({ ok: true }));
  return { app };
}
