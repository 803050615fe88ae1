import { settings } from '@/config/envConfig';
import { toast } from '../showcase';

export interface VrCatalog {
  id: string;
  simpleName: string;
  /** the first two tasks, on the home page */
  dataList?: VrTask[];
  /** its tasks have been asked and answered (or refused): an empty list is then shown as empty */
  settled?: boolean;
}
export interface VrTask {
  id: string;
  simpleName: string;
  imageUrl: string;
}
export interface VrEntry {
  imageUrl: string;
  titleName: string;
}

export const EMPTY_TEXT = '没有更多数据啦';
export const FAILED_TEXT = '加载失败';

/** A showcase list's call: under way, failed, or answered. */
export type ShowcaseStatus = 'loading' | 'error' | 'done';

/** The phone cannot show the resources themselves: it names the PC site. */
export function pcNotice(): void {
  toast(`暂不支持在移动端查看，请在PC端使用浏览器Chrome登录${settings.pcSiteUrl}进行查看。`);
}

export const query = (title: string, id: string) =>
  `title=${encodeURIComponent(title)}&id=${encodeURIComponent(id)}`;
