// The student's learning results.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** The teacher's comment on the student's task. */
export function getTeacherComment(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/answers/getTeacherComment', method: 'GET', data });
}

/** The student's results in a task. */
export function getRankDetial(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStuStu/getRankDetial', method: 'GET', data });
}
