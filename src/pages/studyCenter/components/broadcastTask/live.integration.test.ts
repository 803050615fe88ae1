// @vitest-environment node
// The live task's client functions through the real request function against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRequestState } from '@/config/api-request';
import * as liveAnswer from '@/api/liveAnswer';
import { stuPhoneLoginNew, teacherPhoneLoginNew } from '@/api/login';
import * as teaCatalog from '@/api/teaCatalog';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { serveStandIn } from '@/testing/serveStandIn';
import { cleanQrCode, scoreText } from './liveRules';

// ids of devserver/data/live.ts
const LIVE = 'live-6001';
const VIDEO = 'live-6002';
const CLOSED = 'live-6003';
const EDITION = 'live-ed-01';
const TC = 'tc-live';
const STUDENT = { regTel: '13800000001', password: 'xs123456' };
const STUDENT2 = { regTel: '13800000002', password: 'xs234567' };
const TEACHER = { regTel: '13800000003', password: 'js123456' };

const standIn = serveStandIn();
const hook = (path: string, body: unknown) =>
  fetch(`${standIn.url}/__stand-in/live/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Starts from empty storage and fresh request state, so nothing of an earlier account is carried
 * over. The client calls in the tests pass no token, so they depend on the values stored here; the
 * token is returned for the one test that builds a request by hand.
 */
async function signIn(as: 'stu' | 'tea', who: { regTel: string; password: string }) {
  installStorage(createMemoryStorage());
  resetRequestState();
  const reply = await (as === 'stu' ? stuPhoneLoginNew : teacherPhoneLoginNew)({
    password: who.password,
    regTel: who.regTel,
  });
  expect(reply.code).toBe(1);
  storage.set('idToken', reply.result.idToken);
  storage.set('refreshIdToken', reply.result.refreshIdToken);
  storage.set('userType', as === 'stu' ? '0' : '1');
  return reply.result.idToken;
}

beforeEach(() => fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' }));
afterEach(() => resetRequestState());

describe('live task endpoints of the stand-in', () => {
  it('a student gets the QR payload, the task, one push address and the scored record', async () => {
    await signIn('stu', STUDENT);
    const ctx = { catalogId: LIVE, editionId: EDITION, productId: 'p-1', teaClassId: TC };
    const qr = await liveAnswer.createQrCode(ctx);
    expect(qr.code).toBe(1);
    // The raw reply has to contain a line break, otherwise the cleaning checked next would prove
    // nothing.
    expect(qr.result.qrCode).toMatch(/[\r\n]/);
    expect(cleanQrCode(qr.result.qrCode)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{200,}$/);

    const info = (await liveAnswer.getLiveTaskInfoForStu({ catalogId: LIVE, editionId: EDITION })).result;
    expect(info).toMatchObject({
      id: 'lt-6001',
      type: 1,
      catalogId: LIVE,
      editionId: EDITION,
      assessmentRatio: 70,
    });
    // The attachment list arrives as JSON text inside the task, so it has to be parsed before use.
    expect(JSON.parse(info.liveAttach)).toEqual([
      { fileUrl: '/live/直播脚本模板.pdf', fileName: '直播脚本模板', fileType: 'pdf' },
    ]);

    const room = { id: info.id, teaClassId: TC, catalogId: info.catalogId, editionId: info.editionId };
    const first = (await liveAnswer.addLiveRoom(room)).result.pushLiveInfo;
    expect(first).toMatch(/^rtmp:\/\//);
    // Asking again for the same room must return the same push address, so a repeated request does
    // not invalidate one already copied.
    expect((await liveAnswer.addLiveRoom(room)).result.pushLiveInfo).toBe(first);

    const recordQuery = {
      catalogId: LIVE,
      editionId: EDITION,
      teaClassId: TC,
      trainId: info.id,
      liveType: 'live',
    };
    // A missing record is a null result, not an error; scoreText turns it into the waiting text.
    expect((await liveAnswer.getLiveAnswersRecord(recordQuery)).result).toBeNull();
    await hook('answer', {
      regTel: STUDENT.regTel,
      teaClassId: TC,
      catalogId: LIVE,
      stuPoint: 80,
      intellectScore: 90,
    });
    const record = (await liveAnswer.getLiveAnswersRecord(recordQuery)).result;
    // No teacher score was sent, so the weighted parts count: (80 × 70 + 90 × 30) / 100 = 83,
    // which also relies on a reviewRatio of 30.
    expect(scoreText(record, info)).toBe('83分');

    // another student has a room and a record of their own
    await signIn('stu', STUDENT2);
    // The request is identical to the first student's, so only the signed-in account can make the
    // address differ.
    expect((await liveAnswer.addLiveRoom(room)).result.pushLiveInfo).not.toBe(first);
    expect((await liveAnswer.getLiveAnswersRecord(recordQuery)).result).toBeNull();
  });

  it('refuses a wrong live type, missing fields and a room after the deadline', async () => {
    await signIn('stu', STUDENT);
    const video = (await liveAnswer.getLiveTaskInfoForStu({ catalogId: VIDEO, editionId: EDITION })).result;
    expect(video.type).toBe(0);
    // The task is of type 0, so the same query is refused with 'live' and accepted with 'video'.
    const q = { catalogId: VIDEO, editionId: EDITION, teaClassId: TC, trainId: video.id };
    expect((await liveAnswer.getLiveAnswersRecord({ ...q, liveType: 'live' })).code).toBe(-1);
    expect((await liveAnswer.getLiveAnswersRecord({ ...q, liveType: 'video' })).code).toBe(1);
    expect((await liveAnswer.createQrCode({ catalogId: LIVE })).code).toBe(-1);
    // A closed task can still be read; it is opening a room that gets refused.
    const closed = (await liveAnswer.getLiveTaskInfoForStu({ catalogId: CLOSED, editionId: EDITION })).result;
    const reply = await liveAnswer.addLiveRoom({
      id: closed.id,
      teaClassId: TC,
      catalogId: CLOSED,
      editionId: EDITION,
    });
    expect([reply.code, reply.message]).toEqual([-1, '当前任务已截止作答']);
  });

  it('a teacher reads the task, its QR code and the class setting, which the hook changes', async () => {
    const token = await signIn('tea', TEACHER);
    const qr = await teaCatalog.createQrCodeInTea({
      catalogId: LIVE,
      editionId: EDITION,
      productId: 'p-1',
      teaClassId: TC,
    });
    expect(qr.code).toBe(1);
    expect((await teaCatalog.getLiveTaskInfo({ catalogId: LIVE, editionId: EDITION })).result.id).toBe(
      'lt-6001',
    );

    const before = (await liveAnswer.getTeachingStu({ teaClassId: TC, catalogId: LIVE })).result;
    // The end time lies far ahead so that the task stays open whenever the tests run.
    expect(before).toMatchObject({ answerStatus: 0, endTime: '2099-12-31 23:59:59' });
    expect(before?.nowTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The hook changes answerStatus and endTime together, and the next read has to show both
    // without a new sign-in.
    await hook('setting', { teaClassId: TC, catalogId: LIVE, answerStatus: 1, endTime: '' });
    expect((await liveAnswer.getTeachingStu({ teaClassId: TC, catalogId: LIVE })).result).toMatchObject({
      answerStatus: 1,
      endTime: '',
    });

    // the teacher's token is no student's: the student path refuses it
    const refused = await fetch(
      `${standIn.url}/stu/qivLiveAnswer/getLiveTaskInfoForStu?catalogId=${LIVE}&editionId=${EDITION}`,
      {
        headers: { idToken: token },
      },
    );
    // The refusal is read from the code in the JSON body. The token itself is valid, as the
    // teacher calls above succeeded with it.
    expect(((await refused.json()) as { code: number }).code).toBe(401);
  });
});
