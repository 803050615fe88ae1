// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { BOTH, get, makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';

/**
 * The teaching class and the task node used throughout, except where a test needs a class the
 * student is not in.
 */
const TC = 't101';
const TASK = 'k113';
let standIn: StandIn;
let wang: string;
let li: string;

beforeEach(async () => {
  standIn = makeStandIn();
  wang = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
  li = (await tokensOf(standIn, 'stu', STUDENT2.regTel, STUDENT2.password)).idToken;
});

/**
 * The envelope around a result: code 1 for success and -1 for a refusal, with the text in
 * `message`.
 */
type Reply<T = unknown> = { code: number; message: string; result: T };
const query = (o: Record<string, string>) => new URLSearchParams(o).toString();
/**
 * Reads go to the student service unless the test names 'tea'. The reply is cast to the type asked
 * for, not checked, so a wrong type shows up only in the expectations.
 */
const call = async <T = unknown>(path: string, q: Record<string, string>, token: string, service = 'stu') =>
  (await (await get(standIn, `/${service}${path}?${query(q)}`, token)).json()) as Reply<T>;
/**
 * Writes go to the student service only; no test here posts as a teacher.
 */
const send = async <T = unknown>(path: string, body: unknown, token: string) =>
  (await (await postJson(standIn, `/stu${path}`, body, { idToken: token })).json()) as Reply<T>;

type Groups = {
  id: string;
  teamVos: { id: string; organizationId: string; stationVos: { id: string; readOnly: boolean }[] }[];
}[];
/**
 * What a student learns about the post held. Its `id` is the team's id and is sent back as
 * `teamId` in later calls.
 */
type Info = { id: string; groupId: string; organizationId: string; stationId: string; teamName: string };

/**
 * Puts a student on the buyers' manager station. The group and team ids are read from the list
 * first, so the helper follows the seed and does not hard-code them.
 */
async function takeBuyerManager(token = wang) {
  const groups = (
    await call<Groups>('/groupStu/getGroupList', { teaClassId: TC, catalogId: TASK, editionId: 'e1' }, token)
  ).result;
  // The team is picked by organization, not by position, so the order of teams in the seed does
  // not matter here.
  const team = groups[0].teamVos.find((t) => t.organizationId === 'org-buyer')!;
  return send(
    '/taskPost/addQivMutualTakePost',
    {
      teaClassId: TC,
      catalogId: TASK,
      edition: 'e1',
      organizationId: team.organizationId,
      groupId: groups[0].id,
      teamId: team.id,
      teamName: '采购方一队',
      stationId: 'st-buyer-1',
      stationName: '采购经理',
    },
    token,
  );
}
/**
 * Fails with code -1 for a student without a post, and `result` is then no team. Wang therefore
 * takes a post first, while Li already has one in the seed.
 */
const info = async (token: string) =>
  (await call<Info>('/groupStu/getTeamInfo', { teaClassId: TC, catalogId: TASK }, token)).result;

