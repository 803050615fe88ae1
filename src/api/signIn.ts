// Sign-in windows and the student's check-in.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Is a sign-in window open in this teaching class (student). */
export function judgeWhetherItExists(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuSign/judgeWhetherItExists', method: 'GET', data });
}

/** Check in (student). */
export function completeSignIn(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuSign/completeSignIn', method: 'POST', data });
}

/** Start a sign-in window. */
export function addSignIn(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/add', method: 'POST', data });
}

/** Delete a sign-in window. */
export function deleteSignIn(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/deleteSignIn', method: 'GET', data });
}

/** Sign-in windows of a teaching class. */
export function getLaunchSignInList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/getLaunchSignInList', method: 'GET', data });
}

/** Change the end time of a sign-in window. */
export function updateEndTime(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/updateEndTime', method: 'POST', data });
}

/** Past sign-in windows with their statistics. */
export function getSignInRecordList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/getSignInRecordList', method: 'GET', data });
}

/** Students of one sign-in window with their state. */
export function getSignInStatisticsDetailList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/getSignInStatisticsDetailList', method: 'GET', data });
}

/** Change a student's sign-in state. */
export function updateSignInStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/sign/updateSignInStatus', method: 'POST', data });
}
