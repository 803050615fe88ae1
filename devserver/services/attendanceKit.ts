import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { StandInContext } from '../context.ts';
import { SAMPLE_ACCOUNTS } from '../data/accounts.ts';
import { EXTRA_STUDENTS, generatedStudents, type RosterStudent } from '../data/attendance.ts';
import { ADMIN_CLASSES, type SampleClass } from '../data/classes.ts';
import { fail } from '../envelope.ts';
import { jsonObject, text } from './body.ts';

export type { RosterStudent };

/** The server's "YYYY-MM-DD HH:mm:ss", in the app's zone. */
export const localTime = (ms = Date.now()): string =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A page of rows as the paged lists answer it. */
export function pageOf<T>(c: Context, rows: T[]): { list: T[]; total: number } {
  const pageNo = Math.max(1, Number(c.req.query('pageNo')) || 1);
  const pageSize = Math.max(1, Math.min(100, Number(c.req.query('pageSize')) || 15));
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

export interface AttendanceKit {
  /** the students of a teaching class, in roster order */
  studentsOf(k: SampleClass): RosterStudent[];
  /** answers a path with a failure while a fault is set for it */
  faults: MiddlewareHandler;
  /** the sign-in services' clock, "YYYY-MM-DD HH:mm:ss" */
  now(): string;
}

/**
 * The class rosters the attendance and notice services share, and their test hooks:
 * `POST /__stand-in/attendance/students` {`teaClassId`, `count`} gives a class `count` generated
 * students in place of its extra ones; `POST /__stand-in/attendance/fault` {`path`, `times`}
 * makes the next `times` calls of a path (e.g. "/tea/rollCall/stuRollCall") fail;
 * `POST /__stand-in/attendance/clock` {`offsetMs`} moves the clock the check-in is judged by.
 */
export function createAttendanceKit(app: Hono, ctx: StandInContext): AttendanceKit {
  const generated = new Map<string, RosterStudent[]>();
  const faultsLeft = new Map<string, number>();
  let offsetMs = 0;
  ctx.onReset(() => {
    generated.clear();
    faultsLeft.clear();
    offsetMs = 0;
  });

  const accounts = SAMPLE_ACCOUNTS.flatMap((a) =>
    a.student
      ? [
          {
            studentId: a.student.id,
            regRealNameCn: a.student.regRealNameCn,
            regStuNo: a.student.regStuNo,
            regTel: a.regTel,
            regSex: a.student.regSex,
            regHeadImg: a.student.regHeadImg,
          },
        ]
      : [],
  );

  function studentsOf(k: SampleClass): RosterStudent[] {
    const admin = ADMIN_CLASSES.find((a) => a.id === k.classId);
    const own = accounts.filter((s) => admin?.students.includes(s.studentId));
    const more = generated.get(k.id) ?? (k.classId === 'c1' ? EXTRA_STUDENTS : []);
    return [...own, ...more];
  }

  app.post('/__stand-in/attendance/students', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const count = Math.min(1000, Math.max(0, Number(b.count) || 0));
    generated.set(text(b.teaClassId), generatedStudents(count));
    return c.json({ ok: true, count });
  });

  app.post('/__stand-in/attendance/fault', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const times = Number(b.times ?? 1) || 0;
    if (times > 0) faultsLeft.set(text(b.path), times);
    else faultsLeft.delete(text(b.path));
    return c.json({ ok: true });
  });

  app.post('/__stand-in/attendance/clock', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    offsetMs = Number(b.offsetMs) || 0;
    return c.json({ ok: true });
  });

  const faults: MiddlewareHandler = async (c, next) => {
    const left = faultsLeft.get(c.req.path) ?? 0;
    if (left <= 0) return next();
    faultsLeft.set(c.req.path, left - 1);
    return fail(c, '网络繁忙，请稍后再试');
  };

  return { studentsOf, faults, now: () => localTime(Date.now() + offsetMs) };
}
