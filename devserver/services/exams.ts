import type { Context, Hono } from 'hono';
import { wallText } from '../data/examTime.ts';
import type { PendingAnswer } from '../../src/types/answer.ts';
import type { StandInContext } from '../context.ts';
import { ADMIN_CLASSES } from '../data/classes.ts';
import type { ExamKind, SampleExam } from '../data/exams.ts';
import { fail, ok } from '../envelope.ts';
import { accountByTel } from '../state.ts';
import { Faults, parseFault } from './answerFaults.ts';
import { jsonObject, text } from './body.ts';
import { spokenAnswersOf } from './colloquialismAnswer.ts';
import { ExamsState, paperOf, sizeBenchPaper, stateOf, type Attempt } from './examsState.ts';

const holders = new WeakMap<StandInContext['state'], { exams: ExamsState; faults: Faults }>();

/** The exams state of a running stand-in, for the teacher's side. */
export function examsOf(ctx: Pick<StandInContext, 'state'>): ExamsState {
  // `registerExams` must have run for this state first; before that there is no entry and the call
  // throws.
  const h = holders.get(ctx.state);
  if (!h) throw new Error('the exams service is not mounted');
  // A reset puts a new instance in the holder, so callers should ask again rather than keep the
  // returned one.
  return h.exams;
}

const studentOf = (c: Context): string => c.get('session').account.student?.id ?? '';
/**
 * Exams and practices carry the same values under different response keys, so handlers pick the
 * key by kind.
 */
const nameKey = (kind: ExamKind) => (kind === 'exam' ? 'examName' : 'practiceName');
const stateKey = (kind: ExamKind) => (kind === 'exam' ? 'examState' : 'practiceState');

const classesOf = (studentId: string) =>
  ADMIN_CLASSES.filter((c) => c.students.includes(studentId)).map((c) => c.id);

/**
 * Accepts the list as a whole or not at all: one entry without a usable `subjectId` or an
 * `answerItemList` array makes the result undefined. An empty list passes, so callers must test
 * for undefined, not for length.
 */
function entriesOf(value: unknown): PendingAnswer[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const named = (id: unknown) => (typeof id === 'string' && id !== '') || typeof id === 'number';
  const good = value.every(
    (e) =>
      e &&
      typeof e === 'object' &&
      named((e as PendingAnswer).subjectId) &&
      Array.isArray((e as PendingAnswer).answerItemList),
  );
  return good ? (value as PendingAnswer[]) : undefined;
}

const listRecord = (e: SampleExam) => ({
  id: e.id,
  [nameKey(e.kind)]: e.name,
  cover: e.cover,
  startTime: e.startTime,
  endTime: e.endTime,
  duration: e.duration,
  makeType: e.makeType,
});

