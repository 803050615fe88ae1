// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from '../testKit.ts';

/**
 * Reassigned before each test, so helpers read these at call time and must not be called while the
 * file is still loading.
 */
let standIn: StandIn;
let tea: string;
let stu: string;
beforeEach(async () => {
  standIn = makeStandIn();
  tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
  stu = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
});

/**
 * In these tests a code of 1 means accepted and -1 refused; the tests look at this field, not at
 * the HTTP status.
 */
type Reply<T = Record<string, unknown>> = { code: number; message: string; result: T };
const q = (o: Record<string, string>) => new URLSearchParams(o).toString();
/**
 * T is only a cast: nothing checks the shape of the JSON, so a wrong type argument shows up as a
 * failed expectation at best.
 */
const read = async <T>(path: string, query: Record<string, string>, token: string) =>
  (await (await get(standIn, `${path}?${q(query)}`, token)).json()) as Reply<T>;
/**
 * The default token is evaluated on each call, so it is the current test's teacher; a call made as
 * the student has to pass stu.
 */
const send = async <T>(path: string, body: unknown, token = tea) =>
  (await (await postJson(standIn, path, body, { idToken: token })).json()) as Reply<T>;

const TASK = { teaClassId: 't101', catalogId: 'k101' };
type Node = { id: string; openStatus: string; editionId: string; children?: Node[] };
/**
 * Fetches the nodes below k100 afresh as the student, so every call sees the effect of the
 * teacher's last change. It gives undefined when k101 is not among them, which then fails the
 * expectation instead of throwing.
 */
const tree = async () => {
  const r = await read<Node[]>(
    '/stu/studentCatalog',
    { productId: 'p1', editionId: 'e1', moduleId: 'm1', fatherNode: 'k100', teaClassId: 't101' },
    stu,
  );
  return r.result.find((n) => n.id === 'k101');
};

