import { http, isTimeoutFailure, NETWORK_TIMEOUT, type HttpMethod, type HttpResponse } from '@/platform/http';
import { ui } from '@/platform/ui';
import { isOk, type ApiReply, type RequestRecord } from '@/types/request';
import { handleCode } from './codeHandler';
import { joinRenewal, renewalPhase, resetRenewal } from './renewal';
import { requestAddress } from './requestAddress';
import { storedText } from '@/platform/storage';
import { requestHeaders, signatureHeaders } from './requestHeaders';
import { resetSignOut } from './signOut';
import { resetWebPage, showHtmlReply } from './webPage';

/** How a call fails when no reply arrives in time. */
export interface RequestTimeout {
  code: -2;
  message: '请求超时';
}

export const TIMEOUT_TOAST_MS = 3000;

const codeOf = (body: unknown): unknown =>
  typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;

function failTransport(e: unknown): never {
  ui.hideLoading();
  if (isTimeoutFailure(e)) {
    ui.showToast({ title: '请求超时', icon: 'none', duration: TIMEOUT_TOAST_MS });
    // a time-out is a value callers read (code -2), not an Error
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw { code: -2, message: '请求超时' } satisfies RequestTimeout;
  }
  console.warn('[request] no reply', e);
  // other transport failures carry no value, as callers expect
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw undefined;
}

/** `resent`: the one repeat of a call after a token renewal; it never joins a renewal again. */
async function send(record: RequestRecord, resent: boolean): Promise<unknown> {
  const address = requestAddress(record.url, record.meta, storedText('userType'));
  const headers = requestHeaders(record.url);
  const sentToken = storedText('idToken');
  let data: unknown = record.data;
  if (record.meta?.isEncryption) {
    // the signature covers the body text exactly as sent, so that text is sent as it is
    const json = JSON.stringify(record.data ?? {});
    Object.assign(headers, signatureHeaders(json));
    data = json;
  }
  let response: HttpResponse;
  try {
    response = await http.request({
      url: address,
      method: record.method.toUpperCase() as HttpMethod,
      headers,
      data,
      timeout: NETWORK_TIMEOUT.request,
    });
  } catch (e) {
    failTransport(e);
  }
  const body = response.data;
  if (response.statusCode === 200) {
    if (isOk(body)) return body;
    if (typeof body === 'string' && body.includes('html')) {
      ui.hideLoading();
      showHtmlReply(address);
      return body;
    }
  }
  const code = response.statusCode === 200 ? codeOf(body) : response.statusCode;
  if (handleCode(code, body, record.meta) === 'renew' && !resent) {
    // sent before a renewal that has since finished: the new token is here, renewing again would
    // only spend it
    if (renewalPhase() === 'idle' && storedText('idToken') !== sentToken) return send(record, true);
    return joinRenewal(record, body, (queued) => send(queued, true));
  }
  return body;
}

/**
 * Sends one server call. Completes with the reply body whatever its status or code (callers
 * test `code`); an HTML page or plain text arrives as text. Fails only without a reply: with a
 * `RequestTimeout` after a time-out, with no value after any other transport failure.
 */
export function httpRequest<T = unknown>(record: RequestRecord): Promise<ApiReply<T>> {
  return send(record, false) as Promise<ApiReply<T>>;
}

/** Tests only: forget the renewal queue, the sign-out timer and the web-page mark. */
export function resetRequestState(): void {
  resetRenewal();
  resetSignOut();
  resetWebPage();
}
