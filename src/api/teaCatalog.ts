// The teacher's task actions and live-task views.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { ClassEdition, LiveQrCode, LiveTaskInfo, Params, PraCatalogDetail } from '@/types';

/** Detail of a task. */
export function getCatalogDetail(data: Params): Promise<ApiReply<PraCatalogDetail>> {
  return httpRequest<PraCatalogDetail>({
    url: '/qivPraCatalogDetaiExpand/getCatalogDetail',
    method: 'GET',
    data,
  });
}

/** Open or withdraw tasks for the students. */
export function batchOpenStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/batchOpenStatus', method: 'POST', data });
}

/** Editions of a module in a teaching class. */
export function getClassByEditionList(data: Params): Promise<ApiReply<ClassEdition[]>> {
  return httpRequest<ClassEdition[]>({
    url: '/demo/qivTeachingClass/getClassByEditionList',
    method: 'GET',
    data,
  });
}

/** Reset a task onto a chosen edition. */
export function resetCatalogTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/resetCatalogTask', method: 'POST', data });
}

/** QR code of a live task for the teacher; the path really ends in one blank. */
export function createQrCodeInTea(data: Params): Promise<ApiReply<LiveQrCode>> {
  return httpRequest<LiveQrCode>({ url: '/qivLiveCatalog/createQrCodeInTea ', method: 'POST', data });
}

/** A live task as the teacher sees it. */
export function getLiveTaskInfo(data: Params): Promise<ApiReply<LiveTaskInfo>> {
  return httpRequest<LiveTaskInfo>({ url: '/qivLiveCatalog/getLiveTaskInfo', method: 'GET', data });
}
