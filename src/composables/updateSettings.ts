import { envConfig, settings } from '@/config/envConfig';

/** Settings of the app update: the distribution service and the store page. */
export interface UpdateSettings {
  pgyerUrl: string;
  pgyerApiKey: string;
  pgyerAndroidAppKey: string;
  buildPassword: string;
  /** host of the iOS store's app pages and the app's identifier there */
  appStoreHost: string;
  appStoreId: string;
}

export function updateSettings(): UpdateSettings {
  return {
    pgyerUrl: envConfig.pgyerUrl,
    pgyerApiKey: settings.pgyerApiKey,
    pgyerAndroidAppKey: settings.pgyerAndroidAppKey,
    buildPassword: settings.buildPassword,
    appStoreHost: settings.appStoreHost,
    appStoreId: settings.appStoreId,
  };
}

/** The Android package's install address; values are encoded so that a password cannot break the query. */
export function downloadAddress(s: UpdateSettings = updateSettings()): string {
  const q = (v: string) => encodeURIComponent(v);
  return (
    `${s.pgyerUrl}/install?_api_key=${q(s.pgyerApiKey)}` +
    `&appKey=${q(s.pgyerAndroidAppKey)}&buildPassword=${q(s.buildPassword)}`
  );
}

/** The app's page in the iOS store; empty when no identifier is set. */
export function storeLink(s: UpdateSettings = updateSettings()): string {
  const id = s.appStoreId.trim();
  const host = s.appStoreHost.trim();
  return /^\d+$/.test(id) && /^[a-z0-9.-]+$/i.test(host) ? `itms-apps://${host}/cn/app/id${id}?mt=8` : '';
}
