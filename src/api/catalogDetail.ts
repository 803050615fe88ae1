// Task detail and flow-task processes.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type {
  Params,
  PraCatalogDetail,
  PraCatalogExpand,
  QivFlowProcess,
  QivPraCatalog,
  QivTeachingSet,
} from '@/types';

/** Detail of a task. */
export function getCatalogDetail(data: Params): Promise<ApiReply<PraCatalogDetail>> {
  return httpRequest<PraCatalogDetail>({
    url: '/qivPraCatalogDetaiExpand/getCatalogDetail',
    method: 'GET',
    data,
  });
}

/** Expanded detail entries of a task. */
export function getCatalogDetailExpand(data: Params): Promise<ApiReply<PraCatalogExpand[]>> {
  return httpRequest<PraCatalogExpand[]>({
    url: '/qivPraCatalogDetaiExpand/getCatalogDetailExpand',
    method: 'GET',
    data,
  });
}

/** Processes of a flow task with their conditions. */
export function getFlowProcessConditionList(
  data: Params,
): Promise<ApiReply<{ qivFlowProcessList: QivFlowProcess[]; qivTeachingSetList: QivTeachingSet[] }>> {
  return httpRequest<{ qivFlowProcessList: QivFlowProcess[]; qivTeachingSetList: QivTeachingSet[] }>({
    url: '/flowProcess/getFlowProcessConditionList',
    method: 'GET',
    data,
  });
}

/** May the student enter a process of a flow task. */
export function getEnterFlowProcessStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/flowProcess/getEnterFlowProcessStatus', method: 'GET', data });
}

/** Catalogue node of a flow-task process. */
export function getCatalog(data: Params): Promise<ApiReply<QivPraCatalog>> {
  return httpRequest<QivPraCatalog>({ url: '/getCatalog', method: 'GET', data });
}

/** Reset a task's answers for a new attempt. */
export function reAnswer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/answers/reAnswer', method: 'POST', data });
}
