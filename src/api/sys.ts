// System settings of the server.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { Params, StaticDomain } from '@/types';

/** File base address and upload key prefix (`staticDomain`). */
export function getStaticDomain(data?: Params): Promise<ApiReply<StaticDomain>> {
  return httpRequest<StaticDomain>({ url: '/sys/getStaticDomain', method: 'GET', data });
}
