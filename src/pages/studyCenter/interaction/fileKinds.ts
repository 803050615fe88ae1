/** How a stored file of an interaction task is shown, from its extension (lower case only). */
export type FileKind = 'img' | 'video' | 'audio' | 'file';

const KINDS: Record<string, FileKind> = {
  jpg: 'img',
  jpeg: 'img',
  png: 'img',
  wmv: 'video',
  avi: 'video',
  mp4: 'video',
  wma: 'audio',
  mp3: 'audio',
  wav: 'audio',
};

/** Written exactly: "JPG" or "gif" is a "file". */
export const fileKind = (ext: unknown): FileKind =>
  typeof ext === 'string' && Object.prototype.hasOwnProperty.call(KINDS, ext) ? KINDS[ext] : 'file';

/** The text of a kind on the scoring wizard's answer rows. */
export const KIND_TEXT: Record<FileKind, string> = {
  img: '图片',
  video: '视频',
  audio: '音频',
  file: '文件',
};

/** A size in bytes as "1.50KB"; each bound is exclusive. */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes) || 0;
  if (n > 1073741824) return `${(n / 1073741824).toFixed(2)}GB`;
  if (n > 1048576) return `${(n / 1048576).toFixed(2)}MB`;
  if (n > 1024) return `${(n / 1024).toFixed(2)}KB`;
  return `${Math.floor(n)}Byte`;
}
