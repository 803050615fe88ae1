import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { ADMIN_CLASSES } from '../data/classes.ts';
import { OBS_PATH } from '../objectStore.ts';
import { stockPicture } from '../stockPictures.ts';
import { registerAttendance } from './attendance.ts';
import { answersOf } from './answers.ts';
import { registerCatalogue } from './catalogue.ts';
import { freshClassState, type ClassState } from './classState.ts';
import { jsonObject, text } from './body.ts';
import { registerTaskRelease } from './taskRelease.ts';
import { registerTeachingClass } from './teachingClass.ts';

const RESOURCE_PATH = '/resource';
const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' };
/**
 * Shifts the instant by eight hours and prints it as UTC, giving UTC+8 wall time whatever the
 * machine's zone: 20:00 UTC on 1 January becomes "04:00:00" on 2 January.
 */
const local = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** Teaching classes and their catalogues, with the pictures and test hooks they need. */
export function registerClasses(app: Hono, ctx: StandInContext): void {
  let state: ClassState = freshClassState();
  ctx.onReset(() => (state = freshClassState()));
  // Handing out the object itself would leave the services on the old classes after a reset.
  const current = () => state;

  app.get(`${RESOURCE_PATH}/fz_file/*`, (c) => c.body(stockPicture(c.req.path), 200, svg));
  app.get(`${OBS_PATH}/stock/*`, (c) => c.body(stockPicture(c.req.path), 200, svg));

  registerTeachingClass(app, ctx, current);
  registerCatalogue(app, current, (c, teaClassId, catalogId) => {
    const studentId = c.get('session').account.student?.id;
    // A session without a student, such as a teacher's, has nothing handed in, so the catalogue
    // gets undefined.
    return studentId ? answersOf(ctx).handedIn(studentId, teaClassId, catalogId) : undefined;
  });
  registerAttendance(app, ctx, current);
  registerTaskRelease(app, ctx, current);

  // The resource-learning records students sent, oldest first.
  app.get('/__stand-in/resource-learning', (c) => c.json(state.learning));

  // Opens a sign-in window of a class from now on, for `minutes` (10 by default); `daysAgo` puts
  // it that many days back, and `startTime`/`endTime` ("HH:mm") give its times on that day.
  app.post('/__stand-in/sign-in', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const minutes = typeof b.minutes === 'number' ? b.minutes : 10;
    const back = (typeof b.daysAgo === 'number' ? b.daysAgo : 0) * 86_400_000;
    const day = local(Date.now() - back).slice(0, 10);
    // With daysAgo 1 and "09:00" on 5 March this gives 4 March 09:00:00. Anything not shaped like
    // HH:mm falls back to the default instant, moved back by the same days.
    const at = (hm: unknown, fallback: number) =>
      /^\d\d:\d\d$/.test(text(hm)) ? `${day} ${text(hm)}:00` : local(fallback - back);
    // With two windows held the next id is s3, so ids stay distinct only as long as windows are
    // not removed singly.
    const id = `s${state.signWindows.length + 1}`;
    state.signWindows.push({
      id,
      teaClassId,
      startTime: at(b.startTime, Date.now() - 60_000),
      endTime: at(b.endTime, Date.now() + minutes * 60_000),
      signInName: text(b.signInName) || '课堂签到',
      signed: new Set(),
      marks: new Map(),
    });
    return c.json({ ok: true, id });
  });

  // Adds `count` running classes to administrative class c1 (student 王小明, teacher 张建国): the bench's load.
  app.post('/__stand-in/classes/bulk', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    // A missing or non-numeric count becomes 0, -5 becomes 0 and 900 becomes 500.
    const count = Math.min(500, Math.max(0, Number(b.count) || 0));
    const admin = ADMIN_CLASSES[0];
    // Series run through 1 to 4 and pictures through 1 to 12: class 11 gets picture 12, class 12
    // gets picture 1 again.
    for (let i = 1; i <= count; i++) {
      state.classes.push({
        id: `tb${i}`,
        classId: admin.id,
        className: admin.className,
        productId: 'p1',
        productName: '商务英语综合实训',
        productSeries: String((i % 4) + 1),
        teachingClassName: `商务英语实训第${i}班`,
        teachingImg: `/fz_file/pelk/teachClass/${(i % 12) + 1}.jpg`,
        teachingStateVo: '1',
        teachingStartTime: '2026-09-01 08:00:00',
        teachingEndTime: '2027-01-15 18:00:00',
        subtitleOnOff: '0',
        teacherId: admin.teacherId,
      });
    }
    return c.json({ ok: true, count });
  });
}
