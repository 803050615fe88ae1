/*
 * Keeps each student's answers to a task in a batch and serves the calls that read, save, submit,
 * finish and reopen it. The faultable calls ask for a fault first; then a handler checks the
 * input, finds the batch for the signed-in student, checks its status and only then changes it
 * through AnswersState. A batch takes answers while its status is "1" and is closed at "2". The
 * teacher's setting, the batch and an adjustable clock together decide whether answers are shown.
 * Other services reach the same state through answersOf, once the module has been mounted.
 */
import type { Context, Hono } from 'hono';
import dayjs from 'dayjs';
import type { PendingAnswer, StudentAnswer } from '../../src/types/answer.ts';
import type { RouteModule, StandInContext } from '../context.ts';
import type { StandInState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { Faults, parseFault } from './answerFaults.ts';
import { AnswersState, type Batch, type SubjectLookup, type TeachingSetting } from './answersState.ts';
import { jsonObject, text } from './body.ts';
import { liveTeachingFor } from './live.ts';

/**
 * Carries no zone: nowTime is written, and end times are read, in the server's local time.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

interface AnswersModule {
  answers: AnswersState;
  faults: Faults;
  /** moves the server's clock, for deadlines */
  clockOffsetMs: number;
}

// keyed by the live state object, which a reset refills in place
const modules = new WeakMap<StandInState, AnswersModule>();

/** The answers state of a running stand-in, for other services (the recorded-answer save). */
export function answersOf(ctx: Pick<StandInContext, 'state'>): AnswersState {
  // Looks up by object identity: a copy of the state would not be found and would end in the error
  // below.
  const m = modules.get(ctx.state);
  if (!m) throw new Error('the answers service is not mounted');
  return m.answers;
}

/**
 * Stores one recorded answer in the student's batch (the recorded-answer save calls this) and
 * answers the saved rows, the recording's first; undefined when the batch is not the student's
 * open one.
 */
export function storeRecordedAnswer(
  ctx: Pick<StandInContext, 'state'>,
  studentId: string,
  batchAnswerId: unknown,
  entry: PendingAnswer,
): StudentAnswer[] | undefined {
  const answers = answersOf(ctx);
  const batch = answers.batchById(batchAnswerId, studentId);
  // An unknown batch and a closed one give the same undefined; the caller cannot tell them apart.
  if (!batch || batch.answerStatus !== '1') return undefined;
  return [answers.storeRecording(batch, entry)];
}

/**
 * Undefined when the account has no student profile. Handlers then look up with an empty id or
 * refuse.
 */
const studentOf = (c: Context): string | undefined => c.get('session').account.student?.id;

/**
 * Leaves the stored answers and other fields out of the batch header; the record reply sends the
 * answers beside it.
 */
const batchView = (b: Batch) => ({ id: b.id, answerStatus: b.answerStatus, liveReset: b.liveReset });

/**
 * Accepts all entries or none. An empty array passes, and so does a numeric id, 0 included, but
 * not an empty string. The items inside each answerItemList are not looked at, and the array
 * returned is the one passed in.
 */
function entriesOf(value: unknown): PendingAnswer[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const named = (id: unknown) => (typeof id === 'string' && id !== '') || typeof id === 'number';
  const ok = value.every(
    (e) =>
      e &&
      typeof e === 'object' &&
      named((e as PendingAnswer).subjectId) &&
      Array.isArray((e as PendingAnswer).answerItemList),
  );
  return ok ? (value as PendingAnswer[]) : undefined;
}

/** Whether the teacher's setting shows answers and analyses to this student now. */
function released(setting: TeachingSetting, batch: Batch | undefined, now: dayjs.Dayjs): boolean {
  // Type "3" is closed outright. Type "2" closes at the end time, that very second included: with
  // 10:00:00 set, 09:59:59 is open and 10:00:00 is closed. Without an end time it stays open.
  const closed =
    setting.abortType === '3' ||
    (setting.abortType === '2' && setting.endTime !== '' && !now.isBefore(dayjs(setting.endTime)));
  // "1" waits for this student's own submission, so a missing batch means no; "2" waits for the
  // task to close; "3" follows the teacher's switch. Any other value shows nothing.
  if (setting.analysis === '1') return batch?.answerStatus === '2';
  if (setting.analysis === '2') return closed;
  if (setting.analysis === '3') return setting.analysisSet === '1';
  return false;
}

