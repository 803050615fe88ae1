import type { Code } from './request';

/** The signed-in user. Every record that holds a person uses the same `reg` field names. */
export interface UserInfo {
  /** also names the user's folders in object storage */
  id: string;
  /** "0" student, any other value teacher */
  userType: Code;
  avatar: string;
  regHeadImg: string;
  regRealNameCn: string;
  /** the phone number, which is the account */
  regTel: string;
  /** "0" 女, "1" 男, "2" 保密 */
  regSex: Code;
  regStuNo: string;
  schoolCode: string;
  schoolName: string;
  /** true: the user may choose a school in the profile */
  flag: boolean;
  majorName: string;
  /** entrance year, four digits */
  grade: string;
  regIntroduce: string;
  /** the account also holds a teacher identity */
  exist: boolean;
}

/** The token pair of a login, an identity switch or a renewal. */
export interface TokenPair {
  /** sent as the header `idToken` */
  idToken: string;
  /** used once to obtain a new pair */
  refreshIdToken: string;
}

/** Reply of both password logins and of the identity switch. */
export interface LoginResult extends TokenPair {
  /** the account also holds a teacher identity */
  exist: boolean;
  userInfo: UserInfo;
}

/** Where stored files live; stored paths begin with "/" and are shown behind `requestPathRoute`. */
export interface StaticDomain {
  /** base address of every stored file, and the upload address */
  requestPathRoute: string;
  /** key prefix of uploads; empty when absent */
  catalogue?: string;
}
