// The student's administrative classes.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params } from '@/types';

/** The student's administrative classes. */
export function getStuClassList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/classStudent/getClassList', method: 'GET', data });
}

/** Look up a class by invitation code. */
export function getClassInfoByICode(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/classStudent/getClassInfoByICode', method: 'GET', data });
}

/** Join a class by invitation code. */
export function inviteCodeJoinClass(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/classStudent/inviteCodeJoinClass', method: 'POST', data });
}

/** Classmates in a class, paged. */
export function getClassStuList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/classStudent/getClassStuList', method: 'GET', data });
}

/** One administrative class. */
export function queryClassById(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/queryById', method: 'GET', data });
}
