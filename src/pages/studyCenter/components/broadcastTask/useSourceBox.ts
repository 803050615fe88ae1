// The attachment list of a live task's text: kinds, document view and archive download.
import { ref, watch } from 'vue';
import { settings } from '@/config/envConfig';
import { files } from '@/platform/files';
import { pageHost } from '@/platform/pageHost';
import { transfer, type DownloadTask } from '@/platform/transfer';
import type { LiveAttachment } from '@/types';
import { bytesToBase64 } from '@/common/obsSign';

export type SourceKind = 'picture' | 'video' | 'sound' | 'pdf' | 'zip' | 'rar' | 'file';

const KINDS: Record<string, SourceKind> = {
  jpg: 'picture',
  jpeg: 'picture',
  png: 'picture',
  wmv: 'video',
  avi: 'video',
  mp4: 'video',
  wma: 'sound',
  mp3: 'sound',
  wav: 'sound',
  pdf: 'pdf',
  zip: 'zip',
  rar: 'rar',
};

/** By the extension exactly as stored: "JPG" is not a picture. */
export function judgeSource(fileType: string): SourceKind {
  return Object.prototype.hasOwnProperty.call(KINDS, fileType) ? KINDS[fileType] : 'file';
}

export const displayName = (item: LiveAttachment): string => `${item.fileName}.${item.fileType}`;

/** The document-preview page's address for a stored file's full address. */
export function documentPreviewUrl(): string {
  return `${settings.previewUrl}/kekingcn/onlinePreview?url=`;
}

export function previewAddress(fileAddress: string): string {
  return documentPreviewUrl() + encodeURIComponent(bytesToBase64(new TextEncoder().encode(fileAddress)));
}

/** Opens a stored document in the document-preview web page. */
export function openDocument(fileAddress: string, name: string): Promise<void> {
  pageHost.getApp().globalData.sourceObj = { url: previewAddress(fileAddress), name };
  return pageHost.navigateTo({ url: '/pages/webview/webviewSource' });
}

function parseList(text: string | null | undefined): LiveAttachment[] | undefined {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return undefined;
    return list.filter((x): x is LiveAttachment => typeof x === 'object' && x !== null);
  } catch {
    return undefined;
  }
}

export function useSourceBox(source: () => string | null | undefined) {
  const taskUrl = ref<LiveAttachment[]>([]);
  const downloadNum = ref(0);
  let downloadTask: DownloadTask | null = null;

  watch(
    source,
    (text) => {
      // text that is not a list leaves what is shown
      const list = parseList(text);
      if (list) taskUrl.value = list;
    },
    { immediate: true },
  );

  /** One download per box: a new one cancels the one under way. */
  async function download(address: string) {
    downloadTask?.abort();
    const task = transfer.downloadFile({
      url: address,
      onProgress: (p) => {
        if (downloadTask === task) downloadNum.value = p.progress;
      },
    });
    downloadTask = task;
    try {
      const r = await task.promise;
      if (downloadTask !== task || r.statusCode !== 200) return;
      const saved = await files.saveFile(r.tempFilePath);
      await files.openDocument(saved);
    } catch {
      // cancelled, failed, or the device could not save or open it: nothing further
    } finally {
      if (downloadTask === task) downloadTask = null;
    }
  }

  function stop() {
    downloadTask?.abort();
    downloadTask = null;
  }

  return { taskUrl, downloadNum, download, stop };
}
