// Speech scores of spoken questions in tasks.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params } from '@/types';

/** Speech scores of a task's questions. */
export function getColloquialismAnswer(data: Params): Promise<ApiReply<unknown>> {
  return httpRequest({ url: '/answers/getColloquialismAnswer', method: 'GET', data });
}
