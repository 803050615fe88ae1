import { sameCode } from '@/types/request';
import type { KnowResource, TeachResource } from '@/types/resource';

export type PreviewType = 'img' | 'video' | 'audio' | 'pdf' | 'zip' | 'rar' | 'file';

const KINDS: Record<string, PreviewType> = {
  jpg: 'img',
  jpeg: 'img',
  png: 'img',
  wmv: 'video',
  avi: 'video',
  mp4: 'video',
  wma: 'audio',
  mp3: 'audio',
  wav: 'audio',
  pdf: 'pdf',
  zip: 'zip',
  rar: 'rar',
};

/** The kind of a resource by its extension; exact, so "PNG" is a plain file. */
export function judgeSource(suffix: unknown): PreviewType {
  return (typeof suffix === 'string' && Object.hasOwn(KINDS, suffix) && KINDS[suffix]) || 'file';
}

const UNITS: [number, string][] = [
  [1073741824, 'G'],
  [1048576, 'M'],
  [1024, 'Kb'],
];

/** The size text of a file: a unit is used once the size is strictly above it. */
export function getSizeUnit(size: unknown): string {
  const n = Number(size);
  if (!size || !Number.isFinite(n) || n === 0) return '0Kb';
  for (const [limit, unit] of UNITS) if (n > limit) return `${(n / limit).toFixed(2)}${unit}`;
  return `${Math.trunc(n)}Byte`;
}

export const sizeLine = (r: { size?: number | null; sourcesName?: string; languageName?: string }): string =>
  `文件大小: ${getSizeUnit(r.size)} | 素材来源: ${r.sourcesName ?? ''} | 资源语言: ${r.languageName ?? ''}`;

const ARCHIVE = new Set<PreviewType>(['zip', 'rar']);

/** What may be done with a tapped file: knowledge extension or teaching resource. */
export function permissions(
  kind: PreviewType,
  list: 'know' | 'teach',
  enableDownload?: string | number,
): { enablePreview: boolean; enableDownload: boolean } {
  const archive = ARCHIVE.has(kind);
  if (list === 'know') return { enablePreview: !archive, enableDownload: archive };
  return { enablePreview: !archive, enableDownload: sameCode(enableDownload, 1) };
}

export interface ResourceMenuData {
  id: string;
  resourceId: string;
  resourceName: string;
  suffix: string;
  sourceUrl: string;
}

/** The `controlMainPop` value for a tapped knowledge-extension file. */
export function knowMenuRequest(r: KnowResource) {
  const previewType = judgeSource(r.suffix);
  return {
    show: true,
    previewType,
    data: { ...r, resourceId: r.resourceId ?? '', suffix: r.suffix ?? '', sourceUrl: r.downloadUrl ?? '' },
    ...permissions(previewType, 'know'),
  };
}

/** The `controlMainPop` value for a tapped teaching-resource file. */
export function teachMenuRequest(r: TeachResource) {
  const previewType = judgeSource(r.suffix);
  return {
    show: true,
    previewType,
    data: { ...r, resourceId: r.resourceId ?? '', suffix: r.suffix ?? '', sourceUrl: r.url ?? '' },
    ...permissions(previewType, 'teach', r.enableDownload),
  };
}

export const isFolder = (r: KnowResource): boolean => String(r.resType) === '0';
