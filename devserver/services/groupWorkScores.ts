/*
 * Registers the student routes for scoring other teams and teammates and for reading the results.
 * Most requests first pass through own, which ties the caller to a seat in the named team; the
 * rest of the handler then works from that team, Group and publication. A single route writes
 * scorings, through saveScore, and the others read them back from the shared state. Type "0"
 * records belong to a team and a process, type "1" records to a station and the task as a whole.
 * The scoring window governs the two target lists and the submission, while results can be read at
 * any time.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import type { DimensionSeed } from '../data/interaction.ts';
import { fail, ok } from '../envelope.ts';
import { caller, queryText } from './classAccess.ts';
import { jsonObject, text } from './body.ts';
import {
  currentAnswers,
  groupWorkOf,
  personScore,
  personScorings,
  processOf,
  saveScore,
  scoringOpen,
  teamProcessScore,
  teamScorings,
  teamTotal,
  type DimensionScore,
  type ScoreRecord,
} from './groupWorkState.ts';
import { teamFor } from './groupWorkAccess.ts';

const CLOSED = '当前不在互评时间内';

/** The dimension rows with what a scoring gave (`scoreSet` empty where it gave nothing). */
const rows = (dims: DimensionSeed[], given: ScoreRecord | undefined) =>
  dims.map((d) => {
    // Matched by id, so the task decides which rows appear and in what order. A given 0 stays the
    // number 0 and differs from the empty string of an item without a score.
    const s = given?.scores.find((x) => x.id === d.id);
    return { ...d, scoreSet: s === undefined ? '' : s.score };
  });

const total = (r: ScoreRecord | undefined) => (r ? r.scores.reduce((t, s) => t + s.score, 0) : 0);

/** A score as sent: a number from 0 to the dimension's maximum; empty counts 0. */
function readScores(raw: unknown, dims: DimensionSeed[]): DimensionScore[] | string {
  // A returned string is the message for the user and an array means success; callers tell them
  // apart with typeof.
  if (!Array.isArray(raw)) return '评分项不完整';
  const out: DimensionScore[] = [];
  // Goes through the task's items rather than the sent ones: the result has one entry per item in
  // task order, unknown ids are ignored, and of two entries with the same id the first counts.
  for (const d of dims) {
    const entry = (raw as Record<string, unknown>[]).find((e) => e && text(e.id) === d.id);
    const value = entry?.score;
    // An item left out altogether has to be caught here, as Number(undefined) would be NaN and be
    // refused instead of counting 0.
    const n = value === '' || value === null || value === undefined ? 0 : Number(value);
    // The finite test is needed because NaN passes both comparisons. With a maximum of 10, "7.5"
    // is accepted and "10.5" is refused.
    if (!Number.isFinite(n) || n < 0 || n > d.score) return `${d.scoringItems}的分值应在0到${d.score}之间`;
    out.push({ id: d.id, detailId: d.detailId, score: n });
  }
  return out;
}

