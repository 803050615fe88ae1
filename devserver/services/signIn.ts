/*
 * Handles timed sign-in windows from both sides: students look for an open window and check in,
 * and teachers open, change, delete and correct windows and read attendance. Both sides work on
 * the same signWindows in the class state. A check-in goes into a window's signed set and a
 * teacher's correction into its marks, and statusOf combines the two, with the correction winning.
 * Attendance figures are worked out from the roster on each request, so nothing needs updating
 * when a status changes.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, classOf, queryText } from './classAccess.ts';
import type { ClassState, SignWindow } from './classState.ts';
import { TIME, type AttendanceKit } from './attendanceKit.ts';

/** A student's state in a window: the teacher's correction, else whether they signed in. */
const statusOf = (w: SignWindow, profileId: string): number =>
  w.marks.get(profileId) ?? (w.signed.has(profileId) ? 1 : 0);

/** A student's check for an open sign-in window of a class, the check-in, and resource study records. */
export function registerStudentSignIn(app: Hono, state: () => ClassState, kit: AttendanceKit): void {
  app.use('/stu/stuSign/*', kit.faults);
  // Both ends are inclusive. Times are compared as text, so kit.now() must use the layout of the
  // stored times. If windows overlap, the one stored first is returned.
  const openWindow = (teaClassId: string, now: string) =>
    state().signWindows.find((w) => w.teaClassId === teaClassId && w.startTime <= now && now <= w.endTime);

  app.get('/stu/stuSign/judgeWhetherItExists', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const w = openWindow(k.id, kit.now());
    if (!w) return ok(c, { isShow: false, signed: false, resultTeachingSign: null });
    // Picks the fields to send, leaving out who signed and the marks. The signed flag goes through
    // statusOf, so a student corrected to 0 reads as not signed in despite a check-in.
    const { id, startTime, endTime, signInName } = w;
    return ok(c, {
      isShow: true,
      signed: statusOf(w, caller(c).profileId) === 1,
      resultTeachingSign: { id, startTime, endTime, signInName },
    });
  });

  app.post('/stu/stuSign/completeSignIn', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    const w = k && openWindow(k.id, kit.now());
    // The id must be that of the window open right now, so a page left showing an earlier window
    // cannot sign in to it or, by mistake, to the current one.
    if (!w || w.id !== text(b.signId)) return fail(c, '签到已结束');
    // Checking in twice has no further effect, and a teacher's mark already set still decides the
    // status.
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

/**
 * A percentage with two decimals: 2 of 3 gives 66.67. An empty class gives 0 instead of dividing
 * by zero.
 */
const rate = (part: number, all: number) => (all ? Math.round((part / all) * 10000) / 100 : 0);

/** The teacher's sign-in windows: opening, the launch list, end-time changes, deletion and corrections. */
export function registerTeacherSignIn(app: Hono, state: () => ClassState, kit: AttendanceKit): void {
  const BASE = '/tea/sign';
  app.use(`${BASE}/*`, kit.faults);

  /** The window of one of the caller's classes, with its class. */
  function windowOf(c: Context, id: string) {
    // A window of a class the caller cannot reach is treated like one that does not exist.
    const w = state().signWindows.find((x) => x.id === id);
    const k = w && classOf(c, state(), w.teaClassId);
    return w && k ? { w, k } : undefined;
  }
  // Goes by the roster, so a check-in by someone no longer in the class is not counted. The
  // roster's studentId has to be the same id as the caller's profileId, under which check-ins are
  // stored.
  function counts(c: Context, w: SignWindow) {
    const k = classOf(c, state(), w.teaClassId);
    const students = k ? kit.studentsOf(k) : [];
    const actual = students.filter((s) => statusOf(w, s.studentId) === 1).length;
    return { actual, notArrived: students.length - actual, all: students.length };
  }
  const record = (w: SignWindow) => ({
    id: w.id,
    signInName: w.signInName,
    startTime: w.startTime,
    endTime: w.endTime,
  });

  app.post(`${BASE}/add`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    const [startTime, endTime, signInName] = [text(b.startTime), text(b.endTime), text(b.signInName).trim()];
    // The layout is checked before the two times are compared, because comparing text orders them
    // correctly only when both have the same form.
    if (!TIME.test(startTime) || !TIME.test(endTime)) return fail(c, '签到时间格式错误');
    if (!signInName || signInName.length > 12) return fail(c, '签到名称为1至12个字');
    if (endTime <= startTime) return fail(c, '最晚签到时间须晚于最早签到时间');
    state().signWindows.push({
      id: `sw${state().nextId++}`,
      teaClassId: k.id,
      startTime,
      endTime,
      signInName,
      signed: new Set(),
      marks: new Map(),
    });
    return ok(c, null, '发起签到成功');
  });

  app.get(`${BASE}/getLaunchSignInList`, (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    // The filter returns a new array, so sorting the newest first does not reorder the stored
    // windows.
    const rows = state()
      .signWindows.filter((w) => w.teaClassId === k.id)
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .map((w) => {
        const { actual, notArrived } = counts(c, w);
        return { ...record(w), actual, notArrived };
      });
    return ok(c, rows);
  });

  app.post(`${BASE}/updateEndTime`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const found = windowOf(c, text(b.id));
    if (!found) return fail(c, '签到不存在');
    const endTime = text(b.endTime);
    if (!TIME.test(endTime)) return fail(c, '签到时间格式错误');
    if (endTime <= found.w.startTime) return fail(c, '最晚签到时间须晚于最早签到时间');
    // Takes effect on the next check: a later time can reopen a window that has ended, an earlier
    // one can close it. Check-ins and marks stay.
    found.w.endTime = endTime;
    return ok(c, null, '修改成功');
  });

  app.get(`${BASE}/deleteSignIn`, (c) => {
    const found = windowOf(c, queryText(c, 'id'));
    if (!found) return fail(c, '签到不存在');
    // Check-ins and corrections are held on the window itself, so they go with it.
    state().signWindows = state().signWindows.filter((w) => w !== found.w);
    return ok(c, null, '删除成功');
  });

  app.get(`${BASE}/getSignInStatisticsDetailList`, (c) => {
    const found = windowOf(c, queryText(c, 'signId'));
    if (!found) return fail(c, '签到不存在');
    const keyWord = queryText(c, 'keyWord');
    // Matched as text against the combined status, so "0" finds the absent. Each row's id joins
    // window and student, and updateSignInStatus takes it apart again.
    const status = queryText(c, 'status');
    const rows = kit
      .studentsOf(found.k)
      .map((s) => ({
        id: `${found.w.id}:${s.studentId}`,
        studentName: s.regRealNameCn,
        regStuNo: s.regStuNo,
        status: statusOf(found.w, s.studentId),
      }))
      .filter((r) => (status === '' || String(r.status) === status) && r.studentName.includes(keyWord));
    return ok(c, rows);
  });

  app.post(`${BASE}/updateSignInStatus`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    // An id such as "sw3:u7" splits into window sw3 and student u7. Both halves are checked below,
    // along with the class, before anything is written.
    const [windowId, studentId] = text(b.id).split(':');
    const found = windowOf(c, windowId ?? '');
    if (
      !found ||
      found.k.id !== text(b.teaClassId) ||
      !kit.studentsOf(found.k).some((s) => s.studentId === studentId)
    )
      return fail(c, '签到记录不存在');
    const status = Number(b.status);
    if (status !== 0 && status !== 1) return fail(c, '签到状态错误');
    // The signed set is left as it is; the mark simply overrides it, in either direction.
    found.w.marks.set(studentId, status);
    return ok(c, null, '修改成功');
  });

  app.get(`${BASE}/getSignInRecordList`, (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    // Both bounds limit the window's start time; its end time is not looked at.
    const [from, to, name] = [queryText(c, 'startTime'), queryText(c, 'endTime'), queryText(c, 'signInName')];
    const rows = state()
      .signWindows.filter(
        (w) =>
          w.teaClassId === k.id &&
          (!from || w.startTime >= from) &&
          (!to || w.startTime <= to) &&
          w.signInName.includes(name),
      )
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .map((w) => {
        // With 7 of 8 students signed in, the rate is 87.5.
        const { actual, all } = counts(c, w);
        return { ...record(w), classAttendance: rate(actual, all) };
      });
    return ok(c, rows);
  });
}
