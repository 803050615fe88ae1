export type NotifyType = 'primary' | 'success' | 'warning' | 'error';

export const NOTIFY_TYPES: readonly NotifyType[] = ['primary', 'success', 'warning', 'error'];

export interface NotifyOptions {
  /** any other value, or none, shows as "primary" */
  type?: string;
  message?: string | number;
  /** px below the status bar; 10 when absent */
  top?: number;
}

export interface ConfirmOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** rpx; 500 when absent or empty */
  width?: number | string;
}

/** What a page reaches through its `notify` / `cusConfirm` template refs. */
export interface CusNotifyHandle {
  show(options?: NotifyOptions): void;
}
export interface CusConfirmHandle {
  show(options?: ConfirmOptions): void;
}
