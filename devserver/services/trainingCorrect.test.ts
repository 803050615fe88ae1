// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { correctEssay } from '../correction.ts';
import { makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
beforeEach(async () => {
  standIn = makeStandIn();
  await postJson(standIn, '/__stand-in/iwrite', { delayMs: 0 });
});

/**
 * The tests rely on this text's faults: the third sentence has a lower-case "i", a doubled "the"
 * and no closing full stop. Mending any of them changes what the marker finds.
 */
const ESSAY =
  'My school is beautiful. There are many tall trees and a large library. However, i like the the playground best because my friends play football there every afternoon';

/**
 * The result type is an intersection because iwriteCorrect answers an id string and getIwrite an
 * object; this way both read without a cast. Only the body is returned, so tests that need the
 * HTTP status use postJson directly.
 */
async function call(path: string, body: unknown, idToken: string) {
  const res = await postJson(standIn, path, body, { idToken });
  return (await res.json()) as {
    code: number;
    message: string;
    result: { count: number; result: { correct: { content: string }[] } } & string;
  };
}

describe('the automatic correction', () => {
  it('marks the text it is given, counts two tries per answer and refuses a third', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const body = { answersId: 'a1', subjectId: 's1', content: ESSAY, keywords: 'school,friend' };
    const counts: number[] = [];
    // getIwrite reports the tries used so far for the question, not the number of the job asked
    // about. Each result is therefore read before the next start; starting both first would give 2
    // and 2.
    for (let i = 0; i < 2; i++) {
      const started = await call('/stu/answers/iwriteCorrect', body, idToken);
      expect(started.code).toBe(1);
      const got = await call('/stu/answers/getIwrite', { ...body, icorrectId: started.result }, idToken);
      counts.push(got.result.count);
      expect(got.result.result.correct.map((s) => s.content)).toEqual([
        'My school is beautiful.',
        'There are many tall trees and a large library.',
        'However, i like the the playground best because my friends play football there every afternoon',
      ]);
    }
    expect(counts).toEqual([1, 2]);
    // Two tries are already stored under this student and question, so the limit of 2 is reached.
    // The refusal comes before a new job id is taken.
    const third = await call('/stu/answers/iwriteCorrect', body, idToken);
    expect(third).toMatchObject({ code: -1, message: '您的智能批阅次数已用完！' });

    // another student's answer to the same question has its own tries, and cannot read this one's
    const other = (await tokensOf(standIn, 'stu', STUDENT2.regTel, STUDENT2.password)).idToken;
    // Tries are keyed by account uid and subjectId, so the second student starts from zero
    // although the body is the same.
    expect((await call('/stu/answers/iwriteCorrect', body, other)).code).toBe(1);
    expect((await call('/stu/answers/getIwrite', { icorrectId: 'iw1' }, other)).code).toBe(-1);
  });

  it('refuses a teacher, an empty text and a call without token', async () => {
    const tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    const res = await postJson(
      standIn,
      '/stu/answers/iwriteCorrect',
      { subjectId: 's1', content: 'x' },
      { idToken: tea },
    );
    expect(res.status).toBe(401);
    const stu = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
    // The text is trimmed before the check, so two spaces count as empty. This is a failure code
    // in the body, unlike the 401 replies around it.
    expect((await call('/stu/answers/iwriteCorrect', { subjectId: 's1', content: '  ' }, stu)).code).toBe(-1);
    expect(
      (await postJson(standIn, '/stu/answers/iwriteCorrect', { subjectId: 's1', content: 'x' })).status,
    ).toBe(401);
  });
});

describe('the marker', () => {
  it('scores a longer, richer essay above a short plain one, and remarks on real faults', () => {
    const short = correctEssay('i like it', []);
    // ESSAY has no closing stop, so one is added after each copy. The second copy starts with
    // other words, so the two are not identical.
    const long = correctEssay(`${ESSAY}. ${ESSAY.replace(/My school/, 'Our classroom')}.`, ['school']);
    expect(long.score[0].value!).toBeGreaterThan(short.score[0].value!);
    // toEqual fixes the number and order of the remarks: two on capitals, then one on missing
    // punctuation.
    expect(short.correct[0].errorList.map((e) => e.typeName)).toEqual([
      '大小写错误',
      '大小写错误',
      '标点缺失',
    ]);
    // Index 2 is the sentence with "the the". toContain leaves room for its other remarks.
    const third = correctEssay(ESSAY, []).correct[2];
    expect(third.errorList.map((e) => e.typeName)).toContain('重复用词');
    // ext is a bare pair of JSON members without braces, and the anchors allow nothing around
    // them.
    expect(long.ext).toMatch(/^"relevance":\d+,"coherence":\d+$/);
  });
});
