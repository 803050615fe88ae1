// @vitest-environment node
// The road of one answer through the real client functions and request function, against the
// stand-in: what the buffer saves is what the next read brings back, and submission marks it.
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { reAnswer } from '@/api/catalogDetail';
import { stuPhoneLoginNew } from '@/api/login';
import {
  getAnswersRecord,
  getTeaching,
  submitTaskSubject,
  updateTaskProduct,
  updatetTaskSubject,
} from '@/api/training';
import { createBus } from '@/bus';
import { resetRequestState } from '@/config/api-request';
import { cellLook } from '@/pages/studyCenter/components/answerSheetCells';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { serveStandIn } from '@/testing/serveStandIn';
import { subject } from '@/testing/subjects';
import type { AnswersRecordResult, Subject } from '@/types';
import { answerSheetList, attachAnswers, numberSubjects } from '@/utils/subjectList';
import { AnswerBuffer } from './AnswerBuffer';
import { SAVE_FAILED, SAVE_OK } from './texts';
import type { BufferContext } from './types';

/**
 * The keys that every read, save, hook and hand-in here shares. The batch id is not among them,
 * because the first read issues it and answering again changes it.
 */
const TASK = { teaClassId: 'tc-1', productId: 'p-1', classId: 'c-1', catalogId: 'task-1', editionId: 'e-1' };

/** A tiny task: a title block, a choice, a fill-in blank and a short answer. */
const fixture = (): Subject[] => [
  subject('t1', '0'),
  subject('ch', '1', {
    itemList: [
      { id: 'o1', itemName: 'A', answerFlag: '0' },
      { id: 'o2', itemName: 'B', answerFlag: '1' },
    ],
  }),
  subject('fb', '4', {
    contentType: 'FillBlank',
    itemList: [{ id: 'b1', subjectItemDetail: '<p>export</p>' }],
  }),
  subject('sa', '24', { contentType: 'shortAnswer', itemList: [{ id: 's1' }] }),
];

const standIn = serveStandIn();
/**
 * Held in a constant and imported at run time with the ignore mark, as Vite cannot analyse an
 * import whose path is a variable and would warn about it.
 */
const standInPath = '../../../devserver/services/answers.ts';

