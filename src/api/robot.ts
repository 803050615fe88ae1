// The conversation robot.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Translate a text. */
export function getFanyi(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/aiRobot/getFanyi', method: 'POST', data });
}

/** Speech synthesis of a text. */
export function getSpeechSynthesizer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/aiRobot/getSpeechSynthesizer', method: 'POST', data });
}

/** Question and answer. */
export function brindleRobot(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/aiRobot/brindleRobot', method: 'POST', data });
}

/** Result of an automatic composition correction. */
export function getIwrite(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/aiRobot/getIwrite', method: 'POST', data });
}

/** Hand a composition to the automatic correction. */
export function iwriteCorrect(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/aiRobot/iwriteCorrect', method: 'POST', data });
}
