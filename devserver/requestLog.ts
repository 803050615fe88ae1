import type { Context, MiddlewareHandler } from 'hono';

/** One request as the stand-in received it (header names in lower case). */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** the parsed JSON body, the text of a non-JSON text body, or null */
  body: unknown;
}

export const REQUEST_LOG_SIZE = 200;

// The log is readable by anything on the origin: passwords never go into it in the clear.
const SECRET_KEY = /pass(word)?|pwd/i;
const HIDDEN = '***';

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) && v !== '' ? HIDDEN : hideSecrets(v)]),
  );
}

async function bodyOf(c: Context): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  // Only text bodies are read here: reading an upload as text would spoil it for its route.
  if (!/json|^text\//i.test(type)) return null;
  const text = await c.req.text();
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Records every request it sees into `log`, keeping the latest REQUEST_LOG_SIZE. */
export function requestLog(log: () => SeenRequest[]): MiddlewareHandler {
  return async (c, next) => {
    const entry: SeenRequest = {
      method: c.req.method,
      path: c.req.path,
      query: hideSecrets(c.req.query()) as Record<string, string>,
      headers: Object.fromEntries(c.req.raw.headers),
      body: hideSecrets(await bodyOf(c)),
    };
    const entries = log();
    entries.push(entry);
    if (entries.length > REQUEST_LOG_SIZE) entries.splice(0, entries.length - REQUEST_LOG_SIZE);
    await next();
  };
}
