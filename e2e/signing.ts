import type { APIRequestContext } from '@playwright/test';
import { readCommittedEnv } from '../devserver/envFile.ts';
import { APP_HEADERS, md5Sign } from '../devserver/testKit.ts';

/** Logs in the way the app does, signing the body with the built app's salt, and answers the token pair. */
export async function loginAs(
  request: APIRequestContext,
  service: 'stu' | 'tea',
  regTel: string,
  password: string,
): Promise<{ idToken: string; refreshIdToken: string }> {
  const body = JSON.stringify({ password, regTel });
  const timestamp = String(Date.now());
  const salt = process.env.VITE_SIGN_SALT ?? readCommittedEnv().VITE_SIGN_SALT;
  const res = await request.post(`/user/${service}/login`, {
    headers: { ...APP_HEADERS, timestamp, sign: md5Sign(body, timestamp, salt) },
    data: body,
  });
  const reply = (await res.json()) as { code: number; result: { idToken: string; refreshIdToken: string } };
  if (reply.code !== 1) throw new Error(`login failed: ${JSON.stringify(reply)}`);
  return reply.result;
}