/** Scoring between teams and between mates, the scores received and the totals. */
export function registerGroupWorkScores(app: Hono, ctx: StandInContext): void {
  const state = () => groupWorkOf(ctx);
  const me = (c: Context) => caller(c).profileId;
  /** The caller's own team and station, named by the request. */
  const own = (c: Context, teamId: string) => {
    // teamFor also lets the class's teacher through, so the caller must in addition hold a station
    // here; without one the result is undefined.
    const place = teamFor(c, state(), teamId);
    const station = place?.team.stations.find((s) => s.studentId === me(c));
    return place && station ? { ...place, station } : undefined;
  };

  app.get('/stu/mutualAssess/getProcessList', (c) => {
    const catalogId = queryText(c, 'catalogId');
    // The request names neither class nor team, so the publication is the first one of this
    // catalog node in which the caller has a seat.
    const pub = [...state().publications.values()].find(
      (p) =>
        p.catalogId === catalogId &&
        p.groups.some((g) => g.teams.some((t) => t.stations.some((s) => s.studentId === me(c)))),
    );
    // The language must be present, but its value does not change the reply.
    if (!pub || !queryText(c, 'language')) return fail(c, '请先选择岗位');
    return ok(c, {
      qivMutualProcessList: pub.task.processes.map((p) => ({
        id: p.id,
        processName: p.processName,
        processExplain: p.processExplain,
      })),
    });
  });

  app.get('/stu/groupStu/getTeamMembers', (c) => {
    // Uses teamFor rather than own, so the class's teacher can list the members as well.
    const place = teamFor(c, state(), queryText(c, 'teamId'));
    if (!place) return fail(c, '请先选择岗位');
    return ok(
      c,
      place.team.stations
        .filter((s) => s.studentId)
        .map((s) => ({ imgUrl: '', studentName: s.studentName ?? '', stationName: s.stationName })),
    );
  });

  app.post('/stu/mutualAssess/assessGroupSet ', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const mine = own(c, text(body.teamId));
    if (!mine) return fail(c, '请先选择岗位');
    const p = processOf(mine.pub, text(body.processId));
    if (!p) return fail(c, '流程不存在');
    // A closed window is answered as a success with an empty list and a message, not as a failure.
    if (!scoringOpen(mine.pub)) return ok(c, [], CLOSED);
    const others = mine.group.teams.filter((t) => t.id !== mine.team.id);
    if (!others.length) return ok(c, [], '暂无可评分的团队');
    // scoreFlag is looked up by team, so one member's scoring marks the target as scored for all
    // teammates. answerFlag tells whether the target has a file in this process.
    return ok(
      c,
      others.map((t) => ({
        combatId: t.id,
        teamName: t.teamName,
        scoreFlag: state().scores.some(
          (s) =>
            s.type === '0' && s.processId === p.id && s.teamId === mine.team.id && s.combatTeamId === t.id,
        )
          ? 1
          : 0,
        answerFlag: currentAnswers(state(), t.id, p.id).length ? 1 : 0,
        studentList: t.stations
          .filter((s) => s.studentId)
          .map((s) => ({ imgUrl: '', regRealNameCn: s.studentName ?? '' })),
      })),
    );
  });

  app.get('/stu/mutualAssess/getTeamAnswer', (c) => {
    // The id usually names somebody else's team, which teamFor would refuse to a student, hence
    // the wider search of findScored.
    const target = state().publications.size ? findScored(c, queryText(c, 'teamId')) : undefined;
    if (!target) return fail(c, '团队不存在');
    const p = processOf(target.pub, queryText(c, 'processId'));
    if (!p) return fail(c, '流程不存在');
    // Each answer is a JSON string of its own, while the slots travel together as one JSON string
    // in a one-element list. An answer's id is its item's id, which links it to the slot.
    return ok(c, {
      answerList: currentAnswers(state(), target.team.id, p.id).map((a) =>
        JSON.stringify({ id: a.questionId, ...a.uploadDto }),
      ),
      taskSetList: [JSON.stringify(p.slots)],
    });
  });

  /** A team the caller may look at: one of the caller's own Group. */
  function findScored(c: Context, teamId: string) {
    for (const pub of state().publications.values())
      for (const group of pub.groups) {
        const team = group.teams.find((t) => t.id === teamId);
        // Membership is tested over the whole Group, so a seat in any of its teams is enough, the
        // caller's own team included.
        if (team && group.teams.some((t) => t.stations.some((s) => s.studentId === me(c))))
          return { pub, group, team };
      }
    return undefined;
  }

  app.get('/stu/mutualAssess/getProcessTeamList', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine) return fail(c, '请先选择岗位');
    const p = processOf(mine.pub, queryText(c, 'processId'));
    const combat = queryText(c, 'combatTeamId');
    if (!p || !mine.group.teams.some((t) => t.id === combat)) return fail(c, '团队不存在');
    // Before the first scoring nothing is found, and the same reply then serves as a blank form:
    // empty comment, empty scoreSet in each row.
    const given = state().scores.find(
      (s) => s.type === '0' && s.processId === p.id && s.teamId === mine.team.id && s.combatTeamId === combat,
    );
    return ok(c, { comment: given?.remark ?? '', dimList: rows(p.dimensions, given) });
  });

  app.post('/stu/mutualAssess/groupInSet', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const mine = own(c, text(body.teamId));
    // The station must be the caller's own; another station of the same team is refused.
    if (!mine || mine.station.id !== text(body.stationId)) return fail(c, '请先选择岗位');
    // Empty stations are dropped, as there is nobody to score, and so is the caller's own.
    const mates = mine.team.stations.filter((s) => s.studentId && s.id !== mine.station.id);
    // Unlike the team list, this route answers a closed window or a lack of mates with a null
    // result.
    if (!scoringOpen(mine.pub)) return c.json({ code: 1, message: CLOSED, result: null });
    if (!mates.length) return c.json({ code: 1, message: '暂无可评分的组员', result: null });
    // scoreFlag is personal here: it looks for a record from the caller's station, whatever other
    // mates have given.
    return ok(
      c,
      mates.map((s) => ({
        combatId: s.id,
        studentName: s.studentName ?? '',
        stationName: s.stationName,
        regImg: '',
        scoreFlag: state().scores.some(
          (x) =>
            x.type === '1' &&
            x.teamId === mine.team.id &&
            x.stationId === mine.station.id &&
            x.combatStationId === s.id,
        )
          ? 1
          : 0,
      })),
    );
  });

  app.get('/stu/mutualAssess/getProcessPersonList', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine) return fail(c, '请先选择岗位');
    const combat = queryText(c, 'combatStationId');
    if (!mine.team.stations.some((s) => s.id === combat)) return fail(c, '组员不存在');
    // The scorer's station is part of the search, so callers get back only what was given from
    // their own station.
    const given = state().scores.find(
      (x) =>
        x.type === '1' &&
        x.teamId === mine.team.id &&
        x.stationId === mine.station.id &&
        x.combatStationId === combat,
    );
    return ok(c, { comment: given?.remark ?? '', dimList: rows(mine.pub.task.personDimensions, given) });
  });

  app.post('/stu/mutualScore/mutualScoreSet', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const mine = own(c, text(body.teamId));
    // The team alone determines the Group; the sent groupId must agree with it or nothing is
    // saved.
    if (!mine || text(body.groupId) !== mine.group.id) return fail(c, '请先选择岗位');
    // Checked again at submission, since a form opened inside the window may be sent after it has
    // closed.
    if (!scoringOpen(mine.pub)) return fail(c, CLOSED);
    const type = text(body.type);
    const remark = text(body.remark);
    if (type === '0') {
      const p = processOf(mine.pub, text(body.processId));
      const combat = text(body.combatTeamId);
      // The target must be a different team of the same Group, and the process must belong to this
      // task.
      if (!p || combat === mine.team.id || !mine.group.teams.some((t) => t.id === combat))
        return fail(c, '评分对象有误');
      const scores = readScores(body.scores, p.dimensions);
      // One bad value refuses the whole scoring, so an earlier record stays untouched.
      if (typeof scores === 'string') return fail(c, scores);
      // The station is stored but plays no part in finding the earlier record, so a teammate's
      // later scoring of the same team and process replaces this one.
      saveScore(state(), {
        teaClassId: mine.pub.teaClassId,
        catalogId: mine.pub.catalogId,
        type: '0',
        processId: p.id,
        groupId: mine.group.id,
        teamId: mine.team.id,
        stationId: mine.station.id,
        combatTeamId: combat,
        combatStationId: '',
        scores,
        remark,
      });
      return ok(c, null, '评分成功');
    }
    if (type === '1') {
      const combat = text(body.combatStationId);
      // The target must be a seated station of the same team; the next check rules out the
      // caller's own.
      const mate = mine.team.stations.find((s) => s.id === combat && s.studentId);
      if (!mate || combat === mine.station.id || text(body.stationId) !== mine.station.id)
        return fail(c, '评分对象有误');
      const scores = readScores(body.scores, mine.pub.task.personDimensions);
      if (typeof scores === 'string') return fail(c, scores);
      // The process stays empty because mates are scored once for the whole task. The team is
      // needed beside the stations, as station ids repeat from Group to Group.
      saveScore(state(), {
        teaClassId: mine.pub.teaClassId,
        catalogId: mine.pub.catalogId,
        type: '1',
        processId: '',
        groupId: mine.group.id,
        teamId: mine.team.id,
        stationId: mine.station.id,
        combatTeamId: '',
        combatStationId: combat,
        scores,
        remark,
      });
      return ok(c, null, '评分成功');
    }
    return fail(c, '评分类型有误');
  });

  app.get('/stu/mutualAssess/getScoreTeam', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine) return fail(c, '请先选择岗位');
    // Collects the teams that have scored the caller's team; filtering the Group's list below then
    // supplies names and keeps the Group's order.
    const scorers = teamScorings(state(), mine.team.id, queryText(c, 'processId')).map((s) => s.teamId);
    return ok(
      c,
      mine.group.teams
        .filter((t) => scorers.includes(t.id))
        .map((t) => ({ teamId: t.id, teamName: t.teamName })),
    );
  });

  app.get('/stu/mutualScore/getScoreByTeam', (c) => {
    // The roles are turned round here: combatTeamId is the caller's team, which received the
    // scores, and teamId the team that gave them.
    const mine = own(c, queryText(c, 'combatTeamId'));
    if (!mine) return fail(c, '请先选择岗位');
    const p = processOf(mine.pub, queryText(c, 'processId'));
    if (!p) return fail(c, '流程不存在');
    const given = teamScorings(state(), mine.team.id, p.id).find((s) => s.teamId === queryText(c, 'teamId'));
    // Without a scoring from that team the list is empty and the total 0, not a set of blank rows.
    return ok(c, {
      scoreList: given ? rows(p.dimensions, given) : [],
      remark: given?.remark ?? '',
      totalScore: total(given),
    });
  });

  app.get('/stu/mutualScore/getTeamProcessScore', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine) return fail(c, '请先选择岗位');
    // Totals of 27 and 30 average 28.5 and give 29; with no scorings the result is 0.
    return ok(c, teamProcessScore(state(), mine.team.id, queryText(c, 'processId')));
  });

  app.get('/stu/mutualScore/getGroupScore', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine) return fail(c, '请先选择岗位');
    // Adds process scores that are already rounded: means of 28.5 and 30.5 give 29 + 31 = 60, not
    // 59. A process nobody has scored adds 0.
    return ok(c, teamTotal(state(), mine.pub, mine.team.id));
  });

  app.get('/stu/mutualAssess/getScorePerson', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    // Requiring the caller's own station keeps a student from asking who scored a mate.
    if (!mine || mine.station.id !== queryText(c, 'stationId')) return fail(c, '请先选择岗位');
    return ok(
      c,
      personScorings(state(), mine.team.id, mine.station.id).map((s) => ({ stationId: s.stationId })),
    );
  });

  app.get('/stu/mutualScore/getScoreByPerson', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    // Again the caller is the scored side, so combatStationId must be the caller's station and
    // stationId names the scorer.
    if (!mine || mine.station.id !== queryText(c, 'combatStationId')) return fail(c, '请先选择岗位');
    const given = personScorings(state(), mine.team.id, mine.station.id).find(
      (s) => s.stationId === queryText(c, 'stationId'),
    );
    return ok(c, {
      scoreList: given ? rows(mine.pub.task.personDimensions, given) : [],
      remark: given?.remark ?? '',
    });
  });

  app.get('/stu/mutualScore/getPersonScore', (c) => {
    const mine = own(c, queryText(c, 'teamId'));
    if (!mine || mine.station.id !== queryText(c, 'stationId')) return fail(c, '请先选择岗位');
    // Keeps two decimals, unlike the team score: totals of 8, 9 and 9 give 8.67.
    return ok(c, personScore(state(), mine.team.id, mine.station.id));
  });
}
