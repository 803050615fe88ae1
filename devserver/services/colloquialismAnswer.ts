import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { objectKeyOfAddress, readStoredObject } from '../objectStore.ts';
import { scoreRecording } from '../speechScore.ts';
import type { PendingAnswer, StudentAnswer } from '../../src/types/answer.ts';
import { storeRecordedAnswer } from './answers.ts';
import { jsonObject, text } from './body.ts';

/** Where a recording was answered: a task, a practice paper or an exam. */
export type SpokenScope = 'task' | 'practice' | 'exam';

/** A stored recording answer: a `studentAnswer` row (in a task, the very row of the student's batch). */
export type SpokenAnswer = StudentAnswer;

export interface SpokenRecord {
  answer: SpokenAnswer;
  /** the student's id */
  owner: string;
  scope: SpokenScope;
  batchAnswerId: string;
  /** the ids the save came with (catalogId, paperId, ...) */
  context: Record<string, string>;
  /** ms since the epoch at which the evaluation is done */
  evaluateAt: number;
  /** lays the evaluation over the row when it is due, for every reader of the row */
  timer?: ReturnType<typeof setTimeout>;
}

export interface SpeechConfig {
  /** how long an evaluation of a saved recording takes */
  evaluationDelayMs: number;
  /** how long a vocabulary evaluation takes */
  vocabularyDelayMs: number;
}

export const defaultSpeechConfig = (): SpeechConfig => ({ evaluationDelayMs: 3000, vocabularyDelayMs: 2000 });

interface SpokenStore {
  records: Map<string, SpokenRecord>;
  config: SpeechConfig;
  nextId: number;
}

const stores = new WeakMap<StandInContext, SpokenStore>();

/** The stand-in's recording answers, for its other services (the answer record) and its hooks. */
export function spokenStoreOf(ctx: StandInContext): SpokenStore {
  let s = stores.get(ctx);
  if (!s) {
    s = { records: new Map(), config: defaultSpeechConfig(), nextId: 1 };
    stores.set(ctx, s);
  }
  return s;
}

/** The evaluation is laid over the answer once its time has come (read lazily: no timers). */
function settle(ctx: StandInContext, r: SpokenRecord, now = Date.now()): void {
  if (String(r.answer.stFlag) !== '0' || now < r.evaluateAt) return;
  const key = objectKeyOfAddress(r.answer.answerContent);
  Object.assign(r.answer, scoreRecording(key ? readStoredObject(ctx, key) : undefined), { stFlag: 1 });
}

/** The caller's recording answers of one batch, evaluated as far as their time has come. */
export function spokenAnswersOf(ctx: StandInContext, owner: string, batchAnswerId?: string): SpokenAnswer[] {
  return [...spokenStoreOf(ctx).records.values()]
    .filter((r) => r.owner === owner && (batchAnswerId === undefined || r.batchAnswerId === batchAnswerId))
    .map((r) => (settle(ctx, r), r.answer));
}

const studentId = (c: Context): string => c.get('session').account.student?.id ?? '';

const CONTEXT_KEYS: Record<SpokenScope, string[]> = {
  task: ['teaClassId', 'productId', 'classId', 'catalogId', 'editionId'],
  practice: ['classId', 'teaClassId', 'paperId', 'examId'],
  exam: ['classId', 'teaClassId', 'paperId', 'examId'],
};
/** Without these the answer could not be told apart from another task's or paper's. */
const REQUIRED_KEYS: Record<SpokenScope, string[]> = {
  task: ['teaClassId', 'catalogId'],
  practice: ['paperId', 'examId'],
  exam: ['paperId', 'examId'],
};

const sameContext = (held: Record<string, string>, body: Record<string, unknown>, scope: SpokenScope) =>
  REQUIRED_KEYS[scope].every((k) => held[k] === text(body[k]));

