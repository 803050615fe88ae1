// Teaching classes: creation, catalogues, publication, settings, study time, posts, scores, resources and notes.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type {
  ClassEdition,
  CollectTypeCount,
  GroupVo,
  MutualTime,
  PageList,
  Params,
  QivEdition,
  QivFlowProcess,
  QivPraCatalog,
  QivPraProduct,
  QivTeachingSet,
  StudyNote,
  StudyTimeRecord,
  Subject,
} from '@/types';

// the list calls live apart: start-up sends the first one before any page has loaded
export { getStuClassInfos, getTeaClassInfos } from './startup/classInfos';

/** Create a teaching class. */
export function addTeachingClass(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/demo/qivTeachingClass/add', method: 'POST', data });
}

/** All administrative classes of the teacher. */
export function getClassList(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/class/listClassAll', method: 'GET', data });
}

/** Number of students in an administrative class. */
export function getClassStuCount(data: Params): Promise<ApiReply<number | null>> {
  return httpRequest<number | null>({ url: '/Class/qivSysClassRStu/getClassStuCount', method: 'GET', data });
}

/** Products. */
export function getProductList(data: Params): Promise<ApiReply<QivPraProduct[]>> {
  return httpRequest<QivPraProduct[]>({ url: '/product/qivPraProduct/list', method: 'GET', data });
}

/** Editions of a product. */
export function getEdition(data: Params): Promise<ApiReply<QivEdition[]>> {
  return httpRequest<QivEdition[]>({ url: '/edition/qivEdition/queryByProductId', method: 'GET', data });
}

/** Editions of a product. */
export function getProductEdition(data: Params): Promise<ApiReply<QivEdition[]>> {
  return httpRequest<QivEdition[]>({ url: '/getProductEdition', method: 'GET', data });
}

/** Editions of a product (teacher). */
export function getTeaProductEdition(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/product/edition/getProductEdition', method: 'GET', data });
}

/** The user's search history of the class list. */
export function getQivTeaQryRecord(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivTeaQryRecord/getQivTeaQryRecord', method: 'GET', data });
}

/** Add a search word to the history. */
export function addQivTeaQryRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivTeaQryRecord/addQivTeaQryRecord', method: 'POST', data });
}

/** Clear the search history. */
export function delQivTeaQryRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivTeaQryRecord/delQivTeaQryRecord', method: 'POST', data });
}

/** First-level catalogue nodes of a module and edition. */
export function getCatalogModuleList(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/getCatalogModuleList', method: 'GET', data });
}

/** The student's catalogue tree under a first-level node. */
export function studentCatalog(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/studentCatalog', method: 'GET', data });
}

/** Catalogue tree of a module with publication state. */
export function getCatalogueTreeList(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/catalog/qivPraCatalog/treeList', method: 'GET', data });
}

/** Editions of a module in a teaching class (student). */
export function getClassByEditionList(data: Params): Promise<ApiReply<ClassEdition[]>> {
  return httpRequest<ClassEdition[]>({ url: '/edition/getClassByEditionList', method: 'GET', data });
}

/** First-level catalogue nodes of an edition (student). */
export function getOneCatalogList(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/getOneCatalogList', method: 'GET', data });
}

/** Editions of a module in a teaching class (teacher). */
export function teaGetClassByEditionList(data: Params): Promise<ApiReply<ClassEdition[]>> {
  return httpRequest<ClassEdition[]>({
    url: '/demo/qivTeachingClass/getClassByEditionList',
    method: 'GET',
    data,
  });
}

/** First-level catalogue nodes of an edition (teacher). */
export function teaGetOneCatalogList(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({
    url: '/catalog/qivPraCatalog/getOneCatalogList',
    method: 'GET',
    data,
  });
}

/** The teacher's catalogue tree under a first-level node. */
export function teaGetCatalogTree(data: Params): Promise<ApiReply<QivPraCatalog[]>> {
  return httpRequest<QivPraCatalog[]>({ url: '/catalog/qivPraCatalog/getCatalogTree', method: 'GET', data });
}

