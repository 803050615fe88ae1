// Internships, on the Discover service.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params } from '@/types';

/** Internship companies. */
export function getCompanyInfo(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/findModular/getCompanyInfo', method: 'GET', data, meta: { isFind: true } });
}

/** Positions offered. */
export function getCompanyPositions(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({
    url: '/findModular/getCompanyPositions',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}

/** Hand in an uploaded résumé for a position. */
export function uploadResume(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/findModular/uploadResume', method: 'POST', data, meta: { isFind: true } });
}

/** Is a position among the student's favourites. */
export function postCollection(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/findModular/getPostCollectionStatus',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}

/** Add a position to or remove it from the favourites. */
export function studentPostCollection(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({
    url: '/findModular/studentPostCollection',
    method: 'POST',
    data,
    meta: { isFind: true },
  });
}
