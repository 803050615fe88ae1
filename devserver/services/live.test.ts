// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { LIVE_EDITION_ID, LIVE_TASK_ID } from '../data/live.ts';
import { get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from '../testKit.ts';
import { serverNow } from './live.ts';

let standIn: StandIn;
let stu: string;
let tea: string;
beforeEach(async () => {
  standIn = makeStandIn();
  stu = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
  tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
});

const json = async (r: Response) =>
  (await r.json()) as { code: number; result: Record<string, unknown> | null };
/**
 * The id is the task's train id and must belong to the same task as catalogId, or no room is made.
 */
const room = { id: 'lt-6001', teaClassId: 'tc-1', catalogId: LIVE_TASK_ID, editionId: LIVE_EDITION_ID };

describe('live tasks in the stand-in', () => {
  it('keeps each identity on its own service', async () => {
    const q = `catalogId=${LIVE_TASK_ID}&editionId=${LIVE_EDITION_ID}`;
    expect((await json(await get(standIn, `/tea/qivLiveCatalog/getLiveTaskInfo?${q}`, stu))).code).toBe(401);
    expect(
      (await json(await get(standIn, `/tea/getTeachingStu?teaClassId=tc-1&catalogId=${LIVE_TASK_ID}`, stu)))
        .code,
    ).toBe(401);
    expect(
      (await json(await postJson(standIn, '/stu/qivLiveAnswer/addLiveRoom', room, { idToken: tea }))).code,
    ).toBe(401);
    // Without a token the call gets the same 401 as with a token of the other identity.
    expect((await json(await postJson(standIn, '/stu/qivLiveAnswer/addLiveRoom', room))).code).toBe(401);
  });

  it('forgets rooms, records and settings on reset', async () => {
    const first = (
      await json(await postJson(standIn, '/stu/qivLiveAnswer/addLiveRoom', room, { idToken: stu }))
    ).result;
    await postJson(standIn, '/__stand-in/live/answer', {
      regTel: STUDENT.regTel,
      teaClassId: 'tc-1',
      catalogId: LIVE_TASK_ID,
      teachPoint: 95,
    });
    await postJson(standIn, '/__stand-in/live/setting', {
      teaClassId: 'tc-1',
      catalogId: LIVE_TASK_ID,
      answerStatus: 1,
    });
    const recordPath = `/stu/qivLiveAnswer/getLiveAnswersRecord?catalogId=${LIVE_TASK_ID}&editionId=${LIVE_EDITION_ID}&teaClassId=tc-1&trainId=lt-6001&liveType=live`;
    // Only teachPoint was posted, so the other two points come back as null.
    expect((await json(await get(standIn, recordPath, stu))).result).toEqual({
      teachPoint: 95,
      stuPoint: null,
      intellectScore: null,
    });
    standIn.reset();
    // The checks below use tokens issued after the reset, so they do not depend on the old ones
    // outliving it.
    stu = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
    tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    expect((await json(await get(standIn, recordPath, stu))).result).toBeNull();
    const again = (
      await json(await postJson(standIn, '/stu/qivLiveAnswer/addLiveRoom', room, { idToken: stu }))
    ).result;
    // The room counter starts again at 1 after a reset, so both addresses carry the same number
    // and only their random part tells them apart.
    expect(again?.pushLiveInfo).not.toBe(first?.pushLiveInfo);
    const setting = await json(
      await get(standIn, `/tea/getTeachingStu?teaClassId=tc-1&catalogId=${LIVE_TASK_ID}`, tea),
    );
    // The posted 1 is gone and the task's own default shows again.
    expect(setting.result).toMatchObject({ answerStatus: 0 });
  });

  it("answers a live task's teaching setting on the student's setting call", async () => {
    const reply = await json(
      await get(standIn, `/stu/teaching/set/getTeaching?teaClassId=tc-1&catalogId=${LIVE_TASK_ID}`, stu),
    );
    expect(reply.code).toBe(1);
    // The time differs from run to run, so only its type is checked.
    expect(reply.result).toMatchObject({ nowTime: expect.any(String) });
  });

  it('tells the time in China time whatever the machine zone', () => {
    // Eight hours after 16:05:09 UTC is 00:05:09 the next day. The date chosen also crosses the
    // end of a month, and its one-digit parts check the zero padding.
    expect(serverNow(Date.UTC(2026, 0, 31, 16, 5, 9))).toBe('2026-02-01 00:05:09');
  });
});
