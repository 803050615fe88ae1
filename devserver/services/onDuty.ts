// The teacher's station placement: who holds which post in each Group, placing, moving and taking
// students off, and renaming teams. The students' own post choice works on the same stations.

import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { CLASSES } from '../data/classes.ts';
import { CLASS_ROSTERS } from '../data/interactionRoster.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';
import { findTeam, groupWorkOf, publicationOf, type Publication } from './groupWorkState.ts';
import { organizeTypeOf } from './interactionReleaseState.ts';

/**
 * Goes from the teaching class to its classId and from there to the roster. An unknown class or
 * one without a roster gives an empty list.
 */
const rosterOf = (teaClassId: string) =>
  CLASS_ROSTERS[CLASSES.find((k) => k.id === teaClassId)?.classId ?? ''] ?? [];

/**
 * True only for the teacher who owns the class, so a student or another teacher gets the same
 * answer as for a class that does not exist.
 */
const ownClass = (c: Context, teaClassId: string) =>
  caller(c).identity === 'teacher' &&
  CLASSES.some((k) => k.id === teaClassId && k.teacherId === caller(c).profileId);

/** The post list as the teacher reads it (`groupVo`). */
const postList = (pub: Publication) =>
  pub.groups.map((g) => ({
    id: g.id,
    groupName: g.groupName,
    teamVos: g.teams.map((t) => ({
      id: t.id,
      teamName: t.teamName,
      organizationId: t.organizationId,
      organizationName: t.organizationName,
      stationVos: t.stations.map((s) => ({
        id: s.id,
        stationName: s.stationName,
        studentId: s.studentId ?? '',
        studentName: s.studentName ?? '',
      })),
    })),
  }));

export function registerOnDuty(app: Hono, ctx: StandInContext): void {
  const state = () => groupWorkOf(ctx);

  /** The publication and the station a taskPostDto names, or the failure to answer. */
  async function placeOf(c: Context) {
    // The parsed body is handed back as b, so the routes read studentId from the same object.
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    if (!ownClass(c, teaClassId)) return { error: fail(c, '教学班不存在') };
    const pub = publicationOf(state(), teaClassId, text(b.catalogId));
    // Each look-up searches only inside the previous result, so a station id counts only within
    // the named team and group. The test below can leave out the group, since without one there is
    // no team.
    const group = pub?.groups.find((g) => g.id === text(b.groupId));
    const team = group?.teams.find((t) => t.id === text(b.teamId));
    const station = team?.stations.find((s) => s.id === text(b.stationId));
    if (!pub || !team || !station) return { error: fail(c, '岗位不存在') };
    // These are the stored objects, not copies: writing to the station changes the publication
    // that getTakePostList reads.
    return { b, pub, team, station, teaClassId };
  }

  app.get('/tea/onDuty/getTakePostList', (c) => {
    const teaClassId = queryText(c, 'teaClassId');
    if (!ownClass(c, teaClassId)) return fail(c, '教学班不存在');
    const pub = publicationOf(state(), teaClassId, queryText(c, 'catalogId'));
    return pub ? ok(c, postList(pub)) : fail(c, '当前任务暂未发布');
  });

  app.get('/tea/onDuty/getTeaClassStudent', (c) => {
    const teaClassId = queryText(c, 'teaClassId');
    if (!ownClass(c, teaClassId)) return fail(c, '教学班不存在');
    return ok(
      c,
      rosterOf(teaClassId).map((s) => ({ ...s })),
    );
  });

  app.post('/tea/onDuty/chooseStudentTaskPost', async (c) => {
    const p = await placeOf(c);
    // The presence of "error" separates the two results, and the response in it is already
    // complete.
    if ('error' in p) return p.error;
    const student = rosterOf(p.teaClassId).find((s) => s.studentId === text(p.b.studentId));
    if (!student) return fail(c, '学生不在该教学班');
    if (p.station.readOnly) return fail(c, '该岗位不可上岗');
    // Placing a student again on the post they hold is allowed and ends in the same state.
    if (p.station.studentId && p.station.studentId !== student.studentId) return fail(c, '该岗位已有学生');
    // With organize type "2" a team takes one student. The check skips the target station and any
    // post this student already holds in the team, since that one is vacated below. Moving a
    // student between two posts of their own team therefore passes, while a second student is
    // refused.
    const single = organizeTypeOf(ctx, p.teaClassId, p.pub.catalogId) === '2';
    if (
      single &&
      p.team.stations.some((s) => s !== p.station && s.studentId && s.studentId !== student.studentId)
    )
      return fail(c, '单人组队人数已达上限！');
    // a student placed elsewhere is moved: one post per student and task
    for (const g of p.pub.groups)
      for (const t of g.teams)
        for (const s of t.stations)
          if (s.studentId === student.studentId) {
            // Vacating has to come before placing. The sweep includes the target station, so in
            // the other order it would wipe the placement just made. All refusals lie above, so a
            // failed call never costs a student their present post.
            s.studentId = undefined;
            s.studentName = undefined;
          }
    p.station.studentId = student.studentId;
    p.station.studentName = student.studentName;
    return ok(c, null, '上岗成功');
  });

  app.post('/tea/onDuty/deleteStudentTaskPost', async (c) => {
    const p = await placeOf(c);
    if ('error' in p) return p.error;
    // The sent student must be the one on the post now, so a request from an outdated screen
    // cannot remove somebody placed there since.
    if (!p.station.studentId || p.station.studentId !== text(p.b.studentId))
      return fail(c, '该学生不在此岗位');
    p.station.studentId = undefined;
    p.station.studentName = undefined;
    return ok(c, null, '取消成功');
  });

  app.post('/tea/onDuty/updateTeamById', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const teamName = text(b.teamName);
    if (!ownClass(c, teaClassId)) return fail(c, '教学班不存在');
    // The team is looked up by its id alone, so the class of the publication found is compared
    // with the one whose ownership was just checked.
    const place = findTeam(state(), text(b.id));
    if (!place || place.pub.teaClassId !== teaClassId) return fail(c, '团队不存在');
    // An empty name and one over 30 characters get the same message.
    if (!teamName || teamName.length > 30) return fail(c, '团队名称不能为空');
    // A name must be unique across all groups of the publication, not just within its own group.
    // The team itself is left out, so saving an unchanged name succeeds.
    const taken = place.pub.groups.some((g) =>
      g.teams.some((t) => t !== place.team && t.teamName === teamName),
    );
    if (taken) return fail(c, '该团队名称已被占用！');
    place.team.teamName = teamName;
    return ok(c, null, '修改成功');
  });
}
