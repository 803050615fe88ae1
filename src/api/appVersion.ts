/*
 * Posts the caller's data to the version endpoint through httpRequest.
 */
import { httpRequest } from '@/config/api-request';

export const getVersion = (data: object) =>
  httpRequest({ url: '/versionManager/getNewVersion', method: 'POST', data });
