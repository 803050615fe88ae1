import { swappable, unbound } from './swap';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  position?: ToastPosition;
  /** ms */
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

export interface UiApi {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /**
   * The page on top changed (`byUser`: by the browser's back or forward). A message toast the
   * page showed closes with it; one shown since the user's last touch is the app's word about
   * the move it is making, and goes along to the next page for the rest of its time, once.
   */
  pageLeft(byUser: boolean): void;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  /** Answers once the user taps a button. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Answers the tapped index, or -1 when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
}

const slot = swappable<UiApi>(unbound);
export const ui = slot.api;
export const installUi = slot.install;
