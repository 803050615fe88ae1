import { keptKey, keptUserId } from '@/config/keptUser';
import { storage } from '@/platform/storage';

/** Shown when a form is filled again with what its user had not got sent. */
export const DRAFT_OFFERED = '已恢复未发送的内容';

const keyOf = (form: string): string | undefined => {
  const id = keptUserId();
  return id ? keptKey('drafts', id, form) : undefined;
};

/** Keeps a form's text for the signed-in user; with no user known there is no one to keep it for. */
export function keepDraft(form: string, draft: object): void {
  const key = keyOf(form);
  if (key) storage.set(key, draft);
}

/** The signed-in user's kept draft of a form, when there is one of the expected shape. */
export function offerDraft<T extends object>(form: string, isDraft: (v: unknown) => v is T): T | undefined {
  const key = keyOf(form);
  if (!key) return undefined;
  const v = storage.get(key);
  return isDraft(v) ? v : undefined;
}

export function dropDraft(form: string): void {
  const key = keyOf(form);
  if (key) storage.remove(key);
}

/**
 * Sends a form's text, kept on the device from the moment it goes out until a reply says it
 * arrived: a session that ends meanwhile (a sign-out, the app closed) loses nothing. A refusal
 * keeps it too; the form offers it again when its user opens it next.
 */
export async function sendDraft<R>(
  form: string,
  draft: object,
  send: () => Promise<R>,
  arrived: (reply: R) => boolean,
): Promise<R> {
  // the user who sent it, even if another signs in before the reply
  const key = keyOf(form);
  if (key) storage.set(key, draft);
  const reply = await send();
  if (key && arrived(reply)) storage.remove(key);
  return reply;
}