/** Modules of a teaching class still awaiting their first publication. */
export function releaseModule(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/releaseModule', method: 'GET', data });
}

/** First publication of a teaching class's modules with chosen editions. */
export function automaticRelease(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/automaticRelease', method: 'POST', data });
}

/** Publish catalogue nodes. */
export function taskReleaset(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/taskRelease', method: 'POST', data });
}

/** Publish a flow task. */
export function releaseFlow(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/releaseFlow', method: 'POST', data });
}

/** Publish an interaction task with its grouping and time table. */
export function releaseMutual(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/releaseMutual', method: 'POST', data });
}

/** Organizations and stations of an interaction task. */
export function getOrganizeAndStation(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMutualOrganization/getOrganizeAndStation', method: 'GET', data });
}

/** Processes of an interaction task. */
export function getProcessList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/process/getProcessList', method: 'GET', data });
}

/** The server's time (in the reply's `message`). */
export function getSysTime(data?: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/getSysTime', method: 'GET', data });
}

/** Copy the process weightings of an interaction task. */
export function copyProcessRatio(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/copyProcessRatio', method: 'POST', data });
}

/** Time table of a published interaction task. */
export function getMutualTime(data: Params): Promise<ApiReply<MutualTime>> {
  return httpRequest<MutualTime>({ url: '/release/getMutualTime', method: 'GET', data });
}

/** Change the time table of a published interaction task. */
export function updateMutualTime(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/release/updateMutualTime', method: 'POST', data });
}

/** The settings of one task in a teaching class. */
export function getTeaching(data: Params): Promise<ApiReply<QivTeachingSet | null>> {
  return httpRequest<QivTeachingSet | null>({ url: '/teaching/set/getTeaching', method: 'GET', data });
}

/** Save the settings of one task. */
export function teachingSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/teachingSet', method: 'POST', data });
}

/** Reset a task for all students. */
export function refreshTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/refreshTask', method: 'POST', data });
}

/** Reset a flow task. */
export function refreshProcessTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teaching/set/refreshProcessTask', method: 'POST', data });
}

/** Processes of a flow task. */
export function getQivFlowProcessList(data: Params): Promise<ApiReply<QivFlowProcess[]>> {
  return httpRequest<QivFlowProcess[]>({ url: '/flowProcess/getQivFlowProcessList', method: 'GET', data });
}

/** Report study time. */
export function passDuration(data: StudyTimeRecord): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/studyTime/save', method: 'POST', data });
}

/** Record that a student viewed or downloaded a resource. */
export function addStuResourceLearning(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivStuResourceLearning/addStuResourceLearning', method: 'POST', data });
}

/** Study times of the students. */
export function queryTimeList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/studyTime/queryTimeList', method: 'GET', data });
}

/** Summary of the study times. */
export function studyTimeStatistics(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/studyTime/studyTimeStatistics', method: 'GET', data });
}

/** Study situation of a teaching class per student. */
export function getStudySituation(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/demo/qivTeachingClass/studySituation', method: 'GET', data });
}

/** Teaching statistics of a teaching class. */
export function getStudyDashboard(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/demo/qivTeachingClass/teachingStatistics', method: 'GET', data });
}

/** Groups, teams and stations with the students on them. */
export function getTakePostList(data: Params): Promise<ApiReply<GroupVo[]>> {
  return httpRequest<GroupVo[]>({ url: '/onDuty/getTakePostList', method: 'GET', data });
}

/** Students of a teaching class. */
export function getTeaClassStudent(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/onDuty/getTeaClassStudent', method: 'GET', data });
}

/** Put a student on a station. */
export function chooseStudentTaskPost(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/onDuty/chooseStudentTaskPost', method: 'POST', data });
}

/** Take a student off a station. */
export function deleteStudentTaskPost(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/onDuty/deleteStudentTaskPost', method: 'POST', data });
}

