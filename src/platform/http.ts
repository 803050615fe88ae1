import { swappable, unbound } from './swap';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequestOptions {
  /** full address; for GET the data is appended as a query string by the platform */
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** GET: query parameters; POST/PUT: sent as the JSON body (text is sent as it is) */
  data?: unknown;
  /** ms; the app-wide default applies when absent */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** a JSON body parsed; any other body as text */
  data: unknown;
  headers: Record<string, string>;
}

/** Why a call got no reply. `errMsg` contains "timeout" for a time-out. */
export interface HttpFailure {
  errMsg: string;
}

export interface HttpApi {
  /** Resolves for every reply whatever its status; rejects with an HttpFailure when none arrives. */
  request(options: HttpRequestOptions): Promise<HttpResponse>;
}

/** App-wide network time-outs (ms). */
export const NETWORK_TIMEOUT = {
  request: 30000,
  uploadFile: 10000,
  connectSocket: 60000,
  downloadFile: 60000,
} as const;

export function isTimeoutFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && /time\s*out/i.test(String((e as HttpFailure).errMsg ?? ''));
}

const slot = swappable<HttpApi>(unbound);
export const http = slot.api;
export const installHttp = slot.install;
