import { showConfirmDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { ModalOptions, ModalResult } from './ui';

/** The modal box over Vant's dialog; loaded with the first modal, not with the entry. */
export async function showVantModal(options: ModalOptions): Promise<ModalResult> {
  const dialog = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  };
  try {
    // Vant rejects when the cancel button closes the dialog
    await (options.showCancel === false ? showDialog(dialog) : showConfirmDialog(dialog));
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
