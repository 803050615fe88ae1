import { markRaw } from 'vue';
import { transfer, type DownloadTask } from '@/platform/transfer';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { NETWORK_TIMEOUT } from '@/platform/http';
import { downloadAddress } from './updateSettings';

export const MSG_UPDATE_ABORTED = '更新被取消';
export const MSG_DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const MSG_SAVE_FAILED = '安装包保存失败';
export const MSG_INSTALL_FAILED = '安装失败';

/** The download part of an update screen. */
export interface DownloadState {
  /** a download is running */
  startProgress: boolean;
  /** percent, 0 to 100 */
  downloadProgress: number;
  downloadTask: DownloadTask | null;
  /** local path of the package */
  packgePath: string;
}

export const initialDownloadState = (): DownloadState => ({
  startProgress: false,
  downloadProgress: 0,
  downloadTask: null,
  packgePath: '',
});

export interface UpdatedRecord {
  completed: true;
  packgePath: string;
}

const toast = (title: string, duration?: number) => ui.showToast({ title, icon: 'none', duration });

/** Ends the running download, if any, and leaves the progress display. */
export function closeTask(state: DownloadState): void {
  state.downloadTask?.abort();
  state.downloadTask = null;
  state.startProgress = false;
}

/**
 * Downloads the package. `onDownloaded` gets the temporary file of a 200 reply and whether the
 * download is still the screen's own (it is not once the screen closed it). A failed or refused
 * download shows a message; either way the screen leaves its progress display at the end.
 */
export function createTask(
  state: DownloadState,
  onDownloaded: (tempFilePath: string, isCurrent: () => boolean) => Promise<void>,
): void {
  if (state.startProgress) return;
  state.downloadProgress = 0;
  state.startProgress = true;
  const task: DownloadTask = markRaw(
    transfer.downloadFile({
      url: downloadAddress(),
      timeout: NETWORK_TIMEOUT.downloadFile,
      onProgress: (p) => {
        if (isCurrent()) state.downloadProgress = p.progress;
      },
    }),
  );
  const isCurrent = () => state.downloadTask === task;
  state.downloadTask = task;
  task.promise
    .then(async (r) => {
      if (!isCurrent()) return;
      if (r.statusCode !== 200) return toast(MSG_DOWNLOAD_FAILED);
      await onDownloaded(r.tempFilePath, isCurrent);
    })
    .catch(() => {
      // an abort by the screen itself has already been told to the user
      if (isCurrent()) toast(MSG_DOWNLOAD_FAILED);
    })
    .finally(() => {
      if (isCurrent()) closeTask(state);
    });
}

/** Hands the package to the installer and notes it under `updated` without waiting for the installer. */
export function installPackge(state: DownloadState, force: boolean): void {
  files.installPackage(state.packgePath, { force }).catch(() => toast(MSG_INSTALL_FAILED));
  storage.set('updated', { completed: true, packgePath: state.packgePath } satisfies UpdatedRecord);
}

/** The package path noted by an earlier installation, or empty. */
export function installedPackagePath(): string {
  const rec = storage.get<Partial<UpdatedRecord>>('updated');
  return rec && typeof rec.packgePath === 'string' ? rec.packgePath : '';
}

/** Leaving the screen while a download runs aborts it. */
export function abortOnUnload(state: DownloadState): void {
  if (!state.downloadTask) return;
  closeTask(state);
  toast(MSG_UPDATE_ABORTED, 3000);
}
