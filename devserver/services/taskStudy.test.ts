// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
let tea: string;
beforeEach(async () => {
  standIn = makeStandIn();
  tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
});

type Reply<T = Record<string, unknown>> = { code: number; message: string; result: T };
/**
 * The cast checks nothing at run time. A refusal is read the same way and shows as `code` -1,
 * which is why the tests look at `code` where it matters.
 */
const read = async <T>(path: string, query: Record<string, string>) =>
  (await (await get(standIn, `${path}?${new URLSearchParams(query).toString()}`, tea)).json()) as Reply<T>;

type Row = { id: string; studentId: string; studentName: string; regTel: string; score: unknown };
type Subject = { subjectTypeId?: string; subjectTypeName?: string; score: unknown; subjectName: string };

describe("the module catalogue's score lists", () => {
  it('lists the same students and scores as the settings tab, each row opening its own questions', async () => {
    const task = { teaClassId: 't101', catalogId: 'k101' };
    const rows = (await read<Row[]>('/tea/teachingTaskScore/getTaskScoreList', task)).result;
    const settings = (
      await read<{ studentId: string; batchAnswerId: string; tel: string; score: unknown }[]>(
        '/tea/correct/teacherCorrectStudentList',
        { ...task, keyword: '', sort: '' },
      )
    ).result;
    // Two empty lists would compare equal below, and the crossed read needs a second student, so
    // at least two rows are required.
    expect(rows.length).toBeGreaterThan(1);
    // `toEqual` compares position as well, so both routes have to list the students in the same
    // order. The field names differ: `id` against `batchAnswerId`, `regTel` against `tel`.
    expect(rows.map((r) => [r.studentId, r.id, r.regTel, r.score])).toEqual(
      settings.map((r) => [r.studentId, r.batchAnswerId, r.tel, r.score]),
    );

    const [first, second] = rows;
    const scores = await read<Subject[]>('/tea/teachingTaskScore/stuAnswerSubjectScore', {
      ...task,
      batchId: first.id,
      studentId: first.studentId,
    });
    expect(scores.code).toBe(1);
    expect(scores.result.length).toBeGreaterThan(0);
    expect(scores.result[0]).toEqual(
      expect.objectContaining({ subjectTypeId: expect.anything(), subjectName: expect.any(String) }),
    );
    // one student's batch does not open another's questions
    const crossed = await read('/tea/teachingTaskScore/stuAnswerSubjectScore', {
      ...task,
      batchId: first.id,
      studentId: second.studentId,
    });
    // The first student's batch id is neither the seeded id built for the second student nor that
    // student's own batch, so the route refuses it.
    expect(crossed.code).toBe(-1);
  });

  it("lists a flow task's students with the totals of the settings tab, its processes and their questions", async () => {
    // This route takes the flow task as `integratedTask`, while the settings tab takes the same id
    // as `catalogId`.
    const rows = await read<Row[]>('/tea/flowProcess/getFlowTrainScoreList', {
      editionId: 'e1',
      teaClassId: 't101',
      integratedTask: 'k111',
    });
    const settings = await read<{ studentId: string; score: unknown }[]>(
      '/tea/correct/teacherCorrectStudentList',
      {
        teaClassId: 't101',
        catalogId: 'k111',
      },
    );
    expect(rows.result.map((r) => [r.studentId, r.score])).toEqual(
      settings.result.map((r) => [r.studentId, r.score]),
    );

    const processes = await read<{ id: string; processName: string; editionId: string }[]>(
      '/tea/flowProcess/getQivFlowProcessList',
      { catalogId: 'k111', editionId: 'e1' },
    );
    expect(processes.result.map((p) => p.processName)).toEqual([
      '客户询盘与回复',
      '报价与还盘',
      '签订外贸合同',
      '备货与出口报关',
      '结汇与收款',
    ]);
    // The route copies the edition from the query onto every process, so the set must shrink to
    // that one value.
    expect(new Set(processes.result.map((p) => p.editionId))).toEqual(new Set(['e1']));

    // `catalogId` is a process id here, not the id of the flow task.
    const detail = await read<Subject[]>('/tea/flowProcess/getFlowTrainPersonScoreDetail', {
      catalogId: processes.result[0].id,
      editionId: 'e1',
      teaClassId: 't101',
      studentId: rows.result[0].studentId,
    });
    expect(detail.result.length).toBeGreaterThan(0);
    // The route falls back to an empty text for a type it cannot name, so this asks for a string
    // and not for a particular name.
    expect(detail.result.every((s) => typeof s.subjectTypeName === 'string')).toBe(true);
  });

  // Three cases leave out a required parameter; the two with `k101` send everything but name a
  // task that is not a flow task.
  it.each([
    ['/tea/teachingTaskScore/getTaskScoreList', { teaClassId: 't101' }],
    ['/tea/flowProcess/getFlowTrainScoreList', { teaClassId: 't101', integratedTask: 'k111' }],
    [
      '/tea/flowProcess/getFlowTrainScoreList',
      { editionId: 'e1', teaClassId: 't101', integratedTask: 'k101' },
    ],
    ['/tea/flowProcess/getQivFlowProcessList', { catalogId: 'k111' }],
    ['/tea/flowProcess/getQivFlowProcessList', { catalogId: 'k101', editionId: 'e1' }],
  ])('%s refuses %j', async (path, query) => {
    expect((await read(path, query)).code).toBe(-1);
  });

  it('fails a list while the test hook says so, then answers again', async () => {
    // With `times: 1` the first read uses the fault up, so the second, identical read must
    // succeed.
    await postJson(standIn, '/__stand-in/teacher-tasks/fault', {
      name: 'getQivFlowProcessList',
      mode: 'fail',
      times: 1,
    });
    const query = { catalogId: 'k111', editionId: 'e1' };
    expect((await read('/tea/flowProcess/getQivFlowProcessList', query)).code).toBe(-1);
    expect((await read('/tea/flowProcess/getQivFlowProcessList', query)).code).toBe(1);
  });
});
