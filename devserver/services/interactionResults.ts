/*
 * Answers the teacher's score calls for group work: team and personal scores, a rating for either,
 * and the final scores by a weighting. The ratings and the last weightings live in one record per
 * state object, which the handlers share and a reset replaces. The score lists show the students'
 * score and the teacher's rating side by side; the final scores use the rating in place of the
 * students' score. Final scores are stored when the weighting is posted, so a rating saved later
 * changes the group and personal scores shown with them, but the total only after the weighting is
 * posted again.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { StandInState } from '../state.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';
import { groupWorkOf, personScore, publicationOf, teamTotal, type Publication } from './groupWorkState.ts';
import { organizeTypeOf } from './interactionReleaseState.ts';
import { teacherTasksOf } from './teacherTasks.ts';

/** The teacher's ratings and the last weighting of each publication. */
interface Results {
  /** row id -> the teacher's rating */
  ratings: Map<string, number>;
  /** "teaClassId|catalogId" -> the weighting and the final scores computed with it */
  finals: Map<string, { groupRatio: number; personRatio: number; scores: Map<string, number> }>;
}

/**
 * Keyed weakly by the state object, so a record does not keep a discarded state in memory.
 */
const all = new WeakMap<StandInState, Results>();
const fresh = (): Results => ({ ratings: new Map(), finals: new Map() });
function resultsOf(ctx: Pick<StandInContext, 'state'>): Results {
  let r = all.get(ctx.state);
  if (!r) all.set(ctx.state, (r = fresh()));
  return r;
}

/**
 * Team ratings lie in the same map under the bare team id, hence the prefix: team "t1" and station
 * "s2" give "p-t1-s2".
 */
const personRowId = (teamId: string, stationId: string) => `p-${teamId}-${stationId}`;
const round2 = (n: number) => Math.round(n * 100) / 100;
/** A share as hundredths, so that 33.33 and 66.67 make exactly 100. */
const hundredths = (v: unknown) =>
  v === '' || v === null || v === undefined ? NaN : Math.round(Number(v) * 100);

/** Every student on duty in a publication, with team and station. */
function students(pub: Publication) {
  // Stations without a student drop out here, so they get no personal row, cannot be rated and get
  // no final score.
  return pub.groups.flatMap((group) =>
    group.teams.flatMap((team) =>
      team.stations.filter((s) => s.studentId).map((station) => ({ group, team, station })),
    ),
  );
}

