import { reactive } from 'vue';
import { getVersion } from '@/api/appVersion';
import { afterFirstPaint } from '@/host/firstRender';
import { onLoad, onReady, onUnload } from '@/platform/pageLifecycle';
import { storage } from '@/platform/storage';
import { system } from '@/platform/system';
import { files } from '@/platform/files';
import { ui } from '@/platform/ui';
import { isNewerVersion, newestVersionCode, systemTypeOf, type SystemType } from './updateVersion';
import { storeLink } from './updateSettings';
import {
  MSG_SAVE_FAILED,
  abortOnUnload,
  createTask,
  initialDownloadState,
  installPackge,
  installedPackagePath,
  type DownloadState,
} from './updateDownload';

export const MSG_CANCELLED = '您取消了更新';
export const MSG_STORE_FAILED = '打开应用商店失败';

export interface UpdateState extends DownloadState {
  /** sent as `type` */
  systemType: SystemType | '';
  /** the update dialog is shown */
  modal: boolean;
  currenVersionCode: number | '';
  confirm(): void;
  cancel(): void;
}

/**
 * The version check of a page: on load it asks for the newest version and offers it when it is
 * newer than the installed one (unless the user declined in this run); the page shows the dialog.
 */
export function useUpdate(): UpdateState {
  const state: UpdateState = reactive({
    systemType: '',
    modal: false,
    currenVersionCode: '',
    ...initialDownloadState(),
    confirm,
    cancel,
  });

  async function judgeVersion(): Promise<void> {
    try {
      const reply = await getVersion({ type: state.systemType, appType: 'pelk' });
      const newest = newestVersionCode(reply);
      if (newest !== undefined && isNewerVersion(state.currenVersionCode, newest)) state.modal = true;
    } catch {
      // no reply: the request function has said what there is to say
    }
  }

  function check(): Promise<void> {
    state.currenVersionCode = system.getSystemInfo().appVersionCode;
    return judgeVersion();
  }

  function confirm(): void {
    if (state.startProgress) return;
    if (state.systemType === 'IOS') {
      state.modal = false;
      const link = storeLink();
      if (!link) return ui.showToast({ title: MSG_STORE_FAILED, icon: 'none' });
      files.openStoreLink(link).catch(() => ui.showToast({ title: MSG_STORE_FAILED, icon: 'none' }));
      return;
    }
    createTask(state, async (tempFilePath, isCurrent) => {
      let saved: string;
      try {
        saved = await files.saveFile(tempFilePath);
      } catch {
        return ui.showToast({ title: MSG_SAVE_FAILED, icon: 'none' });
      }
      if (!isCurrent()) return;
      state.packgePath = saved;
      installPackge(state, false);
    });
  }

  function cancel(): void {
    storage.set('cancelUpdata', true);
    ui.showToast({ title: MSG_CANCELLED, icon: 'none', position: 'top', duration: 2000, mask: false });
    state.modal = false;
  }

  onLoad(() => {
    state.systemType = systemTypeOf(system.getSystemInfo().platform);
    if (storage.get('cancelUpdata') === true) return;
    // not part of drawing the page: asked once it is on screen
    afterFirstPaint(() => void check());
  });
  onReady(() => {
    const path = installedPackagePath();
    if (path) state.packgePath = path;
  });
  onUnload(() => abortOnUnload(state));

  return state;
}
