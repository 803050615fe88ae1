/**
 * What the app does with a file it downloaded, by the extension of its name alone: the type a
 * server sends is never trusted, since anyone who can store a file can choose it, and a page
 * typed as HTML, SVG or XML would run at the app's own origin once opened there.
 */
export interface FileKind {
  /** the type given to the file's content */
  type: string;
  /** true when the app may show it, in its sandboxed document frame; else it is only saved */
  open: boolean;
}

/** Content that is only ever saved, never shown. */
export const SAVE_ONLY = 'application/octet-stream';

const show = (type: string): FileKind => ({ type, open: true });
const save = (type: string): FileKind => ({ type, open: false });

// PDFs and office files are saved, not shown: a browser draws no PDF inside a sandboxed frame,
// and their preview goes through the document-preview service instead.
const KINDS: Record<string, FileKind> = {
  pdf: save('application/pdf'),
  doc: save('application/msword'),
  docx: save('application/vnd.openxmlformats-officedocument.wordprocessingml.document'),
  xls: save('application/vnd.ms-excel'),
  xlsx: save('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
  ppt: save('application/vnd.ms-powerpoint'),
  pptx: save('application/vnd.openxmlformats-officedocument.presentationml.presentation'),
  txt: show('text/plain;charset=utf-8'),
  png: show('image/png'),
  jpg: show('image/jpeg'),
  jpeg: show('image/jpeg'),
  gif: show('image/gif'),
  webp: show('image/webp'),
  bmp: show('image/bmp'),
  mp3: show('audio/mpeg'),
  wav: show('audio/wav'),
  m4a: show('audio/mp4'),
  aac: show('audio/aac'),
  wma: save('audio/x-ms-wma'),
  mp4: show('video/mp4'),
  webm: show('video/webm'),
  wmv: save('video/x-ms-wmv'),
  avi: save('video/x-msvideo'),
  zip: save('application/zip'),
  rar: save('application/vnd.rar'),
  '7z': save('application/x-7z-compressed'),
  gz: save('application/gzip'),
  tar: save('application/x-tar'),
  apk: save('application/vnd.android.package-archive'),
};

const UNKNOWN: FileKind = save(SAVE_ONLY);

/** The kind of a file by its name ("报价单.PDF" is a pdf); a name without an extension is unknown. */
export function fileKindOf(name: string): FileKind {
  const bare = name.split(/[?#]/)[0];
  const base = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return UNKNOWN;
  const ext = base.slice(dot + 1).toLowerCase();
  return Object.hasOwn(KINDS, ext) ? KINDS[ext] : UNKNOWN;
}
