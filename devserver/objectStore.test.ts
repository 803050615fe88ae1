// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { registerObjectStore } from './objectStore.ts';
import { TEST_SETTINGS } from './testKit.ts';

function mount() {
  const app = new Hono();
  const resets: (() => void)[] = [];
  registerObjectStore(app, { settings: TEST_SETTINGS, onReset: (fn) => resets.push(fn) });
  return { app, reset: () => resets.forEach((fn) => fn()) };
}

/**
 * The Chinese segments and the double slash are deliberate test data: the key has to come back
 * unchanged through the signed policy, the form and the URL path.
 */
const KEY = 'pre/user-resources/用户信息/42/图片//0F8FAD5B-D9CB-469F-A165-70867728950E.png';
const DAY = 86400000;

/**
 * Each field spoils one part of an otherwise valid form; a field left out keeps its right value.
 */
interface FormCase {
  key?: string;
  policyKey?: string;
  bucket?: string;
  expiresIn?: number;
  secret?: string;
  accessKeyId?: string;
  file?: boolean;
}

/** A form as the app sends it, with any part of it changed. */
function form(c: FormCase = {}): FormData {
  // The signature covers the base64 text, not the JSON, so the same string must go into the HMAC
  // and the policy field. The policy takes its key from policyKey, so changing key alone makes the
  // form disagree with what was signed.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + (c.expiresIn ?? DAY)).toISOString(),
      conditions: [
        { 'x-obs-acl': 'public-read' },
        { bucket: c.bucket ?? 'pelk-resource' },
        { key: c.policyKey ?? KEY },
      ],
    }),
    'utf8',
  ).toString('base64');
  const f = new FormData();
  f.append('AccessKeyId', c.accessKeyId ?? TEST_SETTINGS.obsAccessKeyId);
  f.append('policy', policy);
  f.append(
    'signature',
    createHmac('sha1', c.secret ?? TEST_SETTINGS.obsSecretAccessKey)
      .update(policy)
      .digest('base64'),
  );
  f.append('key', c.key ?? KEY);
  f.append('x-obs-acl', 'public-read');
  if (c.file !== false)
    f.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0])], 'a.png', { type: 'image/png' }));
  return f;
}

/**
 * Encodes segment by segment, so slashes stay separators and the empty segment of a double slash
 * survives.
 */
const getPath = (key: string) => '/obs/' + key.split('/').map(encodeURIComponent).join('/');

describe('object store', () => {
  it('keeps a signed upload and serves it back with its type, never as a page', async () => {
    const { app } = mount();
    const up = await app.request('/obs', { method: 'POST', body: form() });
    expect(up.status).toBe(204);
    const got = await app.request(getPath(KEY));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    // With nosniff a browser keeps to the declared type, and the sandbox policy stops scripts in
    // an uploaded file from running when it is opened directly.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-security-policy')).toBe('sandbox');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0]));
  });

  it.each<[string, FormCase, number]>([
    ['a wrong secret', { secret: 'other-secret' }, 403],
    ['an unknown access key', { accessKeyId: 'NOTOURS' }, 403],
    ['an expired policy', { expiresIn: -1000 }, 403],
    ['a key other than the signed one', { key: 'pre/other.png' }, 403],
    ['another bucket', { bucket: 'other-bucket' }, 403],
    ['no file', { file: false }, 400],
  ])('refuses %s and keeps nothing', async (_case, c, status) => {
    const { app } = mount();
    const up = await app.request('/obs', { method: 'POST', body: form(c) });
    expect(up.status).toBe(status);
    // Looks under the key the form asked for, which in the changed-key case is not KEY, so a file
    // stored despite the refusal would be found.
    expect((await app.request(getPath(c.key ?? KEY))).status).toBe(404);
  });

  it('forgets its files on reset', async () => {
    const { app, reset } = mount();
    await app.request('/obs', { method: 'POST', body: form() });
    reset();
    expect((await app.request(getPath(KEY))).status).toBe(404);
  });
});
