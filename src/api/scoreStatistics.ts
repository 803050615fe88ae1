// The score statistics page of a teaching class.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params, PraModule, QivTeachingSet } from '@/types';

/** Score modules of a teaching class. */
export function getTotalModule(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/queryByList', method: 'GET', data });
}

/** Total scores of the students, paged. */
export function getTotalScore(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/qivMarkModule/getTotalScore', method: 'GET', data });
}

/** Save the weightings of the score modules. */
export function updateModuleRatio(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/updateModuleRatio', method: 'POST', data });
}

/** Publish or withdraw the scores for the students. */
export function doMarkPublish(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/doMarkPublish', method: 'POST', data });
}

/** The settings of one task in a teaching class. */
export function getTeaching(data: Params): Promise<ApiReply<QivTeachingSet | null>> {
  return httpRequest<QivTeachingSet | null>({ url: '/teaching/set/getTeaching', method: 'GET', data });
}

/** Are the scores published. */
export function getMarkPublish(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/getMarkPublish', method: 'GET', data });
}

/** Scores of one module, paged. */
export function queryScoreByList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/moduleNext/queryScoreByList', method: 'GET', data });
}

/** Modules of a catalogue. */
export function getCatalogModuleList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/catalog/qivPraCatalog/getCatalogModuleList', method: 'GET', data });
}

/** Training modules of the product. */
export function getModuleList(data: Params): Promise<ApiReply<PraModule[]>> {
  return httpRequest<PraModule[]>({ url: '/catalog/module/queryByList', method: 'GET', data });
}

/** Start the score calculation with the module weightings. */
export function updateModuleRatioForApp(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/updateModuleRatioForApp', method: 'POST', data });
}

/** Has the score calculation finished. */
export function findCalculationStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/findCalculationStatus', method: 'GET', data });
}