/** The answers service over a question lookup; the stand-in mounts it with the question data. */
export function createAnswersModule(lookup: SubjectLookup): RouteModule {
  return (app: Hono, ctx: StandInContext) => {
    const m: AnswersModule = { answers: new AnswersState(lookup), faults: new Faults(), clockOffsetMs: 0 };
    modules.set(ctx.state, m);
    // Changes m in place, so the entry in modules stays valid. Clearing the faults lets held calls
    // go, and they return the cancelled reply without touching the new state.
    ctx.onReset(() => {
      m.faults.clear();
      m.answers = new AnswersState(lookup);
      m.clockOffsetMs = 0;
    });
    // A function, so each call uses the current offset: 3600000 puts the server one hour ahead.
    const now = () => dayjs(Date.now() + m.clockOffsetMs);

    // The student comes from the session, never from the query. An empty editionId is accepted;
    // the other ids are required.
    const keyOf = (c: Context, q: Record<string, unknown>) => {
      const studentId = studentOf(c);
      const teaClassId = text(q.teaClassId);
      const catalogId = text(q.catalogId);
      if (!studentId || !teaClassId || !catalogId) return undefined;
      return { studentId, teaClassId, catalogId, editionId: text(q.editionId) };
    };

    app.get('/stu/answers/getAnswersRecord', async (c) => {
      const faulted = await m.faults.apply(c, 'getAnswersRecord');
      if (faulted) return faulted;
      const key = keyOf(c, c.req.query());
      if (!key) return fail(c, '参数错误');
      // A read with an effect: the first one for a task creates its batch, and later ones find it
      // again.
      const batch = m.answers.batchFor(key);
      return ok(c, {
        answerBatch: batchView(batch),
        qivAnswersStuList: batch.answers,
        qivPraPartitionList: m.answers.partitions(batch),
      });
    });

    app.post('/stu/answers/updateTaskProduct', async (c) => {
      const faulted = await m.faults.apply(c, 'updateTaskProduct');
      if (faulted) return faulted;
      const body = await jsonObject(c);
      const entries = entriesOf(body?.answerItemList);
      if (!body || !entries) return fail(c, '参数错误');
      // Looked up with the student's id as well, so knowing another student's batch id is not
      // enough to write to it.
      const batch = m.answers.batchById(body.batchAnswerId, studentOf(c) ?? '');
      if (!batch) return fail(c, '作答记录不存在');
      if (batch.answerStatus !== '1') return fail(c, '任务已提交，无法保存');
      m.answers.store(batch, entries);
      return ok(c, null, '保存成功');
    });

    app.post('/stu/answers/submitTaskSubject', async (c) => {
      const faulted = await m.faults.apply(c, 'submitTaskSubject');
      if (faulted) return faulted;
      const body = await jsonObject(c);
      if (!body) return fail(c, '参数错误');
      const batch = m.answers.batchById(body.batchAnswerId, studentOf(c) ?? '');
      if (!batch) return fail(c, '作答记录不存在');
      if (batch.answerStatus !== '1') return fail(c, '任务已提交');
      // A submit may carry the last unsaved answers. They are checked in full before anything is
      // stored, so a refused submit leaves the batch open and unchanged. They must name the same
      // batch as the outer body.
      const dto = body.submitDto as Record<string, unknown> | null | undefined;
      if (dto) {
        const entries = entriesOf(dto.answerItemList);
        if (!entries || text(dto.batchAnswerId) !== batch.id) return fail(c, '参数错误');
        m.answers.store(batch, entries);
      }
      // Comes after the store, so the submission includes the answers sent with it.
      m.answers.submit(batch);
      return ok(c, null, '提交成功');
    });

    app.post('/stu/answers/reAnswer', async (c) => {
      const body = await jsonObject(c);
      const batch = m.answers.batchById(body?.batchAnswerId, studentOf(c) ?? '');
      if (!batch) return fail(c, '作答记录不存在');
      // Needs both: the batch is submitted, and liveReset "2" allows another try.
      if (batch.answerStatus !== '2' || batch.liveReset !== '2') return fail(c, '当前任务不可重新作答');
      m.answers.reopen(batch);
      return ok(c, null, '重置成功');
    });

    app.post('/stu/taskFinishRecord/addQivPraTaskFinishRecord', async (c) => {
      const body = await jsonObject(c);
      const studentId = studentOf(c) ?? '';
      const batch = m.answers.batchById(body?.batchId, studentId);
      if (!body || !batch || !text(body.catalogId)) return fail(c, '参数错误');
      // Closes the batch directly instead of through submit, for chapters that have no questions
      // to answer.
      batch.answerStatus = '2';
      m.answers.finishRecords.push({
        batchId: batch.id,
        catalogId: text(body.catalogId),
        processId: text(body.processId) || undefined,
        studentId,
      });
      return ok(c, null);
    });

    app.get('/stu/teaching/set/getTeaching', (c) => {
      const q = c.req.query();
      const teaClassId = text(q.teaClassId);
      const catalogId = text(q.catalogId);
      if (!teaClassId || !catalogId) return fail(c, '参数错误');
      // a flow process is set on the flow task's node
      const setting =
        m.answers.setting(teaClassId, catalogId) ??
        (q.integratedTask ? m.answers.setting(teaClassId, text(q.integratedTask)) : undefined);
      // live and video tasks keep their settings with the live service
      if (!setting) return ok(c, liveTeachingFor(ctx, teaClassId, catalogId) ?? null);
      // The batch may be undefined if the student has not opened the task; released then treats it
      // as not submitted.
      const batch = m.answers.findBatch(studentOf(c) ?? '', teaClassId, catalogId);
      // Taken once, so the decision and the nowTime sent with it refer to the same moment.
      const t = now();
      return ok(c, { ...setting, answerStatus: released(setting, batch, t), nowTime: t.format(FORMAT) });
    });

    registerHooks(app, m);
  };
}

