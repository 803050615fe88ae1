/*
 * Builds an AnswerBuffer whose server calls, context and toasts are in the test's hands. Each
 * server call goes through a queue that records what was sent and keeps the promise open until the
 * test settles it, so the buffer can be examined between request and reply. The helpers that wait
 * advance vitest's fake timers, so a test must switch those on first.
 */
import { vi } from 'vitest';
import { createBus, type Bus } from '@/bus';
import type { ApiReply, QivTeachingSet, StudentAnswer, StudySubmitDto, SubjectAnswer } from '@/types';
import { AnswerBuffer } from './AnswerBuffer';
import type {
  AnswerBufferDeps,
  AnswerBufferOptions,
  BufferContext,
  RecordingSaveDto,
  TeachingQuery,
} from './types';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // that is what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

export const reply = <T>(code: number, result: T = null as T): ApiReply<T> => ({ code, message: '', result });

/** A call whose reply the test gives when it wants, or at once with `auto`. */
class Calls<Q, R> {
  readonly sent: Q[] = [];
  private readonly waiting: Deferred<R>[] = [];
  auto: R | undefined;
  readonly fn = (q: Q): Promise<R> => {
    // what was sent, frozen as it left
    this.sent.push(structuredClone(q));
    // Looked up at each call, so setting `auto` later does not settle calls already waiting. Only
    // undefined means "not set"; a reply with a null result still counts.
    if (this.auto !== undefined) return Promise.resolve(this.auto);
    const d = deferred<R>();
    this.waiting.push(d);
    return d.promise;
  };
  /** Answers the oldest open call, once what waits for it has been sent. */
  async answer(r: R): Promise<void> {
    // Without this first wait the request might not have been made yet, and `shift()` would find
    // an empty queue. The second wait runs the follow-ups, so the caller can assert straight away.
    await flush();
    this.waiting.shift()!.resolve(r);
    await flush();
  }
  async fail(): Promise<void> {
    await flush();
    // Rejects the call itself, unlike `answer(reply(-1))`, which delivers a reply with a failure
    // code.
    this.waiting.shift()!.reject(undefined);
    await flush();
  }
  get open(): number {
    return this.waiting.length;
  }
}

export function bufferKit(
  options: Partial<AnswerBufferOptions> = {},
  context: Partial<BufferContext> = {},
  bus: Bus = createBus(),
  more: Partial<AnswerBufferDeps> = {},
) {
  const saves = new Calls<StudySubmitDto, ApiReply<unknown>>();
  const recordings = new Calls<RecordingSaveDto, ApiReply<StudentAnswer[] | null>>();
  const teaching = new Calls<TeachingQuery, ApiReply<QivTeachingSet | null>>();
  const ctx: BufferContext = {
    classId: 'c1',
    teaClassId: 'tc1',
    batchAnswerId: 'b1',
    productId: 'p1',
    editionId: 'e1',
    catalogType: '4',
    isStudent: true,
    ...context,
  };
  const toasts: string[] = [];
  const emitted: [string, unknown][] = [];
  // `more` is spread last and replaces whole members: an `api` given there must bring every call
  // it needs.
  const deps: AnswerBufferDeps = {
    api: { updateTaskProduct: saves.fn, updatetTaskSubject: recordings.fn, getTeaching: teaching.fn },
    bus,
    // Hands out the same object that the kit returns as `ctx`, so a test can change the context
    // between two saves.
    context: () => ctx,
    toast: (t) => toasts.push(t),
    ...more,
  };
  const buffer = new AnswerBuffer(
    { catalogId: 'cat1', integratedTask: 'cat1', write: true, ...options },
    deps,
  );
  for (const name of [
    'answerSheetChange',
    'saveAnswerSuccess',
    'getAnswersRecord',
    'uploadRecordingAnswer',
    'isShowAnswer',
  ] as const) {
    bus.on(name, (v: unknown) => emitted.push([name, v]));
  }
  const names = () => emitted.map(([n]) => n);
  return { bus, buffer, deps, saves, recordings, teaching, ctx, toasts, emitted, names };
}

/**
 * The item key follows from the question: q1 gets the item "q1-i", so answering q1 twice names the
 * same item.
 */
export const answer = (
  subjectId: string,
  content: string,
  more: Partial<SubjectAnswer> = {},
): SubjectAnswer => ({
  subjectTypeId: '1',
  subjectId,
  moduleId: '',
  answerItemList: [{ answerId: '', userKeyId: `${subjectId}-i`, answerContent: content }],
  ...more,
});

/**
 * Several items are joined by "|": q1 with a and b reads "q1=a|b". A missing dto gives [].
 */
export const contents = (dto: StudySubmitDto | null | undefined) =>
  (dto?.answerItemList ?? []).map(
    (e) => `${e.subjectId}=${e.answerItemList.map((i) => i.answerContent).join('|')}`,
  );

/** Lets every settled promise run its follow-ups. */
export const flush = () => vi.advanceTimersByTimeAsync(0);