describe('posts', () => {
  it('takes a post once; a second is refused with a message and a taken station is read-only', async () => {
    // Wang starts without a post; if the seed gave him one, the first take below would already be
    // refused.
    expect(
      (
        await call<{ postStatus: number }>(
          '/taskPost/takePostStatus',
          { edition: 'e1', teaClassId: TC, catalogId: TASK },
          wang,
        )
      ).result.postStatus,
    ).toBe(0);
    expect(await takeBuyerManager()).toMatchObject({ code: 1, message: '上岗成功' });
    // The very same request again: it is the student's existing post that counts, so the refusal
    // names that reason.
    const again = await takeBuyerManager();
    expect(again).toMatchObject({ code: -1, message: '您已上过岗，请勿重复上岗!' });
    expect((await info(wang)).stationId).toBe('st-buyer-1');
    const groups = (
      await call<Groups>('/groupStu/getGroupList', { teaClassId: TC, catalogId: TASK, editionId: 'e1' }, li)
    ).result;
    const buyer = groups[0].teamVos.find((t) => t.organizationId === 'org-buyer')!;
    // All three buyer stations are closed now. A station is read-only when the seed says so or
    // when a student holds it, and the list does not tell the two apart.
    expect(buyer.stationVos.map((s) => s.readOnly)).toEqual([true, true, true]);
  });

  it('refuses a class the student is not in', async () => {
    const teacher = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    // Wang has no access to this class, so the refusal comes before any question of a post.
    const other = await call('/groupStu/getTeamInfo', { teaClassId: 't106', catalogId: 'k703' }, wang);
    expect(other.code).toBe(-1);
    // the teacher sees who holds each post, a student does not
    const seen = await call<Groups>(
      '/groupStu/getGroupList',
      { teaClassId: TC, catalogId: TASK, editionId: 'e1' },
      teacher,
      'tea',
    );
    // The whole reply is searched as text, so the name is found at whatever depth it stands.
    expect(JSON.stringify(seen.result)).toContain('李晓红');
    const asStudent = await call<Groups>(
      '/groupStu/getGroupList',
      { teaClassId: TC, catalogId: TASK, editionId: 'e1' },
      wang,
    );
    // The same search on the student's reply makes sure that the name does not slip out through
    // some other field.
    expect(JSON.stringify(asStudent.result)).not.toContain('李晓红');
  });
});

describe("the teacher's process map", () => {
  it('lists the task without a class or team; a student and a teacher of other classes are refused', async () => {
    const teacher = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    // This account can sign in as a teacher but does not teach a class with this task.
    const other = (await tokensOf(standIn, 'tea', BOTH.regTel, BOTH.password)).idToken;
    // No class and no team are sent, as the teacher's map looks at the task alone.
    const map = { catalogId: TASK, language: 'e1' };
    const listed = await call<{ orderIndex: number; catalogId: string }[]>(
      '/process/getQivProcessList',
      map,
      teacher,
      'tea',
    );
    expect(listed.code).toBe(1);
    // The four processes come in order, and each one carries the requested node as its catalogue
    // id.
    expect(listed.result.map((p) => [p.orderIndex, p.catalogId])).toEqual([
      [1, TASK],
      [2, TASK],
      [3, TASK],
      [4, TASK],
    ]);
    expect((await call('/process/getQivProcessList', map, other, 'tea')).code).toBe(-1);
    // A student has to name a class, so the same request fails on its fields and not on access.
    expect((await call('/process/getQivProcessList', map, wang)).message).toBe('参数不完整');
  });
});