describe("the teacher's side of a task", () => {
  it("withdraws and reopens a task in the student's tree, for that class only", async () => {
    expect((await tree())?.openStatus).toBe('1');
    // The student's tree is read before, between and after the two calls, which shows that status
    // '0' closes the node and '1' opens it again.
    const off = await send('/tea/release/batchOpenStatus', {
      catalogIds: ['k101'],
      moduleType: '0',
      status: '0',
      teaClassId: 't101',
    });
    expect(off).toMatchObject({ code: 1, message: '撤回成功' });
    expect((await tree())?.openStatus).toBe('0');
    await send('/tea/release/batchOpenStatus', {
      catalogIds: ['k101'],
      moduleType: '0',
      status: '1',
      teaClassId: 't101',
    });
    expect((await tree())?.openStatus).toBe('1');
    // a class the teacher does not run is refused
    const other = await send('/tea/release/batchOpenStatus', {
      catalogIds: ['k101'],
      moduleType: '0',
      status: '0',
      teaClassId: 't106',
    });
    expect(other.code).toBe(-1);
  });

  it("saves settings that the student's task then reads, the deadline as the server's local time", async () => {
    // No record exists until the first save, and getTeaching answers null rather than made-up
    // defaults.
    expect((await read('/tea/teaching/set/getTeaching', TASK, tea)).result).toBeNull();
    // This call only creates the record with defaults; on a task that already has one it changes
    // nothing.
    await send('/tea/teaching/set/save', { ...TASK, productId: 'p1' });
    const record = (await read<{ id: string; abortType: string }>('/tea/teaching/set/getTeaching', TASK, tea))
      .result;
    expect(record).toMatchObject({ abortType: '1', analysis: '1', analysisSet: '0' });
    // The id has to match the stored record, otherwise the save is refused before the form is
    // looked at.
    const saved = await send('/tea/teaching/set/teachingSet', {
      ...TASK,
      id: record.id,
      abortType: '2',
      endTime: '2099-05-01T08:30:00.000Z',
      analysis: '3',
      analysisSet: '1',
    });
    expect(saved.code).toBe(1);
    const seen = await read<{ endTime: string; answerStatus: boolean }>(
      '/stu/teaching/set/getTeaching',
      TASK,
      stu,
    );
    // The deadline was sent as 08:30 UTC and comes back as 16:30, eight hours ahead. It reaches
    // the student only because abortType is '2'; for the other kinds an empty endTime is
    // published.
    expect(seen.result).toMatchObject({ endTime: '2099-05-01 16:30:00', answerStatus: true });
  });

  // Each form breaks one rule of parseForm: a timed end needs a deadline, analysis '2' needs a
  // task that closes, and a task that is not a flow takes its deadline only as full ISO text with
  // milliseconds and Z.
  it.each([
    ['"定时截止" without a moment', { abortType: '2', endTime: '', analysis: '1' }],
    ['a release at the close of a task that never closes', { abortType: '1', endTime: '', analysis: '2' }],
    ['a deadline that is not ISO text', { abortType: '2', endTime: '2099-05-01 08:30', analysis: '1' }],
  ])('refuses %s', async (_name, form) => {
    await send('/tea/teaching/set/save', { ...TASK, productId: 'p1' });
    // The form carries no id, which is accepted for an existing record, so the refusal comes from
    // the form's values and not from the record lookup.
    expect((await send('/tea/teaching/set/teachingSet', { ...TASK, ...form })).code).toBe(-1);
  });

  it("keeps a record's kind of end when the catalogue's panes save without one", async () => {
    await send('/tea/teaching/set/save', { ...TASK, productId: 'p1' });
    const { id } = (await read<{ id: string }>('/tea/teaching/set/getTeaching', TASK, tea)).result;
    // Kind '3' is neither the default '1' nor the timed '2', so finding it later proves it was
    // kept. A flow task would refuse it.
    await send('/tea/teaching/set/teachingSet', { ...TASK, id, abortType: '3', analysis: '1' });
    // An empty abortType falls back to the one stored, here '3', while analysis is replaced by the
    // value sent.
    const live = await send('/tea/teaching/set/teachingSet', {
      ...TASK,
      id,
      abortType: '',
      endTime: '',
      analysis: '3',
      analysisSet: '1',
    });
    expect(live.code).toBe(1);
    expect((await read('/tea/teaching/set/getTeaching', TASK, tea)).result).toMatchObject({
      abortType: '3',
      analysis: '3',
    });
  });

  it('resets a flow task with the settings of the publication form, and only the record it names', async () => {
    // k202 resolves to a flow task, so its saves must carry trainingModel and may send a deadline
    // without abortType.
    const FLOW = { teaClassId: 't101', catalogId: 'k202' };
    await send('/tea/teaching/set/save', { ...FLOW, productId: 'p1' });
    const { id } = (await read<{ id: string }>('/tea/teaching/set/getTeaching', FLOW, tea)).result;
    // a flow save from the catalogue carries no kind of end and no pass score
    const saved = await send('/tea/teaching/set/teachingSet', {
      ...FLOW,
      id,
      analysis: '2',
      trainingModel: '1',
      trainingCondition: '1',
      endTime: '2099-05-01T08:30:00.000Z',
    });
    expect(saved.code).toBe(1);
    const form = {
      ...FLOW,
      productId: 'p1',
      editionId: 'e1',
      taskName: '履约流程',
      analysis: '3',
      trainingModel: '1',
      trainingCondition: '0',
      endTime: '2099-06-01T08:30:00.000Z',
      timedType: '0',
    };
    // The two calls differ only in the id. The wrong one is turned down before any answers are
    // reset or settings written.
    expect((await send('/tea/teaching/set/refreshProcessTask', { ...form, id: 'other' })).code).toBe(-1);
    expect((await send('/tea/teaching/set/refreshProcessTask', { ...form, id })).code).toBe(1);
    // The record keeps its id through the reset and takes the form's values; the given deadline
    // makes it timed, and 08:30 UTC again reads as 16:30.
    expect((await read('/tea/teaching/set/getTeaching', FLOW, tea)).result).toMatchObject({
      id,
      abortType: '2',
      analysis: '3',
      trainingModel: '1',
      trainingCondition: '0',
      endTime: '2099-06-01 16:30:00',
    });
  });

  it("resets a task onto a usable edition: the student's answers start over and the node carries the edition", async () => {
    const keys = { ...TASK, editionId: 'e1', classId: 'c1', productId: 'p1' };
    // The batch id from before the reset is kept for comparison, since a different id afterwards
    // shows that the answers started over.
    const first = await read<{ answerBatch: { id: string } }>('/stu/answers/getAnswersRecord', keys, stu);
    // An edition that cannot be used, e9, has to be refused; the same request with e2 then goes
    // through.
    const refused = await send('/tea/teaching/set/resetCatalogTask', {
      catalogIds: ['k101'],
      isFather: 0,
      teaClassId: 't101',
      editionId: 'e9',
    });
    expect(refused.code).toBe(-1);
    const done = await send('/tea/teaching/set/resetCatalogTask', {
      catalogIds: ['k101'],
      isFather: 0,
      teaClassId: 't101',
      editionId: 'e2',
    });
    expect(done).toMatchObject({ code: 1, message: '重置成功' });
    const after = await read<{ answerBatch: { id: string } }>('/stu/answers/getAnswersRecord', keys, stu);
    expect(after.result.answerBatch.id).not.toBe(first.result.answerBatch.id);
    expect((await tree())?.editionId).toBe('e2');
  });

  it("counts the study time a student reported in the teacher's list and summary", async () => {
    // Queries again on each call; the large pageSize is meant to bring the whole class onto one
    // page, so the student can be found by name.
    const list = async () =>
      (
        await read<{ list: { name: string; studyTime: number; browseNum: number }[]; total: number }>(
          '/tea/studyTime/queryTimeList',
          { ...TASK, moduleId: 'm1', pageNo: '1', pageSize: '9999', data: '', sort: '' },
          tea,
        )
      ).result;
    const before = (await list()).list.find((r) => r.name === '王小明');
    await send(
      '/stu/studyTime/save',
      {
        ...TASK,
        durationMin: 125,
        type: '1',
        browseNum: 1,
        batchAnswersId: '',
        classId: 'c1',
        editionId: 'e1',
        productId: 'p1',
      },
      stu,
    );
    const after = (await list()).list.find((r) => r.name === '王小明');
    // Compares with the earlier figures, so the test does not depend on what the sample data
    // starts with: 125 more in study time and one more visit.
    expect(after?.studyTime).toBe((before?.studyTime ?? 0) + 125);
    expect(after?.browseNum).toBe((before?.browseNum ?? 0) + 1);
    // The hook sets the students beyond the two sample accounts, so 298 gives a total of 300.
    await postJson(standIn, '/__stand-in/teacher-tasks/roster', { teaClassId: 't101', students: 298 });
    expect((await list()).total).toBe(300);
  });

  it('rates teams and students and computes the final scores by a weighting that makes 100', async () => {
    const query = { catalogId: 'k113', teaClassId: 't101' };
    const groups = (
      await read<Record<string, { id: string; teamName: string }[]>>(
        '/tea/mutualTrainingScore/getGroupScoreList',
        { ...query, type: '0' },
        tea,
      )
    ).result;
    const team = groups['第一组'].find((t) => t.teamName === '采购方一队')!;
    // 101 is just over the top of the scale and must be refused; the 80 that follows is the team
    // score used in the final sum.
    expect(
      (await send('/tea/mutualTrainingScore/teacherRating', { id: team.id, teacherScore: 101 })).code,
    ).toBe(-1);
    expect(
      (await send('/tea/mutualTrainingScore/teacherRating', { id: team.id, teacherScore: 80 })).code,
    ).toBe(1);
    const people = (
      await read<{ id: string; studentName: string }[]>(
        '/tea/mutualTrainingScore/getPersonScoreList',
        { ...query, type: '1' },
        tea,
      )
    ).result;
    const li = people.find((p) => p.studentName === '李晓红')!;
    await send('/tea/mutualTrainingScore/teacherRating', { id: li.id, teacherScore: 90 });
    // The ratios are typed unknown so that they can be sent as text, the way they are passed
    // below.
    const weigh = (groupRatio: unknown, personRatio: unknown) =>
      send('/tea/mutualTrainingScore/addFinalScoreTimedTask', {
        ...query,
        productId: 'p1',
        groupRatio,
        personRatio,
      });
    // 60 and 30 make only 90 and are refused. 99.9 and 0.1 show that fractions are accepted when
    // the sum is 100. The last call, 60 to 40, is the one the final scores are read with.
    expect((await weigh('60', '30')).code).toBe(-1);
    expect((await weigh('99.9', '0.1')).code).toBe(1);
    expect((await weigh('60', '40')).code).toBe(1);
    const finals = (
      await read<{ studentName: string; totalScore: number; groupRatio: number }[]>(
        '/tea/mutualTrainingScore/getFinalGradeCalculation',
        query,
        tea,
      )
    ).result;
    // The team's 80 at 60 percent gives 48 and the student's own 90 at 40 percent gives 36,
    // together 84. The ratio went in as text and comes back as a number.
    expect(finals.find((r) => r.studentName === '李晓红')).toMatchObject({ totalScore: 84, groupRatio: 60 });
  });
});
