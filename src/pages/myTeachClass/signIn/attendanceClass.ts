import { $message } from '@/common/feedback';
import { storage } from '@/platform/storage';
import { isOk } from '@/types/request';
import { codeText } from '@/utils/codeText';

/** The teaching class the attendance pages work on (`myClassData`): its id and administrative class. */
export function attendanceClass(): { teaClassId: string; classId: string } {
  const k = storage.get<{ id?: unknown; classId?: unknown }>('myClassData');
  if (!k || typeof k !== 'object') return { teaClassId: '', classId: '' };
  return { teaClassId: codeText(k.id), classId: codeText(k.classId) };
}

export const replyMessage = (r: unknown, fallback = ''): string => {
  const m = (r as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
};

/** Shows a changing call's message whatever its code (a reply without one says whether it went through). */
export function tellReply(reply: unknown): void {
  if (reply === undefined) return;
  $message(replyMessage(reply, isOk(reply) ? '操作成功' : '操作失败'));
}

/** A refused correction is undone on the screen: the message says so. */
export function tellRestored(reply: unknown): void {
  $message(`${replyMessage(reply, '保存失败')}，已恢复原来的状态`);
}

/** Rows of a list reply, or undefined when the reply is not a success. */
export function rowsOf<T>(reply: unknown, pick: (result: unknown) => unknown = (r) => r): T[] | undefined {
  if (!isOk(reply)) return undefined;
  const list = pick((reply as { result?: unknown }).result);
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * Shows a correction at once and sends it; a refused one puts the row back as it was (unless a
 * later correction of the same row has been made meanwhile) and says so.
 */
export async function correctRow<R extends object>(
  row: R,
  next: Partial<R>,
  send: () => Promise<unknown>,
): Promise<{ ok: boolean; reply: unknown }> {
  const keys = Object.keys(next) as (keyof R)[];
  const before = Object.fromEntries(keys.map((k) => [k, row[k]])) as Partial<R>;
  Object.assign(row, next);
  const reply = await send().catch(() => undefined);
  if (isOk(reply)) return { ok: true, reply };
  if (keys.every((k) => row[k] === next[k])) Object.assign(row, before);
  tellRestored(reply);
  return { ok: false, reply };
}

/** A title handed over in the query, encoded once by the page that opened this one. */
export function queryTitle(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
