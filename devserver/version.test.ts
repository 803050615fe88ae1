// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { registerVersion } from './version.ts';
import { TEST_SETTINGS } from './testKit.ts';

function mount() {
  const app = new Hono();
  const resets: (() => void)[] = [];
  registerVersion(app, { settings: TEST_SETTINGS, onReset: (fn) => resets.push(fn) });
  return { app, reset: () => resets.forEach((fn) => fn()) };
}

const post = (app: Hono, path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const ask = async (app: Hono, service: string, type = 'Android') =>
  (await (await post(app, `/${service}/versionManager/getNewVersion`, { type, appType: 'pelk' })).json()) as {
    code: number;
    result: { versionCode: number | string; versionName: string; type: string } | null;
  };

describe('version service', () => {
  it('answers the installed version until a newer one is set, on both services', async () => {
    const { app, reset } = mount();
    expect((await ask(app, 'stu')).result?.versionCode).toBe(320);
    // The code is sent as a string and expected back as a string, since the control route merges
    // the fields without converting them.
    const set = await post(app, '/__stand-in/version', { versionCode: '321', versionName: '3.2.1' });
    expect(set.status).toBe(200);
    // Both services read the same record, so one control call changes the answer of both; the type
    // is echoed from the request and not stored.
    for (const service of ['stu', 'tea']) {
      expect(await ask(app, service, 'IOS')).toMatchObject({
        code: 1,
        result: { versionCode: '321', versionName: '3.2.1', type: 'IOS' },
      });
    }
    // The reset puts a copy of the starting record back, so the code is 320 again.
    reset();
    expect((await ask(app, 'tea')).result?.versionCode).toBe(320);
  });

  // The cases are a type other than Android or IOS, a missing appType, and both missing; each
  // fails the same check in the route.
  it.each([[{ type: 'Windows', appType: 'pelk' }], [{ type: 'Android' }], [{}]])(
    'refuses a request without its fields: %j',
    async (body) => {
      const { app } = mount();
      const reply = (await (await post(app, '/stu/versionManager/getNewVersion', body)).json()) as {
        code: number;
      };
      expect(reply.code).toBe(-1);
    },
  );

  // A name alone is refused before the record is replaced, so a mistaken control call leaves the
  // newest version as it was.
  it('refuses a control call without a version code', async () => {
    expect((await post(mount().app, '/__stand-in/version', { versionName: 'x' })).status).toBe(400);
  });
});
