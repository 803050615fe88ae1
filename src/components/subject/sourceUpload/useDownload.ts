import { onBeforeUnmount, ref } from 'vue';
import { files } from '@/platform/files';
import { transfer, type DownloadTask } from '@/platform/transfer';
import { ui } from '@/platform/ui';

export const DOWNLOAD_TIMEOUT_MS = 60000;

/** One download per display: a new one aborts the one before. The file is saved, then opened. */
export function useDownload() {
  const progress = ref(0);
  const running = ref(false);
  let task: DownloadTask | undefined;

  async function downloadFiled(url: string): Promise<void> {
    task?.abort();
    const mine = transfer.downloadFile({
      url,
      timeout: DOWNLOAD_TIMEOUT_MS,
      onProgress: (p) => {
        if (task === mine) progress.value = p.progress;
      },
    });
    task = mine;
    progress.value = 0;
    running.value = true;
    try {
      const res = await mine.promise;
      if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
      const saved = await files.saveFile(res.tempFilePath);
      await files.openDocument(saved);
    } catch (e) {
      // an abort was asked for by a newer download or by leaving: nothing to say
      const aborted = String((e as { errMsg?: string })?.errMsg ?? '').includes('abort');
      if (task === mine && !aborted) ui.showToast({ title: '下载失败', icon: 'none' });
    } finally {
      if (task === mine) {
        running.value = false;
        task = undefined;
      }
    }
  }

  onBeforeUnmount(() => task?.abort());
  return { progress, running, downloadFiled };
}
