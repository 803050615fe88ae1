// Live roll calls.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Students of a roll call with their state. */
export function rollCallList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/rollCallList', method: 'GET', data });
}

/** Past roll calls with their statistics. */
export function rollCallRecordList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/rollCallRecordList', method: 'GET', data });
}

/** Start a roll call. */
export function openRollCall(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/openRollCall', method: 'POST', data });
}

/** End a roll call. */
export function endRollCall(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/endRollCall', method: 'POST', data });
}

/** Record one student's roll-call state. */
export function stuRollCall(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/stuRollCall', method: 'POST', data });
}

/** Delete a roll call. */
export function deleteRollCall(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/rollCall/deleteRollCall', method: 'POST', data });
}
