// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, makeStandIn, postJson, STUDENT, tokensOf } from '../testKit.ts';

/**
 * Refusals are read from code, 1 for success and -1 for refusal; these tests do not look at the
 * HTTP status.
 */
interface Reply<T = unknown> {
  code: number;
  message: string;
  result: T;
}
/**
 * The part of an attempt's record that the tests read. moduleSubjectInfoMap is keyed by section
 * id, such as tp-01-s1.
 */
interface Rec {
  answerBatch: { id: string; answerStatus: string };
  moduleSubjectInfoMap: Record<string, { score: number; correctNum: number; mistakeNum: number }>;
  exAchievement?: { score: number; passType: string; comments: string } | null;
  exAchievementPractice?: { score: number; passType: string } | null;
}

async function student() {
  const standIn = makeStandIn();
  const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
  const json = async <T>(res: Response) => (await res.json()) as Reply<T>;
  return {
    standIn,
    get: <T>(path: string) => get(standIn, path, idToken).then((r) => json<T>(r)),
    post: <T>(path: string, data: unknown) =>
      postJson(standIn, path, data, { idToken }).then((r) => json<T>(r)),
  };
}
/**
 * The ids that name one student's paper in one exam; repeating them leads back to the same
 * attempt.
 */
const ctx = (examId: string, paperId: string) => ({ classId: 'c1', teaClassId: 't101', paperId, examId });

describe('the exams stand-in', () => {
  it('keeps an attempt: saved answers, a paused countdown, a hand-in that reads as submitting, then results', async () => {
    const s = await student();
    // Reading the record is what opens the attempt, and its batch id is needed by the calls that
    // follow.
    const rec = await s.post<Rec>('/stu/exam/getAnswersRecord', ctx('ex-101', 'tp-01'));
    const id = rec.result.answerBatch.id;
    const cd = await s.post<{ second: number; type: boolean }>('/stu/time/getCountdown', {
      batchAnswerId: id,
      examId: 'ex-101',
      type: 2,
    });
    // The full time is 3600 seconds, the same 60 minutes that the hand-in below states as
    // durationMin.
    expect(cd.result).toEqual({ second: 3600, type: false });
    expect(
      (await s.post('/stu/ex/batch/updateExamCountdown', { id, countdown: 1234, suspendType: true })).code,
    ).toBe(1);
    // The same question as before now returns the 1234 seconds stored by the pause, not the full
    // 3600.
    expect(
      (
        await s.post<{ second: number }>('/stu/time/getCountdown', {
          batchAnswerId: id,
          examId: 'ex-101',
          type: 2,
        })
      ).result.second,
    ).toBe(1234);

    // For this question the answer is the key of the chosen option, and answerId is empty because
    // nothing has been stored for it yet.
    const entry = {
      subjectId: 'e1-qm-judge',
      subjectTypeId: '3',
      answerItemList: [{ answerId: '', userKeyId: 'e1-qm-judge-o1', answerContent: 'e1-qm-judge-o1' }],
    };
    expect(
      (
        await s.post('/stu/exam/updateTaskRecord', {
          ...ctx('ex-101', 'tp-01'),
          batchAnswerId: id,
          answerItemList: [entry],
        })
      ).code,
    ).toBe(1);
    const handIn = await s.post('/stu/exam/submitTaskSubject', {
      ...ctx('ex-101', 'tp-01'),
      batchAnswerId: id,
      submitType: '1',
      durationMin: 60,
      submitDto: null,
    });
    expect(handIn.code).toBe(1);
    // The hand-in has been accepted but is still being processed, which reads as false.
    expect((await s.get<boolean>('/stu/exam/getBatchStatus?examId=ex-101')).result).toBe(false);
    // Completes the processing on demand, so the test can see both states without waiting.
    await postJson(s.standIn, '/__stand-in/exams/submitted', { examId: 'ex-101' });
    expect((await s.get<boolean>('/stu/exam/getBatchStatus?examId=ex-101')).result).toBe(true);
    // The entry that was accepted earlier is refused now: answers are frozen once the attempt is
    // handed in.
    expect(
      (await s.post('/stu/exam/updateTaskRecord', { batchAnswerId: id, answerItemList: [entry] })).code,
    ).toBe(-1);

    const after = (await s.post<Rec>('/stu/exam/getAnswersRecord', ctx('ex-101', 'tp-01'))).result;
    expect(after.answerBatch.answerStatus).toBe('2');
    // The one saved answer was right, so it gives 1 point in its section and the same 1 point in
    // the total below.
    expect(after.moduleSubjectInfoMap['tp-01-s1']).toMatchObject({ score: 1, correctNum: 1, mistakeNum: 0 });
    expect(after.exAchievement).toMatchObject({ score: 1, passType: '0' });
  });

  it('answering a practice paper again stops at its limit', async () => {
    const s = await student();
    // Hands in the current attempt and asks for another, returning the reply to that last request.
    // The batch id is read anew each time because a granted request starts a new attempt.
    const round = async () => {
      const id = (await s.post<Rec>('/stu/exam/getRecordPractice', ctx('pr-201', 'tp-02'))).result.answerBatch
        .id;
      await s.post('/stu/exam/submitPracticeSubject', {
        batchAnswerId: id,
        submitType: '1',
        submitDto: null,
      });
      return s.post('/stu/ex/practice/answerAgain', { batchAnswerId: id });
    };
    expect((await round()).code).toBe(1);
    expect((await round()).code).toBe(1);
    // The first attempt and two granted repeats make three. The third is still handed in normally;
    // only the request for a fourth is refused.
    const third = await round();
    expect(third).toMatchObject({ code: -1, message: '练习次数已用完' });
    const listed = await s.get<{ batchAnswerId: string }[]>(
      '/stu/ex/practice/getStudentPracticeRecord?examId=pr-201',
    );
    // The refused request must not leave a record behind, so the count stays at three.
    expect(listed.result).toHaveLength(3);
  });

  it('ending an exam hands an open attempt in and moves it to the ended list', async () => {
    const s = await student();
    // The attempt has to be open before the exam ends, since the test is about what happens to it
    // then.
    await s.post<Rec>('/stu/exam/getAnswersRecord', ctx('ex-101', 'tp-01'));
    await postJson(s.standIn, '/__stand-in/exams/end', { examId: 'ex-101' });
    const ended = await s.get<{ id: string }[]>('/stu/ex/exam/endExamList');
    expect(ended.result.map((e) => e.id)).toContain('ex-101');
    const rec = await s.post<Rec>('/stu/exam/getAnswersRecord', ctx('ex-101', 'tp-01'));
    // The student never handed in, yet the attempt reads '2', the same status as after a completed
    // hand-in.
    expect(rec.result.answerBatch.answerStatus).toBe('2');
  });
});
