/*
 * Answers the teacher's study-time and score tabs from the class roster, mixing seeded figures
 * with what students really reported or answered. Seeded figures come from a hash of student and
 * task or question, so nothing is stored here and a repeated read gives the same numbers.
 * `questionScores` feeds both the totals and the per-question lists, which keeps them in
 * agreement, and `scoreRows` serves the three student lists. Flow tasks take a path of their own
 * through `processRows`, which weights the scores of their processes. Each handler asks the fault
 * hook before it looks at the query.
 */
import type { Context, Hono } from 'hono';
import type { Subject } from '../../src/types/subject.ts';
import type { StandInContext } from '../context.ts';
import type { ScoreStudent } from '../data/scores.ts';
import { FLOW_TASKS } from '../data/flows.ts';
import { flowTaskOf } from '../data/taskLinks.ts';
import { subjectsOf } from '../data/subjects/index.ts';
import { fail, ok } from '../envelope.ts';
import { answersOf } from './answers.ts';
import { pointsOf, questionsOf, type Batch } from './answersState.ts';
import { reportedSeconds, studentReports } from './studyTime.ts';
import { rosterOf, teacherTasksOf } from './teacherTasks.ts';

/** A small stable number from a text, so that seeded figures differ by student and task. */
function hash(s: string): number {
  // The remainder is taken at every step, so the value stays between 0 and 100002 and the product
  // never loses integer precision. For 'a' it is 7 * 31 + 97 = 314.
  let h = 7;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) % 100_003;
  return h;
}

/**
 * These names win over the question's own `subjectTypeName`, which is used only for a type code
 * not in the table.
 */
const TYPE_NAMES: Record<string, string> = {
  '1': '单选题',
  '2': '多选题',
  '3': '判断题',
  '4': '填空题',
  '24': '简答题',
};
/**
 * Undefined means the id belongs to no flow task; handlers refuse on that, and `scoreRows` uses it
 * to choose how to score.
 */
const flowOf = (catalogId: string) => FLOW_TASKS.find((t) => t.id === flowTaskOf(catalogId));
/**
 * An empty value counts as missing, just like an absent one.
 */
const missing = (q: Record<string, string>, names: string[]) => names.some((n) => !q[n]);

/** Seconds and visits of one student on one task: seeded, plus what the study centre reported. */
function studyOf(ctx: StandInContext, st: ScoreStudent, teaClassId: string, catalogId: string) {
  // One hash drives all the seeded figures. For h = 5401 the task is opened, with 30 + 1 = 31
  // seconds and 1 + 1 = 2 visits. When h is a multiple of 5 the seeded part is zero, but each real
  // report still adds its seconds and one visit, so such a student then counts as having opened
  // the task.
  const h = hash(`${st.studentId}|${catalogId}`);
  // about one in five has not opened the task
  const opened = h % 5 !== 0;
  const reports = studentReports(ctx, st.studentId, teaClassId, catalogId);
  return {
    seconds: (opened ? 30 + (h % 5400) : 0) + reportedSeconds(reports),
    visits: (opened ? 1 + (h % 6) : 0) + reports.length,
  };
}

/** A seeded student's points on one question: none for some, else a share of its points. */
function seededPoints(studentId: string, q: Subject): number {
  // The order of the tests matters: h = 12 is divisible by both 4 and 3 and gives 0. For a
  // question of 5 points, h = 9 gives all 5, and h = 7 gives 3.5, rounded to 4.
  const full = pointsOf(q);
  const h = hash(`${studentId}|${q.id}`);
  return h % 4 === 0 ? 0 : h % 3 === 0 ? full : Math.round((full * (h % 10)) / 10);
}

/** The student's own batch of the task, when the student has answered it in the study centre. */
function batchOf(ctx: StandInContext, studentId: string, teaClassId: string, catalogId: string) {
  // Undefined when the student has no batch for this task; callers then fall back to seeded
  // points.
  return answersOf(ctx)
    .batchesOf(teaClassId, catalogId)
    .find((b) => b.key.studentId === studentId);
}

/** Per question: the points of a real batch (null while not marked), else the seeded ones. */
function questionScores(batch: Batch | undefined, studentId: string, catalogId: string) {
  return questionsOf(subjectsOf(catalogId)).map((q) => {
    if (!batch) return { q, score: seededPoints(studentId, q) };
    // Question ids are turned into text because the answers hold `subjectId` as text. A question
    // may have several answer rows: scored rows are added up, rows without a single score give
    // null, and no rows at all give 0. Rows scored 2 and null therefore give 2.
    const rows = batch.answers.filter((a) => a.subjectId === String(q.id));
    const marked = rows.filter((a) => typeof a.score === 'number');
    const score = marked.length ? marked.reduce((t, a) => t + Number(a.score), 0) : rows.length ? null : 0;
    return { q, score };
  });
}

