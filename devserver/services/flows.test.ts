// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { FLOW_EDITION_ID, FLOW_FREE_ID, FLOW_LEVEL_ID, FLOW_SUBMIT_ID } from '../data/flows.ts';
import { get, makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
let token: string;
beforeEach(async () => {
  standIn = makeStandIn();
  token = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
});

const TC = 'tc-flow';
const query = (o: Record<string, string>) => new URLSearchParams(o).toString();
/**
 * The default `token` is read at the time of the call, so it is the one the latest beforeEach or
 * the reset test stored.
 */
async function call<T = Record<string, unknown>>(path: string, q: Record<string, string>, idToken = token) {
  return (await (await get(standIn, `/stu${path}?${query(q)}`, idToken)).json()) as {
    code: number;
    message: string;
    result: T;
  };
}
type Lists = {
  qivFlowProcessList: { id: string; status: number }[];
  qivTeachingSetList: { trainingModel: string }[];
};
/**
 * Asks for the processes of one task in the shared teaching class; `status` in the reply is 1 for
 * a passed process and 0 otherwise.
 */
const list = (catalogId: string, idToken = token) =>
  call<Lists>(
    '/flowProcess/getFlowProcessConditionList',
    { catalogId, editionId: FLOW_EDITION_ID, teaClassId: TC },
    idToken,
  );
/**
 * The `catalogId` of this request carries the id of the process before the one to be entered, or
 * '0' for the first, not the id of a task.
 */
const enter = (before: string, trainingCondition: string, idToken = token) =>
  call<{ status: boolean }>(
    '/flowProcess/getEnterFlowProcessStatus',
    { catalogId: before, editionId: FLOW_EDITION_ID, teaClassId: TC, trainingCondition },
    idToken,
  );
/**
 * Hands a process in through the test hook, which needs no token. Without a score the hook stores
 * null, which counts as submitted with 0 points.
 */
const pass = (processId: string, score?: number, regTel = STUDENT.regTel) =>
  postJson(standIn, '/__stand-in/flows/pass', { regTel, teaClassId: TC, processId, score });

describe('flow tasks in the stand-in', () => {
  it('opens a level-mode process once the one before is passed by its own condition', async () => {
    const { result } = await list(FLOW_LEVEL_ID);
    const [p1, p2] = result.qivFlowProcessList;
    expect(result.qivTeachingSetList[0].trainingModel).toBe('1');
    // Nothing comes before the first process, so it is open without any result.
    expect((await enter('0', '1')).result.status).toBe(true);
    expect((await enter(p1.id, '1')).result.status).toBe(false);
    // the first process needs more than 60
    await pass(p1.id, 60);
    // 60 is not above 60: this process compares strictly, so the limit itself does not pass.
    expect((await enter(p1.id, '1')).result.status).toBe(false);
    await pass(p1.id, 61);
    expect((await enter(p1.id, '1')).result.status).toBe(true);
    // Passing the first process marks that one alone; the four others stay 0.
    expect((await list(FLOW_LEVEL_ID)).result.qivFlowProcessList.map((p) => p.status)).toEqual([
      1, 0, 0, 0, 0,
    ]);
    // the second needs at least 70
    await pass(p2.id, 70);
    // Exactly 70 is enough here, unlike the strict limit of the first process.
    expect((await enter(p2.id, '1')).result.status).toBe(true);
  });

  it('passes by submission or by the common score, and keeps each student apart', async () => {
    const p = (await list(FLOW_SUBMIT_ID)).result.qivFlowProcessList[0];
    await pass(p.id);
    // Under condition '0' handing in is enough, so the pass without a score opens the next
    // process.
    expect((await enter(p.id, '0')).result.status).toBe(true);
    const other = (await tokensOf(standIn, 'stu', STUDENT2.regTel, STUDENT2.password)).idToken;
    // Results are keyed by account, so the second student still finds the process closed in the
    // same class.
    expect((await enter(p.id, '0', other)).result.status).toBe(false);

    const q = (await list(FLOW_FREE_ID)).result.qivFlowProcessList[0];
    // The common score decides here: 79 stays below it, and 80 reaches it because the comparison
    // includes the limit.
    await pass(q.id, 79);
    expect((await list(FLOW_FREE_ID)).result.qivFlowProcessList[0].status).toBe(0);
    await pass(q.id, 80);
    expect((await list(FLOW_FREE_ID)).result.qivFlowProcessList[0].status).toBe(1);
  });

  it('refuses missing fields, a teacher token and forgets everything on reset', async () => {
    // Edition and teaching class are left out, which gives code -1 in the envelope.
    expect((await call('/flowProcess/getFlowProcessConditionList', { catalogId: FLOW_LEVEL_ID })).code).toBe(
      -1,
    );
    const tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    // A teacher's token on a student path is turned away by HTTP status, not by an envelope code.
    expect(
      (await get(standIn, `/stu/flowProcess/getFlowProcessConditionList?catalogId=${FLOW_LEVEL_ID}`, tea))
        .status,
    ).toBe(401);
    const p1 = (await list(FLOW_LEVEL_ID)).result.qivFlowProcessList[0];
    await pass(p1.id, 90);
    standIn.reset();
    // The student signs in again after the reset, so the check below runs with a fresh token and
    // sees the emptied results.
    token = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
    expect((await enter(p1.id, '1')).result.status).toBe(false);
  });

  it('serves the introduction and its expanded texts', async () => {
    const detail = await call<{ id: string; flowCount: number; trainingModel: string }>(
      '/qivPraCatalogDetaiExpand/getCatalogDetail',
      { catalogId: FLOW_LEVEL_ID, editionId: FLOW_EDITION_ID, teaClassId: TC },
    );
    expect(detail.result).toMatchObject({ flowCount: 5, trainingModel: '1' });
    // The expanded texts are found by the detail id of the first reply, not by the catalogue id,
    // so the two calls have to run in this order.
    const expand = await call<{ message: string }[]>('/qivPraCatalogDetaiExpand/getCatalogDetailExpand', {
      catalogDetailId: detail.result.id,
      language: FLOW_EDITION_ID,
    });
    expect(expand.result.length).toBeGreaterThan(1);
  });
});

describe('study time in the stand-in', () => {
  it('keeps every report of a student and refuses nonsense', async () => {
    const record = {
      batchAnswersId: '',
      catalogId: 'x',
      classId: 'c',
      editionId: 'e',
      productId: 'p',
      teaClassId: TC,
      type: '1',
      durationMin: 42,
      browseNum: 1,
    };
    const save = (body: unknown) => postJson(standIn, '/stu/studyTime/save', body, { idToken: token });
    expect(((await (await save(record)).json()) as { code: number }).code).toBe(1);
    // A duration that is not a number is refused.
    expect(((await (await save({ ...record, durationMin: 'x' })).json()) as { code: number }).code).toBe(-1);
    const saved = (await (await get(standIn, '/__stand-in/studyTime')).json()) as { record: unknown }[];
    // Just the first record is there, so the refused one left no trace.
    expect(saved.map((s) => s.record)).toEqual([record]);
  });
});