/** Test hooks: the teacher's setting, faults of the answer calls, the server clock, the stored state. */
function registerHooks(app: Hono, m: AnswersModule): void {
  app.post('/__stand-in/answers/teaching', async (c) => {
    const b = await jsonObject(c);
    if (!b || !text(b.teaClassId) || !text(b.catalogId))
      return c.json({ ok: false, message: 'teaClassId and catalogId are required' }, 400);
    // Built from this body alone: a field left out takes its default. With just the two ids given,
    // the task does not close and answers show after submission.
    const setting: TeachingSetting = {
      abortType: text(b.abortType) || '1',
      endTime: text(b.endTime),
      analysis: text(b.analysis) || '1',
      analysisSet: text(b.analysisSet) || '0',
    };
    m.answers.setSetting(text(b.teaClassId), text(b.catalogId), setting);
    return c.json({ ok: true, setting });
  });

  app.post('/__stand-in/answers/fault', async (c) => {
    // the exam papers' calls have their own hook (/__stand-in/exams/fault)
    const parsed = parseFault(await jsonObject(c), [
      'getAnswersRecord',
      'updateTaskProduct',
      'submitTaskSubject',
    ]);
    // The two outcomes are told apart by the error key. A body without a mode parses to a null
    // fault, which clears the fault and releases held calls.
    if ('error' in parsed) return c.json({ ok: false, message: parsed.error }, 400);
    m.faults.set(parsed.name, parsed.fault);
    return c.json({ ok: true });
  });

  app.post('/__stand-in/answers/clock', async (c) => {
    const b = await jsonObject(c);
    if (typeof b?.offsetMs !== 'number')
      return c.json({ ok: false, message: 'offsetMs must be a number' }, 400);
    // Replaces the earlier offset rather than adding to it; 0 returns to real time and a negative
    // value goes back.
    m.clockOffsetMs = b.offsetMs;
    return c.json({ ok: true });
  });
}
