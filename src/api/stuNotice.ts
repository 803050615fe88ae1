// The student's notices and system task messages.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageInfoResult, PageList, Params } from '@/types';

/** Announcements and notifications for the student, paged. */
export function getNoticeList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/stuNotice/getNoticeList', method: 'GET', data });
}

/** System task messages, paged. */
export function getUserTaskNews(data: Params): Promise<ApiReply<PageInfoResult>> {
  return httpRequest<PageInfoResult>({ url: '/notice/getUserTaskNews', method: 'GET', data });
}

/** Mark a task message as read. */
export function updateReadStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/notice/updateReadStatus', method: 'POST', data });
}

/** Mark a notice as read. */
export function updateNoticeStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuNotice/updateNoticeStatus', method: 'POST', data });
}

/** Comments of a notice (student). */
export function getStuNoticeCommentList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuNotice/getTeaNoticeCommentList', method: 'GET', data });
}

/** Comment or reply (student). */
export function noticeStuComment(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuNotice/noticeComment', method: 'POST', data });
}

/** Delete an own comment (student). */
export function deleteStuNoticeComment(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/stuNotice/deleteNoticeComment', method: 'GET', data });
}
