// The signed-in user, the profile and the school list.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params, UserInfo } from '@/types';

/** The signed-in user (`userInfo`). */
export function getUserInfo(data?: Params): Promise<ApiReply<UserInfo>> {
  return httpRequest<UserInfo>({ url: '/user/getUserByRegTel', method: 'GET', data });
}

/** Change a teacher record. */
export function putUserInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/regedit/teacher/edit', method: 'PUT', data });
}

/** Object-storage settings. */
export function getObsSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/obs/file/getObsSet', method: 'GET', data });
}

/** A school's home-page settings. */
export function getSchoolCustomInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivCustomHomepage/getSchoolCustomInfo', method: 'GET', data });
}

/** Schools, searched by name. */
export function getschoollist(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/school/school/list', method: 'GET', data });
}

/** Save the student's profile. */
export function stuEditPersonal(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/user/updateUserInfo', method: 'POST', data });
}

/** Save the teacher's profile. */
export function teaEditPersonal(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/regedit/teacher/updateUserInfo', method: 'POST', data });
}
