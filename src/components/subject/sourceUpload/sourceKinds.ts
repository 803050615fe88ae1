import type { SourceFile } from '@/types/subject';

export type DisplayKind = 'image' | 'video' | 'audio' | 'document' | 'other';
export type TabKind = 'image' | 'video' | 'audio' | 'doc' | 'none';

const both = (exts: string[]) => [...exts, ...exts.map((e) => e.toUpperCase())];
const IMAGE = both(['jpg', 'png', 'gif', 'jpeg']);
const VIDEO = both(['mp4', 'wmv', 'avi']);
const AUDIO = both(['mp3', 'wma', 'wav']);
const DOCUMENT = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'PDF'];
const ARCHIVE = ['zip', 'ZIP', 'rar', 'RAR'];

/** How the resource display shows a file; extensions compared as written. */
export function displayKind(sourceType: string | undefined): DisplayKind {
  const t = sourceType ?? '';
  if (IMAGE.includes(t)) return 'image';
  if (VIDEO.includes(t)) return 'video';
  if (AUDIO.includes(t)) return 'audio';
  if (DOCUMENT.includes(t)) return 'document';
  return 'other';
}

/** The icon of a resource tab; archives count as documents there, anything else has none. */
export function tabKind(sourceType: string | undefined): TabKind {
  const kind = displayKind(sourceType);
  if (kind === 'document' || ARCHIVE.includes(sourceType ?? '')) return 'doc';
  return kind === 'other' ? 'none' : kind;
}

/** The resource dialog opens these full screen; everything else in its popup. */
export const dialogShowsFullScreen = (sourceType: string | undefined): boolean =>
  ['jpg', 'jpeg', 'png', 'image'].includes(sourceType ?? '');

/** The file address: the object store's public address followed by the stored path. */
export const fileAddress = (staticUrl: string, file: Pick<SourceFile, 'sourceUrl'>): string =>
  `${staticUrl}${file.sourceUrl ?? ''}`;

function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The document-preview page of a stored file. */
export const documentPreviewUrl = (previewBase: string, address: string): string =>
  `${previewBase}/kekingcn/onlinePreview?url=${encodeURIComponent(base64Utf8(address))}`;

/** Students see subtitles only where the class allows them; teachers always. */
export const subtitlesAllowed = (userType: string, subtitleOnOff: unknown): boolean =>
  userType !== '0' || String(subtitleOnOff) === '1';
