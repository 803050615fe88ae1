import { reactive } from 'vue';
import { onLoad, onReady, onUnload } from '@/platform/pageLifecycle';
import { pageHost } from '@/platform/pageHost';
import { files } from '@/platform/files';
import { ui } from '@/platform/ui';
import {
  abortOnUnload,
  createTask,
  initialDownloadState,
  installPackge,
  installedPackagePath,
  type DownloadState,
} from './updateDownload';

export interface UpdatePageState extends DownloadState {
  /** from the query; kept, not shown */
  newCurrenVersion: string;
  /** the update summary from the app's global data */
  summary: string;
  handleUpdate(): void;
}

/** Packages after whose installation the app restarts. */
const RESTARTING = /\.(apk|wgt|ipa)$/i;

/** The stand-alone update page: downloads the package and installs it as it was downloaded. */
export function useUpdatePage(): UpdatePageState {
  const state: UpdatePageState = reactive({
    newCurrenVersion: '',
    summary: '',
    ...initialDownloadState(),
    handleUpdate,
  });

  function handleUpdate(): void {
    createTask(state, (tempFilePath) => {
      state.packgePath = tempFilePath;
      installPackge(state, true);
      if (RESTARTING.test(tempFilePath)) {
        void ui
          .showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false })
          .then(() => files.restartApp());
      }
      return Promise.resolve();
    });
  }

  onLoad((query) => {
    state.newCurrenVersion = query.newCurrenVersion ?? '';
    const desc = pageHost.getApp().globalData.buildUpdateDescription;
    state.summary = typeof desc === 'string' ? desc : '';
  });
  onReady(() => {
    const path = installedPackagePath();
    if (path) state.packgePath = path;
  });
  onUnload(() => abortOnUnload(state));

  return state;
}
