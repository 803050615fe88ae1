/*
 * Runs the menu that previews or downloads one resource. open puts the request into reactive
 * state, and preview and download then act on that stored resource, doing nothing if the request
 * disabled them. A preview leaves its data in globalData or storage for the page it opens; a
 * download goes from a temporary file to a saved one, which is then opened. The shared task
 * variable names the latest download, and one that no longer matches it must leave the state
 * alone.
 */
import { reactive } from 'vue';
import { addStuResourceLearning } from '@/api/teachingClass';
import { settings } from '@/config/envConfig';
import { files } from '@/platform/files';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { transfer, type DownloadTask } from '@/platform/transfer';
import { ui } from '@/platform/ui';

/** One resource a resource list hands to the menu. */
export interface MenuResource {
  /**
   * Kept in storage on preview as resourceSharingId, whereas the learning record sends resourceId
   * under that same name.
   */
  id: string;
  resourceId: string;
  resourceName: string;
  /**
   * Has no leading dot: the display name is joined as name, dot, suffix.
   */
  suffix: string;
  sourceUrl: string;
}

export interface ResourceMenuRequest {
  show: boolean;
  previewType: string;
  data: MenuResource;
  enablePreview: boolean;
  enableDownload: boolean;
}

export const DOWNLOAD_DONE = '下载完成';
export const DOWNLOAD_FAILED = '下载失败';

/**
 * btoa throws on characters above 255, so the text is first turned into UTF-8 bytes, one character
 * per byte: "é" becomes the bytes C3 A9 and then "w6k=".
 */
function base64Utf8(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The document-preview address of a stored file. */
export const previewAddress = (fileUrl: string): string =>
  `${settings.previewUrl}/kekingcn/onlinePreview?url=${encodeURIComponent(base64Utf8(fileUrl))}`;

/** The preview and download menu of a class resource (the student's keeps learning records). */
export function createResourceMenu(ctx: {
  /**
   * These are functions so that the values are read at the moment of use, not when the menu is
   * created.
   */
  staticUrl: () => string;
  teaClassId: () => string;
  productId: () => string;
  /** false on the teacher's resource pages, which record nothing */
  records?: boolean;
}) {
  const state = reactive({
    showMenu: false,
    currentPreview: null as MenuResource | null,
    previewType: '',
    enablePreview: false,
    enableDownload: false,
    downloadNum: 0,
    downloading: false,
    failed: false,
  });
  let task: DownloadTask | undefined;

  // Clears only the failure mark; the progress of a running download stays as it is.
  function open(req: ResourceMenuRequest): void {
    state.showMenu = req.show;
    state.previewType = req.previewType;
    state.currentPreview = req.data;
    state.enablePreview = req.enablePreview;
    state.enableDownload = req.enableDownload;
    state.failed = false;
  }

  function record(kind: 'view' | 'download'): void {
    const r = state.currentPreview;
    if (!r || ctx.records === false) return;
    // Not awaited, and a failure is swallowed, so a lost record never holds up a preview or a
    // download.
    void addStuResourceLearning({
      downloadNumber: kind === 'download' ? 1 : 0,
      duration: 0,
      viewNumber: kind === 'view' ? 1 : 0,
      resourceSharingId: r.resourceId,
      teaClassId: ctx.teaClassId(),
      productId: ctx.productId(),
    }).catch(() => undefined);
  }

  async function preview(): Promise<void> {
    const r = state.currentPreview;
    if (!state.enablePreview || !r) return;
    if (ctx.records !== false) storage.set('resourceSharingId', r.id);
    state.showMenu = false;
    record('view');
    const name = `${r.resourceName}.${r.suffix}`;
    // These two types go to the preview service, which needs the full file address; others pass
    // the relative sourceUrl on through storage.
    if (state.previewType === 'pdf' || state.previewType === 'file') {
      pageHost.getApp().globalData.sourceObj = { url: previewAddress(ctx.staticUrl() + r.sourceUrl), name };
      await pageHost.navigateTo({ url: '/pages/webview/webviewSource' }).catch(() => undefined);
    } else {
      storage.set('previewSource', { sourceUrl: r.sourceUrl, suffix: r.suffix, name });
      await pageHost.navigateTo({ url: '/pages/myTeachClass/sourcePreview' }).catch(() => undefined);
    }
  }

  async function download(): Promise<void> {
    const r = state.currentPreview;
    if (!state.enableDownload || !r) return;
    task?.abort();
    state.downloadNum = 0;
    state.failed = false;
    state.downloading = true;
    const mine = transfer.downloadFile({
      url: ctx.staticUrl() + r.sourceUrl,
      onProgress: (p) => (state.downloadNum = Math.round(p.progress)),
    });
    // Follows the abort above with no await between, so when the older download's rejection is
    // handled, task already differs from its own and it returns quietly.
    task = mine;
    try {
      const result = await mine.promise;
      // A finished transfer may still carry an error status such as 404; throwing sends it down
      // the same path as a broken one.
      if (result.statusCode !== 200) throw new Error(`status ${result.statusCode}`);
      record('download');
      const saved = await files.saveFile(result.tempFilePath);
      // Checked again because a newer download or stop may have come in during the save.
      if (task !== mine) return;
      state.downloading = false;
      state.downloadNum = 0;
      state.showMenu = false;
      ui.showToast({ title: DOWNLOAD_DONE, icon: 'none' });
      // The file is already saved by now, so a failure to open it is not reported as a failed
      // download.
      await files.openDocument(saved).catch(() => undefined);
    } catch (e) {
      // an abort by a newer download is not a failure of that one
      if (task !== mine) return;
      state.downloading = false;
      state.failed = true;
      console.warn('[resource] download failed', e);
    }
  }

  function close(): void {
    state.showMenu = false;
  }

  function stop(): void {
    task?.abort();
    // Clearing task makes the aborted download look superseded, so its rejection sets no failure
    // mark.
    task = undefined;
  }

  return { state, open, preview, download, close, stop };
}