/** Team and personal scores with the teacher's ratings, and the final scores by a weighting. */
export function registerInteractionResults(app: Hono, ctx: StandInContext): void {
  // The state is looked up when the reset runs, so the fresh record goes under the state object
  // the context holds at that moment.
  ctx.onReset(() => all.set(ctx.state, fresh()));
  const gw = () => groupWorkOf(ctx);
  // Looked up at each use, because a reset puts a new record in the map and a held reference would
  // go on showing the old ratings.
  const results = () => resultsOf(ctx);

  // A caller who is not a teacher gets undefined, just like an unpublished task, so the handlers
  // answer both with the same message.
  const pubOf = (c: Context, teaClassId: string, catalogId: string) => {
    if (caller(c).identity !== 'teacher') return undefined;
    return publicationOf(gw(), teaClassId, catalogId);
  };
  /** The rating a row scores with: the teacher's where given, else the students'. */
  const groupScoreOf = (pub: Publication, teamId: string) =>
    results().ratings.get(teamId) ?? teamTotal(gw(), pub, teamId);
  // The fallback applies only when no rating is stored, so a teacher's 0 counts as a score and
  // does not bring the students' score back.
  const personScoreOf = (teamId: string, stationId: string) =>
    results().ratings.get(personRowId(teamId, stationId)) ?? personScore(gw(), teamId, stationId);

  app.get('/tea/mutualTrainingScore/getGroupScoreList', (c) => {
    const pub = pubOf(c, queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    // The team list answers only for type "0" and the personal list only for type "1"; another
    // type is refused as if nothing were published.
    if (!pub || queryText(c, 'type') !== '0') return fail(c, '任务未发布');
    const byGroup: Record<string, unknown[]> = {};
    for (const group of pub.groups)
      byGroup[group.groupName] = group.teams.map((team) => ({
        id: team.id,
        teamName: team.teamName,
        organizationName: team.organizationName,
        totalScore: teamTotal(gw(), pub, team.id),
        teacherScore: results().ratings.get(team.id) ?? '',
        // a team nobody works in is not rated
        show: team.stations.some((s) => s.studentId),
      }));
    return ok(c, byGroup);
  });

  app.get('/tea/mutualTrainingScore/getPersonScoreList', (c) => {
    const pub = pubOf(c, queryText(c, 'teaClassId'), queryText(c, 'catalogId'));
    if (!pub || queryText(c, 'type') !== '1') return fail(c, '任务未发布');
    return ok(
      c,
      students(pub).map(({ team, station }) => ({
        id: personRowId(team.id, station.id),
        totalScore: personScore(gw(), team.id, station.id),
        regHeadImg: '',
        studentName: station.studentName ?? '',
        teamName: team.teamName,
        organizationName: team.organizationName,
        stationName: station.stationName,
        teacherScore: results().ratings.get(personRowId(team.id, station.id)) ?? '',
        show: true,
      })),
    );
  });

  app.post('/tea/mutualTrainingScore/teacherRating', async (c) => {
    // Runs before the body is read: when it yields a reply, that reply is sent and no rating is
    // stored.
    const faulted = await teacherTasksOf(ctx).faults.apply(c, 'teacherRating');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const id = text(b.id);
    const score = b.teacherScore;
    // The score must be a JSON number: 0 and 100 pass, while 85.5 and the string "85" are refused.
    if (!id || typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 100)
      return fail(c, '评分应为0到100的整数');
    // The id may name a team or a personal row, so both kinds are searched in every publication.
    // An id that matches neither never enters the ratings map.
    const known = [...gw().publications.values()].some(
      (pub) =>
        pub.groups.some((g) => g.teams.some((t) => t.id === id)) ||
        students(pub).some((s) => personRowId(s.team.id, s.station.id) === id),
    );
    if (!known) return fail(c, '评分对象不存在');
    results().ratings.set(id, score);
    return ok(c, null, '评分成功');
  });

  app.get('/tea/mutualTrainingScore/getFinalGradeCalculation', (c) => {
    const teaClassId = queryText(c, 'teaClassId');
    const catalogId = queryText(c, 'catalogId');
    const pub = pubOf(c, teaClassId, catalogId);
    if (!pub) return fail(c, '任务未发布');
    // Until a weighting has been posted this is undefined, and the rows then carry a null total
    // and blank ratios.
    const last = results().finals.get(`${teaClassId}|${catalogId}`);
    const accounts = ctx.state.accounts;
    return ok(
      c,
      students(pub).map(({ team, station }) => {
        const account = accounts.find((a) => a.student?.id === station.studentId);
        const key = personRowId(team.id, station.id);
        return {
          totalScore: last?.scores.get(key) ?? null,
          regHeadImg: '',
          studentName: station.studentName ?? '',
          regTel: account?.regTel ?? '',
          regStuNo: account?.student?.regStuNo ?? '',
          groupScore: groupScoreOf(pub, team.id),
          personScore: personScoreOf(team.id, station.id),
          groupRatio: last ? last.groupRatio : '',
          personRatio: last ? last.personRatio : '',
        };
      }),
    );
  });

  app.post('/tea/mutualTrainingScore/addFinalScoreTimedTask', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    const pub = pubOf(c, teaClassId, catalogId);
    if (!pub || !text(b.productId)) return fail(c, '任务未发布');
    const g = hundredths(b.groupRatio);
    const p = hundredths(b.personRatio);
    if (!Number.isFinite(g) || !Number.isFinite(p) || g < 0 || p < 0 || g + p !== 10000)
      return fail(c, '占比之和必须为100!');
    // In single mode the personal share must be 0. As the shares add up to 100, the group share is
    // then 100 and the final score equals the team's.
    if (organizeTypeOf(ctx, teaClassId, catalogId) !== '1' && p !== 0) return fail(c, '单人模式不计个人成绩');
    const scores = new Map<string, number>();
    for (const { team, station } of students(pub)) {
      const key = personRowId(team.id, station.id);
      // Dividing by 10000 takes the hundredths of a percent back out: a group score of 80 at 40
      // and a personal score of 90 at 60 give (80 * 4000 + 90 * 6000) / 10000 = 86.
      scores.set(
        key,
        round2((groupScoreOf(pub, team.id) * g + personScoreOf(team.id, station.id) * p) / 10000),
      );
    }
    // Replaces the earlier weighting as a whole, under the same key the final list reads. The
    // ratios go back from hundredths to percent, 3333 to 33.33.
    results().finals.set(`${teaClassId}|${catalogId}`, { groupRatio: g / 100, personRatio: p / 100, scores });
    return ok(c, null, '计算完成');
  });
}
