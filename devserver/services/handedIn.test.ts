// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, makeStandIn, postJson, STUDENT, tokensOf } from '../testKit.ts';

interface Reply<T = Record<string, unknown>> {
  code: number;
  result: T;
}

// the sample content task k101 borrows the mixed list; qm-judge's right option is its first
const TASK = { teaClassId: 't101', catalogId: 'k101', editionId: 'e1', productId: 'p1', classId: 'c1' };
const query = (o: Record<string, string>) => new URLSearchParams(o).toString();

describe('figures after a hand-in', () => {
  it('the task list and the learning results follow the attempt the student handed in', async () => {
    const standIn = makeStandIn();
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const json = async <T>(res: Response) => (await res.json()) as Reply<T>;
    // The hand-in below carries this batch's id twice, at the top level and inside submitDto, so
    // the record has to be read before anything is submitted.
    const record = await json<{ answerBatch: { id: string } }>(
      await get(standIn, `/stu/answers/getAnswersRecord?${query(TASK)}`, idToken),
    );
    // Builds an answer with a single item whose content is the id of the chosen option. For
    // 'qm-judge' and 'qm-judge-o1' the item gets userKeyId 'qm-judge-i' and answerContent
    // 'qm-judge-o1'.
    const answer = (subjectId: string, content: string) => ({
      subjectId,
      subjectTypeId: '3',
      answerItemList: [{ answerId: '', userKeyId: `${subjectId}-i`, answerContent: content }],
    });
    const submitted = await json(
      await postJson(
        standIn,
        '/stu/answers/submitTaskSubject',
        {
          batchAnswerId: record.result.answerBatch.id,
          submitDto: {
            ...TASK,
            batchAnswerId: record.result.answerBatch.id,
            answerItemList: [answer('qm-judge', 'qm-judge-o1'), answer('qm-g2', 'qm-g2-o1')],
          },
        },
        { idToken },
      ),
    );
    expect(submitted.code).toBe(1);

    const rank = await json<Record<string, number>>(
      await get(standIn, `/stu/qivMarkStuStu/getRankDetial?${query({ ...TASK, catalogType: '4' })}`, idToken),
    );
    // one judgement right (10 points), the group's wrong, every other objective question unanswered
    expect(rank.result).toMatchObject({ contentScore: 10, contentRank: 1, correctQuesCount: 1 });
    // The exact count depends on how many questions the sample list holds, so the test asks just
    // for more than zero.
    expect(rank.result.errorQuesCount).toBeGreaterThan(0);

    const tree = await json<
      { id: string; answerStatus?: string; totalScore?: number; children?: unknown[] }[]
    >(
      await get(
        standIn,
        `/stu/studentCatalog?${query({ productId: 'p1', teaClassId: 't101', moduleId: 'm1', editionId: 'e1', fatherNode: 'k100' })}`,
        idToken,
      ),
    );
    // The score seen in the learning results has to appear on the task's node too. The search
    // looks at the top level of the reply and does not descend into children, so k101 must be a
    // direct entry of the list returned for k100.
    expect(tree.result.find((n) => n.id === 'k101')).toMatchObject({ answerStatus: '2', totalScore: 10 });
  });
});
