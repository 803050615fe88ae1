import { storedText } from '@/platform/storage';
import { settings } from './envConfig';
import { signBody } from './sign';

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** The device fields are sent empty, as the server expects from this app. */
const DEVICE_HEADERS = {
  deviceModel: '',
  deviceId: '',
  cType: 'app',
  version: '',
  osVersion: '',
  appName: 'pelk',
} as const;

/** The static domain is asked for before anyone is signed in, so it never carries a token. */
const TOKENLESS_PATHS = new Set(['/sys/getStaticDomain']);

export function requestHeaders(url: string): Record<string, string> {
  return {
    idToken: TOKENLESS_PATHS.has(url) ? '' : storedText('idToken'),
    ...DEVICE_HEADERS,
    'Content-Type': JSON_CONTENT_TYPE,
  };
}

/** Headers of a signed call; `json` is the body exactly as sent. */
export function signatureHeaders(
  json: string,
  now: number = Date.now(),
): { timestamp: string; sign: string } {
  return { timestamp: String(now), sign: signBody(json, now, settings.signSalt) };
}

/** Headers of the token renewal: the refresh token stands in for the access token. */
export function renewalHeaders(): Record<string, string> {
  return {
    idToken: storedText('refreshIdToken'),
    ...DEVICE_HEADERS,
    serveType: storedText('userType'),
    'Content-Type': JSON_CONTENT_TYPE,
  };
}
