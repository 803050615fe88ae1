import { getActivePinia } from 'pinia';
import { useObsStore } from '@/store/obs';
import { uuid } from '@/utils/commonUtil';
import { files, fileNameOf } from '@/platform/files';
import { transfer, type UploadProgress } from '@/platform/transfer';
import { storedText } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { NETWORK_TIMEOUT } from '@/platform/http';
import { settings } from '@/config/envConfig';
import { OBS_ACL, OBS_BOUNDARY, buildPolicy, encodePolicy, getSignature, objectKey } from './obsSign';

export interface ObsResult {
  code: 200;
  /** the upload address (`staticUrl`) */
  endPoint: string;
  /** "/" + the object key; shown as `staticUrl` + this */
  fileNamePath: string;
}

/** 400: a path was missing; 500: the store refused; 501: no answer (message: the platform's failure). */
export type ObsCode = 400 | 500 | 501;

export class ObsFailure extends Error {
  constructor(
    readonly code: ObsCode,
    message: string,
  ) {
    super(message);
    this.name = 'ObsFailure';
  }
}

export const MSG_NO_FOLDER = 'Custompath not defined';
export const MSG_NO_FILE = '文件路径不能为空';
export const MSG_REFUSED = '上传失败';

const toast = (title: string) => ui.showToast({ title, icon: 'none' });

/** The upload address and key prefix: the store's while it is running, else the last stored ones. */
function obsPlace(): { staticUrl: string; cataloguePrefix: string } {
  const store = getActivePinia() ? useObsStore() : undefined;
  return {
    staticUrl: store?.staticUrl || storedText('staticUrl'),
    cataloguePrefix: store?.cataloguePrefix || storedText('cataloguePrefix'),
  };
}

const errMsgOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'errMsg' in e ? String(e.errMsg) : String(e);

/**
 * Uploads a local file into `folderPath` of the object store by its signed form upload.
 * Fails with an ObsFailure (see ObsCode); nothing is retried.
 */
export async function obs(
  filePath: string,
  folderPath: string,
  options: { onProgress?: (p: UploadProgress) => void } = {},
): Promise<ObsResult> {
  if (!folderPath) {
    toast(MSG_NO_FOLDER);
    throw new ObsFailure(400, MSG_NO_FOLDER);
  }
  if (!filePath) {
    toast(MSG_NO_FILE);
    throw new ObsFailure(400, MSG_NO_FILE);
  }
  const { staticUrl, cataloguePrefix } = obsPlace();
  if (!staticUrl) throw new ObsFailure(501, 'uploadFile:fail no upload address');

  const key = objectKey(cataloguePrefix, folderPath, filePath, uuid());
  const policy = encodePolicy(buildPolicy(key, new Date()));
  const { obsAccessKeyId, obsSecretAccessKey } = settings;

  let status: number;
  try {
    const file = await files.resolveFile(filePath);
    const reply = await transfer.uploadFile({
      url: staticUrl,
      file,
      name: 'file',
      fileName: fileNameOf(filePath),
      boundary: OBS_BOUNDARY,
      formData: {
        AccessKeyId: obsAccessKeyId,
        policy,
        signature: getSignature(policy, obsSecretAccessKey),
        key,
        'x-obs-acl': OBS_ACL,
      },
      timeout: NETWORK_TIMEOUT.uploadFile,
      onProgress: options.onProgress,
    });
    status = reply.statusCode;
  } catch (e) {
    throw new ObsFailure(501, errMsgOf(e));
  }
  if (String(status) === '204') return { code: 200, endPoint: staticUrl, fileNamePath: '/' + key };
  toast(MSG_REFUSED);
  throw new ObsFailure(500, MSG_REFUSED);
}