function save(ctx: StandInContext, scope: SpokenScope) {
  return async (c: Context) => {
    const body = await jsonObject(c);
    if (!body) return fail(c, '参数错误');
    const store = spokenStoreOf(ctx);
    const owner = studentId(c);
    const subjectId = text(body.subjectId);
    const batchAnswerId = text(body.batchAnswerId);
    const address = text(body.oriAudioFilePath);
    const items = Array.isArray(body.answerItemList) ? (body.answerItemList as unknown[]) : [];
    const item = (items[0] ?? {}) as Record<string, unknown>;
    const userKeyId = text(item.userKeyId);
    if (!subjectId || !userKeyId) return fail(c, '参数错误');
    if (!address) return fail(c, '录音文件不能为空');
    for (const k of REQUIRED_KEYS[scope]) if (!text(body[k])) return fail(c, `缺少参数${k}`);

    const fresh = {
      answerContent: address,
      refText: text(body.displayTest),
      fileUploadUrl: text(body.fileUploadUrl),
      stFlag: 0,
      fluency: 0,
      integrity: 0,
      pronunciation: 0,
      voiceScore: 0,
    };
    let row: StudentAnswer;
    if (scope === 'task') {
      // a task's recording is a row of the student's open batch, read back with the task's answers
      const rows = storeRecordedAnswer(ctx, owner, body.batchAnswerId, body as unknown as PendingAnswer);
      if (!rows?.length) return fail(c, '答题批次不存在或已提交');
      row = rows[0];
    } else {
      // a new take of an answered item keeps the item's stored answer
      const given = text(item.answerId);
      const held = given ? store.records.get(given) : undefined;
      if (held && (held.owner !== owner || held.answer.subjectId !== subjectId)) return fail(c, '答案不存在');
      const same = [...store.records.values()].find(
        (r) =>
          r.owner === owner &&
          r.scope === scope &&
          r.batchAnswerId === batchAnswerId &&
          sameContext(r.context, body, scope) &&
          r.answer.subjectId === subjectId &&
          r.answer.userKeyId === userKeyId,
      );
      row = (held ?? same)?.answer ?? {
        id: `ky${store.nextId++}`,
        subjectId,
        userKeyId,
        answerContent: '',
        answerFlag: '0',
        score: null,
      };
    }
    Object.assign(row, fresh);
    const record: SpokenRecord = store.records.get(row.id) ?? {
      answer: row,
      owner,
      scope,
      batchAnswerId,
      context: {},
      evaluateAt: 0,
    };
    record.answer = row;
    record.context = Object.fromEntries(CONTEXT_KEYS[scope].map((k) => [k, text(body[k])]));
    record.evaluateAt = Date.now() + store.config.evaluationDelayMs;
    clearTimeout(record.timer);
    // a timer may fire a millisecond before Date.now() reaches evaluateAt: it settles all the same
    record.timer = setTimeout(() => settle(ctx, record, record.evaluateAt), store.config.evaluationDelayMs);
    record.timer.unref?.();
    store.records.set(row.id, record);
    return ok(c, [{ ...record.answer }]);
  };
}

function evaluations(ctx: StandInContext, scopes: SpokenScope[]) {
  return (c: Context) => {
    const ids = (c.req.query('ids') ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return fail(c, '参数错误');
    const owner = studentId(c);
    const store = spokenStoreOf(ctx);
    const done = ids
      .map((id) => store.records.get(id))
      .filter((r): r is SpokenRecord => !!r && r.owner === owner && scopes.includes(r.scope))
      .map((r) => (settle(ctx, r), r.answer))
      .filter((a) => String(a.stFlag) !== '0')
      .map((a) => ({
        id: a.id,
        fluency: a.fluency ?? 0,
        integrity: a.integrity ?? 0,
        pronunciation: a.pronunciation ?? 0,
        voiceScore: a.voiceScore ?? 0,
      }));
    return ok(c, done);
  };
}

/** Recording answers saved at once, and their speech evaluations after a delay. */
export function registerColloquialismAnswer(app: Hono, ctx: StandInContext): void {
  const store = spokenStoreOf(ctx);
  ctx.onReset(() => {
    for (const r of store.records.values()) clearTimeout(r.timer);
    store.records.clear();
    store.config = defaultSpeechConfig();
    store.nextId = 1;
  });

  app.post('/stu/answers/updatetTaskSubject', save(ctx, 'task'));
  app.post('/stu/exam/updatePracticeSubject', save(ctx, 'practice'));
  app.post('/stu/exam/updateTaskSubject', save(ctx, 'exam'));
  app.get('/stu/answers/getColloquialismAnswer', evaluations(ctx, ['task']));
  app.get('/stu/exam/getPracticeColloquialismAnswer', evaluations(ctx, ['practice']));
  app.get('/stu/exam/getExColloquialismAnswer', evaluations(ctx, ['exam']));

  // test hooks: how long evaluations take, and what was saved
  app.post('/__stand-in/speech', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    for (const k of ['evaluationDelayMs', 'vocabularyDelayMs'] as const) {
      const v = body?.[k];
      if (v === undefined) continue;
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
        return c.json({ ok: false, message: `${k} must be a number of milliseconds, 0 or more` }, 400);
      store.config[k] = v;
    }
    return c.json({ ok: true, config: store.config });
  });
  app.get('/__stand-in/spoken-answers', (c) =>
    c.json(
      [...store.records.values()].map((r) => {
        settle(ctx, r);
        return { ...r.answer, owner: r.owner, scope: r.scope, batchAnswerId: r.batchAnswerId, ...r.context };
      }),
    ),
  );
}
