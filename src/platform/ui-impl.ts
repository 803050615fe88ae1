import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import { followTouches } from '@/host/visibility';
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiApi } from './ui';

const TOAST_TYPE: Record<ToastIcon, VantToastOptions['type']> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** A phone shows a toast for 1.5 s unless told otherwise. */
const DEFAULT_TOAST_MS = 1500;
/**
 * A loading box that blocks no taps waits this long: a quick load flashes nothing, and a box
 * opened and closed in one go (a reply already there) costs no kit mount and no forced layout.
 */
const QUIET_LOADING_MS = 150;

export function createBrowserUi(doc: Document = document): UiApi {
  // the loading box and message toasts are separate boxes: a toast must not close the loading box
  allowMultipleToast();
  let message: ToastWrapperInstance | undefined;
  // whose the message toast is: touches counted when it was shown, and a page change it survived
  let touches = 0;
  let messageTouches = 0;
  let messageCarried = false;
  followTouches(() => touches++, doc);
  const closeMessage = () => {
    message?.close();
    message = undefined;
  };
  let loading: ToastWrapperInstance | undefined;
  let pendingLoading: ReturnType<typeof setTimeout> | undefined;
  const closeLoading = () => {
    clearTimeout(pendingLoading);
    pendingLoading = undefined;
    loading?.close();
    loading = undefined;
  };
  return {
    showToast(options) {
      message?.close();
      messageTouches = touches;
      messageCarried = false;
      message = showToast({
        message: options.title,
        type: TOAST_TYPE[options.icon ?? 'none'],
        position: options.position === 'center' || !options.position ? 'middle' : options.position,
        duration: options.duration ?? DEFAULT_TOAST_MS,
        forbidClick: options.mask ?? false,
      });
    },
    hideToast: closeMessage,
    pageLeft(byUser) {
      // the user touched the screen since, or went back: the toast was about the page left
      if (byUser || messageCarried || touches !== messageTouches) closeMessage();
      else messageCarried = true;
    },
    showLoading(options = {}) {
      closeLoading();
      const open = () => {
        pendingLoading = undefined;
        loading = showLoadingToast({
          message: options.title ?? '',
          duration: 0,
          forbidClick: options.mask ?? false,
        });
      };
      // a mask guards against taps from the start
      if (options.mask) open();
      else pendingLoading = setTimeout(open, QUIET_LOADING_MS);
    },
    hideLoading: closeLoading,
    showModal(options) {
      // like the sheet, the dialog's code loads with its first use
      return import('./modal').then((m) => m.showVantModal(options));
    },
    showActionSheet(options) {
      // the sheet is rare; its code loads with its first use
      return import('./actionSheet').then((m) => m.mountActionSheet(options));
    },
  };
}

export interface FakeModal {
  readonly options: ModalOptions;
  readonly answered: boolean;
  answer(button: 'confirm' | 'cancel'): void;
}

export interface FakeActionSheet {
  readonly options: ActionSheetOptions;
  /** the tapped index, or -1 for cancel */
  choose(tapIndex: number): void;
}

export interface FakeUi extends UiApi {
  /** every message toast shown, in order */
  readonly toasts: ToastOptions[];
  /** the loading box as it stands now */
  readonly loading: { shown: boolean; title: string; mask: boolean };
  readonly modals: FakeModal[];
  readonly actionSheets: FakeActionSheet[];
  /** every call in order ("showLoading", "hideLoading", "toast:<title>", "modal:<title>", ...) */
  readonly log: string[];
}

/** Test double: records what would be shown; the test answers modals and sheets. */
export function createFakeUi(): FakeUi {
  const toasts: ToastOptions[] = [];
  const loading = { shown: false, title: '', mask: false };
  const modals: FakeModal[] = [];
  const actionSheets: FakeActionSheet[] = [];
  const log: string[] = [];
  return {
    toasts,
    loading,
    modals,
    actionSheets,
    log,
    showToast(options) {
      toasts.push({ ...options });
      log.push(`toast:${options.title}`);
    },
    hideToast() {
      log.push('hideToast');
    },
    pageLeft(byUser) {
      log.push(byUser ? 'pageLeft:user' : 'pageLeft');
    },
    showLoading(options = {}) {
      Object.assign(loading, { shown: true, title: options.title ?? '', mask: options.mask ?? false });
      log.push('showLoading');
    },
    hideLoading() {
      loading.shown = false;
      log.push('hideLoading');
    },
    showModal(options) {
      log.push(`modal:${options.title ?? ''}`);
      return new Promise<ModalResult>((resolve) => {
        let answered = false;
        modals.push({
          options,
          get answered() {
            return answered;
          },
          answer(button) {
            if (answered) return;
            answered = true;
            resolve({ confirm: button === 'confirm', cancel: button === 'cancel' });
          },
        });
      });
    },
    showActionSheet(options) {
      log.push('actionSheet');
      return new Promise((resolve) => {
        actionSheets.push({ options, choose: (tapIndex) => resolve({ tapIndex }) });
      });
    },
  };
}