describe('answers', () => {
  // Sends one upload; a test varies the student, slot, file and process. The default process is
  // the second, because the first is already past its deadline in the sample.
  const upload = async (
    token: string,
    team: Info,
    questionId: string,
    fileUrl: string,
    processId = 'mp-5001-2',
  ) =>
    send(
      '/mutualAnswerRecord/addQivMutualAnswerRecord',
      {
        questionId,
        catalogId: TASK,
        processId,
        organizationId: team.organizationId,
        groupId: team.groupId,
        teamId: team.id,
        editionId: 'e1',
        teaClassId: TC,
        teamName: team.teamName,
        uploadDto: { fileType: 'pdf', fileUrl, fileName: '报价单', fileSize: 10, questionId },
      },
      token,
    );

  it('records a stored file for the team, replaces it on a second upload, and a mate sees it', async () => {
    await takeBuyerManager();
    // The team's ids come from the server after the post is taken, so these two steps cannot be
    // swapped.
    const mine = await info(wang);
    // a path the object store does not hold is refused
    expect((await upload(wang, mine, 'slot-2-1', '/user-resources/none.pdf')).code).toBe(-1);
    expect((await upload(wang, mine, 'slot-2-1', '/samples/res/contract.pdf')).code).toBe(1);
    // Same team, process and slot as the line above, which makes this the newer upload of one
    // answer.
    expect((await upload(wang, mine, 'slot-2-1', '/samples/res/office.png')).code).toBe(1);
    type History = { answer: { id: string; fileUrl: string } }[];
    const history = await call<History>(
      '/mutualHistyoryRecord/getHistoryRecord',
      { teaClassId: TC, groupId: mine.groupId, teamId: mine.id },
      li,
    );
    // The history keeps both uploads, oldest first, although the second has taken the place of the
    // first as the current answer. Li reads them with her own token, being in the same team.
    expect(history.result.filter((h) => h.answer.id === 'slot-2-1').map((h) => h.answer.fileUrl)).toEqual([
      '/samples/res/contract.pdf',
      '/samples/res/office.png',
    ]);
    // the previous-upload list of the next process shows the newest only
    const before = await call<{ teamName: string; answers: { fileUrl: string }[] }[]>(
      '/mutualAnswerRecord/getBeforeProcessRecord',
      {
        editionId: 'e1',
        catalogueId: TASK,
        orderIndex: '3',
        processId: 'mp-5001-3',
        teaClassId: TC,
        groupId: mine.groupId,
      },
      li,
    );
    // Order index 3 asks for the work of process 2. There the current answer alone counts, so the
    // contract is gone and just the picture is left.
    expect(before.result.find((t) => t.teamName === mine.teamName)?.answers.map((a) => a.fileUrl)).toEqual([
      '/samples/res/office.png',
    ]);
  });

  it('refuses a process past its deadline and a team the write check refuses', async () => {
    await takeBuyerManager();
    const mine = await info(wang);
    // File, slot and team are all in order, so the deadline is what stops this upload.
    expect(await upload(wang, mine, 'slot-1-1', '/samples/res/contract.pdf', 'mp-5001-1')).toMatchObject({
      code: -1,
      message: '流程已截止',
    });
    const list = await call<{ id: string; processTime: number }[]>(
      '/process/getQivProcessList',
      { catalogId: TASK, language: 'e1', teamId: mine.id, teaClassId: TC },
      wang,
    );
    // `processTime` is above 0 while a process is open; the closed first process fits the refusal
    // above.
    expect(list.result.map((p) => p.processTime > 0)).toEqual([false, true, true, true]);
    // Asks whether the team may write in a process. The answer is the boolean in `result`, so a
    // "no" still comes in a normal reply.
    const judge = (processId: string) =>
      call<boolean>(
        '/groupStu/judgeWriteStatus',
        {
          processId,
          catalogId: TASK,
          editionId: 'e1',
          beforeProcessId: '',
          teaClassId: TC,
          teamId: mine.id,
          groupId: mine.groupId,
        },
        wang,
      );
    expect((await judge('mp-5001-2')).result).toBe(true);
    // The hook withdraws the permission for this student's place in one process and leaves the
    // deadline alone.
    await postJson(standIn, '/__stand-in/interaction/write', {
      regTel: STUDENT.regTel,
      teaClassId: TC,
      catalogId: TASK,
      processId: 'mp-5001-2',
      allowed: false,
    });
    expect((await judge('mp-5001-2')).result).toBe(false);
    // The upload route asks the same check itself, so a client that skips the question is refused
    // too.
    expect((await upload(wang, mine, 'slot-2-1', '/samples/res/contract.pdf')).code).toBe(-1);
  });
});