/** The students' road through exams and practice papers. */
export function registerExams(app: Hono, ctx: StandInContext): void {
  const h = { exams: new ExamsState(), faults: new Faults() };
  holders.set(ctx.state, h);
  // Changes the fields of `h` instead of replacing `h`, because `holders` and the hooks hold that
  // same object.
  ctx.onReset(() => {
    h.faults.clear();
    sizeBenchPaper();
    h.exams = new ExamsState();
  });
  // A function rather than a constant: a captured instance would go on serving the attempts from
  // before a reset.
  const S = () => h.exams;

  /** The paper of the caller's class, or a refusal. */
  const examFor = (c: Context, id: unknown, kind?: ExamKind): SampleExam | Response => {
    const exam = S().exam(id, kind);
    // An unknown id, the wrong kind and a paper of another class all give the same refusal.
    // Callers must test the result with `instanceof Response` before using it as an exam.
    if (!exam || !classesOf(studentOf(c)).includes(exam.classId)) return fail(c, '考试不存在');
    return exam;
  };

  /** An attempt left open when its paper ended is handed in by the server. */
  const closeIfEnded = (a: Attempt, exam: SampleExam) => {
    // No timer does this; it happens when the record is read. The null duration and type '0'
    // record that no student's hand-in supplied them.
    if (a.batch.answerStatus === '1' && stateOf(exam) === 2) S().submit(a, null, '0');
  };

  // One pass per kind registers the same three routes, for example `/stu/ex/exam/endExamList` and
  // `/stu/ex/practice/endPracticeList`.
  for (const kind of ['exam', 'practice'] as const) {
    const base = `/stu/ex/${kind}`;
    const Kind = kind === 'exam' ? 'Exam' : 'Practice';
    const list = (ended: boolean) => (c: Context) => {
      const mine = classesOf(studentOf(c));
      // Only state 2 counts as ended, so a paper that has not started yet (state 0) appears in the
      // in-progress list together with the running ones.
      const rows = S()
        .exams.filter((e) => e.kind === kind && mine.includes(e.classId))
        .filter((e) => (stateOf(e) === 2) === ended)
        .map(listRecord);
      return ok(c, rows);
    };
    app.get(`${base}/inProgress${Kind}List`, list(false));
    app.get(`${base}/end${Kind}List`, list(true));
    app.get(`${base}/get${Kind}Explain`, (c) => {
      const exam = examFor(c, c.req.query('id'), kind);
      if (exam instanceof Response) return exam;
      // Looks without creating, so reading the explanation never opens an attempt; the start time
      // and answer status stay empty strings until one exists.
      const a = S().currentAttempt(studentOf(c), exam.id);
      return ok(c, {
        illustrate: exam.illustrate,
        startTime: exam.startTime,
        endTime: exam.endTime,
        duration: exam.duration,
        examTimeStart: a?.examTimeStart ?? '',
        answerStatus: a?.batch.answerStatus ?? '',
        [stateKey(kind)]: String(stateOf(exam)),
        classId: exam.classId,
        paperId: exam.paperId,
        teaClassId: exam.teaClassId,
        [nameKey(kind)]: exam.name,
        numbers: exam.numbers,
        limitType: exam.limitType,
      });
    });
  }

  app.get('/stu/ex/practice/getStudentPracticeRecord', (c) => {
    const exam = examFor(c, c.req.query('examId'));
    if (exam instanceof Response) return exam;
    // Rows come newest hand-in first, the order `finishedAttempts` sorts them in.
    const rows = S()
      .finishedAttempts(studentOf(c), exam.id)
      .map((a) => ({
        batchAnswerId: a.batch.id,
        endTime: a.endTime,
        score: a.score,
        passType: Number(a.passType),
      }));
    return ok(c, rows);
  });

  app.get('/stu/exam/getBatchStatus', (c) => {
    const exam = examFor(c, c.req.query('examId'));
    if (exam instanceof Response) return exam;
    const a = S().currentAttempt(studentOf(c), exam.id);
    // True means nothing is still being finished. With the default 1500 ms, a hand-in at 10000 ms
    // reads false until 11500 ms; an attempt not handed in has 0 there and reads true.
    return ok(c, !a || Date.now() >= a.submittingUntil);
  });

  const sections = (c: Context, id: unknown) => {
    const exam = examFor(c, id);
    if (exam instanceof Response) return exam;
    const paper = paperOf(exam.paperId);
    const total = (sid: string) => S().partitionsOfSection(exam.paperId, sid);
    return ok(
      c,
      (paper?.sections ?? []).map((s) => ({ id: s.id, simpleName: s.simpleName, score: total(s.id) })),
    );
  };
  app.get('/stu/exam/getByExamId', (c) => sections(c, c.req.query('examId')));
  app.get('/stu/exam/getByPracticeId', (c) => sections(c, c.req.query('practiceId')));

  app.post('/stu/exam/getSubjectList', async (c) => {
    const body = await jsonObject(c);
    const exam = examFor(c, body?.examId);
    if (exam instanceof Response) return exam;
    const paper = paperOf(exam.paperId);
    // Questions are grouped under their section id and cloned, so changes to the response value
    // cannot reach the papers shared by all requests.
    return ok(c, Object.fromEntries((paper?.sections ?? []).map((s) => [s.id, structuredClone(s.subjects)])));
  });

  app.get('/stu/attention/findAttention', (c) => {
    const exam = examFor(c, c.req.query('examId'));
    if (exam instanceof Response) return exam;
    return ok(c, S().marksOf(studentOf(c), exam.id));
  });

  app.post('/stu/attention/typeChange', async (c) => {
    const body = await jsonObject(c);
    const exam = examFor(c, body?.examId);
    if (exam instanceof Response) return exam;
    const subjectId = text(body?.subjectId);
    if (!subjectId) return fail(c, '参数错误');
    // Only a boolean true sets the mark; any other `type`, the string 'true' included, takes it
    // off. An existing mark is found by its own id or by the subject, so setting it twice does not
    // add a second one.
    S().toggleMark(studentOf(c), exam.id, text(body?.id), subjectId, body?.type === true);
    return ok(c, null);
  });

  // Shared by the current-attempt and by-batch routes. Score, comments and section results are
  // filled in only once the status is '2'; before that the result is null and the section map
  // empty.
  const record = (c: Context, a: Attempt) => {
    const handed = a.batch.answerStatus === '2';
    const result = handed
      ? { score: a.score, comments: a.comments, passType: a.passType, teaCorrectStatus: a.teaCorrectStatus }
      : null;
    return ok(c, {
      answerBatch: { id: a.batch.id, answerStatus: a.batch.answerStatus },
      qivAnswersStuList: [...a.batch.answers, ...spokenAnswersOf(ctx, a.studentId, a.batch.id)],
      partitionList: S().partitions(a),
      moduleSubjectInfoMap: handed ? a.moduleInfo : {},
      [a.kind === 'exam' ? 'exAchievement' : 'exAchievementPractice']: result,
    });
  };

  for (const [path, kind] of [
    ['/stu/exam/getAnswersRecord', 'exam'],
    ['/stu/exam/getRecordPractice', 'practice'],
  ] as const) {
    app.post(path, async (c) => {
      // Faults run before the body is read or an attempt made, so a faulted request that is
      // answered here leaves the exam data untouched.
      const faulted = await h.faults.apply(c, 'getAnswersRecord');
      if (faulted) return faulted;
      const body = await jsonObject(c);
      const exam = examFor(c, body?.examId, kind);
      if (exam instanceof Response) return exam;
      const a = S().attemptFor(studentOf(c), exam);
      // Must come before `record`, so that a paper that has ended is already shown as handed in
      // and marked.
      closeIfEnded(a, exam);
      // Set once, on the first read while the paper is running; later reads keep the original
      // start time.
      if (!a.examTimeStart && stateOf(exam) === 1) a.examTimeStart = wallText(Date.now());
      return record(c, a);
    });
  }

  app.post('/stu/ex/practice/getRecordPracticeByBatchId', async (c) => {
    const body = await jsonObject(c);
    // Finds earlier attempts as well as the current one, but only the caller's own, and opens
    // none. The exam id sent along must match the attempt.
    const a = S().attemptById(body?.batchId, studentOf(c));
    if (!a || text(body?.examId) !== a.examId) return fail(c, '作答记录不存在');
    return record(c, a);
  });

  app.get('/stu/time/getNowTime', (c) => ok(c, { time: Date.now() }));

  app.post('/stu/time/getCountdown', async (c) => {
    const body = await jsonObject(c);
    const a = S().attemptById(body?.batchAnswerId, studentOf(c));
    const exam = a && S().exam(a.examId);
    if (!a || !exam || a.examId !== text(body?.examId)) return fail(c, '作答记录不存在');
    // The first call also starts the countdown, at the smaller of the paper's duration and the
    // time to its end: a 90-minute paper with 60 minutes left starts at 3600 seconds, not 5400.
    return ok(c, { second: S().remaining(a, exam), type: a.suspended });
  });

  for (const [path, kind] of [
    ['/stu/ex/batch/updateExamCountdown', 'exam'],
    ['/stu/practice/batch/updateExamCountdown', 'practice'],
  ] as const) {
    app.post(path, async (c) => {
      const faulted = await h.faults.apply(c, 'updateExamCountdown');
      if (faulted) return faulted;
      const body = await jsonObject(c);
      const a = S().attemptById(body?.id, studentOf(c));
      const seconds = Number(body?.countdown);
      // A missing countdown becomes NaN and is refused here. Negative numbers pass and are raised
      // to 0 by `setCountdown`; large ones are still capped by the paper's end when `remaining`
      // reads them.
      if (!a || a.kind !== kind || !Number.isFinite(seconds)) return fail(c, '参数错误');
      if (a.batch.answerStatus !== '1') return fail(c, '试卷已提交');
      S().setCountdown(a, seconds, body?.suspendType === true);
      return ok(c, null);
    });
  }

  // Gate for saving and submitting: the attempt must be the caller's, of the route's kind, not
  // closed and still at status '1'. Like `examFor`, it returns either the value or a ready
  // refusal.
  const openAttempt = (c: Context, body: Record<string, unknown> | undefined, kind: ExamKind) => {
    const a = S().attemptById(body?.batchAnswerId, studentOf(c));
    if (!a || a.kind !== kind || a.batch.closed) return fail(c, '作答记录不存在');
    if (a.batch.answerStatus !== '1') return fail(c, '试卷已提交，无法保存');
    return a;
  };

  for (const [path, kind, name] of [
    ['/stu/exam/updateTaskRecord', 'exam', 'updateTaskRecord'],
    ['/stu/exam/updatePracticeRecord', 'practice', 'updatePracticeRecord'],
  ] as const) {
    app.post(path, async (c) => {
      const faulted = await h.faults.apply(c, name);
      if (faulted) return faulted;
      const body = await jsonObject(c);
      // The entries are checked before the attempt is looked up, so a malformed save stores
      // nothing, not even its good entries.
      const entries = entriesOf(body?.answerItemList);
      if (!body || !entries) return fail(c, '参数错误');
      const a = openAttempt(c, body, kind);
      if (a instanceof Response) return a;
      S().store(a, entries);
      return ok(c, null, '保存成功');
    });
  }

  for (const [path, kind, name] of [
    ['/stu/exam/submitTaskSubject', 'exam', 'submitTaskSubject'],
    ['/stu/exam/submitPracticeSubject', 'practice', 'submitPracticeSubject'],
  ] as const) {
    app.post(path, async (c) => {
      const faulted = await h.faults.apply(c, name);
      if (faulted) return faulted;
      const body = await jsonObject(c);
      const a = openAttempt(c, body, kind);
      if (a instanceof Response) return a;
      // A hand-in may bring last answers along. They are stored before `submit`, because marking
      // reads the stored rows and would miss them otherwise.
      const dto = body?.submitDto as Record<string, unknown> | null | undefined;
      if (dto) {
        const entries = entriesOf(dto.answerItemList);
        // The nested batch id must name the same attempt, or the request is refused with nothing
        // stored or handed in.
        if (!entries || text(dto.batchAnswerId) !== a.batch.id) return fail(c, '参数错误');
        S().store(a, entries);
      }
      // Null is kept apart because `Number(null)` is 0 and would read as no time spent. So null
      // stays null, '90' becomes 90, and 'abc' becomes NaN and then null on the next step. The
      // value is in seconds despite its name.
      const spent =
        body?.durationMin === null || body?.durationMin === undefined ? null : Number(body.durationMin);
      S().submit(a, Number.isFinite(spent) ? spent : null, text(body?.submitType));
      return ok(c, null, '交卷成功');
    });
  }

  app.post('/stu/ex/practice/answerAgain', async (c) => {
    const body = await jsonObject(c);
    const a = S().attemptById(body?.batchAnswerId, studentOf(c));
    // Asking for the kind 'practice' leaves exam attempts without a match, so they cannot be
    // repeated.
    const exam = a && S().exam(a.examId, 'practice');
    if (!a || !exam || a.batch.closed) return fail(c, '作答记录不存在');
    if (a.batch.answerStatus !== '2') return fail(c, '本次练习尚未提交');
    if (stateOf(exam) !== 1) return fail(c, '练习已结束');
    const used = S().finishedAttempts(a.studentId, exam.id).length;
    // The cap applies unless `limitType` is '1' or `numbers` is empty. With `numbers` '3', two
    // finished attempts allow another and three do not.
    if (exam.limitType !== '1' && exam.numbers !== '' && used >= Number(exam.numbers))
      return fail(c, '练习次数已用完');
    S().again(a);
    return ok(c, null, '操作成功');
  });

  // Passes the holder itself, so the hooks also see the state that a reset puts in.
  registerExamHooks(app, ctx, h);
}

