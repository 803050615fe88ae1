import { ui } from '@/platform/ui';
import { sameCode, type RequestMeta } from '@/types/request';
import { scheduleSignOut } from './signOut';

export const HANDLER_TOAST_MS = 1000;

/** 'renew': the access token expired and the caller must join the renewal. */
export type CodeOutcome = 'done' | 'renew';

const toast = (title: string): void => ui.showToast({ title, icon: 'none', duration: HANDLER_TOAST_MS });

function messageOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

const oneOf = (code: unknown, codes: number[]): boolean => codes.some((c) => sameCode(code, c));

/**
 * Handles a reply that is not a success, by HTTP status or business code (one table for both).
 * The loading box is closed first, whatever follows.
 */
export function handleCode(code: unknown, reply: unknown, meta: RequestMeta | undefined): CodeOutcome {
  ui.hideLoading();
  if (sameCode(code, 1003)) return 'renew';
  if (sameCode(code, -1)) {
    if (meta && !meta.isHideMsg) toast(messageOf(reply) || '网络请求异常');
  } else if (oneOf(code, [500, 503])) {
    toast('服务器内部错误');
  } else if (oneOf(code, [400, 404, 405])) {
    // nothing to say: the caller reads the reply
  } else if (sameCode(code, 401)) {
    scheduleSignOut();
  } else {
    const message = messageOf(reply);
    if (message) toast(message);
  }
  return 'done';
}
