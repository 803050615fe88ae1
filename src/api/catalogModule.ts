// Training modules and statistics.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params, PraModule } from '@/types';

/** Training modules of a teaching class (student). */
export function queryByList(data: Params): Promise<ApiReply<PraModule[]>> {
  return httpRequest<PraModule[]>({ url: '/module/queryByList', method: 'GET', data });
}

/** Training modules of a product (teacher). */
export function teaQueryByList(data: Params): Promise<ApiReply<PraModule[]>> {
  return httpRequest<PraModule[]>({ url: '/catalog/module/queryByList', method: 'GET', data });
}

/** Teaching statistics of a teaching class. */
export function getStudyDashboard(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/demo/qivTeachingClass/teachingStatistics', method: 'GET', data });
}

/** Task statistics of a catalogue. */
export function getTaskList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/catalog/qivPraCatalog/taskStatistics', method: 'GET', data });
}
