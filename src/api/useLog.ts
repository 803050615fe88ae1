// Usage log of the Discover tab.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Record the use of a Discover feature. */
export function addUserLog(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivSysUseLog/add', method: 'POST', data });
}
