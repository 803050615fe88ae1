// The VR showcase, on the Discover service.
import { httpRequest } from '@/config/api-request';
import type { ApiReply } from '@/types/request';
import type { PageList, Params } from '@/types';

/** VR resources of one kind. */
export function getVrFictitiousList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({
    url: '/findModular/getVrFictitiousList',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}

/** VR catalogues. */
export function getVrCatalog(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({
    url: '/findModular/getVrCatalog',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}

/** VR items of a catalogue. */
export function getVrCatalogTask(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({
    url: '/findModular/getVrCatalogTask',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}

/** VR pictures of an item. */
export function getVrList(data: Params): Promise<ApiReply<PageList>> {
  return httpRequest<PageList>({
    url: '/findModular/getVrList',
    method: 'GET',
    data,
    meta: { isFind: true },
  });
}
