// @vitest-environment node
// Client functions through the real request function, over Node's fetch, against the stand-in:
// what actually arrives at the server is the point here, not what the functions hand on.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRequestState } from '@/config/api-request';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import * as examPractice from './examPractice';
import * as groupWork from './groupWork';
import * as internship from './internship';
import * as login from './login';
import * as sys from './sys';
import * as teaCatalog from './teaCatalog';
import * as training from './training';
import * as userProfile from './userProfile';

/**
 * Shape of one entry in the server's request log. The JSON is cast to it unchecked, so a changed
 * log format shows up only as failing assertions.
 */
interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

import { serveStandIn } from '@/testing/serveStandIn';

const standIn = serveStandIn();

async function arrived(): Promise<SeenRequest[]> {
  const res = await fetch(`${standIn.url}/__stand-in/requests`);
  const log = (await res.json()) as SeenRequest[];
  return log.filter((r) => !r.path.startsWith('/__stand-in/'));
}

/** The one request the call made, once the call has completed. */
async function onlyRequest(call: Promise<unknown>): Promise<SeenRequest> {
  // Waiting first lets a rejected call fail the test here and ensures the log is read only after
  // the request has gone through.
  await call;
  const log = await arrived();
  // Exactly one entry is required, so a repeated or extra request fails the test. The log must
  // therefore be empty before the call.
  expect(log).toHaveLength(1);
  return log[0];
}

// Storage and log outlive a single test: a leftover `userType` would change the path prefix, and a
// leftover entry would break the count in `onlyRequest`.
beforeEach(async () => {
  installStorage(createMemoryStorage());
  await fetch(`${standIn.url}/__stand-in/requests`, { method: 'DELETE' });
});

// a refused call may start the sign-out wait; it must not outlive the test
afterEach(() => resetRequestState());

describe('the service a call reaches', () => {
  it.each([
    ['no role stored (before login)', undefined, '/tea'],
    ['the student role', '0', '/stu'],
    ['the teacher role', '1', '/tea'],
  ])('a call without meta, with %s, goes to %s', async (_what, userType, prefix) => {
    // Without a role the key is left unset instead of being stored as undefined; that case expects
    // `/tea`, the same prefix as role '1'.
    if (userType !== undefined) storage.set('userType', userType);
    const seen = await onlyRequest(sys.getStaticDomain());
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe(`${prefix}/sys/getStaticDomain`);
    expect(seen.query).toEqual({});
  });

  it('an account call goes to /user whatever the role, signed where it is flagged', async () => {
    // Role '0' sends a call without meta to `/stu`, so arriving at `/user` proves that the role
    // was not used.
    storage.set('userType', '0');
    const seen = await onlyRequest(login.verifyUserExists({ regTel: '13800000001' }));
    expect([seen.method, seen.path]).toEqual(['POST', '/user/verifyUserExists']);
    expect(seen.headers.sign).toBeUndefined();

    // Second call in the same test: without clearing, `onlyRequest` would find two entries.
    await fetch(`${standIn.url}/__stand-in/requests`, { method: 'DELETE' });
    const signed = await onlyRequest(login.sendVerifCode({ regTel: '13800000001', type: '1' }));
    expect(signed.path).toBe('/user/verifyCode/sendVerifCode');
    // Only the form is checked, 32 upper-case hex digits, not the value.
    expect(signed.headers.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(signed.headers.timestamp).toMatch(/^\d+$/);
  });

  it('an internship call goes to /find, for a student too', async () => {
    storage.set('userType', '0');
    const seen = await onlyRequest(internship.getCompanyInfo({ seriesId: 's1', productId: 'p1' }));
    expect([seen.method, seen.path]).toEqual(['GET', '/find/findModular/getCompanyInfo']);
  });
});

describe('what a call carries', () => {
  it('a GET sends its data as the query and no body', async () => {
    // The blank and the slash must survive query encoding, and the number 3 comes back as the
    // string '3'.
    const seen = await onlyRequest(examPractice.findAttention({ examId: 'E 1/2', page: 3 }));
    expect(seen.method).toBe('GET');
    expect(seen.query).toEqual({ examId: 'E 1/2', page: '3' });
    expect(seen.body).toBeNull();
  });

  it('a POST sends its data as the JSON body', async () => {
    // Nested arrays, a null, an empty string and Chinese text must all arrive unchanged.
    const dto = {
      classId: 'c1',
      teaClassId: 't1',
      batchAnswerId: 'b1',
      productId: 'p1',
      catalogId: 'k1',
      editionId: 'e1',
      integratedTask: null,
      answerItemList: [
        {
          subjectId: 's1',
          subjectTypeId: '1',
          answerItemList: [{ answerId: '', userKeyId: 'i1', answerContent: '中文' }],
        },
      ],
    };
    const seen = await onlyRequest(training.updateTaskProduct(dto));
    expect([seen.method, seen.path]).toEqual(['POST', '/tea/answers/updateTaskProduct']);
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(seen.body).toEqual(dto);
  });

  it('the one PUT goes out as a PUT with its body', async () => {
    const seen = await onlyRequest(userProfile.putUserInfo({ id: 'u1', regRealNameCn: '张三' }));
    expect([seen.method, seen.path]).toEqual(['PUT', '/tea/regedit/teacher/edit']);
    expect(seen.body).toEqual({ id: 'u1', regRealNameCn: '张三' });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` runs; a
  // direct call would send its request too early.
  it.each([
    [
      'createQrCodeInTea',
      () => teaCatalog.createQrCodeInTea({ catalogId: 'k1' }),
      '/qivLiveCatalog/createQrCodeInTea ',
    ],
    ['assessGroupSet', () => groupWork.assessGroupSet({ processId: 'p1' }), '/mutualAssess/assessGroupSet '],
  ])('%s arrives with the blank at the end of its path', async (_name, call, path) => {
    const seen = await onlyRequest(call());
    // URL parsing strips a raw blank at the end, so it has to travel percent-encoded; decoding
    // makes it comparable with the plain path.
    expect(decodeURIComponent(seen.path)).toBe(`/tea${path}`);
  });
});
