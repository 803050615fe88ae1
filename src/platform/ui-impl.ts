import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import { followTouches } from '@/host/visibility';
import type { ToastIcon, UiApi } from './ui';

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
