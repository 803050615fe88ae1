/*
 * Serves the teacher's exam and practice pages: papers, publishing, lists, deletion, statistics
 * and results. Exams and attempts live in the state behind `examsOf`, while papers, classes and
 * rosters are fixed data. Exams and practices share one stored list and are told apart by `kind`,
 * so most of their routes are built by the same code with the kind or a parameter name filled in.
 * Access follows the administrative class: `mine` lists the caller's classes, and `own` hides an
 * exam of any other class. The figures are computed from `handIns` on each read, so they follow
 * new attempts without an update step.
 */
import type { Context, Hono } from 'hono';
import { wallDay, wallMs, wallText } from '../data/examTime.ts';
import type { StandInContext } from '../context.ts';
import { ADMIN_CLASSES, CLASSES } from '../data/classes.ts';
import { PAPERS, type ExamKind, type SampleExam } from '../data/exams.ts';
import { CLASS_ROSTERS } from '../data/interactionRoster.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';
import { examsOf } from './exams.ts';
import { paperOf, paperTotal, stateOf, type Attempt } from './examsState.ts';

/** The enumerations the paper pages name their codes by. */
export const ENUMS: Record<string, [string, string][]> = {
  SourceEnum: [
    ['1', '自建'],
    ['2', '平台'],
  ],
  LanguageEnum: [
    ['1', '英语'],
    ['2', '日语'],
    ['3', '俄语'],
  ],
  TestPaperEnum: [
    ['1', '综合测试'],
    ['2', '专项练习'],
    ['3', '能力测评'],
  ],
  SkillEnum: [
    ['1', '听说'],
    ['2', '读写'],
    ['3', '综合'],
  ],
  PaperTypeEnum: [['1', '标准卷']],
  FacilityValueEnum: [['1', '中等']],
};

/**
 * The same key reads the name from the `add` body and writes it into the list rows, so both sides
 * of a kind use one field name.
 */
const nameKey = (kind: ExamKind) => (kind === 'exam' ? 'examName' : 'practiceName');
const stateKey = (kind: ExamKind) => (kind === 'exam' ? 'examState' : 'practiceState');
/**
 * Pages start at 1. Missing, zero or non-numeric values mean page 1 and 50 rows, negative ones
 * become 1, and a page past the end is an empty list.
 */
const page = <T>(rows: T[], pageNo: unknown, pageSize: unknown) => {
  const size = Math.max(1, Number(pageSize) || 50);
  const no = Math.max(1, Number(pageNo) || 1);
  return rows.slice((no - 1) * size, no * size);
};

