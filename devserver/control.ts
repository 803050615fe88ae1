import type { Hono } from 'hono';
import type { StandInConfig, StandInContext } from './context.ts';
import { accountByTel } from './state.ts';

type Patch = Partial<StandInConfig>;

/** Checks a config body: only known keys, each of its own type. */
export function parseConfigPatch(body: unknown): { patch: Patch } | { error: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { error: 'body must be an object' };
  const patch: Patch = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'htmlMode') {
      if (typeof value !== 'boolean') return { error: 'htmlMode must be true or false' };
      patch.htmlMode = value;
    } else if (key === 'accessTtlMs' || key === 'refreshTtlMs') {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        return { error: `${key} must be a number of milliseconds, 0 or more` };
      }
      patch[key] = value;
    } else {
      return { error: `unknown setting ${key}` };
    }
  }
  return { patch };
}

/** Test hooks: health, reset, run-time config and the log of what the app sent. */
export function registerControl(app: Hono, ctx: StandInContext, reset: () => void): void {
  app.get('/__stand-in/health', (c) => c.json({ ok: true }));

  app.post('/__stand-in/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });

  app.post('/__stand-in/config', async (c) => {
    const parsed = parseConfigPatch(await c.req.json().catch(() => null));
    if ('error' in parsed) return c.json({ ok: false, message: parsed.error }, 400);
    Object.assign(ctx.config, parsed.patch);
    return c.json({ ok: true, config: ctx.config });
  });

  // Ends every session of an account, as a sign-in elsewhere or a server-side logout would: its
  // next call is answered 401.
  app.post('/__stand-in/sessions/end', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { regTel?: unknown } | null;
    const account = accountByTel(ctx.state, typeof body?.regTel === 'string' ? body.regTel : '');
    if (!account) return c.json({ ok: false, message: 'no account with that regTel' }, 400);
    ctx.state.tokens.revokeAccount(account.uid);
    return c.json({ ok: true });
  });

  app.get('/__stand-in/requests', (c) => c.json(ctx.state.requests));

  app.delete('/__stand-in/requests', (c) => {
    ctx.state.requests.length = 0;
    return c.json({ ok: true });
  });
}
