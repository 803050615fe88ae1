// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from '../testKit.ts';
import type { AnswersRecordResult } from '../../src/types/answer.ts';
import { storeRecordedAnswer } from './answers.ts';

/**
 * The envelope around each answer. The tests read code 1 as done and -1 as refused by the handler;
 * a missing or wrong sign-in shows in the HTTP status instead.
 */
interface Reply<T = unknown> {
  code: number;
  message: string;
  result: T;
}

/**
 * The teaching class and chapter ids, tc and k1, come back in the finish and settings calls below,
 * which have to name the same task.
 */
const TASK = 'teaClassId=tc&catalogId=k1&editionId=e1&productId=p&classId=c';

async function student() {
  const standIn = makeStandIn();
  const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
  const body = async <T = unknown>(res: Response) => (await res.json()) as Reply<T>;
  const read = async () =>
    (await body<AnswersRecordResult>(await get(standIn, `/stu/answers/getAnswersRecord?${TASK}`, idToken)))
      .result;
  // Hands back the envelope whatever its code, so refusals can be checked as easily as successes.
  const post = async (path: string, data: unknown) => body(await postJson(standIn, path, data, { idToken }));
  return { standIn, idToken, read, post, body };
}

describe('answers service', () => {
  it('needs a student token: none is unauthorised, a teacher is refused', async () => {
    const { standIn, body } = await student();
    expect((await get(standIn, `/stu/answers/getAnswersRecord?${TASK}`)).status).toBe(401);
    const tea = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    // The token is valid but belongs to a teacher, so the student path answers 401 just as it does
    // without a token.
    expect((await get(standIn, `/stu/answers/getAnswersRecord?${TASK}`, tea.idToken)).status).toBe(401);
    // A signed-in student gets past the session check; without a catalogId the handler itself
    // refuses, with code -1.
    const missing = await body(
      await get(
        standIn,
        '/stu/answers/getAnswersRecord?teaClassId=tc',
        (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken,
      ),
    );
    expect(missing.code).toBe(-1);
  });

  it('the first read makes one batch; later reads give the same', async () => {
    const { read } = await student();
    const a = await read();
    // The batch id cannot be known beforehand, so it is taken from the reply; the test pins the
    // other fields.
    expect(a).toEqual({
      answerBatch: { id: a.answerBatch.id, answerStatus: '1', liveReset: '0' },
      qivAnswersStuList: [],
      qivPraPartitionList: [],
    });
    expect((await read()).answerBatch.id).toBe(a.answerBatch.id);
  });

  it('a saved answer replaces the whole answer of its question, keeping row ids', async () => {
    const { read, post } = await student();
    const batchAnswerId = (await read()).answerBatch.id;
    // answerId is empty in both saves, so if the row keeps its id, the service matched the row
    // itself and did not take the id from the request.
    const entry = (content: string) => ({
      subjectId: 'q',
      subjectTypeId: '4',
      answerItemList: [{ answerId: '', userKeyId: 'b1', answerContent: content }],
    });
    expect(
      (await post('/stu/answers/updateTaskProduct', { batchAnswerId, answerItemList: [entry('one')] })).code,
    ).toBe(1);
    const firstId = (await read()).qivAnswersStuList[0].id;
    await post('/stu/answers/updateTaskProduct', { batchAnswerId, answerItemList: [entry('two')] });
    const rows = (await read()).qivAnswersStuList;
    expect(rows).toEqual([expect.objectContaining({ id: firstId, answerContent: 'two', score: null })]);
    // An entry without its own answerItemList makes the whole save fail.
    expect(
      (await post('/stu/answers/updateTaskProduct', { batchAnswerId, answerItemList: [{ subjectId: 'q' }] }))
        .code,
    ).toBe(-1);
  });

  it('a recorded answer lands in the batch beside the others, pending evaluation', async () => {
    const { standIn, read } = await student();
    const batchAnswerId = (await read()).answerBatch.id;
    // Calls the function directly, without a request, so the student id is passed by hand and must
    // be that of the signed-in student who owns the batch.
    const saved = storeRecordedAnswer({ state: standIn.state }, '1001', batchAnswerId, {
      subjectId: 'k',
      subjectTypeId: '15',
      answerItemList: [{ answerId: '', userKeyId: 'line1', answerContent: 'https://obs/a.mp3' }],
      displayTest: 'Good morning',
    });
    expect(saved![0]).toMatchObject({ subjectId: 'k', stFlag: 0, refText: 'Good morning' });
    expect((await read()).qivAnswersStuList).toEqual(saved);
    // Another student's id with the same batch gives undefined. The refusal comes before the entry
    // is used, so any value will do for it, hence the cast.
    expect(
      storeRecordedAnswer({ state: standIn.state }, '1002', batchAnswerId, saved as never),
    ).toBeUndefined();
  });

  it('finishing a chapter without questions closes its batch; answering again needs a submitted one', async () => {
    const { read, post } = await student();
    const batchId = (await read()).answerBatch.id;
    // The batch is still open (status "1"), and reAnswer needs status "2" as well as liveReset
    // "2".
    expect((await post('/stu/answers/reAnswer', { batchAnswerId: batchId })).code).toBe(-1);
    expect(
      (
        await post('/stu/taskFinishRecord/addQivPraTaskFinishRecord', {
          batchId,
          catalogId: 'k1',
          teaClassId: 'tc',
        })
      ).code,
    ).toBe(1);
    expect((await read()).answerBatch.answerStatus).toBe('2');
  });

  it('a fault hook refuses a call it does not serve (the exam saves have their own)', async () => {
    const { standIn } = await student();
    // This hook accepts only the calls its own service checks for faults; the same name is
    // accepted by the exams hook below.
    const res = await postJson(standIn, '/__stand-in/answers/fault', {
      name: 'updateTaskRecord',
      mode: 'hang',
    });
    expect(res.status).toBe(400);
    const exams = await postJson(standIn, '/__stand-in/exams/fault', {
      name: 'updateTaskRecord',
      mode: 'hang',
    });
    expect(exams.status).toBe(200);
  });

  it('clearing a hang lets the save it holds go, answered as cancelled', async () => {
    const { standIn, read, post } = await student();
    const batchAnswerId = (await read()).answerBatch.id;
    await postJson(standIn, '/__stand-in/answers/fault', { name: 'updateTaskProduct', mode: 'hang' });
    // Not awaited on purpose: the promise stays pending while the test clears the fault. The empty
    // answer list plays no part, since the call is held before its body is read.
    const hanging = post('/stu/answers/updateTaskProduct', { batchAnswerId, answerItemList: [] });
    // Gives the request time to reach the hang. If the fault were cleared before that, the save
    // would find no fault and succeed with code 1.
    await new Promise((r) => setTimeout(r, 20));
    await postJson(standIn, '/__stand-in/answers/fault', { name: 'updateTaskProduct', mode: null });
    expect((await hanging).code).toBe(-1);
  });

  it('a hanging save is let go by the reset; the settings hook reads back through getTeaching', async () => {
    const { standIn, read, post, body } = await student();
    const batchAnswerId = (await read()).answerBatch.id;
    await postJson(standIn, '/__stand-in/answers/fault', { name: 'updateTaskProduct', mode: 'hang' });
    const hanging = post('/stu/answers/updateTaskProduct', { batchAnswerId, answerItemList: [] });
    await new Promise((r) => setTimeout(r, 20));
    // The reset clears the faults, which resolves held calls; without that, the await on the next
    // line would never finish.
    standIn.reset();
    expect((await hanging).code).toBe(-1);

    // Signs in anew, so the checks after the reset do not depend on a token issued before it.
    const again = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const none = await body(
      await get(standIn, '/stu/teaching/set/getTeaching?teaClassId=tc&catalogId=k1', again.idToken),
    );
    // No setting is a normal answer, code 1 with a null result, not a failure.
    expect(none).toMatchObject({ code: 1, result: null });
    // With analysis "3" the switch analysisSet alone decides, so answerStatus comes out true
    // although the end time is far off and no batch has been submitted.
    await postJson(standIn, '/__stand-in/answers/teaching', {
      teaClassId: 'tc',
      catalogId: 'k1',
      analysis: '3',
      analysisSet: '1',
      endTime: '2099-01-01 00:00:00',
      abortType: '2',
    });
    const set = await body(
      await get(standIn, '/stu/teaching/set/getTeaching?teaClassId=tc&catalogId=k1', again.idToken),
    );
    // nowTime moves with the clock, so only its format is checked.
    expect(set.result).toMatchObject({
      answerStatus: true,
      endTime: '2099-01-01 00:00:00',
      nowTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });
});
