// The user's teaching classes, by state and keyword: apart from their client module, teachingClass,
// which re-exports them, so that start-up can send the first list before any page has loaded.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params, PlainPage, QivTeachingClass } from '@/types';

/** The student's teaching classes. */
export function getStuClassInfos(data: Params): Promise<ApiReply<PlainPage<QivTeachingClass>>> {
  return httpRequest<PlainPage<QivTeachingClass>>({ url: '/getTeachingClassInfos', method: 'GET', data });
}

/** The teacher's teaching classes. */
export function getTeaClassInfos(data: Params): Promise<ApiReply<PlainPage<QivTeachingClass>>> {
  return httpRequest<PlainPage<QivTeachingClass>>({
    url: '/demo/qivTeachingClass/getTeachingClassInfos',
    method: 'GET',
    data,
  });
}
