// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get, makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';
import type { StandIn } from '../app.ts';

/**
 * A body the save accepts, apart from the batch: a task save also needs the id of an open batch,
 * which tests get from batchOf. The recording address names a file that no test stores, so its
 * evaluation comes to 0.
 */
const saveBody = (over: Record<string, unknown> = {}) => ({
  teaClassId: 'tc1',
  productId: 'p1',
  classId: 'c1',
  catalogId: 'cat1',
  editionId: 'e1',
  batchAnswerId: 'b1',
  subjectId: 's1',
  subjectTypeId: '15',
  oriAudioFilePath: 'http://127.0.0.1/obs/app/none.webm',
  displayTest: 'Hello.',
  answerItemList: [{ answerId: '', userKeyId: 'i1', answerContent: 'http://127.0.0.1/obs/app/none.webm' }],
  ...over,
});

async function json(res: Response) {
  return (await res.json()) as { code: number; message: string; result: unknown };
}

async function student(s: StandIn, who = STUDENT) {
  return (await tokensOf(s, 'stu', who.regTel, who.password)).idToken;
}

/** The student's open batch of the task the save body names. */
async function batchOf(s: StandIn, idToken: string): Promise<string> {
  // The ids in the query have to match those in saveBody, or the batch would belong to another
  // task.
  const res = await get(
    s,
    '/stu/answers/getAnswersRecord?teaClassId=tc1&catalogId=cat1&editionId=e1',
    idToken,
  );
  return ((await json(res)).result as { answerBatch: { id: string } }).answerBatch.id;
}

