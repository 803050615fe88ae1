/*
 * Keeps the roll calls of teaching classes in one in-memory list, from opening through marking to
 * ending and history. A call runs while its endTime is empty, and a class can have one running
 * call at a time. Marks live in a map on the call, while student rows are built from the class
 * roster on each request, so a student without a mark still appears. Requests that name a call go
 * through callOf, which also checks that the caller has access to its class.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import type { SampleClass } from '../data/classes.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { classOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { localTime, type AttendanceKit, type RosterStudent } from './attendanceKit.ts';

interface Mark {
  status: number;
  remarks: string;
}

interface RollCall {
  id: string;
  teaClassId: string;
  signInName: string;
  startTime: string;
  /** '' while it runs */
  endTime: string;
  /**
   * Keyed by studentId. A student not yet marked has no entry and is listed with status 0.
   */
  marks: Map<string, Mark>;
}

/**
 * The statuses a teacher may set. 0 is not among them, so a mark can be replaced but not taken
 * back to unmarked.
 */
const MARKS = [1, 2, 3, 4];

/** Live roll calls of a teaching class, their marks and their history. */
export function registerRollCall(
  app: Hono,
  ctx: StandInContext,
  state: () => ClassState,
  kit: AttendanceKit,
) {
  const BASE = '/tea/rollCall';
  let calls: RollCall[] = [];
  let nextId = 1;
  ctx.onReset(() => {
    calls = [];
    nextId = 1;
  });
  // Registered before the routes below, since Hono runs handlers in the order they were added.
  app.use(`${BASE}/*`, kit.faults);

  // At most one call can match, because openRollCall refuses a second one while the first runs.
  const running = (teaClassId: string) => calls.find((r) => r.teaClassId === teaClassId && !r.endTime);
  const row = (s: RosterStudent, call: RollCall | undefined) => {
    const m = call?.marks.get(s.studentId);
    return {
      studentId: s.studentId,
      studentName: s.regRealNameCn,
      regStuNo: s.regStuNo,
      regSex: s.regSex,
      rollCallStatus: m?.status ?? 0,
      remarks: m?.remarks ?? '',
    };
  };
  // Gives undefined both for an unknown id and for a class the caller cannot reach, so the two
  // cases get the same answer.
  function callOf(c: Context, id: string): { call: RollCall; k: SampleClass } | undefined {
    const call = calls.find((r) => r.id === id);
    const k = call && classOf(c, state(), call.teaClassId);
    return call && k ? { call, k } : undefined;
  }

  app.get(`${BASE}/rollCallList`, (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const signCallId = queryText(c, 'signCallId');
    const keyWord = queryText(c, 'keyWord');
    // With an id, the list shows that call, running or ended, and honours the status filter.
    // Without one, it shows the running call or, if there is none, the whole roster at status 0.
    if (signCallId) {
      const found = callOf(c, signCallId);
      if (!found) return fail(c, '点名不存在');
      // Compared as text, so "0" selects the unmarked students while an empty filter lets all
      // through.
      const filter = queryText(c, 'rollCallStatus');
      const rows = kit
        .studentsOf(found.k)
        .map((s) => row(s, found.call))
        .filter(
          (r) => (filter === '' || String(r.rollCallStatus) === filter) && r.studentName.includes(keyWord),
        );
      return ok(c, { classStudnetList: rows });
    }
    const live = running(k.id);
    return ok(c, {
      classStudnetList: kit
        .studentsOf(k)
        .filter((s) => s.regRealNameCn.includes(keyWord))
        .map((s) => row(s, live)),
      rollCallStatus: live ? 1 : 0,
      ...(live ? { signCallId: live.id, signInName: live.signInName } : {}),
    });
  });

  app.post(`${BASE}/openRollCall`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    const signInName = text(b.signInName).trim();
    if (!signInName || signInName.length > 12) return fail(c, '点名名称为1至12个字');
    // Nothing is awaited between this check and the push, so two requests arriving together cannot
    // both open a call.
    if (running(k.id)) return fail(c, '该教学班已有进行中的点名');
    const call: RollCall = {
      id: `rc${nextId++}`,
      teaClassId: k.id,
      signInName,
      startTime: localTime(),
      endTime: '',
      marks: new Map(),
    };
    calls.push(call);
    return ok(c, { id: call.id, rollCallStatus: 1 });
  });

  app.post(`${BASE}/endRollCall`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const found = callOf(c, text(b.signCallId));
    // The class sent must also be the call's own, even if the caller has access to both.
    if (!found || found.k.id !== text(b.teaClassId)) return fail(c, '点名不存在');
    if (found.call.endTime) return fail(c, '点名已结束');
    found.call.endTime = localTime();
    return ok(c, null, '操作成功');
  });

  app.post(`${BASE}/stuRollCall`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const found = callOf(c, text(b.signCallId));
    if (!found) return fail(c, '点名不存在');
    const studentId = text(b.studentId);
    if (!kit.studentsOf(found.k).some((s) => s.studentId === studentId)) return fail(c, '学生不在该教学班');
    const status = Number(b.rollCallStatus);
    if (!MARKS.includes(status)) return fail(c, '点名状态错误');
    // Remarks belong to status 4 alone. Changing a student from 4 to another status drops the
    // earlier remark, and the length limit below matters for 4 only.
    const remarks = status === 4 ? text(b.remarks) : '';
    if (remarks.length > 12) return fail(c, '备注不能超过十二个字');
    found.call.marks.set(studentId, { status, remarks });
    return ok(c, null, '操作成功');
  });

  app.get(`${BASE}/rollCallRecordList`, (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    // Both bounds apply to a call's start time and are compared as text, so they must be written
    // in the layout localTime produces.
    const [from, to, name] = [queryText(c, 'startTime'), queryText(c, 'endTime'), queryText(c, 'signInName')];
    // The rate is taken over the present roster, not over the students marked.
    const all = kit.studentsOf(k).length;
    const rows = calls
      .filter(
        (r) =>
          r.teaClassId === k.id &&
          (!from || r.startTime >= from) &&
          (!to || r.startTime <= to) &&
          r.signInName.includes(name),
      )
      .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id.localeCompare(a.id))
      .map((r) => {
        // Only status 1 counts as present. With 2 of 3 students, 6666.67 rounds to 6667 and gives
        // 66.67 percent; an empty class gives 0.
        const present = [...r.marks.values()].filter((m) => m.status === 1).length;
        return {
          id: r.id,
          signInName: r.signInName,
          startTime: r.startTime,
          endTime: r.endTime,
          attendanceRate: all ? Math.round((present / all) * 10000) / 100 : 0,
        };
      });
    return ok(c, rows);
  });
}
