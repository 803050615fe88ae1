import { storage } from '@/platform/storage';
import { useUserStore } from '@/store/user';

/**
 * What the device keeps for one user (unsent drafts, unsaved answers) lives under keys that start
 * with this and carry the user's id: `kept:<kind>:<userId>:<item>`. Such keys outlive sign-outs and
 * other users' logins, and are only ever read back under the id of the user signed in.
 */
export const KEPT_PREFIX = 'kept:';

/** The account and identity of the last login, so the next login can tell another user apart. */
export const LAST_LOGIN_KEY = 'lastLogin';

export interface LastLogin {
  /** the phone number, which is the account */
  regTel: string;
  /** the signed-in identity's user id */
  id: string;
}

export const isKeptKey = (key: string): boolean => key.startsWith(KEPT_PREFIX);

export const keptKey = (kind: string, userId: string, item: string): string =>
  `${KEPT_PREFIX}${kind}:${userId}:${item}`;

export function lastLogin(): LastLogin | undefined {
  const v = storage.get<Partial<LastLogin>>(LAST_LOGIN_KEY);
  if (typeof v !== 'object' || v === null) return undefined;
  return { regTel: typeof v.regTel === 'string' ? v.regTel : '', id: typeof v.id === 'string' ? v.id : '' };
}

export function rememberLogin(login: LastLogin): void {
  storage.set(LAST_LOGIN_KEY, login);
}

export function forgetLogin(): void {
  storage.remove(LAST_LOGIN_KEY);
}

/**
 * The id kept items of the signed-in user are filed under: the one stored by the login (known at
 * once after a launch), else the loaded user record's; '' when neither is known.
 */
export function keptUserId(): string {
  const stored = lastLogin()?.id;
  if (stored) return stored;
  const id = useUserStore().userInfo.id;
  return id === undefined || id === null ? '' : String(id);
}
