import type { Context, Hono } from 'hono';
import { userInfoOf } from '../accounts.ts';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { OBS_PATH } from '../objectStore.ts';

/** Both services' system and user-record calls. */
export function registerUser(app: Hono, _ctx: StandInContext): void {
  for (const service of ['stu', 'tea']) {
    // The object store is served by the stand-in on the same origin.
    app.get(`/${service}/sys/getStaticDomain`, (c) =>
      ok(c, { requestPathRoute: `${new URL(c.req.url).origin}${OBS_PATH}`, catalogue: 'app/' }),
    );

    app.get(`/${service}/user/getUserByRegTel`, (c: Context) => {
      const { account, identity } = c.get('session');
      const info = userInfoOf(account, identity);
      return info ? ok(c, info) : fail(c, '用户不存在');
    });
  }
}
