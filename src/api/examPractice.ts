// Exams and practice papers: lists, papers, answers, countdowns, marks, speech evaluation, charts.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { ExamSubmitDto, Params, StudentAnswer, Subject } from '@/types';

/** The student's finished exams. */
export function endExamList(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/endExamList', method: 'GET', data });
}

/** The student's exams in progress. */
export function inProgressExamList(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/inProgressExamList', method: 'GET', data });
}

/** The student's finished practice papers. */
export function endPracticeList(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/endPracticeList', method: 'GET', data });
}

/** The student's practice papers in progress. */
export function inProgressPracticeList(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/inProgressPracticeList', method: 'GET', data });
}

/** Explanation of an exam. */
export function getExamExplain(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/exam/getExamExplain', method: 'GET', data });
}

/** Explanation of a practice paper. */
export function getPracticeExplain(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/getPracticeExplain', method: 'GET', data });
}

/** The student's earlier attempts at a practice paper. */
export function getStudentPracticeRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/getStudentPracticeRecord', method: 'GET', data });
}

/** State of the student's answer batch. */
export function getBatchStatus(data: Params): Promise<ApiReply<boolean>> {
  return httpRequest<boolean>({ url: '/exam/getBatchStatus', method: 'GET', data });
}

/** Sections (modules) of an exam's paper. */
export function getByExamId(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getByExamId', method: 'GET', data });
}

/** Sections (modules) of a practice paper. */
export function getByPracticeId(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getByPracticeId', method: 'GET', data });
}

/** Questions of an exam or practice paper. */
export function getSubjectList(data: Params): Promise<ApiReply<Record<string, Subject[]>>> {
  return httpRequest<Record<string, Subject[]>>({ url: '/exam/getSubjectList', method: 'POST', data });
}

/** Answer batch and saved answers of an exam. */
export function getAnswersRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getAnswersRecord', method: 'POST', data });
}

/** Answer batch and saved answers of a practice paper. */
export function getRecordPractice(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getRecordPractice', method: 'POST', data });
}

/** Answers of one earlier practice attempt. */
export function getRecordPracticeByBatchId(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/getRecordPracticeByBatchId', method: 'POST', data });
}

/** Save the pending answers of an exam. */
export function updateTaskRecord(data: ExamSubmitDto): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/updateTaskRecord', method: 'POST', data });
}

/** Save the pending answers of a practice paper. */
export function updatePracticeRecord(data: ExamSubmitDto): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/updatePracticeRecord', method: 'POST', data });
}

/** Save one answer with a recording or file in an exam. */
export function updateTaskSubject(data: Params): Promise<ApiReply<StudentAnswer[]>> {
  return httpRequest<StudentAnswer[]>({ url: '/exam/updateTaskSubject', method: 'POST', data });
}

/** Save one answer with a recording or file in a practice paper. */
export function updatePracticeSubject(data: Params): Promise<ApiReply<StudentAnswer[]>> {
  return httpRequest<StudentAnswer[]>({ url: '/exam/updatePracticeSubject', method: 'POST', data });
}

/** Hand in an exam. */
export function submitTaskSubject(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/submitTaskSubject', method: 'POST', data });
}

/** Hand in a practice paper. */
export function submitPracticeSubject(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/submitPracticeSubject', method: 'POST', data });
}

/** Start a new attempt at a practice paper. */
export function answerAgain(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/practice/answerAgain', method: 'POST', data });
}

/** Remaining time of an exam or practice attempt. */
export function getCountDown(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/time/getCountdown', method: 'POST', data });
}

/** Store the remaining time of an exam attempt. */
export function updateExamCountdown(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/batch/updateExamCountdown', method: 'POST', data });
}

/** Store the remaining time of a practice attempt. */
export function updatePracticeCountdown(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/practice/batch/updateExamCountdown', method: 'POST', data });
}

/** The server's time. */
export function getNowTime(data?: Params): Promise<ApiReply<{ time: number }>> {
  return httpRequest<{ time: number }>({ url: '/time/getNowTime', method: 'GET', data });
}

/** Questions marked for attention. */
export function findAttention(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/attention/findAttention', method: 'GET', data });
}

/** Mark or unmark a question for attention. */
export function markChange(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/attention/typeChange', method: 'POST', data });
}

/** Hand an uploaded recording to the speech evaluation. */
export function getSkEgn(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/voice/getSkEgn', method: 'POST', data });
}

/** Result of a speech evaluation. */
export function getEvaluationVocabulary(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/voice/getEvaluationVocabulary', method: 'GET', data });
}

/** Speech scores of exam questions. */
export function getExColloquialismAnswer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getExColloquialismAnswer', method: 'GET', data });
}

/** Speech scores of practice questions. */
export function getPracticeColloquialismAnswer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exam/getPracticeColloquialismAnswer', method: 'GET', data });
}

/** Question-type make-up of a paper (teacher's chart). */
export function getTestPieData(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/ex/testPaper/examForm', method: 'GET', data });
}

/** Answer accuracy of an exam (teacher's chart). */
export function getAnswerAccuracy(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/achievement/answerAccuracy', method: 'GET', data });
}

/** Score distribution of an exam (teacher's chart). */
export function getScoreDistribution(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/achievement/scoreDistribution', method: 'GET', data });
}

/** Score distribution of a practice paper (teacher's chart). */
export function getPractScoreDistribution(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/practice/achievement/scoreDistribution', method: 'GET', data });
}

/** Statistics of an exam or practice paper (teacher). */
export function getExamStatistical(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/statistical/getStatistical', method: 'GET', data });
}
