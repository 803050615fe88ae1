import type { Hono } from 'hono';
import { fail, ok } from './envelope.ts';
import type { RouteContext } from './routeContext.ts';

/** The newest version record the version service hands out. */
export interface VersionRecord {
  versionCode: number | string;
  versionName: string;
  updateDescription: string;
  [field: string]: unknown;
}

/** Same as the installed app by default, so that no page offers an update unless a test asks. */
const START: VersionRecord = { versionCode: 320, versionName: '3.2.0', updateDescription: '' };

/**
 * POST /stu|tea/versionManager/getNewVersion ({type, appType}) and its control route
 * POST /__stand-in/version, which sets the newest version (fields merged into the record).
 * The version call is made before login, so it needs no token.
 */
export function registerVersion(app: Hono, ctx: RouteContext): void {
  let newest: VersionRecord = { ...START };
  ctx.onReset?.(() => (newest = { ...START }));

  for (const service of ['stu', 'tea']) {
    app.post(`/${service}/versionManager/getNewVersion`, async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { type?: unknown; appType?: unknown };
      if ((body.type !== 'Android' && body.type !== 'IOS') || body.appType !== 'pelk') {
        return fail(c, '参数错误');
      }
      return ok(c, { ...newest, type: body.type, appType: 'pelk' });
    });
  }

  app.post('/__stand-in/version', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<VersionRecord> | null;
    if (!body || typeof body !== 'object' || body.versionCode === undefined) {
      return c.json({ ok: false, message: 'versionCode is required' }, 400);
    }
    newest = { ...START, ...body };
    return c.json({ ok: true, newest });
  });
}