async function hook(path: string, body: unknown) {
  const res = await fetch(`${standIn.url}/__stand-in/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * The buffer reads this through a closure, so a new object assigned here counts from the next
 * queued answer on.
 */
let ctx: BufferContext;
let toasts: string[];
let buffer: AnswerBuffer;

/**
 * Reads as whoever's token is in storage at that moment, so the same call shows another student's
 * record after a second login.
 */
async function record(): Promise<AnswersRecordResult> {
  const reply = await getAnswersRecord({ ...TASK });
  expect(reply.code).toBe(1);
  return reply.result;
}

beforeEach(async () => {
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  // the question data the stand-in marks against, for this task
  const { answersOf } = (await import(/* @vite-ignore */ standInPath)) as {
    answersOf: (c: { state: object }) => { lookup: (catalogId: string) => Subject[] };
  };
  // Returns a fresh fixture on each call, so changes made to one list cannot reach the next; other
  // catalog ids get no questions.
  answersOf((standIn.server as unknown as { standIn: { state: object } }).standIn).lookup = (id) =>
    id === TASK.catalogId ? fixture() : [];
  resetRequestState();
  installStorage(createMemoryStorage());
  const login = await stuPhoneLoginNew({ password: 'xs123456', regTel: '13800000001' });
  // The token must be stored before the first read below, which supplies the batch id that the
  // buffer sends with its saves.
  storage.set('idToken', login.result.idToken);
  storage.set('userType', '0');
  const first = await record();
  // Only catalogType 3 makes loadTeaching pass integratedTask on, so with '4' it sends null even
  // though the options name one.
  ctx = { ...TASK, batchAnswerId: first.answerBatch.id, catalogType: '4', isStudent: true };
  toasts = [];
  // start() is not called, so there is no autosave timer and no bus handler: a save runs only
  // where a test asks for it. Without a keeper nothing is kept on the device either.
  buffer = new AnswerBuffer(
    { catalogId: TASK.catalogId, integratedTask: TASK.catalogId, write: true },
    {
      api: {
        updateTaskProduct,
        updatetTaskSubject: (d) => updatetTaskSubject({ ...d }),
        getTeaching: (q) => getTeaching({ ...q }),
      },
      bus: createBus(),
      context: () => ctx,
      toast: (t) => toasts.push(t),
    },
  );
});

const one = (subjectId: string, subjectTypeId: string, userKeyId: string, answerContent: string) => ({
  subjectId,
  subjectTypeId,
  answerItemList: [{ answerId: '', userKeyId, answerContent }],
});

describe('the road of one answer over the stand-in', () => {
  it('save, read back, submit, see marks and release, answer again', async () => {
    const first = await record();
    expect(first.answerBatch).toEqual({ id: ctx.batchAnswerId, answerStatus: '1', liveReset: '0' });
    expect(first.qivAnswersStuList).toEqual([]);

    buffer.queue(one('ch', '1', 'o1', 'o1'));
    buffer.queue(one('fb', '4', 'b1', 'import'));
    // No save is carrying the first choice entry, so this one takes its place: three entries are
    // pending, not four, and the read below brings back o2 alone.
    buffer.queue(one('ch', '1', 'o2', 'o2'));
    buffer.queue(one('sa', '24', 's1', '<p>我的回答</p>'));
    // Of the successful saves only the 'own' kind shows SAVE_OK, so the exact toast list also
    // proves that it was said once.
    expect(await buffer.save('own')).toBe(true);
    expect(toasts).toEqual([SAVE_OK]);

    const list = attachAnswers(numberSubjects(fixture()), await record());
    expect(list.map((s) => s.answerList?.map((a) => a.answerContent))).toEqual([
      [],
      ['o2'],
      ['import'],
      ['<p>我的回答</p>'],
    ]);

    // released once the student has handed in
    await hook('answers/teaching', { ...TASK, analysis: '1' });
    await buffer.loadTeaching();
    expect(buffer.teaching.released).toBe(false);

    // Changed in the buffer only, never saved. The blank can be marked right below only if the
    // hand-in itself carried "export" over the stored "import".
    buffer.queue(one('fb', '4', 'b1', 'export'));
    const submitted = await buffer.submitWith((submitDto) =>
      submitTaskSubject({ ...TASK, batchAnswerId: ctx.batchAnswerId, submitDto }),
    );
    expect(submitted).toMatchObject({ code: 1, message: '提交成功' });
    // The context outlives the dropped entries, so subjectParams is an object with an empty list
    // and not null.
    expect(buffer.subjectParams!.answerItemList).toEqual([]);

    const after = await record();
    expect(after.answerBatch).toMatchObject({ answerStatus: '2', liveReset: '2' });
    const marked = attachAnswers(numberSubjects(fixture()), after);
    // The title block is skipped as it has no answer. The short answer comes back with flag '0'
    // and no score, which the sheet shows as subjective and not as wrong.
    expect(marked.slice(1).map((s) => s.answerList!.map((a) => [a.answerFlag, a.score]))).toEqual([
      [['1', 10]],
      [['1', 10]],
      [['0', null]],
    ]);
    expect(answerSheetList(marked).map((c) => cellLook(c, '2'))).toEqual(['right', 'right', 'subjective']);
    // The setting has not changed since the load that gave false; the hand-in alone turns the
    // release on.
    await buffer.loadTeaching();
    expect(buffer.teaching.released).toBe(true);

    // a submitted batch takes no more saves; the answers stay in the buffer
    buffer.queue(one('ch', '1', 'o1', 'o1'));
    // The buffer is still writing, so it accepts the answer; the refusal comes from the server,
    // and a failed save drops nothing.
    expect(await buffer.save('auto')).toBe(false);
    expect(buffer.subjectParams!.answerItemList).toHaveLength(1);

    expect((await reAnswer({ batchAnswerId: ctx.batchAnswerId })).code).toBe(1);
    const again = await record();
    expect(again.answerBatch.id).not.toBe(ctx.batchAnswerId);
    expect(again.answerBatch.answerStatus).toBe('1');
    expect(again.qivAnswersStuList).toEqual([]);
  });

  it('a save that fails keeps the answers, says so, and the next save carries them', async () => {
    // One fault only, so the first save fails and the second succeeds without the answer being
    // queued again.
    await hook('answers/fault', { name: 'updateTaskProduct', mode: 'fail', times: 1 });
    buffer.queue(one('ch', '1', 'o2', 'o2'));
    expect(await buffer.save('auto')).toBe(false);
    expect(toasts).toContain(SAVE_FAILED);
    expect((await record()).qivAnswersStuList).toEqual([]);
    expect(await buffer.save('auto')).toBe(true);
    expect((await record()).qivAnswersStuList.map((a) => a.answerContent)).toEqual(['o2']);
  });

  it("a save into another student's batch is refused", async () => {
    const mine = ctx.batchAnswerId;
    const login = await stuPhoneLoginNew({ password: 'xs234567', regTel: '13800000002' });
    storage.set('idToken', login.result.idToken);
    const theirs = (await record()).answerBatch.id;
    expect(theirs).not.toBe(mine);
    // From here the token is the second student's while the context still names the first
    // student's batch, which is the mismatch the server has to refuse.
    buffer.queue(one('ch', '1', 'o2', 'o2'));
    ctx = { ...ctx, batchAnswerId: mine };
    buffer.queue(one('fb', '4', 'b1', 'x'));
    expect(await buffer.save('auto')).toBe(false);
    expect((await record()).qivAnswersStuList).toEqual([]);
  });

  it('the deadline and its release follow the server clock', async () => {
    const end = dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss');
    await hook('answers/teaching', { ...TASK, abortType: '2', endTime: end, analysis: '2' });
    await buffer.loadTeaching();
    expect(buffer.teaching).toEqual({ released: false, taskEndTime: end, taskEndStatue: false });
    // Two hours ahead passes the end set one hour from now. The device's own clock stays put, so
    // the change can only come from the server's reply.
    await hook('answers/clock', { offsetMs: 2 * 3600_000 });
    await buffer.loadTeaching();
    expect(buffer.teaching).toEqual({ released: true, taskEndTime: end, taskEndStatue: true });
  });
});
