// The student's learning results.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params, RankDetail, TeacherComment } from '@/types';

/** The teacher's comment on the student's task. */
export function getTeacherComment(data: Params): Promise<ApiReply<TeacherComment | null>> {
  return httpRequest<TeacherComment | null>({ url: '/answers/getTeacherComment', method: 'GET', data });
}

/** The student's results in a task. */
export function getRankDetial(data: Params): Promise<ApiReply<RankDetail | null>> {
  return httpRequest<RankDetail | null>({ url: '/qivMarkStuStu/getRankDetial', method: 'GET', data });
}
