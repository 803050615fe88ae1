import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { RouteContext } from './routeContext.ts';

/** Where the object store answers; the stand-in hands out "<origin>/obs" as the static domain. */
export const OBS_PATH = '/obs';

interface Stored {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

interface PolicyDoc {
  expiration?: unknown;
  conditions?: unknown;
}

// each stand-in's objects, so that its other services can read what was uploaded
const storesByContext = new WeakMap<RouteContext, Map<string, Stored>>();

/** The bytes stored under an object key, if any. */
export function readStoredObject(ctx: RouteContext, key: string): Uint8Array | undefined {
  return storesByContext.get(ctx)?.get(key)?.bytes;
}

/** The object key of a full address of this store ("<origin>/obs/<key>"), if it is one. */
export function objectKeyOfAddress(address: string): string | undefined {
  try {
    const path = new URL(address).pathname;
    return path.startsWith(`${OBS_PATH}/`) ? decodeURIComponent(path.slice(OBS_PATH.length + 1)) : undefined;
  } catch {
    return undefined;
  }
}

const refuse = (c: Context, why: string) => c.text(`AccessDenied: ${why}`, 403);

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function condition(doc: PolicyDoc, name: string): unknown {
  if (!Array.isArray(doc.conditions)) return undefined;
  for (const c of doc.conditions as unknown[]) {
    if (c && typeof c === 'object' && name in c) return (c as Record<string, unknown>)[name];
  }
  return undefined;
}

/**
 * The object store's form upload: checks the access key, the policy's signature, expiry, bucket,
 * acl and key, as the real store does, keeps the file in memory and serves it back.
 */
export function registerObjectStore(app: Hono, ctx: RouteContext): void {
  const { obsAccessKeyId, obsSecretAccessKey } = ctx.settings;
  const objects = new Map<string, Stored>();
  storesByContext.set(ctx, objects);
  ctx.onReset?.(() => objects.clear());

  app.post(OBS_PATH, async (c) => {
    let form: Record<string, string | File>;
    try {
      form = await c.req.parseBody<Record<string, string | File>>();
    } catch {
      return c.text('MalformedPOSTRequest', 400);
    }
    const field = (name: string) => (typeof form[name] === 'string' ? form[name] : '');
    const file = form.file;
    const policy = field('policy');
    const key = field('key');
    if (!(file instanceof File) || !policy || !key) return c.text('MalformedPOSTRequest', 400);
    if (field('AccessKeyId') !== obsAccessKeyId) return refuse(c, 'unknown access key');
    const expected = createHmac('sha1', obsSecretAccessKey).update(policy, 'utf8').digest('base64');
    if (!sameText(field('signature'), expected)) return refuse(c, 'signature does not match');

    let doc: PolicyDoc;
    try {
      doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc;
    } catch {
      return refuse(c, 'policy is not JSON');
    }
    const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
    if (!(expires > Date.now())) return refuse(c, 'policy expired');
    if (condition(doc, 'bucket') !== 'pelk-resource') return refuse(c, 'bucket not in policy');
    if (condition(doc, 'key') !== key) return refuse(c, 'key not in policy');
    const acl = condition(doc, 'x-obs-acl');
    if (acl !== undefined && acl !== field('x-obs-acl')) return refuse(c, 'acl not in policy');

    objects.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
    return c.body(null, 204);
  });

  app.get(`${OBS_PATH}/*`, (c) => {
    const raw = new URL(c.req.url).pathname.slice(OBS_PATH.length + 1);
    let key: string;
    try {
      key = decodeURIComponent(raw);
    } catch {
      return c.text('NoSuchKey', 404);
    }
    const found = objects.get(key);
    if (!found) return c.text('NoSuchKey', 404);
    return c.body(found.bytes, 200, {
      'Content-Type': found.type || 'application/octet-stream',
      // stored files come from users: never let them run as pages of the app's origin
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    });
  });
}
