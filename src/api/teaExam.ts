// The teacher's exam centre.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params, QivTeachingClass } from '@/types';

/** Numbers of question papers by paper type. */
export function testPaperNumber(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/testPaper/testPaperNumber', method: 'GET', data });
}

/** Exams and practice papers published per day. */
export function releaseStatus(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/releaseStatus', method: 'GET', data });
}

/** The teacher's practice papers, paged. */
export function listPractice(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/ex/practice/list', method: 'GET', data });
}

/** The teacher's exams, paged. */
export function listExam(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/ex/exam/list', method: 'GET', data });
}

/** Delete practice papers. */
export function delPractice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/deleteBatchById', method: 'GET', data });
}

/** Delete exams. */
export function delExam(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/deleteBatchById', method: 'GET', data });
}

/** Question papers, paged. */
export function getTestPaper(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/ex/testPaper/list', method: 'GET', data });
}

/** Enumerations named by type, for the paper filters. */
export function getEnumsList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/enums/getEnumsList', method: 'POST', data });
}

/** All administrative classes of the teacher. */
export function getClassAll(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/listClassAll', method: 'GET', data });
}

/** Teaching classes of an administrative class. */
export function getTeaClassListByClassId(data: Params): Promise<ApiReply<QivTeachingClass[]>> {
  return httpRequest<QivTeachingClass[]>({
    url: '/demo/qivTeachingClass/getTeachingClassListByClassId',
    method: 'GET',
    data,
  });
}

/** Publish a practice paper. */
export function addPractice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/add', method: 'POST', data });
}

/** Publish an exam. */
export function addExam(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/add', method: 'POST', data });
}

/** Number of students in an administrative class. */
export function getClassStuCount(data: Params): Promise<ApiReply<number | null>> {
  return httpRequest<number | null>({ url: '/Class/qivSysClassRStu/getClassStuCount', method: 'GET', data });
}

/** Total score of a question paper (in the reply's `message`). */
export function getPaperScore(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/testPaper/getPaperScore', method: 'GET', data });
}

/** Students' exam results. */
export function stuResultList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/achievement/queryByList', method: 'GET', data });
}

/** Students' practice results. */
export function getPractResultList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/practice/achievement/queryByList', method: 'GET', data });
}
