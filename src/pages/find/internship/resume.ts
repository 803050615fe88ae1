import dayjs from 'dayjs';
import { obs } from '@/common/OBS';
import { settings } from '@/config/envConfig';
import { files } from '@/platform/files';

export const ACCEPTED = ['jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'xlsx', 'pdf', 'ppt', 'pptx'];
/** Larger résumés are refused before anything is read or sent. */
export const RESUME_MAX_BYTES = 20 * 1024 * 1024;

export const MSG_BAD_TYPE = '添加失败，文件格式不符合要求';
export const MSG_TOO_BIG = '添加失败，文件不能超过20M';
export const MSG_EMPTY = '添加失败，文件内容为空';

export interface UploadSuccess {
  /** the extension */
  fileType: string;
  /** the stored path */
  fileUrl: string;
  /** the chosen name up to its first ".<extension>" */
  fileName: string;
}

/** The extension of a name: the text after its last "."; none without a ".". */
export function extensionOfName(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1);
}

/** Why a chosen file is refused, or '' when it may be uploaded (the size checked first). */
export function refusalOf(file: { name: string; size: number }): string {
  if (file.size > RESUME_MAX_BYTES) return MSG_TOO_BIG;
  if (!ACCEPTED.includes(extensionOfName(file.name))) return MSG_BAD_TYPE;
  if (file.size === 0) return MSG_EMPTY;
  return '';
}

/** The folder of a user's résumés of a day: no closing "/", the upload adds one before the file. */
export function resumeFolder(userId: string, now: Date = new Date()): string {
  const base = settings.resumeFolder.replace(/\/+$/, '');
  return `${base}/${userId}/file/${dayjs(now).format('YYYY-MM-DD')}`;
}

/** Uploads the chosen file itself (no data text in between) and names it for the registration. */
export async function uploadResume(file: File, userId: string): Promise<UploadSuccess> {
  const fileType = extensionOfName(file.name);
  const path = files.registerFile(file, file.name);
  const stored = await obs(path, resumeFolder(userId));
  const cut = file.name.indexOf(`.${fileType}`);
  return { fileType, fileUrl: stored.fileNamePath, fileName: file.name.slice(0, cut) };
}
