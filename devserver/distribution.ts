import type { Hono } from 'hono';
import type { RouteContext } from './routeContext.ts';

export const DISTRIBUTION_PATH = '/pgyer/apiv2/app/install';

export interface PackageOptions {
  /** size of the test package */
  bytes: number;
  /** it is sent in this many pieces ... */
  chunks: number;
  /** ... this far apart (ms), so that progress can be seen */
  intervalMs: number;
}

const DEFAULTS: PackageOptions = { bytes: 400 * 1024, chunks: 20, intervalMs: 100 };

/** Generated content with a zip signature in front, so it looks like the package it stands for. */
export function testPackage(size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = (i * 31 + 7) & 0xff;
  out.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  return out;
}

/** The distribution service's install address: checks its keys, then sends the package slowly. */
export function distributionRoutes(options: Partial<PackageOptions> = {}) {
  const o = { ...DEFAULTS, ...options };
  const pkg = testPackage(o.bytes);
  return (app: Hono, ctx: RouteContext): void => {
    const { pgyerApiKey, pgyerAndroidAppKey, buildPassword } = ctx.settings;
    app.get(DISTRIBUTION_PATH, (c) => {
      const q = (name: string) => c.req.query(name) ?? '';
      if (
        q('_api_key') !== pgyerApiKey ||
        q('appKey') !== pgyerAndroidAppKey ||
        q('buildPassword') !== buildPassword
      ) {
        return c.json({ code: 1001, message: 'api key or app key invalid' }, 403);
      }
      const size = Math.ceil(pkg.length / o.chunks);
      let offset = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const body = new ReadableStream<Uint8Array>({
        pull(ctrl) {
          return new Promise<void>((resolve) => {
            timer = setTimeout(
              () => {
                ctrl.enqueue(pkg.slice(offset, offset + size));
                offset += size;
                if (offset >= pkg.length) ctrl.close();
                resolve();
              },
              offset === 0 ? 0 : o.intervalMs,
            );
          });
        },
        cancel() {
          clearTimeout(timer);
        },
      });
      return c.body(body, 200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(pkg.length),
        'Content-Disposition': 'attachment; filename="tavrin.apk"',
      });
    });
  };
}

export const registerDistribution = distributionRoutes();
