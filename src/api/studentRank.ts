// Rankings, thumbs-up and ability charts of a teaching class.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Give or take back a thumbs-up to a classmate. */
export function doStuThumbs(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStuStu/doStuThumbs', method: 'POST', data });
}

/** Ranking of a teaching class (student). */
export function getStudentRankInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStuStu/getStudentRankInfo', method: 'GET', data });
}

/** Ranking of a teaching class (teacher). */
export function teaGetStudentRankInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStu/getStudentRankInfo', method: 'GET', data });
}

/** Learning-ability chart (student). */
export function learningAbility(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStuStu/learningAbility', method: 'GET', data });
}

/** Learning-ability chart (teacher). */
export function teaLearningAbility(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStu/learningAbility', method: 'GET', data });
}

/** Speaking-ability chart (student). */
export function stkouyuAbility(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStuStu/stkouyuAbility', method: 'GET', data });
}

/** Speaking-ability chart (teacher). */
export function teaStkouyuAbility(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkStu/stkouyuAbility', method: 'GET', data });
}
