// The student's side of live tasks.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { LiveAnswerRecord, LiveQrCode, LiveRoom, LiveTaskInfo, LiveTeaching, Params } from '@/types';

/** QR code of a live task for the student. */
export function createQrCode(data: Params): Promise<ApiReply<LiveQrCode>> {
  return httpRequest<LiveQrCode>({ url: '/qivLiveAnswer/createQrCode', method: 'POST', data });
}

/** A live task as the student sees it. */
export function getLiveTaskInfoForStu(data: Params): Promise<ApiReply<LiveTaskInfo>> {
  return httpRequest<LiveTaskInfo>({ url: '/qivLiveAnswer/getLiveTaskInfoForStu', method: 'GET', data });
}

/** Open the student's live room of a live task. */
export function addLiveRoom(data: Params): Promise<ApiReply<LiveRoom>> {
  return httpRequest<LiveRoom>({ url: '/qivLiveAnswer/addLiveRoom', method: 'POST', data });
}

/** Answer record of a live task. */
export function getLiveAnswersRecord(data: Params): Promise<ApiReply<LiveAnswerRecord | null>> {
  return httpRequest<LiveAnswerRecord | null>({
    url: '/qivLiveAnswer/getLiveAnswersRecord',
    method: 'GET',
    data,
  });
}

/** The settings of a task as they apply to one given student. */
export function getTeachingStu(data: Params): Promise<ApiReply<LiveTeaching | null>> {
  return httpRequest<LiveTeaching | null>({ url: '/getTeachingStu', method: 'GET', data });
}
