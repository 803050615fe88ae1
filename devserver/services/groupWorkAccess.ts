import type { Context } from 'hono';
import { ADMIN_CLASSES, CLASSES } from '../data/classes.ts';
import { fail } from '../envelope.ts';
import { caller } from './classAccess.ts';
import { findTeam, publicationOf, type GroupWorkState, type Publication } from './groupWorkState.ts';

/** Whether the caller may see a class's publication: a student of its class, or its teacher. */
export function mayAccess(c: Context, teaClassId: string): boolean {
  const { identity, profileId } = caller(c);
  const cls = CLASSES.find((k) => k.id === teaClassId);
  // classes created while the stand-in runs have no sample roster: the publication decides
  if (!cls) return true;
  if (identity === 'teacher') return cls.teacherId === profileId;
  return ADMIN_CLASSES.some((a) => a.id === cls.classId && a.students.includes(profileId));
}

/** The publication a request names, or a failure reply. */
export function publicationFor(
  c: Context,
  state: GroupWorkState,
  teaClassId: string,
  catalogId: string,
): Publication | Response {
  if (!teaClassId || !catalogId) return fail(c, '参数不完整');
  if (!mayAccess(c, teaClassId)) return fail(c, '教学班不存在');
  const pub = publicationOf(state, teaClassId, catalogId);
  return pub ?? fail(c, '当前任务暂未发布');
}

/**
 * The publication of the teacher's process map, which names no class: the task as published in
 * one of the caller's own classes. Students always name their class.
 */
export function mapPublicationFor(
  c: Context,
  state: GroupWorkState,
  teaClassId: string,
  catalogId: string,
): Publication | Response {
  if (teaClassId || caller(c).identity !== 'teacher') return publicationFor(c, state, teaClassId, catalogId);
  if (!catalogId) return fail(c, '参数不完整');
  const own = [...state.publications.values()].find(
    (p) => p.catalogId === catalogId && mayAccess(c, p.teaClassId),
  );
  return own ?? fail(c, '当前任务暂未发布');
}

/** The team a request names, when the caller may speak for it (a member, or the class's teacher). */
export function teamFor(c: Context, state: GroupWorkState, teamId: string) {
  const place = findTeam(state, teamId);
  if (!place || !mayAccess(c, place.pub.teaClassId)) return undefined;
  const { identity, profileId } = caller(c);
  if (identity === 'student' && !place.team.stations.some((s) => s.studentId === profileId)) return undefined;
  return place;
}
