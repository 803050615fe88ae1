import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';

/** The signing salt the built app and the stand-in share (the committed test value). */
function salt(): string {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_SIGN_SALT='));
  return process.env.VITE_SIGN_SALT ?? line?.slice('VITE_SIGN_SALT='.length).trim() ?? '';
}

/** Logs in the way the app does, signing the body, and answers the token pair. */
export async function loginAs(
  request: APIRequestContext,
  service: 'stu' | 'tea',
  regTel: string,
  password: string,
): Promise<{ idToken: string; refreshIdToken: string }> {
  const body = JSON.stringify({ password, regTel });
  const timestamp = String(Date.now());
  const sign = createHash('md5').update(`${body}&${timestamp}${salt()}`, 'utf8').digest('hex').toUpperCase();
  const res = await request.post(`/user/${service}/login`, {
    headers: {
      'Content-Type': 'application/json;charset=utf-8',
      cType: 'app',
      appName: 'pelk',
      timestamp,
      sign,
    },
    data: body,
  });
  const reply = (await res.json()) as { code: number; result: { idToken: string; refreshIdToken: string } };
  if (reply.code !== 1) throw new Error(`login failed: ${JSON.stringify(reply)}`);
  return reply.result;
}
