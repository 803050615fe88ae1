// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { makeStandIn, postJson, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

/**
 * Logs in afresh on each call. The service picks both the login and the path, so the token always
 * fits the route it is sent to.
 */
const add = async (service: 'stu' | 'tea', who: typeof TEACHER, body: unknown) => {
  const { idToken } = await tokensOf(standIn, service, who.regTel, who.password);
  const res = await postJson(standIn, `/${service}/qivSysUseLog/add`, body, { idToken });
  return { status: res.status, reply: (await res.json()) as { code: number } };
};

describe("the stand-in's use log", () => {
  it('takes a teacher’s use of a Discover feature', async () => {
    expect(await add('tea', TEACHER, { type: '1' })).toEqual({
      status: 200,
      reply: expect.objectContaining({ code: 1 }),
    });
  });

  it('refuses a use without its kind', async () => {
    // Accepts any code but 1, so the test doesn't depend on which failure code is used.
    expect((await add('tea', TEACHER, {})).reply.code).not.toBe(1);
  });
});