/**
 * These must stay equal to the names the routes above pass to `h.faults.apply`; a fault set under
 * another name would reach no route.
 */
const EXAM_FAULT_NAMES = [
  'updateTaskRecord',
  'updatePracticeRecord',
  'submitTaskSubject',
  'submitPracticeSubject',
  'getAnswersRecord',
  'updateExamCountdown',
];

/**
 * Hooks that move the exam data into a wanted situation. They answer plain JSON with real HTTP
 * status codes, not the `ok` and `fail` envelope of the student routes.
 */
function registerExamHooks(app: Hono, ctx: StandInContext, h: { exams: ExamsState; faults: Faults }): void {
  app.post('/__stand-in/exams/fault', async (c) => {
    const parsed = parseFault(await jsonObject(c), EXAM_FAULT_NAMES);
    if ('error' in parsed) return c.json({ ok: false, message: parsed.error }, 400);
    h.faults.set(parsed.name, parsed.fault);
    return c.json({ ok: true });
  });
  app.post('/__stand-in/exams/end', async (c) => {
    const exam = h.exams.exam((await jsonObject(c))?.examId);
    if (!exam) return c.json({ ok: false, message: 'no such exam' }, 404);
    // One second in the past makes `stateOf` answer 2 at once. Open attempts are then handed in
    // when their record is next read.
    exam.endTime = wallText(Date.now() - 1000);
    return c.json({ ok: true, endTime: exam.endTime });
  });
  // the server is done with the paper's hand-ins now, whatever is left of their finishing time
  app.post('/__stand-in/exams/submitted', async (c) => {
    const exam = h.exams.exam((await jsonObject(c))?.examId);
    if (!exam) return c.json({ ok: false, message: 'no such exam' }, 404);
    for (const a of h.exams.attemptsOf(exam.id)) a.submittingUntil = 0;
    return c.json({ ok: true });
  });
  app.post('/__stand-in/exams/config', async (c) => {
    const b = await jsonObject(c);
    // Affects later hand-ins only, since `submit` fixes each attempt's finishing time. A body
    // without a number changes nothing and simply reads the current value.
    if (typeof b?.submittingMs === 'number') h.exams.submittingMs = b.submittingMs;
    return c.json({ ok: true, submittingMs: h.exams.submittingMs });
  });
  app.post('/__stand-in/exams/comment', async (c) => {
    const b = await jsonObject(c);
    const student = accountByTel(ctx.state, text(b?.regTel))?.student?.id ?? '';
    // The first entry is the latest hand-in, so after repeated practice the comment lands on the
    // newest attempt.
    const a = h.exams.finishedAttempts(student, text(b?.examId))[0];
    if (!a) return c.json({ ok: false, message: 'no handed-in attempt' }, 404);
    a.comments = text(b?.comments);
    // Ends the waiting that marking leaves as '0' when a hand-marked question has an answer.
    a.teaCorrectStatus = '1';
    return c.json({ ok: true });
  });
  // the bench's paper at another length (10 to 2000 questions), every third a written one with
  // `written`; answers the number of numbered questions
  app.post('/__stand-in/exams/bench-paper', async (c) => {
    const b = await jsonObject(c);
    const count = Number(b?.count);
    // A missing or non-numeric count turns into NaN and fails the whole-number test.
    if (!Number.isInteger(count) || count < 10 || count > 2000)
      return c.json({ ok: false, message: 'count: a whole number from 10 to 2000' }, 400);
    sizeBenchPaper(count, b?.written === true);
    // A group counts through its sub-questions, not itself: two single questions and a group of
    // three give 5. Entries of type 0 are left out.
    const questions = h.exams
      .subjectsOfExam('ex-300')
      .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]))
      .filter((q) => String(q.subjectTypeId) !== '0');
    return c.json({ ok: true, questions: questions.length });
  });
  // the bench's paper opens with an answer stored for every choice question
  app.post('/__stand-in/exams/answer-all', async (c) => {
    const b = await jsonObject(c);
    const student = accountByTel(ctx.state, text(b?.regTel))?.student?.id ?? '';
    const exam = h.exams.exam(b?.examId);
    if (!student || !exam) return c.json({ ok: false, message: 'regTel and examId are required' }, 400);
    // Opens the attempt if the student has none. Its start time stays empty until the record is
    // read while the paper runs.
    const a = h.exams.attemptFor(student, exam);
    const questions = h.exams
      .subjectsOfExam(exam.id)
      .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]))
      .filter((q) => q.contentType === 'choice');
    h.exams.store(
      a,
      questions.map((q) => {
        // The first option is chosen whether or not it is right; a question without options gets
        // an empty answer.
        const first = q.itemList?.[0]?.id ?? '';
        return {
          subjectId: q.id,
          subjectTypeId: q.subjectTypeId,
          answerItemList: [{ answerId: '', userKeyId: first, answerContent: first }],
        };
      }),
    );
    return c.json({ ok: true, answered: questions.length });
  });
  app.get('/__stand-in/exams/attempts', (c) => {
    // Lists attempts of all students, closed ones included. `seconds` is the value last stored,
    // null before the first countdown read, and not the time remaining now.
    const rows = h.exams.attemptsOf(c.req.query('examId') ?? '').map((a) => ({
      id: a.batch.id,
      studentId: a.studentId,
      answerStatus: a.batch.answerStatus,
      closed: a.batch.closed,
      suspended: a.suspended,
      seconds: a.seconds,
      submitType: a.submitType,
      durationMin: a.durationMin,
      score: a.score,
      answers: a.batch.answers,
    }));
    return c.json(rows);
  });
}
