/*
 * Serves module shares, total and module scores, the ranking with its thumbs, ability data and the
 * teacher's overview. A class's scores are built on first use and kept in byClass until a reset.
 * Changing the shares does not change totals at once: startCalc stores the new shares with an end
 * time, and the first scoresOf call after that time applies them. Handlers must therefore reach a
 * class through scoresOf, never through the map directly. The overview differs in that it also
 * covers classes without score records, using their roster.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { CLASSES, MODULES } from '../data/classes.ts';
import {
  ABILITY,
  SCORED_CLASSES,
  scoreStudents,
  SPEAKING,
  startShares,
  type ScoreStudent,
} from '../data/scores.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, classesOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { reportedSeconds, studentReports } from './studyTime.ts';
import { rosterOf } from './teacherTasks.ts';

/**
 * Lets classesOf work on the seeded classes instead of the live class state. Only classes is
 * filled in and the cast hides the rest, so classesOf must not come to depend on another field
 * here.
 */
const seeded = { classes: CLASSES.map((k) => ({ ...k })) } as unknown as ClassState;
/**
 * The id may come straight from a request body; strict comparison means a value that is not a
 * string matches no class.
 */
const classFor = (c: Context, id: unknown) => classesOf(c, seeded).find((k) => k.id === id);

/**
 * One module's weight in the total. id names the module, ratioId is what an update refers to,
 * ratio is a percentage, and only shares with flag 1 count.
 */
interface Share {
  id: string;
  ratioId: string;
  ratio: number;
  flag: number;
}

