/*
 * Builds the JSON replies of the service, all in one shape whose code field tells the outcome.
 * Only three helpers also change the HTTP status.
 */
import type { Context } from 'hono';

/** The reply envelope of every service call. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T;
}

export const ok = <T>(c: Context, result: T, message = '操作成功') =>
  c.json<Envelope<T>>({ code: 1, message, result });

/** Business failures travel with status 200 and code -1. */
export const fail = (c: Context, message: string) =>
  c.json<Envelope<null>>({ code: -1, message, result: null });

export const unauthorised = (c: Context) =>
  c.json<Envelope<null>>({ code: 401, message: '未授权', result: null }, 401);

/**
 * Unlike unauthorised, this goes out with status 200, so a client that looks at the status alone
 * takes it for a success.
 */
export const tokenExpired = (c: Context) =>
  c.json<Envelope<null>>({ code: 1003, message: 'token已过期', result: null });

export const badSign = (c: Context) => fail(c, '签名错误');

export const notFound = (c: Context) =>
  c.json<Envelope<null>>({ code: 404, message: '接口不存在', result: null }, 404);

export const serverError = (c: Context) =>
  c.json<Envelope<null>>({ code: 500, message: '服务器内部错误', result: null }, 500);
