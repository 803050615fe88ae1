import type { Hono } from 'hono';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, classOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';

/** A student's check for an open sign-in window of a class, the check-in, and resource study records. */
export function registerStudentSignIn(app: Hono, state: () => ClassState): void {
  const openWindow = (teaClassId: string, now: string) =>
    state().signWindows.find((w) => w.teaClassId === teaClassId && w.startTime <= now && now <= w.endTime);
  const localNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

  app.get('/stu/stuSign/judgeWhetherItExists', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const w = openWindow(k.id, localNow());
    if (!w) return ok(c, { isShow: false, signed: false, resultTeachingSign: null });
    const { signed, ...window } = w;
    return ok(c, { isShow: true, signed: signed.has(caller(c).profileId), resultTeachingSign: window });
  });

  app.post('/stu/stuSign/completeSignIn', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    const w = k && openWindow(k.id, localNow());
    if (!w || w.id !== text(b.signId)) return fail(c, '签到已结束');
    w.signed.add(caller(c).profileId);
    return ok(c, null, '签到成功');
  });

  app.post('/stu/qivStuResourceLearning/addStuResourceLearning', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    if (!classOf(c, state(), b.teaClassId)) return fail(c, '教学班不存在');
    state().learning.push(b);
    return ok(c, null);
  });
}
