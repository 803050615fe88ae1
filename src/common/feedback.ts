import { ui, type ToastIcon, type ToastPosition } from '@/platform/ui';

/** A short toast; callers mostly pass the title alone. */
export function $message(
  title: string,
  icon: ToastIcon = 'none',
  position: ToastPosition = 'top',
  duration = 2000,
  mask = false,
): void {
  ui.showToast({ title, icon, position, duration, mask });
}

/** The loading box; pages close it themselves (the request function does on failures). */
export function $loading(title = '加载中', mask = true): void {
  ui.showLoading({ title: title || '加载中', mask });
}

/** The "提示" question with confirm and cancel: whether the user confirmed. */
export async function $confirm(content: string): Promise<boolean> {
  return (await ui.showModal({ title: '提示', content })).confirm;
}
