import type { Context, Hono } from 'hono';
import { userInfoOf, type Profile } from '../accounts.ts';
import type { StandInContext } from '../context.ts';
import { SAMPLE_SCHOOLS } from '../data/schools.ts';
import { fail, ok } from '../envelope.ts';
import { OBS_PATH } from '../objectStore.ts';
import { jsonObject, text } from './body.ts';

/** Profile fields a user may change; everything else is the server's. */
const EDITABLE = [
  'avatar',
  'regHeadImg',
  'regRealNameCn',
  'regStuNo',
  'majorName',
  'grade',
  'regIntroduce',
] as const;
const SEXES = new Set(['0', '1', '2']);
/** VITE_RESOURCE_URL of the committed settings */
const RESOURCE_PATH = '/resource';

function applyEdit(profile: Profile, body: Record<string, unknown>): string | undefined {
  const name = text(body.regRealNameCn);
  if (!name || name.length > 10) return '真实姓名不能为空且不超过10个字符';
  for (const field of EDITABLE) if (typeof body[field] === 'string') profile[field] = body[field];
  if (SEXES.has(text(body.regSex))) profile.regSex = text(body.regSex) as Profile['regSex'];
  // the school is the server's once chosen
  if (profile.flag && text(body.schoolCode)) {
    const school = SAMPLE_SCHOOLS.find((s) => s.id === body.schoolCode);
    if (!school) return '院校不存在';
    profile.schoolCode = school.id;
    profile.schoolName = school.schoolName;
  }
  return undefined;
}

/** Both services' system, user-record, profile and school calls. */
export function registerUser(app: Hono, _ctx: StandInContext): void {
  // the resource base address the app shows avatars from: the object store's public side
  // (what the store does not hold, such as the stock covers, is left to the later routes)
  app.get(`${RESOURCE_PATH}/*`, async (c, next) => {
    const url = new URL(c.req.url);
    url.pathname = OBS_PATH + url.pathname.slice(RESOURCE_PATH.length);
    const stored = await app.request(url.toString());
    if (stored.status !== 404) return stored;
    await next();
  });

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

    app.get(`/${service}/school/school/list`, (c) => {
      const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10);
      const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1);
      const name = (c.req.query('schoolName') ?? '').trim();
      const found = SAMPLE_SCHOOLS.filter((s) => s.schoolName.includes(name));
      return ok(c, { list: found.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: found.length });
    });
  }

  for (const path of ['/stu/user/updateUserInfo', '/tea/regedit/teacher/updateUserInfo']) {
    app.post(path, async (c) => {
      const { account, identity } = c.get('session');
      const profile = account[identity];
      const body = await jsonObject(c);
      if (!profile || !body) return fail(c, '参数错误');
      const problem = applyEdit(profile, body);
      return problem ? fail(c, problem) : ok(c, null, '修改成功');
    });
  }
}