/**
 * A question not yet marked (null) adds nothing to the total.
 */
const sum = (list: { score: number | null }[]) => list.reduce((t, x) => t + (x.score ?? 0), 0);
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Each process's share of a flow task's score: even, the rest to the first. */
function processRows(catalogId: string, studentId: string) {
  const flow = flowOf(catalogId);
  if (!flow) return [];
  const n = flow.processes.length;
  // Rounding down leaves a remainder that the first process takes, so the ratios add up to exactly
  // 100. Three processes get 34, 33 and 33; five get 20 each.
  const even = Math.floor(100 / n);
  return flow.processes.map((p, i) => {
    const total = questionsOf(subjectsOf(p.id)).reduce((t, q) => t + pointsOf(q), 0);
    // Passing no batch means flow scores are seeded throughout; a student's real answers do not
    // move them.
    const got = sum(questionScores(undefined, studentId, p.id));
    const h = hash(`${studentId}|${p.id}`);
    // a process without questions is scored by the teacher's marking: seeded
    const score = total > 0 ? round1((got / total) * 100) : 40 + (h % 61);
    return {
      processId: p.id,
      processName: p.processName,
      ratio: i === 0 ? 100 - even * (n - 1) : even,
      score,
    };
  });
}

/** Study time, the students' scores and their scores per question, as the teacher's tabs read them. */
export function registerTaskStudy(app: Hono, ctx: StandInContext): void {
  // A truthy result is the response to send, so each handler awaits this and returns it before
  // doing any work.
  const fault = (c: Context, name: string) => teacherTasksOf(ctx).faults.apply(c, name);

  app.get('/tea/studyTime/studyTimeStatistics', async (c) => {
    const faulted = await fault(c, 'studyTimeStatistics');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    const rows = rosterOf(ctx, q.teaClassId).map((st) => studyOf(ctx, st, q.teaClassId, q.catalogId));
    // Averages cover only students with at least one visit. Visits of 2, 0 and 3 give `browseMan`
    // 2 and an average of 2.5, not 1.7. With nobody left, n is 0 and the averages are set to 0
    // instead of NaN.
    const opened = rows.filter((r) => r.visits > 0);
    const n = opened.length;
    const avgTime = n ? Math.round(opened.reduce((t, r) => t + r.seconds, 0) / n) : 0;
    return ok(c, {
      browseMan: n,
      avgBrowseNum: n ? round1(opened.reduce((t, r) => t + r.visits, 0) / n) : 0,
      avgTime,
      // every class that has the task, nationwide: seeded from the task
      avgTimeGroup: 600 + (hash(q.catalogId) % 3000),
    });
  });

  app.get('/tea/studyTime/queryTimeList', async (c) => {
    const faulted = await fault(c, 'queryTimeList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId', 'pageNo', 'pageSize'])) return fail(c, '参数不完整');
    // Text that is no number, or 0, falls back to page 1 and size 10, and negative values are
    // raised to 1. Page 2 of size 10 takes indexes 10 to 19, while `total` counts the whole
    // roster.
    const pageNo = Math.max(1, Number(q.pageNo) || 1);
    const pageSize = Math.max(1, Number(q.pageSize) || 10);
    const all = rosterOf(ctx, q.teaClassId).map((st) => {
      const { seconds, visits } = studyOf(ctx, st, q.teaClassId, q.catalogId);
      return {
        name: st.studentName,
        account: st.tel,
        regStuNo: st.stuNo,
        regHeadImg: st.regHeadImg,
        studyTime: seconds,
        browseNum: visits,
      };
    });
    return ok(c, { list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
  });

  /** Each student of the class with the batch the per-question scores are read from and the task score. */
  const scoreRows = (teaClassId: string, catalogId: string) => {
    const flow = flowOf(catalogId);
    return rosterOf(ctx, teaClassId).map((st) => {
      // Batches are not looked up for a flow task, so its rows carry the `sb-` id below.
      const batch = flow ? undefined : batchOf(ctx, st.studentId, teaClassId, catalogId);
      // A flow score is the weighted sum of its processes: 80, 60, 50, 90 and 70 at 20 percent
      // each make 70. For other tasks a real batch whose status is not '2' gives null, and a
      // student without a batch gets the seeded sum.
      const score = flow
        ? round1(processRows(catalogId, st.studentId).reduce((t, p) => t + (p.score * p.ratio) / 100, 0))
        : batch && batch.answerStatus !== '2'
          ? null
          : sum(questionScores(batch, st.studentId, catalogId));
      // The `sb-` id marks a seeded row. `stuAnswerSubjectScore` rebuilds the same text to
      // recognise it, so the two formats must change together.
      return { st, batchId: batch?.id ?? `sb-${st.studentId}-${catalogId}`, score };
    });
  };

  app.get('/tea/correct/teacherCorrectStudentList', async (c) => {
    const faulted = await fault(c, 'teacherCorrectStudentList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    return ok(
      c,
      scoreRows(q.teaClassId, q.catalogId).map(({ st, batchId, score }) => ({
        studentId: st.studentId,
        batchAnswerId: batchId,
        studentName: st.studentName,
        tel: st.tel,
        regHeadImg: st.regHeadImg,
        score,
      })),
    );
  });

  // the module catalogue's list of the same scores: the batch as `id`, the phone as `regTel`
  app.get('/tea/teachingTaskScore/getTaskScoreList', async (c) => {
    const faulted = await fault(c, 'getTaskScoreList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    return ok(
      c,
      scoreRows(q.teaClassId, q.catalogId).map(({ st, batchId, score }) => ({
        id: batchId,
        studentId: st.studentId,
        studentName: st.studentName,
        regTel: st.tel,
        regHeadImg: st.regHeadImg,
        score,
      })),
    );
  });

  app.get('/tea/flowProcess/getFlowTrainScoreList', async (c) => {
    const faulted = await fault(c, 'getFlowTrainScoreList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['editionId', 'teaClassId', 'integratedTask'])) return fail(c, '参数不完整');
    if (!flowOf(q.integratedTask)) return fail(c, '流程任务不存在');
    return ok(
      c,
      scoreRows(q.teaClassId, q.integratedTask).map(({ st, score }) => ({
        studentId: st.studentId,
        studentName: st.studentName,
        regTel: st.tel,
        regHeadImg: st.regHeadImg,
        score,
      })),
    );
  });

  app.get('/tea/flowProcess/getQivFlowProcessList', async (c) => {
    const faulted = await fault(c, 'getQivFlowProcessList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['catalogId', 'editionId'])) return fail(c, '参数不完整');
    const flow = flowOf(q.catalogId);
    if (!flow) return fail(c, '流程任务不存在');
    // The spread makes new objects, so adding the edition does not alter the shared flow data.
    return ok(
      c,
      flow.processes.map((p) => ({ ...p, editionId: q.editionId })),
    );
  });

  app.get('/tea/teachingTaskScore/stuAnswerSubjectScore', async (c) => {
    const faulted = await fault(c, 'stuAnswerSubjectScore');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['batchId', 'studentId', 'teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    const own = batchOf(ctx, q.studentId, q.teaClassId, q.catalogId);
    // A seeded id opens the seeded points even if the student has a real batch by now, so an id
    // keeps showing the figures it was listed with. Any other id must be the student's own batch
    // for this task and class.
    const seeded = q.batchId === `sb-${q.studentId}-${q.catalogId}`;
    if (!seeded && own?.id !== q.batchId) return fail(c, '作答记录不存在');
    return ok(
      c,
      questionScores(seeded ? undefined : own, q.studentId, q.catalogId).map(({ q: s, score }) => ({
        subjectTypeId: s.subjectTypeId,
        score,
        subjectName: s.qivPraSubjectDetail?.[0]?.subjectTitle ?? '',
      })),
    );
  });

  app.get('/tea/correct/teacherScoreList', async (c) => {
    const faulted = await fault(c, 'teacherScoreList');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['studentId', 'teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    if (!flowOf(q.catalogId)) return fail(c, '流程任务不存在');
    return ok(c, processRows(q.catalogId, q.studentId));
  });

  app.get('/tea/flowProcess/getFlowTrainPersonScoreDetail', async (c) => {
    const faulted = await fault(c, 'getFlowTrainPersonScoreDetail');
    if (faulted) return faulted;
    const q = c.req.query();
    if (missing(q, ['studentId', 'teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    // Given a process id, this yields the same seeded points that `processRows` adds up for that
    // process, so the details match its score.
    return ok(
      c,
      questionScores(undefined, q.studentId, q.catalogId).map(({ q: s, score }) => ({
        subjectTypeName: TYPE_NAMES[String(s.subjectTypeId)] ?? s.subjectTypeName ?? '',
        score,
        subjectName: s.qivPraSubjectDetail?.[0]?.subjectTitle ?? '',
      })),
    );
  });
}
