import { createHash } from 'node:crypto';
import { createStandIn, type StandIn } from './app.ts';
import type { StandInSettings } from './settings.ts';

/** A salt unlike the committed one, so a test fails if the stand-in took its salt elsewhere. */
export const TEST_SALT = 'QWERTYUIOPASDFGHJKLZ';

export const TEST_SETTINGS: StandInSettings = {
  signSalt: TEST_SALT,
  obsAccessKeyId: 'kit-access-key',
  obsSecretAccessKey: 'kit-secret',
  pgyerApiKey: 'kit-api-key',
  pgyerAndroidAppKey: 'kit-app-key',
  buildPassword: 'kit-build-password',
};

export const makeStandIn = (): StandIn => createStandIn(TEST_SETTINGS);

/** What the app computes: upper-case MD5 hex over the UTF-8 bytes of body + "&" + timestamp + salt. */
export const md5Sign = (bodyText: string, timestamp: string, salt = TEST_SALT): string =>
  createHash('md5')
    .update(Buffer.from(`${bodyText}&${timestamp}${salt}`, 'utf8'))
    .digest('hex')
    .toUpperCase();

export const APP_HEADERS = {
  'Content-Type': 'application/json;charset=utf-8',
  cType: 'app',
  appName: 'pelk',
};

/**
 * Takes the body as finished text because the sign covers its exact characters; serialising it
 * again could break the match. The caller's headers are spread last, so a test can replace the
 * timestamp or sign with a wrong one.
 */
export async function signedPost(
  standIn: StandIn,
  path: string,
  bodyText: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  const timestamp = String(Date.now());
  return standIn.app.request(path, {
    method: 'POST',
    headers: { ...APP_HEADERS, timestamp, sign: md5Sign(bodyText, timestamp), ...headers },
    body: bodyText,
  });
}

export type Service = 'stu' | 'tea';

/** Logs in as the app does (password first, then regTel) and answers the reply body. */
export async function login(standIn: StandIn, service: Service, regTel: string, password: string) {
  const res = await signedPost(standIn, `/user/${service}/login`, JSON.stringify({ password, regTel }));
  return (await res.json()) as {
    code: number;
    message: string;
    result: {
      idToken: string;
      refreshIdToken: string;
      exist: boolean;
      userInfo: Record<string, unknown>;
    } | null;
  };
}

/**
 * Throws on a reply without a result, so a failed login shows up here with the server's message
 * and not later as a missing token.
 */
export async function tokensOf(standIn: StandIn, service: Service, regTel: string, password: string) {
  const reply = await login(standIn, service, regTel, password);
  if (!reply.result) throw new Error(`login of ${regTel} failed: ${reply.message}`);
  return reply.result;
}

/**
 * Leaving out idToken sends no such header, while an empty string is still sent.
 */
export const get = async (standIn: StandIn, path: string, idToken?: string): Promise<Response> =>
  standIn.app.request(path, { headers: { ...APP_HEADERS, ...(idToken === undefined ? {} : { idToken }) } });

/**
 * A token goes in through headers, as { idToken }; without it the call is anonymous.
 */
export const postJson = async (
  standIn: StandIn,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> =>
  standIn.app.request(path, {
    method: 'POST',
    headers: { ...APP_HEADERS, ...headers },
    body: JSON.stringify(body),
  });

/** Sample accounts as the README lists them. */
export const STUDENT = { regTel: '13800000001', password: 'xs123456' };
export const STUDENT2 = { regTel: '13800000002', password: 'xs234567' };
export const TEACHER = { regTel: '13800000003', password: 'js123456' };
export const BOTH = { regTel: '13800000004', password: 'sj123456' };