describe('scores', () => {
  // Li scores in the name of her own team; `combatTeamId` is the team being scored.
  const scoreTeam = (team: Info, combatTeamId: string, scores: unknown[]) =>
    send(
      '/mutualScore/mutualScoreSet',
      {
        processId: 'mp-5001-2',
        catalogId: TASK,
        productId: 'p1',
        editionId: 'e1',
        organizationId: team.organizationId,
        type: '0',
        teaClassId: TC,
        groupId: team.groupId,
        teamId: team.id,
        combatTeamId,
        scores,
        remark: '不错',
      },
      li,
    );

  it('keeps a team scoring per process and scorer, refuses a score out of range, and totals them', async () => {
    const mine = await info(li);
    type Teams = { combatId: string; teamName: string; scoreFlag: number }[];
    // The path ends in an encoded space, and the request has to carry it in just this form.
    const teams = await send<Teams>(
      '/mutualAssess/assessGroupSet%20',
      {
        processId: 'mp-5001-2',
        teaClassId: TC,
        catalogId: TASK,
        editionId: 'e1',
        organizationId: mine.organizationId,
        groupId: mine.groupId,
        teamId: mine.id,
      },
      li,
    );
    // Two teams are up for scoring and neither has been scored by Li yet.
    expect(teams.result.map((t) => t.scoreFlag)).toEqual([0, 0]);
    const seller = teams.result[0].combatId;
    // Builds the score of one dimension. `score` is left unknown so that text and empty values can
    // be sent as well.
    const dim = (n: number, score: unknown) => ({
      id: `dim-mp-5001-2-${n}`,
      detailId: `dd-mp-5001-2-${n}`,
      score,
    });
    // The second dimension is valid each time, so the refusal has to come from the bad first
    // value: too high, below zero or no number.
    for (const bad of [11, -1, 'abc'])
      expect((await scoreTeam(mine, seller, [dim(1, bad), dim(2, 5)])).code).toBe(-1);
    // An empty score is accepted, unlike the text 'abc', so a dimension may be left open.
    expect((await scoreTeam(mine, seller, [dim(1, 9), dim(2, '')])).code).toBe(1);
    // Scoring the same team again is allowed and does not end in a refusal for a repeat.
    expect((await scoreTeam(mine, seller, [dim(1, 7), dim(2, 8)])).code).toBe(1);
    const again = await send<Teams>(
      '/mutualAssess/assessGroupSet%20',
      {
        processId: 'mp-5001-2',
        teaClassId: TC,
        catalogId: TASK,
        editionId: 'e1',
        organizationId: mine.organizationId,
        groupId: mine.groupId,
        teamId: mine.id,
      },
      li,
    );
    // The flag belongs to the team just scored, the first in the list; it went from 0 to 1.
    expect(again.result[0].scoreFlag).toBe(1);
    // the sample: two teams scored the buyers in the first process with 25 and 24
    expect(
      (
        await call<number>(
          '/mutualScore/getTeamProcessScore',
          { processId: 'mp-5001-1', teamId: mine.id, teaClassId: TC },
          li,
        )
      ).result,
    ).toBe(25);
    // The group score of the same process comes to the same 25 as the team's process score.
    expect(
      (
        await call<number>(
          '/mutualScore/getGroupScore',
          { catalogId: TASK, processId: 'mp-5001-1', teamId: mine.id, editionId: 'e1', teaClassId: TC },
          li,
        )
      ).result,
    ).toBe(25);
    // The personal score is asked for by station and team, without a process.
    expect(
      (
        await call<number>(
          '/mutualScore/getPersonScore',
          { teaClassId: TC, stationId: mine.stationId, teamId: mine.id },
          li,
        )
      ).result,
    ).toBe(88);
  });

  it('opens scoring only inside its window', async () => {
    const mine = await info(li);
    // The window is moved to a time long past, so the test does not depend on the current date.
    await postJson(standIn, '/__stand-in/interaction/scoring', {
      teaClassId: TC,
      catalogId: TASK,
      mutualSetTime: '2020-01-01 00:00:00',
    });
    const teams = await send<unknown[]>(
      '/mutualAssess/assessGroupSet%20',
      {
        processId: 'mp-5001-2',
        teaClassId: TC,
        catalogId: TASK,
        editionId: 'e1',
        organizationId: mine.organizationId,
        groupId: mine.groupId,
        teamId: mine.id,
      },
      li,
    );
    // A closed window is no error for the list: code 1 with an empty result, and the message gives
    // the reason.
    expect(teams).toMatchObject({ code: 1, result: [], message: '当前不在互评时间内' });
    // Neither the made-up team 'any' nor the empty scores decide the answer; the closed window
    // does.
    expect((await scoreTeam(mine, 'any', [])).message).toBe('当前不在互评时间内');
  });
});
