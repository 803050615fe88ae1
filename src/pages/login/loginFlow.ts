import { lastLogin, rememberLogin } from '@/config/keptUser';
import { storage } from '@/platform/storage';
import { useUserStore } from '@/store/user';
import type { LoginResult } from '@/types/user';

/** What the login page does with a role code (compared by value: 1 and "1" are alike). */
export type RoleAction = 'student' | 'teacher' | 'choose' | 'wrongPassword' | 'unregistered';

export function roleAction(code: unknown): RoleAction {
  switch (typeof code === 'number' || typeof code === 'string' ? String(code) : '') {
    case '1':
      return 'student';
    case '2':
      return 'teacher';
    case '3':
      return 'choose';
    case '4':
      return 'wrongPassword';
    default:
      return 'unregistered';
  }
}

/** The account page: any value that counts as true means "registered". */
export const isRegistered = (result: unknown): boolean => Boolean(result);

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Stores a login or identity switch: the token pair at once, then (login only) the teacher flag,
 * then `userType`, which the request function routes the user-record call by; so the record is
 * asked for only after that write. Who signed in is remembered for the next login and for what is
 * kept per user; a switch keeps the account and takes the new identity's id.
 */
export async function storeLogin(result: LoginResult, withTeacherFlag: boolean, regTel = ''): Promise<void> {
  const user = useUserStore();
  user.SET_TOKEN(result);
  if (withTeacherFlag) storage.set('isExistTea', result.exist);
  storage.set('userType', String(result.userInfo?.userType ?? ''));
  rememberLogin({
    regTel: regTel || lastLogin()?.regTel || textOf(result.userInfo?.regTel),
    id: textOf(result.userInfo?.id),
  });
  await Promise.resolve();
  user.GetUserInfo().catch((e: unknown) => console.warn('[login] no user record', e));
}
