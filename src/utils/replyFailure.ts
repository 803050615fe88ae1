import type { ApiReply } from '@/types/request';

// Codes the request function reports nothing for (see config/codeHandler.ts).
const SILENT = ['-1', '400', '404', '405'];

/**
 * The text a form shows when its publish or save was refused and the request function said
 * nothing itself (a code it keeps quiet on, or a reply without a message); undefined otherwise.
 */
export function unreportedFailure(
  reply: Pick<ApiReply<unknown>, 'code' | 'message'> | undefined,
): string | undefined {
  if (!reply) return undefined;
  const code = String(reply.code);
  if (code === '1') return undefined;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  if (SILENT.includes(code) || !message) return message || '操作失败';
  return undefined;
}

/** Warns of a refusal the request function kept quiet on (it reports lost connections itself). */
export function warnUnreported(
  notify: (type: 'warning', message: string) => void,
  reply: Pick<ApiReply<unknown>, 'code' | 'message'> | undefined,
): void {
  const say = unreportedFailure(reply);
  if (say) notify('warning', say);
}
