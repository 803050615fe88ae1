import type { Context } from 'hono';
import { ADMIN_CLASSES, type SampleClass } from '../data/classes.ts';
import type { ClassState } from './classState.ts';

/** The caller's profile id and identity, as the token check left them. */
export function caller(c: Context): { identity: 'student' | 'teacher'; profileId: string } {
  const { account, identity } = c.get('session');
  return { identity, profileId: account[identity]?.id ?? '' };
}

/** The teaching classes the caller may see: a teacher's own, a student's by administrative class. */
export function classesOf(c: Context, state: ClassState): SampleClass[] {
  const { identity, profileId } = caller(c);
  if (identity === 'teacher') return state.classes.filter((k) => k.teacherId === profileId);
  const mine = new Set(ADMIN_CLASSES.filter((a) => a.students.includes(profileId)).map((a) => a.id));
  return state.classes.filter((k) => mine.has(k.classId));
}

/** One of the caller's classes by its id, or undefined when the caller has no such class. */
export const classOf = (c: Context, state: ClassState, teaClassId: unknown): SampleClass | undefined =>
  classesOf(c, state).find((k) => k.id === teaClassId);

export const queryText = (c: Context, key: string): string => c.req.query(key) ?? '';
