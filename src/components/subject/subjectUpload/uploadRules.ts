import type { UploadKind } from '../basicSubject/writtenRules';

type StoredKind = 'img' | 'video' | 'audio' | 'file';

const both = (...exts: string[]) => exts.flatMap((e) => [e, e.toUpperCase()]);

// compared exactly: "Jpg" is neither "jpg" nor "JPG"
const ACCEPTED: Record<UploadKind, string[]> = {
  file: ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', ...both('pdf', 'zip', 'rar')],
  img: both('jpg', 'png', 'gif', 'jpeg'),
  video: both('mp4', 'wmv', 'avi'),
  audio: both('mp3', 'wma', 'wav'),
  '': [
    'wmv',
    'wma',
    'wav',
    'mp3',
    'avi',
    'mp4',
    'jpg',
    'jpeg',
    'png',
    'doc',
    'docx',
    'xls',
    'xlsx',
    'pdf',
    'ppt',
    'pptx',
    'zip',
    'rar',
  ],
};

const MB = 1024 * 1024;
const LIMITS: Record<StoredKind, { max: number; message: string }> = {
  img: { max: 5 * MB, message: '添加失败，上传图片不能超过5M!' },
  video: { max: 500 * MB, message: '添加失败，上传视频不能超过500M!' },
  audio: { max: 500 * MB, message: '添加失败，上传音频不能超过500M!' },
  file: { max: 500 * MB, message: '添加失败，文件不能超过500M!' },
};

export const MSG_BAD_TYPE = '添加失败，文件格式不符合要求';

/** The text after the last "."; a name without "." is its own extension. */
export const extensionOf = (fileName: string): string => fileName.slice(fileName.lastIndexOf('.') + 1);

/** The extensions taken for a kind asked, compared exactly; a kind not listed takes them all. */
export const acceptedExtensions = (kind: string): string[] =>
  Object.prototype.hasOwnProperty.call(ACCEPTED, kind) ? ACCEPTED[kind as UploadKind] : ACCEPTED[''];

/** The name recorded: the chosen name up to the first "." + extension (the whole name without one). */
export function recordedName(fileName: string, ext: string): string {
  const at = fileName.indexOf(`.${ext}`);
  return at < 0 ? fileName : fileName.slice(0, at);
}

/** The kind a file is stored and limited as, by its extension. */
export function judgeSource(ext: string): StoredKind {
  if (ACCEPTED.img.includes(ext)) return 'img';
  if (ACCEPTED.video.includes(ext)) return 'video';
  if (ACCEPTED.audio.includes(ext)) return 'audio';
  return 'file';
}

export type FileCheck = { ok: true; ext: string; kind: StoredKind } | { ok: false; message: string };

/** Whether a chosen file may go up for the kind asked; both checks before anything is read. */
export function checkFile(asked: UploadKind, fileName: string, fileSize: number): FileCheck {
  const ext = extensionOf(fileName);
  if (!ACCEPTED[asked].includes(ext)) return { ok: false, message: MSG_BAD_TYPE };
  const kind = judgeSource(ext);
  if (fileSize > LIMITS[kind].max) return { ok: false, message: LIMITS[kind].message };
  return { ok: true, ext, kind };
}

/** The storage folder of an attachment, without a closing "/". */
export const uploadFolder = (
  productId: string,
  teachClassId: string,
  userId: string,
  kind: StoredKind,
  date: string,
): string => `user-resources/${productId}/${teachClassId}/${userId}/${kind}/${date}`;

export interface UploadedFile {
  /** the extension */
  fileType: string;
  /** the stored-file path, beginning with "/" */
  fileUrl: string;
  /** the name without "." and the extension */
  fileName: string;
}

export function uploadedFileOf(fileName: string, fileUrl: string): UploadedFile {
  const ext = extensionOf(fileName);
  return { fileType: ext, fileUrl, fileName: recordedName(fileName, ext) };
}
