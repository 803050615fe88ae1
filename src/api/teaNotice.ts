// The teacher's announcements and notifications.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params } from '@/types';

/** The teacher's announcements and notifications, paged. */
export function getTeaNoticeList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/teaNotice/getNoticeList', method: 'GET', data });
}

/** Publish an announcement or notification. */
export function addTeaNotice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/add', method: 'POST', data });
}

/** Change an announcement or notification. */
export function editTeaNotice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/edit', method: 'POST', data });
}

/** Delete an announcement or notification. */
export function deleteTeaNotice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/delete', method: 'GET', data });
}

/** Students of a teaching class, to choose recipients. */
export function getTeaClassStuList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/getTeaClassStuList', method: 'GET', data });
}

/** Comments of a notice (teacher). */
export function getTeaNoticeCommentList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/getTeaNoticeCommentList', method: 'GET', data });
}

/** Comment or reply (teacher). */
export function noticeTeaComment(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/noticeComment', method: 'POST', data });
}

/** Delete a comment (teacher). */
export function deleteTeaNoticeComment(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaNotice/deleteNoticeComment', method: 'GET', data });
}
