// The teacher's administrative classes.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, PageRecords, Params } from '@/types';

/** The teacher's administrative classes, paged, with a keyword. */
export function getClassList(data: Params): Promise<ApiReply<PageRecords>> {
  return httpRequest<PageRecords>({ url: '/class/classList', method: 'GET', data });
}

/** All administrative classes of the teacher. */
export function getListClassAll(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/listClassAll', method: 'GET', data });
}

/** One administrative class. */
export function queryById(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/queryById', method: 'GET', data });
}

/** Students of an administrative class. */
export function getClassStuList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/Class/qivSysClassRStu/list', method: 'GET', data });
}

/** Remove students from an administrative class. */
export function delStuList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/Class/qivSysClassRStu/delete', method: 'POST', data });
}

/** Switch joining by invitation code on or off (the new state in the reply's `message`, "1" for on). */
export function channelClass(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/channelClass', method: 'POST', data });
}

/** Invitation QR code of a class. */
export function getQRType(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/queryQrClassInviteCode', method: 'GET', data });
}

/** Renew the invitation code of a class. */
export function recordAgainQR(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/recordAgain', method: 'GET', data });
}

/** Search the registered students of the teacher's school. */
export function queryPageList(data: Params): Promise<ApiReply<PageRecords>> {
  return httpRequest<PageRecords>({ url: '/regedit/student/queryPageList', method: 'GET', data });
}

/** Invite found students into a class by phone number. */
export function exportStuBatch(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/Class/qivSysClassRStu/studentExportBatch', method: 'POST', data });
}

/** Create an administrative class. */
export function addClass(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/classAdd', method: 'POST', data });
}

/** Switch the approval of joining on or off (the new state in the reply's `message`, "1" for on). */
export function examineClass(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/examineClass', method: 'POST', data });
}