/** Rename a team. */
export function updateTeamById(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/onDuty/updateTeamById', method: 'POST', data });
}

/** Students' scores of a task. */
export function getTaskScoreList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teachingTaskScore/getTaskScoreList', method: 'GET', data });
}

/** Students' scores of a flow task. */
export function getFlowTrainScoreList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/flowProcess/getFlowTrainScoreList', method: 'GET', data });
}

/** One student's scores in a flow-task process. */
export function getFlowTrainPersonScoreDetail(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/flowProcess/getFlowTrainPersonScoreDetail', method: 'GET', data });
}

/** One student's scores per question. */
export function stuAnswerSubjectScore(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/teachingTaskScore/stuAnswerSubjectScore', method: 'GET', data });
}

/** Team scores of an interaction task. */
export function getGroupScoreList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/getGroupScoreList', method: 'GET', data });
}

/** Personal scores of an interaction task. */
export function getPersonScoreList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/getPersonScoreList', method: 'GET', data });
}

/** The teacher's rating of a team or a student. */
export function teacherRating(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/teacherRating', method: 'POST', data });
}

/** Final scores of an interaction task. */
export function getFinalGradeCalculation(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/getFinalGradeCalculation', method: 'GET', data });
}

/** Compute the final scores with team and personal weightings. */
export function addFinalScoreTimedTask(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualTrainingScore/addFinalScoreTimedTask', method: 'POST', data });
}

/** Score modules of a teaching class. */
export function getTotalModule(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/queryByList', method: 'GET', data });
}

/** Total scores of the students, paged. */
export function getTotalScore(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/qivMarkModule/getTotalScore', method: 'GET', data });
}

/** Save the weightings of the score modules. */
export function updateModuleRatio(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/updateModuleRatio', method: 'POST', data });
}

/** Are the scores published. */
export function getMarkPublish(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/getMarkPublish', method: 'GET', data });
}

/** Publish or withdraw the scores for the students. */
export function doMarkPublish(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/doMarkPublish', method: 'POST', data });
}

/** Has the score calculation finished. */
export function findCalculationStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivMarkModule/findCalculationStatus', method: 'GET', data });
}

/** Scores of one module, paged. */
export function queryScoreByList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({ url: '/moduleNext/queryScoreByList', method: 'GET', data });
}

/** Resource package of a product (student). */
export function getPraBagResList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivExpandResource/getPraBagResList', method: 'GET', data });
}

/** Resource package of a product (teacher). */
export function getTeaPraBagResList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivResourceSharing/getPraBagResList', method: 'GET', data });
}

/** Teaching resources of a teaching class. */
export function getExpandResourceList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivExpandResource/getExpandResourceList', method: 'GET', data });
}

/** Class notes of a teaching class. */
export function getNewStudyNote(data: Params): Promise<ApiReply<StudyNote[] | null>> {
  return httpRequest<StudyNote[] | null>({
    url: '/qivStuResourceLearning/getStudyNote',
    method: 'GET',
    data,
  });
}

/** Delete class notes. */
export function deleteStudyNote(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/qivStuResourceLearning/deleteStudyNote', method: 'POST', data });
}

/** Collected questions counted by question type. */
export function subjectTypeCount(data: Params): Promise<ApiReply<CollectTypeCount[] | null>> {
  return httpRequest<CollectTypeCount[] | null>({
    url: '/exercises/collect/subjectTypeCount',
    method: 'GET',
    data,
  });
}

/** Collected questions of one type. */
export function exercisesCollectList(data: Params): Promise<ApiReply<Subject[] | null>> {
  return httpRequest<Subject[] | null>({
    url: '/exercises/collect/exercisesCollectList',
    method: 'GET',
    data,
  });
}

/** Remove a question from the collection. */
export function cancelCollect(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/exercises/collect/cancelCollect', method: 'POST', data });
}