/** The teacher's side of exams: papers, publication, lists, deletion and statistics from the attempts. */
export function registerTeaExams(app: Hono, ctx: StandInContext): void {
  const S = () => examsOf(ctx);
  const mine = (c: Context) =>
    ADMIN_CLASSES.filter((a) => a.teacherId === caller(c).profileId).map((a) => a.id);
  // An unknown exam and another teacher's exam both give undefined, so callers answer the two
  // cases alike.
  const own = (c: Context, id: unknown, kind?: ExamKind): SampleExam | undefined => {
    const e = S().exam(id, kind);
    return e && mine(c).includes(e.classId) ? e : undefined;
  };
  // The class roster is asked first, then the accounts; a student found in neither still gets a
  // label made from the id.
  const studentName = (classId: string, id: string) =>
    CLASS_ROSTERS[classId]?.find((s) => s.studentId === id)?.studentName ??
    ctx.state.accounts.find((a) => a.student?.id === id)?.student?.regRealNameCn ??
    `学生${id}`;
  /** each student's latest hand-in */
  const handIns = (exam: SampleExam): Attempt[] => {
    // Attempts whose batch status is not '2' are skipped. `endTime` is compared as text, which
    // needs a format that sorts by time. On equal times `<=` lets the attempt later in the list
    // win.
    const latest = new Map<string, Attempt>();
    for (const a of S().attemptsOf(exam.id))
      if (a.batch.answerStatus === '2' && (latest.get(a.studentId)?.endTime ?? '') <= a.endTime)
        latest.set(a.studentId, a);
    return [...latest.values()];
  };
  // Students who have an attempt but are not on the roster can make the class larger: a roster of
  // 3 with 5 different students attempting gives 5. This keeps the percentages in the statistics
  // from passing 100.
  const classSize = (exam: SampleExam) =>
    Math.max(
      CLASS_ROSTERS[exam.classId]?.length ?? 0,
      new Set(
        S()
          .attemptsOf(exam.id)
          .map((a) => a.studentId),
      ).size,
    );

  app.post('/tea/enums/getEnumsList', async (c) => {
    // The ids arrive as one comma-separated text. Unknown names add no rows, so
    // 'LanguageEnum,PaperTypeEnum' gives 3 + 1 = 4 rows in one flat list.
    const ids = text((await jsonObject(c))?.ids)
      .split(',')
      .filter(Boolean);
    return ok(
      c,
      ids.flatMap((enumType) => (ENUMS[enumType] ?? []).map(([code, value]) => ({ enumType, code, value }))),
    );
  });

  app.get('/tea/ex/testPaper/list', (c) => {
    const keyword = queryText(c, 'keyword');
    const rows = PAPERS.filter((p) => !keyword || p.paperTitle.includes(keyword)).map((p) => ({
      id: p.id,
      paperTitle: p.paperTitle,
      createTime: p.createTime,
      duration: p.duration,
      score: paperTotal(p),
      language: p.language,
      skill: p.skill,
      paperType: p.paperType,
    }));
    // `total` counts the rows after the keyword filter but before paging, so the page can work out
    // how many pages there are.
    return ok(c, { list: page(rows, queryText(c, 'pageNo'), queryText(c, 'pageSize')), total: rows.length });
  });

  app.get('/tea/ex/testPaper/testPaperNumber', (c) => {
    const counts = new Map<string, number>();
    for (const p of PAPERS) counts.set(p.paperType, (counts.get(p.paperType) ?? 0) + 1);
    return ok(
      c,
      [...counts].map(([paperType, num]) => ({ paperType, num })),
    );
  });

  app.get('/tea/ex/testPaper/getPaperScore', (c) => {
    const paper = paperOf(queryText(c, 'paperId'));
    // The total is sent as text in the place where other routes put their success message, and the
    // result itself is null.
    return paper ? ok(c, null, String(paperTotal(paper))) : fail(c, '试卷不存在');
  });

  app.get('/tea/ex/testPaper/examForm', (c) => {
    const paper = paperOf(queryText(c, 'paperId'));
    if (!paper) return fail(c, '试卷不存在');
    const counts: Record<string, number> = {};
    // A question group is replaced by its sub-questions, so the group itself is not counted; type
    // '0' entries are left out as well.
    for (const s of paper.sections
      .flatMap((x) => x.subjects)
      .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s])))
      if (String(s.subjectTypeId) !== '0') counts[s.subjectTypeName] = (counts[s.subjectTypeName] ?? 0) + 1;
    return ok(c, counts);
  });

  app.get('/tea/demo/qivTeachingClass/getTeachingClassListByClassId', (c) => {
    const classId = queryText(c, 'classId');
    const me = caller(c).profileId;
    return ok(
      c,
      CLASSES.filter((k) => k.classId === classId && k.teacherId === me).map((k) => ({
        id: k.id,
        teachingClassName: k.teachingClassName,
      })),
    );
  });

  app.get('/tea/ex/exam/releaseStatus', (c) => {
    const today = wallMs(`${wallDay(Date.now())} 00:00:00`);
    // Adding eight hours makes `getUTCDay` read the weekday of the UTC+8 clock, whatever zone the
    // machine runs in. `(day + 6) % 7` is the number of days since Monday: Sunday 0 gives 6,
    // Wednesday 3 gives 2.
    const monday = today - ((new Date(today + 8 * 3_600_000).getUTCDay() + 6) % 7) * 86_400_000;
    const days = Array.from({ length: 7 }, (_, i) => wallDay(monday + i * 86_400_000));
    const teacherExams = S().exams.filter((e) => mine(c).includes(e.classId));
    // A day matches when `createTime` starts with it, so `wallDay` and the stored times must write
    // dates alike. Days without exams stay in the list with 0.
    const count = (kind: ExamKind) =>
      days.map((date) => ({
        date,
        num: teacherExams.filter((e) => e.kind === kind && e.createTime.startsWith(date)).length,
      }));
    return ok(c, { exam: count('exam'), practice: count('practice') });
  });

  for (const kind of ['exam', 'practice'] as const) {
    const base = `/tea/ex/${kind}`;
    app.get(`${base}/list`, (c) => {
      const key = queryText(c, 'keyWord');
      // `filter` returns a new array, so the sort below does not reorder the stored exams. The
      // newest come first, compared as text.
      const rows = S()
        .exams.filter((e) => e.kind === kind && mine(c).includes(e.classId))
        .filter((e) => !key || e.name.includes(key) || e.className.includes(key))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((e) => ({
          id: e.id,
          [nameKey(kind)]: e.name,
          [stateKey(kind)]: stateOf(e),
          cover: e.cover,
          createTime: e.createTime,
          startTime: e.startTime,
          endTime: e.endTime,
          duration: e.duration,
          className: e.className,
          classId: e.classId,
          teaClassId: e.teaClassId,
          paperId: e.paperId,
          score: e.score,
          totalScore: paperTotal(paperOf(e.paperId) ?? PAPERS[0]),
          makeType: e.makeType,
        }));
      return ok(c, {
        list: page(rows, queryText(c, 'pageNo'), queryText(c, 'pageSize')),
        total: rows.length,
      });
    });

    app.get(`${base}/deleteBatchById`, (c) => {
      const ids = queryText(c, 'ids').split(',').filter(Boolean);
      // Ids that are not the caller's, or are of the other kind, are dropped silently. The request
      // fails only when none remain, so one own and one foreign id still delete the own one.
      const gone = ids.filter((id) => own(c, id, kind));
      if (!gone.length) return fail(c, '记录不存在');
      // The list is replaced, not edited in place, so code must read `S().exams` afresh instead of
      // keeping the old array.
      S().exams = S().exams.filter((e) => !gone.includes(e.id));
      return ok(c, null, '删除成功');
    });

    app.post(`${base}/add`, async (c) => {
      const b = (await jsonObject(c)) ?? {};
      const name = text(b[nameKey(kind)]).trim();
      const admin = ADMIN_CLASSES.find((a) => a.id === text(b.classId));
      const paper = paperOf(text(b.paperId));
      const start = wallMs(text(b.startTime));
      const end = wallMs(text(b.endTime));
      // Only a practice can be untimed. Its duration is stored as 0 and skips the duration check;
      // an exam sending `timeType` '2' still needs a duration.
      const untimed = kind === 'practice' && text(b.timeType) === '2';
      const duration = untimed ? 0 : Number(text(b.duration));
      if (!name) return fail(c, `请输入${kind === 'exam' ? '考试' : '练习'}名称`);
      if (!admin || admin.teacherId !== caller(c).profileId) return fail(c, '班级不存在');
      if (!paper) return fail(c, '试卷不存在');
      if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return fail(c, '时间设置有误');
      // Written as `!(duration > 0)` so that NaN from a non-numeric text is refused along with
      // zero and negative values.
      if (!untimed && !(duration > 0)) return fail(c, '请输入时长');
      if (!text(b.cover)) return fail(c, '请上传封面');
      const teaClassId = text(b.teaClassId);
      // The teaching class is optional, but when given it must belong to the chosen administrative
      // class.
      if (teaClassId && !CLASSES.some((k) => k.id === teaClassId && k.classId === admin.id))
        return fail(c, '教学班不存在');
      // Built only after every check, so a refused request uses up no id. The times go through
      // `wallText` again, which stores them in one format however they were typed. Exams keep
      // `limitType` and `numbers` empty, and a practice with `limitType` '1' stores no number.
      const exam: SampleExam = {
        id: S().nextId(kind === 'exam' ? 'ex-' : 'pr-'),
        kind,
        name,
        cover: text(b.cover),
        illustrate: text(b.illustrate),
        startTime: wallText(start),
        endTime: wallText(end),
        duration,
        makeType: '1',
        classId: admin.id,
        className: admin.className,
        teaClassId,
        paperId: paper.id,
        score: Number(text(b.score)) || 0,
        numbers: kind === 'practice' && text(b.limitType) !== '1' ? text(b.numbers) : '',
        limitType: kind === 'practice' ? text(b.limitType) : '',
        createTime: wallText(Date.now()),
      };
      S().exams.push(exam);
      return ok(c, null, '发布成功');
    });
  }

  app.get('/tea/statistical/getStatistical', (c) => {
    const exam = own(c, queryText(c, 'examId'));
    if (!exam) return fail(c, '考试不存在');
    const rows = handIns(exam);
    // An empty roster without attempts would give 0, so 1 is used to keep the percentages from
    // dividing by zero.
    const size = classSize(exam) || 1;
    const questions = S()
      .subjectsOfExam(exam.id)
      .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]))
      .filter((s) => String(s.subjectTypeId) !== '0');
    // A hand-in is complete when every question has a row with non-empty content. If the exam has
    // no questions, `every` holds at once and each hand-in counts.
    const complete = rows.filter((a) =>
      questions.every((q) => a.batch.answers.some((r) => r.subjectId === q.id && r.answerContent)),
    );
    // The numeric comparison is needed because the default sort compares as text and would put 100
    // before 60. The minimum, maximum and median below rely on this order.
    const scores = rows.map((a) => a.score).sort((x, y) => x - y);
    // Gives a percentage with two decimals: 7 of 30 becomes 2333 / 100 = 23.33.
    const pct = (n: number) => Math.round((n / size) * 10000) / 100;
    const round = (n: number) => Math.round(n * 100) / 100;
    // An even count takes the mean of the two middle scores: 60, 70, 85 and 90 give 77.5.
    const median = scores.length
      ? scores.length % 2
        ? scores[(scores.length - 1) / 2]
        : (scores[scores.length / 2 - 1] + scores[scores.length / 2]) / 2
      : 0;
    // Attempts without a duration are left out of the average instead of pulling it down as zeros.
    const timed = rows.filter((a) => a.durationMin !== null);
    return ok(c, {
      submitNum: rows.length,
      submitPercentage: pct(rows.length),
      answerNum: complete.length,
      answerPercentage: pct(complete.length),
      passNum: rows.filter((a) => a.passType === '1').length,
      passPercentage: pct(rows.filter((a) => a.passType === '1').length),
      durationMin: timed.length
        ? Math.round(timed.reduce((s, a) => s + (a.durationMin ?? 0), 0) / timed.length)
        : 0,
      maxScore: scores.length ? scores[scores.length - 1] : 0,
      minScore: scores.length ? scores[0] : 0,
      avgScore: scores.length ? round(scores.reduce((s, x) => s + x, 0) / scores.length) : 0,
      medianScore: round(median),
    });
  });

  // Each number is the upper limit of its band, not included in it, as a share of the total
  // points. The order must stay ascending, because the first limit above the share wins.
  const BANDS: [string, number][] = [
    ['0-59%', 0.6],
    ['60-69%', 0.7],
    ['70-79%', 0.8],
    ['80-89%', 0.9],
    ['90-100%', Infinity],
  ];
  const distribution = (idKey: string) => (c: Context) => {
    const exam = own(c, queryText(c, idKey));
    if (!exam) return fail(c, '考试不存在');
    const total = paperTotal(paperOf(exam.paperId) ?? PAPERS[0]) || 1;
    const counts = BANDS.map(([key]) => ({ key, value: 0 }));
    // 83 of 120 points is about 0.692 and lands in '60-69%', while exactly 0.6 is already past the
    // first band. `Infinity` catches full marks, so a band is found for every numeric score.
    for (const a of handIns(exam)) counts[BANDS.findIndex(([, top]) => a.score / total < top)].value += 1;
    return ok(c, counts);
  };
  app.get('/tea/achievement/scoreDistribution', distribution('examId'));
  app.get('/tea/practice/achievement/scoreDistribution', distribution('practiceId'));

  // Both routes read the id from `examId`, the practice one too; the kind then decides which
  // records count.
  const results = (kind: ExamKind) => (c: Context) => {
    const exam = own(c, queryText(c, 'examId'), kind);
    if (!exam) return fail(c, '考试不存在');
    const key = queryText(c, 'keyword');
    const rows = handIns(exam)
      .map((a) => {
        // A student without an account still gets a row, with the student id as the number and an
        // empty picture.
        const account = ctx.state.accounts.find((x) => x.student?.id === a.studentId)?.student;
        return {
          name: studentName(exam.classId, a.studentId),
          stuNo: account?.regStuNo || a.studentId,
          passType: Number(a.passType),
          score: a.score,
          endTime: a.endTime,
          durationMin: a.durationMin ?? 0,
          regHeadImg: account?.regHeadImg ?? '',
        };
      })
      .filter((r) => !key || r.name.includes(key) || r.stuNo.includes(key))
      .sort((x, y) => y.score - x.score || x.stuNo.localeCompare(y.stuNo));
    // Filtering and sorting come before paging, so pages follow the ranking, with ties ordered by
    // student number. The result is the bare list, without a total.
    return ok(c, page(rows, queryText(c, 'pageNo'), queryText(c, 'pageSize')));
  };
  app.get('/tea/achievement/queryByList', results('exam'));
  app.get('/tea/practice/achievement/queryByList', results('practice'));

  // the bench's exam: that many students have handed it in
  app.post('/__stand-in/exams/bulk-attempts', async (c) => {
    // A missing or non-numeric count becomes NaN, fails `count > 0` and is answered with status
    // 400. The replies here are plain JSON, not the envelope of the teacher routes.
    const b = await jsonObject(c);
    const exam = S().exam(b?.examId);
    const count = Number(b?.count);
    if (!exam || !(count > 0)) return c.json({ ok: false, message: 'examId and count are required' }, 400);
    S().bulkHandIns(exam, count);
    return c.json({ ok: true });
  });
}
