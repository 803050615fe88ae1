/** One account per phone number; it can hold a student and a teacher identity. */
export type Identity = 'student' | 'teacher';

/** The person as one identity shows it; the field names are the server's. */
export interface Profile {
  /** also names the user's folders in the object store */
  id: string;
  avatar: string;
  regHeadImg: string;
  regRealNameCn: string;
  /** "0" 女, "1" 男, "2" 保密 */
  regSex: '0' | '1' | '2';
  regStuNo: string;
  schoolCode: string;
  schoolName: string;
  /** true: the user may still choose a school in the profile */
  flag: boolean;
  majorName: string;
  /** entrance year, four digits */
  grade: string;
  regIntroduce: string;
}

export interface Account {
  /** stable key that tokens are bound to, so a later change of phone number keeps sessions */
  uid: string;
  regTel: string;
  /** scrypt hash, never the password itself */
  passwordHash: string;
  student?: Profile;
  teacher?: Profile;
}

/** The user record the student and teacher services answer with. */
export interface UserInfo extends Profile {
  /** "0" student, "1" teacher */
  userType: '0' | '1';
  regTel: string;
  /** the account also holds a teacher identity */
  exist: boolean;
}

export function userInfoOf(account: Account, identity: Identity): UserInfo | undefined {
  const profile = account[identity];
  if (!profile) return undefined;
  return {
    ...profile,
    userType: identity === 'student' ? '0' : '1',
    regTel: account.regTel,
    exist: account.teacher !== undefined,
  };
}

/** The role code of an account: 1 student only, 2 teacher only, 3 both. */
export function roleCodeOf(account: Account): 1 | 2 | 3 {
  if (account.student && account.teacher) return 3;
  return account.student ? 1 : 2;
}

/** serveType and userType: exactly "0" is the student service, anything else the teacher's. */
export const identityOfType = (type: string | undefined): Identity => (type === '0' ? 'student' : 'teacher');
