// The student's side of interaction tasks worked in teams.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { MutualTime, Params, QivMutualProcess, TeamInfo } from '@/types';

/** Processes of an interaction task for one team. */
export function getQivProcessList(data: Params): Promise<ApiReply<QivMutualProcess[]>> {
  return httpRequest<QivMutualProcess[]>({ url: '/process/getQivProcessList', method: 'GET', data });
}

/** Detail of one process. */
export function getProcessTaskDetail(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/process/getProcessTaskDetail', method: 'GET', data });
}

/** The student's organization in a process. */
export function getOrganizeAndStation(data: Params): Promise<ApiReply<string[]>> {
  return httpRequest<string[]>({ url: '/groupStu/getOrganizeAndStation', method: 'GET', data });
}

/** The student's team and post. */
export function getTeamInfo(data: Params): Promise<ApiReply<TeamInfo>> {
  return httpRequest<TeamInfo>({ url: '/groupStu/getTeamInfo', method: 'GET', data });
}

/** Members of a team. */
export function getTeamMembers(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/groupStu/getTeamMembers', method: 'GET', data });
}

/** May the student answer a process. */
export function judgeWriteStatus(data: Params): Promise<ApiReply<boolean>> {
  return httpRequest<boolean>({ url: '/groupStu/judgeWriteStatus', method: 'GET', data });
}

/** Hand-over state of a process. */
export function getProcessRoamStatus(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/groupStu/getProcessRoamStatus', method: 'GET', data });
}

/** Record that the student has viewed a process. */
export function addBrowerRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/groupStu/addBrowerRecord', method: 'POST', data });
}

/** Save an uploaded answer file of a process. */
export function addQivMutualAnswerRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAnswerRecord/addQivMutualAnswerRecord', method: 'POST', data });
}

/** Upload history of a process. */
export function getHistoryRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualHistyoryRecord/getHistoryRecord', method: 'GET', data });
}

/** Uploads of the previous process. */
export function getBeforeProcessRecord(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAnswerRecord/getBeforeProcessRecord', method: 'GET', data });
}

/** Time table of an interaction task (student). */
export function getMutualTime(data: Params): Promise<ApiReply<MutualTime>> {
  return httpRequest<MutualTime>({ url: '/teaching/set/getMutualTime', method: 'GET', data });
}

/** Time table of an interaction task (teacher). */
export function getTeaMutualTime(data: Params): Promise<ApiReply<MutualTime>> {
  return httpRequest<MutualTime>({ url: '/release/getMutualTime', method: 'GET', data });
}

/** Processes of an interaction task for scoring. */
export function getProcessList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getProcessList', method: 'GET', data });
}

/** Teams for the student's team to score; the path really ends in one blank. */
export function assessGroupSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/assessGroupSet ', method: 'POST', data });
}

/** Answers of the scored team. */
export function getTeamAnswer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getTeamAnswer', method: 'GET', data });
}

/** Scoring items for a team. */
export function getProcessTeamList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getProcessTeamList', method: 'GET', data });
}

/** Team mates to score. */
export function groupInSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/groupInSet', method: 'POST', data });
}

/** Scoring items for a team mate. */
export function getProcessPersonList(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getProcessPersonList', method: 'GET', data });
}

/** Save scores given to a team or a team mate. */
export function mutualScoreSet(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualScore/mutualScoreSet', method: 'POST', data });
}

/** Teams that scored the student's team. */
export function getScoreTeam(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getScoreTeam', method: 'GET', data });
}

/** Scores that one team gave the student's team. */
export function getScoreByTeam(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualScore/getScoreByTeam', method: 'GET', data });
}

/** Score of the student's team in a process. */
export function getTeamProcessScore(data: Params): Promise<ApiReply<number>> {
  return httpRequest<number>({ url: '/mutualScore/getTeamProcessScore', method: 'GET', data });
}

/** Summary of the student's team scores in a process. */
export function getGroupScore(data: Params): Promise<ApiReply<number>> {
  return httpRequest<number>({ url: '/mutualScore/getGroupScore', method: 'GET', data });
}

/** Team mates who scored the student. */
export function getScorePerson(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualAssess/getScorePerson', method: 'GET', data });
}

/** Scores that one team mate gave the student. */
export function getScoreByPerson(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/mutualScore/getScoreByPerson', method: 'GET', data });
}

/** The student's personal score. */
export function getPersonScore(data: Params): Promise<ApiReply<number>> {
  return httpRequest<number>({ url: '/mutualScore/getPersonScore', method: 'GET', data });
}
