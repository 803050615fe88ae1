import { isOk, type ApiReply } from '@/types';

/** The class size a reply gives: its result as a number; 0 when refused, empty or not a number. */
export function classSize(reply: ApiReply<unknown> | null | undefined): number {
  if (!reply || !isOk(reply) || !reply.result) return 0;
  const n = Number(reply.result);
  return Number.isFinite(n) ? n : 0;
}
