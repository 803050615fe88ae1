// The student's study centre.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type {
  AnswersRecordResult,
  Code,
  GroupVo,
  IwriteReply,
  Params,
  QivMutualProcess,
  QivPraCatalog,
  QivTeachingSet,
  StudentAnswer,
  StudyNote,
  StudySubmitDto,
  StudyTimeRecord,
  Subject,
} from '@/types';

/** The student's catalogue of an edition with learning state. */
export function studentLearning(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/studentLearning', method: 'GET', data });
}

/** The student's class notes. */
export function getStudyNote(data: Params): Promise<ApiReply<StudyNote[] | null>> {
  return httpRequest<StudyNote[] | null>({
    url: '/qivStuResourceLearning/getStudyNote',
    method: 'GET',
    data,
  });
}

/** Create a class note. */
export function addStudyNote(data: Params): Promise<ApiReply<string | number | null>> {
  return httpRequest<string | number | null>({
    url: '/qivStuResourceLearning/addStudyNote',
    method: 'POST',
    data,
  });
}

/** Change a class note. */
export function editStudyNote(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivStuResourceLearning/editStudyNote', method: 'POST', data });
}

/** Delete class notes. */
export function deleteStudyNote(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivStuResourceLearning/deleteStudyNote', method: 'POST', data });
}

/** Report study time. */
export function passDuration(data: StudyTimeRecord): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/studyTime/save', method: 'POST', data });
}

/** Questions of a task. */
export function getSubjectList(data: Params): Promise<ApiReply<Subject[]>> {
  return httpRequest<Subject[]>({ url: '/answers/getSubjectList', method: 'GET', data });
}

/** Knowledge points of a task. */
export function getKnowledge(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/catalogSubject/getKnowledge', method: 'GET', data });
}

/** Save the pending answers of a task. */
export function updateTaskProduct(data: StudySubmitDto): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/answers/updateTaskProduct', method: 'POST', data });
}

/** Answer batch and saved answers of a task. */
export function getAnswersRecord(data: Params): Promise<ApiReply<AnswersRecordResult>> {
  return httpRequest<AnswersRecordResult>({ url: '/answers/getAnswersRecord', method: 'GET', data });
}

/** Hand in a task. */
export function submitTaskSubject(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/answers/submitTaskSubject', method: 'POST', data });
}

/** The settings of one task in a teaching class. */
export function getTeaching(data: Params): Promise<ApiReply<QivTeachingSet | null>> {
  return httpRequest<QivTeachingSet | null>({ url: '/teaching/set/getTeaching', method: 'GET', data });
}

/** Hand a composition to the automatic correction. */
export function iwriteCorrect(data: Params): Promise<ApiReply<string | null>> {
  return httpRequest<string | null>({ url: '/answers/iwriteCorrect', method: 'POST', data });
}

/** Result of an automatic correction. */
export function getIwrite(data: Params): Promise<ApiReply<IwriteReply>> {
  return httpRequest<IwriteReply>({ url: '/answers/getIwrite', method: 'POST', data });
}

/** Has the student taken a post in an interaction task. */
export function takePostStatus(data: Params): Promise<ApiReply<{ postStatus: Code }>> {
  return httpRequest<{ postStatus: Code }>({ url: '/taskPost/takePostStatus', method: 'GET', data });
}

/** Groups with teams and stations of an interaction task. */
export function getGroupList(data: Params): Promise<ApiReply<GroupVo[]>> {
  return httpRequest<GroupVo[]>({ url: '/groupStu/getGroupList', method: 'GET', data });
}

/** Take a post (station) in a team. */
export function addQivMutualTakePost(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/taskPost/addQivMutualTakePost', method: 'POST', data });
}

/** Processes of an interaction task for one team. */
export function getQivProcessList(data: Params): Promise<ApiReply<QivMutualProcess[]>> {
  return httpRequest<QivMutualProcess[]>({ url: '/process/getQivProcessList', method: 'GET', data });
}

/** Save one answer with a recording or file in a task. */
export function updatetTaskSubject(data: Params): Promise<ApiReply<StudentAnswer[]>> {
  return httpRequest<StudentAnswer[]>({ url: '/answers/updatetTaskSubject', method: 'POST', data });
}

/** Finish a chapter that has no questions. */
export function addQivPraTaskFinishRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/taskFinishRecord/addQivPraTaskFinishRecord', method: 'POST', data });
}
