// Account service: registration, SMS codes, logins, password reset, identity switch.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { LoginResult, Params, TokenPair } from '@/types';

/** Register an account. */
export function userRegedit(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/userRegedit',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true },
  });
}

/** Register a new account with the registration form. */
export function registerPerfectInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/registerPerfectInfo', method: 'POST', data, meta: { role: 'user' } });
}

/** Send an SMS code. */
export function sendVerifCode(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/verifyCode/sendVerifCode',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true, isHideMsg: true },
  });
}

/** Password login as teacher. */
export function teacherPhoneLoginNew(data: Params): Promise<ApiReply<LoginResult>> {
  return httpRequest<LoginResult>({
    url: '/tea/login',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true, isHideMsg: true },
  });
}

/** Password login as student. */
export function stuPhoneLoginNew(data: Params): Promise<ApiReply<LoginResult>> {
  return httpRequest<LoginResult>({
    url: '/stu/login',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true, isHideMsg: true },
  });
}

/** Check an SMS code (registration, forgotten password). */
export function accountVerification(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/accountVerification',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true, isHideMsg: true },
  });
}

/** Check an SMS code (account security). */
export function stuAccountVerification(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/accountVerification',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true },
  });
}

/** Set a new password after an SMS check (forgotten password). */
export function forgetPasswordNew(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/forgetPasswordNew',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true },
  });
}

/** Set a new password after an SMS check (account security). */
export function stuForgetPasswordNew(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/forgetPasswordNew',
    method: 'POST',
    data,
    meta: { role: 'user', isEncryption: true },
  });
}

/** Renew the tokens. */
export function refreshLogin(data: Params): Promise<ApiReply<TokenPair>> {
  return httpRequest<TokenPair>({ url: '/refreshToken', method: 'POST', data, meta: { role: 'user' } });
}

/** Sign out on the server. */
export function logout(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/logout', method: 'POST', data, meta: { role: 'user' } });
}

/** Is a phone number registered. */
export function verifyUserExists(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/verifyUserExists',
    method: 'POST',
    data,
    meta: { role: 'user', isHideMsg: true },
  });
}

/** Switch the signed-in account to its other identity. */
export function appUserLogin(data?: Params): Promise<ApiReply<LoginResult>> {
  return httpRequest<LoginResult>({ url: '/appUserLogin', method: 'GET', data, meta: { role: 'user' } });
}

/** Cancel the signed-in account. */
export function accountCancellation(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/accountCancellation', method: 'GET', data, meta: { role: 'user' } });
}

/** Identities of a phone number, with a password check when a password is sent. */
export function getUserRole(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/getUserRole', method: 'GET', data, meta: { role: 'user' } });
}