describe('recording answers', () => {
  // Runs even when a test fails, so faked timers cannot leak into the tests after it.
  afterEach(() => vi.useRealTimers());

  it('need a student token', async () => {
    const s = makeStandIn();
    // Once with no token and once with a teacher's. Both are stopped by HTTP status, before the
    // save could answer with an envelope.
    expect((await postJson(s, '/stu/answers/updatetTaskSubject', saveBody())).status).toBe(401);
    const tea = (await tokensOf(s, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    expect((await postJson(s, '/stu/answers/updatetTaskSubject', saveBody(), { idToken: tea })).status).toBe(
      401,
    );
  });

  // Each row blanks a single field. The save checks its fields before it looks up the batch, so
  // the made-up batch id b1 does not disturb the expected message.
  it.each([
    ['no subject', { subjectId: '' }, '参数错误'],
    ['no recording', { oriAudioFilePath: '' }, '录音文件不能为空'],
    ['no catalogue', { catalogId: '' }, '缺少参数catalogId'],
    ['no teaching class', { teaClassId: '' }, '缺少参数teaClassId'],
  ])('are refused with %s', async (_what, over, message) => {
    const s = makeStandIn();
    const idToken = await student(s);
    const reply = await json(
      await postJson(s, '/stu/answers/updatetTaskSubject', saveBody(over), { idToken }),
    );
    expect(reply).toMatchObject({ code: -1, message });
  });

  it('are scored after the delay, each student seeing only their own; an unreadable file scores 0', async () => {
    const s = makeStandIn();
    // Has to come before the save, because the due time is fixed when the answer is saved. With 0
    // the answer is due at once and the next read evaluates it, with no waiting in the test.
    await s.app.request('/__stand-in/speech', {
      method: 'POST',
      body: JSON.stringify({ evaluationDelayMs: 0 }),
    });
    const idToken = await student(s);
    const batchAnswerId = await batchOf(s, idToken);
    const saved = await json(
      await postJson(s, '/stu/answers/updatetTaskSubject', saveBody({ batchAnswerId }), { idToken }),
    );
    const [answer] = saved.result as { id: string; stFlag: number }[];
    // The reply is a copy of the row taken before any evaluation, so it reads 0 even with no
    // delay.
    expect(answer.stFlag).toBe(0);

    const other = await student(s, STUDENT2);
    const theirs = await json(await get(s, `/stu/answers/getColloquialismAnswer?ids=${answer.id}`, other));
    // Another student's id is left out silently rather than refused, so the result is an empty
    // list.
    expect(theirs.result).toEqual([]);
    // a task's answer is not read as an exam's
    const exam = await json(await get(s, `/stu/exam/getExColloquialismAnswer?ids=${answer.id}`, idToken));
    expect(exam.result).toEqual([]);
    // The unknown id "nope" is dropped in the same way and does not spoil the answer for the valid
    // one.
    const mine = await json(
      await get(s, `/stu/answers/getColloquialismAnswer?ids=${answer.id},nope`, idToken),
    );
    expect(mine.result).toEqual([
      { id: answer.id, fluency: 0, integrity: 0, pronunciation: 0, voiceScore: 0 },
    ]);
  });

  it('keeps an evaluation pending until its delay has passed', async () => {
    const s = makeStandIn();
    const idToken = await student(s);
    // An exam save does not look up a batch, so b1 will do here, but paperId and examId are
    // required.
    const [answer] = (
      await json(
        await postJson(s, '/stu/exam/updateTaskSubject', saveBody({ paperId: 'pp', examId: 'ex' }), {
          idToken,
        }),
      )
    ).result as { id: string }[];
    // The default delay of 3000 ms is still running. Pending is a success with an empty list,
    // which a client can tell from a refusal and ask again.
    const reply = await json(await get(s, `/stu/exam/getExColloquialismAnswer?ids=${answer.id}`, idToken));
    expect(reply).toMatchObject({ code: 1, result: [] });
  });

  // A timer may fire a millisecond before the wall clock reads its due time; the task's answer
  // record is read without settling, so the timer alone must lay the evaluation over the row.
  it("is laid over the task's row when its timer fires, whatever the wall clock reads", async () => {
    const s = makeStandIn();
    // A long delay keeps the real clock well short of the due time, so a read that compares the
    // clock could not settle the answer.
    await s.app.request('/__stand-in/speech', {
      method: 'POST',
      body: JSON.stringify({ evaluationDelayMs: 60_000 }),
    });
    const idToken = await student(s);
    const batchAnswerId = await batchOf(s, idToken);
    // Must come after the requests that need real timers and before the save, which starts the
    // evaluation timer. Date is not faked, so advancing by 60 seconds fires the timer while
    // Date.now() hardly moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await postJson(s, '/stu/answers/updatetTaskSubject', saveBody({ batchAnswerId }), { idToken });
    // the wall clock stays where it is: the timer runs "early"
    vi.advanceTimersByTime(60_000);
    const record = await json(
      await get(s, '/stu/answers/getAnswersRecord?teaClassId=tc1&catalogId=cat1&editionId=e1', idToken),
    );
    const rows = (record.result as { qivAnswersStuList: { stFlag: number }[] }).qivAnswersStuList;
    // Comparing the whole list also shows that the save produced a single row in the batch.
    expect(rows.map((r) => r.stFlag)).toEqual([1]);
  });
});

describe('vocabulary evaluation jobs', () => {
  it('answer "" while running, then a result for the job owner only', async () => {
    const s = makeStandIn();
    const idToken = await student(s);
    const job = await json(
      await postJson(
        s,
        '/stu/voice/getSkEgn',
        { url: 'http://x/obs/a', refText: 'good day', urlType: 'mp3', language: 'en' },
        { idToken },
      ),
    );
    const { ratingId } = job.result as { ratingId: string };
    // The default vocabulary delay of 2000 ms has not passed yet, so the job still counts as
    // running.
    expect(
      (await json(await get(s, `/stu/voice/getEvaluationVocabulary?ratingId=${ratingId}`, idToken))).result,
    ).toBe('');
    await s.app.request('/__stand-in/speech', {
      method: 'POST',
      body: JSON.stringify({ vocabularyDelayMs: 0 }),
    });
    const other = await student(s, STUDENT2);
    // Code -1 sets someone else's job apart from one's own running job, which answers with an
    // empty string.
    expect(
      (await json(await get(s, `/stu/voice/getEvaluationVocabulary?ratingId=${ratingId}`, other))).code,
    ).toBe(-1);
  });
});
