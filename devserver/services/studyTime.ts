import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { accountByUid } from '../state.ts';
import { jsonObject } from './body.ts';

/** One study-time report as it arrived, with who sent it. */
export interface SavedStudyTime {
  uid: string;
  record: Record<string, unknown>;
  receivedAt: number;
}

// keyed by the live state object, which a reset refills in place
const reports = new WeakMap<StandInContext['state'], SavedStudyTime[]>();

/** Every study-time report received since the last reset, oldest first (the teacher's statistics read them). */
export const studyTimeReports = (ctx: Pick<StandInContext, 'state'>): readonly SavedStudyTime[] =>
  reports.get(ctx.state) ?? [];

/** The reports one student sent in one teaching class, of one task or (no `catalogId`) of all. */
export const studentReports = (
  ctx: Pick<StandInContext, 'state'>,
  studentId: string,
  teaClassId: string,
  catalogId?: string,
): SavedStudyTime[] =>
  studyTimeReports(ctx).filter(
    (r) =>
      accountByUid(ctx.state, r.uid)?.student?.id === studentId &&
      r.record.teaClassId === teaClassId &&
      (catalogId === undefined || r.record.catalogId === catalogId),
  );

/** Seconds in a list of reports (`durationMin` carries seconds, whatever its name). */
export const reportedSeconds = (list: readonly SavedStudyTime[]): number =>
  list.reduce((t, r) => t + (Number(r.record.durationMin) || 0), 0);

/** Study time reported by task pages; every report is kept so tests can read them back. */
export function registerStudyTime(app: Hono, ctx: StandInContext): void {
  const saved: SavedStudyTime[] = [];
  reports.set(ctx.state, saved);
  ctx.onReset(() => (saved.length = 0));

  app.post('/stu/studyTime/save', async (c) => {
    const record = await jsonObject(c);
    if (!record) return fail(c, '参数不完整');
    const seconds = record.durationMin;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
      return fail(c, '学习时长有误');
    saved.push({ uid: c.get('session').account.uid, record, receivedAt: Date.now() });
    return ok(c, null);
  });

  app.get('/__stand-in/studyTime', (c) => c.json(saved));
}
