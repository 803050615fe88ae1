/*
 * Records UI calls in memory instead of drawing anything. Every call appends to one shared `log`,
 * while toasts, modals and sheets also go into their own arrays in the order they were opened. The
 * promise of a modal or sheet stays pending until the test takes its entry from the array and
 * calls `answer` or `choose`, so code awaiting it goes no further before that.
 */
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from './ui';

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
      // A copy, so a caller that changes its options object afterwards does not alter the recorded
      // toast.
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
      // Updates the one object handed out as `loading`, so a reference taken earlier stays
      // current. An omitted title or mask is reset, not kept from the last call.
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
          // A getter, since a plain property would keep the `false` it had when pushed.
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
        // The first choice stands: after `choose(1)`, a later `choose(-1)` still leaves `{
        // tapIndex: 1 }`.
        actionSheets.push({ options, choose: (tapIndex) => resolve({ tapIndex }) });
      });
    },
  };
}
