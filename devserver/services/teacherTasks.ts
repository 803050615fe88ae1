import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { CLASSES } from '../data/classes.ts';
import { scoreStudents, type ScoreStudent } from '../data/scores.ts';
import type { StandInState } from '../state.ts';
import { Faults, parseFault } from './answerFaults.ts';
import { jsonObject, text } from './body.ts';

/** The teacher's record of one task's settings in one class, as the settings calls read it back. */
export interface TeacherSetting {
  id: string;
  abortType: string;
  /** ms since the epoch, or null */
  endTime: number | null;
  analysis: string;
  analysisSet: string;
  trainingModel: string;
  trainingCondition: string | null;
  score: number | string | null;
}

/** What the teacher's task services remember; reset starts it over. */
export interface TeacherTasks {
  faults: Faults;
  /** "teaClassId|catalogId" -> the teacher's settings record */
  settings: Map<string, TeacherSetting>;
  /** teaClassId -> extra students beyond the sample ones (the benchmark's class) */
  rosterSize: Map<string, number>;
  /** the bodies of the resets received, oldest first */
  resets: Record<string, unknown>[];
  seq: number;
}

const fresh = (): TeacherTasks => ({
  faults: new Faults(),
  settings: new Map(),
  rosterSize: new Map(),
  resets: [],
  seq: 0,
});

// keyed by the live state object, which a reset refills in place
const all = new WeakMap<StandInState, TeacherTasks>();

export function teacherTasksOf(ctx: Pick<StandInContext, 'state'>): TeacherTasks {
  let t = all.get(ctx.state);
  if (!t) {
    t = fresh();
    all.set(ctx.state, t);
  }
  return t;
}

export const settingKey = (teaClassId: string, catalogId: string) => `${teaClassId}|${catalogId}`;

/** The students of a teaching class: the two sample accounts first, then the class's others. */
export function rosterOf(ctx: Pick<StandInContext, 'state'>, teaClassId: string): ScoreStudent[] {
  const productId = CLASSES.find((k) => k.id === teaClassId)?.productId ?? 'p1';
  const extra = teacherTasksOf(ctx).rosterSize.get(teaClassId);
  return scoreStudents(productId, extra);
}

/** Test hooks of the teacher's task services: call faults and the size of a class. */
export function registerTeacherTasks(app: Hono, ctx: StandInContext): void {
  ctx.onReset(() => {
    teacherTasksOf(ctx).faults.clear();
    all.set(ctx.state, fresh());
  });

  app.post('/__stand-in/teacher-tasks/fault', async (c) => {
    const parsed = parseFault(await jsonObject(c));
    if ('error' in parsed) return c.json({ ok: false, message: parsed.error }, 400);
    teacherTasksOf(ctx).faults.set(parsed.name, parsed.fault);
    return c.json({ ok: true });
  });

  app.post('/__stand-in/teacher-tasks/roster', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    if (!teaClassId || typeof b.students !== 'number')
      return c.json({ ok: false, message: 'teaClassId, students' }, 400);
    teacherTasksOf(ctx).rosterSize.set(teaClassId, Math.min(1000, Math.max(0, b.students)));
    return c.json({ ok: true });
  });

  app.get('/__stand-in/teacher-tasks/resets', (c) => c.json(teacherTasksOf(ctx).resets));
}