interface ClassScores {
  students: ScoreStudent[];
  shares: Share[];
  /**
   * Computed from students and shares, and kept until a calculation ends, so readers see the old
   * totals while one runs.
   */
  totals: Map<string, number>;
  /** when the running calculation ends (0: none runs) */
  calcUntil: number;
  /**
   * Shares waiting for calcUntil; they replace the current ones when it has passed.
   */
  pending?: Share[];
  /** "thumber>target" */
  thumbs: Set<string>;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Weighted sum per student: 80 at 60 percent and 90 at 40 percent give 48 + 36 = 84. A module
 * without a score counts as 0, and rounding to one decimal happens once, on the sum.
 */
function totalsOf(students: ScoreStudent[], shares: Share[]): Map<string, number> {
  return new Map(
    students.map((s) => [
      s.studentId,
      round1(
        shares
          .filter((h) => h.flag === 1)
          .reduce((t, h) => t + ((s.moduleScores[h.id] ?? 0) * h.ratio) / 100, 0),
      ),
    ]),
  );
}

function fresh(productId: string, extra?: number): ClassScores {
  const students = scoreStudents(productId, extra);
  const shares = startShares(productId);
  return { students, shares, totals: totalsOf(students, shares), calcUntil: 0, thumbs: new Set() };
}

/**
 * Missing, zero or unreadable numbers fall back to page 1 and 10 rows, and negative ones are
 * raised to 1. Page 2 of size 10 takes rows 10 to 19; total still counts all rows.
 */
const page = <T>(c: Context, rows: T[]) => {
  const pageNo = Math.max(1, Number(queryText(c, 'pageNo')) || 1);
  const pageSize = Math.max(1, Number(queryText(c, 'pageSize')) || 10);
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
};

/** Scores, ranking, abilities and the teacher's overview, with a calculation that takes a while. */
export function registerScores(app: Hono, ctx: StandInContext): void {
  let byClass = new Map<string, ClassScores>();
  // Read when a calculation starts, so changing it leaves a running one alone.
  let calcMs = 3000;
  ctx.onReset(() => {
    byClass = new Map();
    calcMs = 3000;
  });
  // Undefined means the class is unknown or has no score records; callers decide whether that is
  // an error or an empty list. No timer exists: a finished calculation takes effect here, on the
  // next read.
  const scoresOf = (teaClassId: string): ClassScores | undefined => {
    const k = CLASSES.find((x) => x.id === teaClassId);
    if (!k || !SCORED_CLASSES.includes(k.id)) return undefined;
    let s = byClass.get(k.id);
    if (!s) byClass.set(k.id, (s = fresh(k.productId)));
    // a calculation that has run its time applies its shares
    if (s.calcUntil && Date.now() >= s.calcUntil) {
      if (s.pending) s.shares = s.pending;
      // Must follow the change of shares above, or the totals would be worked out with the old
      // weights.
      s.totals = totalsOf(s.students, s.shares);
      s.calcUntil = 0;
      s.pending = undefined;
    }
    return s;
  };
  // For requests that need both access to the class and score records; either one lacking gives
  // undefined.
  const mine = (c: Context, id: unknown) => (classFor(c, id) ? scoresOf(String(id)) : undefined);
  // The map makes a new array, so sorting by score leaves the stored student order alone.
  const rows = (s: ClassScores, score: (st: ScoreStudent) => number) =>
    s.students
      .map((st) => ({ studentName: st.studentName, tel: st.tel, stuNo: st.stuNo, totalScore: score(st) }))
      .sort((a, b) => b.totalScore - a.totalScore);

  app.get('/tea/qivMarkModule/queryByList', (c) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k || k.productId !== queryText(c, 'productId')) return fail(c, '教学班不存在');
    const s = scoresOf(k.id);
    // A class without score records shows its product's starting shares.
    const shares = s?.shares ?? startShares(k.productId);
    return ok(
      c,
      shares.map((h) => ({
        id: h.id,
        simpleName: MODULES.find((m) => m.id === h.id)?.simpleName ?? '',
        teaClassRatioId: h.ratioId,
        ratio: h.ratio,
        flag: h.flag,
      })),
    );
  });

  app.get('/tea/qivMarkModule/getTotalScore', (c) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const s = scoresOf(k.id);
    return ok(c, page(c, s ? rows(s, (st) => s.totals.get(st.studentId) ?? 0) : []));
  });

  app.get('/tea/moduleNext/queryScoreByList', (c) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const s = scoresOf(k.id);
    const moduleId = queryText(c, 'moduleId');
    return ok(c, page(c, s && moduleId ? rows(s, (st) => st.moduleScores[moduleId] ?? 0) : []));
  });

  app.get('/tea/qivMarkModule/findCalculationStatus', (c) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const s = scoresOf(k.id);
    // scoresOf has just cleared a calculation whose time is up, so a time still set means it is
    // running. The result sent is the opposite: true when done.
    const running = !!s?.calcUntil;
    return ok(c, !running, running ? '正在计算中' : '成绩计算完成');
  });

  // Starting again during a calculation replaces the waiting shares and restarts the clock.
  const startCalc = (s: ClassScores, shares: Share[]) => {
    s.pending = shares;
    s.calcUntil = Date.now() + calcMs;
  };

  app.post('/tea/qivMarkModule/updateModuleRatio', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const s = mine(c, b.teaClassId);
    if (!s) return fail(c, '教学班不存在');
    if (!Array.isArray(b.dtoList)) return fail(c, '参数错误');
    // Collected apart from the stored shares, so a bad entry halfway through the list leaves the
    // class untouched. Once applied, this list replaces the old one as a whole.
    const next: Share[] = [];
    for (const d of b.dtoList as Record<string, unknown>[]) {
      const h = s.shares.find((x) => x.ratioId === d.id);
      // An emptied input field counts as 0 percent.
      const ratio = Number(d.ratio === '' ? 0 : d.ratio);
      if (!h || !Number.isFinite(ratio) || ratio < 0 || ratio > 100 || (d.flag !== 0 && d.flag !== 1))
        return fail(c, '模块占比有误');
      next.push({ ...h, ratio, flag: d.flag });
    }
    // Adds whole hundredths to avoid fractions that miss 100 by a hair: 33.33, 33.33 and 33.34
    // become 3333 + 3333 + 3334 = 10000. Shares with flag 0 are left out of the sum.
    const sum = next.filter((h) => h.flag === 1).reduce((t, h) => t + Math.round(h.ratio * 100), 0);
    if (sum !== 10000) return fail(c, '参与计算模块占比之和必须为100%！');
    startCalc(s, next);
    return ok(c, null, '已开始计算，请稍候');
  });

  app.post('/tea/qivMarkModule/updateModuleRatioForApp', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const s = mine(c, b.teaClassId);
    if (!s) return fail(c, '教学班不存在');
    // Runs the same wait with the present shares, copied so that the waiting list and the current
    // one have no objects in common.
    startCalc(
      s,
      s.shares.map((h) => ({ ...h })),
    );
    return ok(c, null, '已开始计算');
  });

  // the ranking, for students and teachers
  const rank = (c: Context) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const s = scoresOf(k.id);
    if (!s) return ok(c, []);
    // Thumbs are shown from the caller's side: isThumbs tells whether this caller liked the
    // student, not whether anyone did.
    const me = caller(c).profileId;
    return ok(
      c,
      s.students
        .map((st) => ({
          studentId: st.studentId,
          studentName: st.studentName,
          regStuNo: st.stuNo,
          regTel: st.tel,
          totalScore: s.totals.get(st.studentId) ?? 0,
          isThumbs: s.thumbs.has(`${me}>${st.studentId}`),
        }))
        .sort((a, b) => b.totalScore - a.totalScore),
    );
  };
  app.get('/stu/qivMarkStuStu/getStudentRankInfo', rank);
  app.get('/tea/qivMarkStu/getStudentRankInfo', rank);

  app.post('/stu/qivMarkStuStu/doStuThumbs', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const s = mine(c, b.teaClassId);
    const target = text(b.thumberBy);
    if (!s || !s.students.some((st) => st.studentId === target)) return fail(c, '点赞失败');
    if (typeof b.isThumbs !== 'boolean') return fail(c, '参数错误');
    // Must be built exactly as the ranking builds it. Being in a set, a repeated like or a
    // repeated withdrawal changes nothing.
    const key = `${caller(c).profileId}>${target}`;
    if (b.isThumbs) s.thumbs.add(key);
    else s.thumbs.delete(key);
    return ok(c, null, b.isThumbs ? '点赞成功' : '已取消点赞');
  });

  app.get('/stu/qivMarkStuStu/learningAbility', (c) =>
    mine(c, queryText(c, 'teaClassId')) ? ok(c, structuredClone(ABILITY)) : fail(c, '暂无数据'),
  );
  app.get('/stu/qivMarkStuStu/stkouyuAbility', (c) =>
    mine(c, queryText(c, 'teaClassId')) ? ok(c, structuredClone(SPEAKING)) : fail(c, '暂无数据'),
  );

  // the teacher's overview: the class's score records, else the roster its study-time lists read,
  // each student's seeded time plus what the study centre reported in the class
  type SituationRow = { st: ScoreStudent; seconds: number };
  // Used by both overview routes, so cards and averages rest on the same students and the same
  // seconds. Undefined means the caller has no such class.
  const situationOf = (c: Context, teaClassId: string): SituationRow[] | undefined => {
    if (!classFor(c, teaClassId)) return undefined;
    const students = scoresOf(teaClassId)?.students ?? rosterOf(ctx, teaClassId);
    return students.map((st) => ({
      st,
      seconds: st.durationMin + reportedSeconds(studentReports(ctx, st.studentId, teaClassId)),
    }));
  };
  // The durationMin field of each card carries the summed seconds, in spite of its name.
  app.get('/tea/demo/qivTeachingClass/studySituation', (c) => {
    const rows = situationOf(c, queryText(c, 'teaClassId'));
    if (!rows) return fail(c, '教学班不存在');
    return ok(
      c,
      rows.map(({ st, seconds }) => ({
        regHeadImg: st.regHeadImg,
        name: st.studentName,
        tel: st.tel,
        status: st.online ? '1' : '0',
        durationMin: seconds,
        correctRate: st.correctRate,
        completeRate: st.completeRate,
      })),
    );
  });
  app.get('/tea/demo/qivTeachingClass/teachingStatistics', (c) => {
    const rows = situationOf(c, queryText(c, 'teaClassId'));
    if (!rows) return fail(c, '教学班不存在');
    // Dividing by 1 for an empty class gives averages of 0 instead of NaN.
    const n = rows.length || 1;
    const avg = (f: (row: SituationRow) => number) => rows.reduce((t, row) => t + f(row), 0) / n;
    return ok(c, {
      avgCompleted: round1(avg((r) => r.st.completeRate)),
      correct: round1(avg((r) => r.st.correctRate)),
      avgTime: Math.round(avg((r) => r.seconds)),
    });
  });

  // Test hooks: how long a calculation takes, and a class of `count` more students (the benchmark's load).
  app.post('/__stand-in/scores/config', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    // Zero is allowed and makes a calculation finish by the next read.
    if (typeof b.calcMs === 'number' && b.calcMs >= 0) calcMs = b.calcMs;
    const k = CLASSES.find((x) => x.id === text(b.teaClassId));
    // Builds the class anew, so its thumbs, changed shares and any running calculation are
    // dropped. The extra students are capped at 1000.
    if (k && typeof b.students === 'number')
      byClass.set(k.id, fresh(k.productId, Math.min(1000, b.students)));
    return c.json({ ok: true, calcMs });
  });
}
