// The teacher's per-task settings, study time and scores.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params, QivTeachingSet } from '@/types';

/** The settings of one task in a teaching class. */
export function getTeaching(data: Params): Promise<ApiReply<QivTeachingSet | null>> {
  return httpRequest<QivTeachingSet | null>({ url: '/teaching/set/getTeaching', method: 'GET', data });
}

/** Save the settings of one task. */
export function teachingSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/teachingSet', method: 'POST', data });
}

/** Create the default settings of one task. */
export function setSave(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/save', method: 'POST', data });
}

/** Reset a task for all students. */
export function refreshTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/refreshTask', method: 'POST', data });
}

/** Reset a flow task. */
export function refreshProcessTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/refreshProcessTask', method: 'POST', data });
}

/** Study times of the students. */
export function queryTimeList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/studyTime/queryTimeList', method: 'GET', data });
}

/** Summary of the study times. */
export function studyTimeStatistics(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/studyTime/studyTimeStatistics', method: 'GET', data });
}

/** Correct rates of a flow task's questions. */
export function getSubjectCorrectRateList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/flowProcess/getSubjectCorrectRateList', method: 'GET', data });
}

/** Students' results in a task (teacher's score tab). */
export function teacherCorrectStudentList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/correct/teacherCorrectStudentList', method: 'GET', data });
}

/** One student's scores per question. */
export function stuAnswerSubjectScore(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teachingTaskScore/stuAnswerSubjectScore', method: 'GET', data });
}

/** One student's scores in the processes of a flow task. */
export function teacherScoreList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/correct/teacherScoreList', method: 'GET', data });
}

/** One student's scores in a flow-task process. */
export function getFlowTrainPersonScoreDetail(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/flowProcess/getFlowTrainPersonScoreDetail', method: 'GET', data });
}
