import { pageHost } from './pageHost';

/**
 * The browser's document viewer: the app's document page, whose web view frames the file with
 * every sandbox flag set, so nothing in it runs or reaches the app.
 */
export function showDocumentPage(url: string, name: string): Promise<void> {
  pageHost.getApp().globalData.sourceObj = { url, name };
  return pageHost.navigateTo({ url: '/pages/webview/webviewSource' });
}
