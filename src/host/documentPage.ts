import type { DocumentViewApi } from '@/platform/documentView';
import { pageHost } from '@/platform/pageHost';

/**
 * The browser's document viewer: the app's document page, whose web view frames the file with
 * every sandbox flag set, so nothing in it runs or reaches the app.
 */
export const documentPage: DocumentViewApi = {
  show(url, name) {
    pageHost.getApp().globalData.sourceObj = { url, name };
    return pageHost.navigateTo({ url: '/pages/webview/webviewSource' });
  },
};
