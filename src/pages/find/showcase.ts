import { settings } from '@/config/envConfig';
import { ui } from '@/platform/ui';

/** The series and product every showcase request names. */
export const showcase = () => ({ seriesId: settings.findSeriesId, productId: settings.findProductId });

/** The rows of a `{ list }` reply, or none. */
export function listOf<T>(reply: unknown): T[] {
  const list = (reply as { result?: { list?: unknown } | null } | undefined)?.result?.list;
  return Array.isArray(list) ? (list as T[]) : [];
}

export const messageOf = (reply: unknown): string => {
  const m = (reply as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' ? m : '';
};

export const toast = (title: string) => ui.showToast({ title, icon: 'none' });
