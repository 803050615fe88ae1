import { swappable } from './swap';
import { files, fileNameOf, type FilesApi } from './files';

export interface UploadProgress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadFileOptions {
  url: string;
  /** the content itself: sent as it is, never re-encoded */
  file: Blob;
  /** the form field that carries the file */
  name: string;
  /** sent as the file part's file name; "file" when absent */
  fileName?: string;
  /** form fields, sent in this order before the file */
  formData?: Record<string, string>;
  header?: Record<string, string>;
  /** multipart boundary; a random one when absent */
  boundary?: string;
  /** ms without any progress of the transfer before it is given up */
  timeout?: number;
  onProgress?: (p: UploadProgress) => void;
}

export interface UploadFileResult {
  statusCode: number;
  data: string;
  headers: Record<string, string>;
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  /** ms without any progress before the download is given up */
  timeout?: number;
  onProgress?: (p: DownloadProgress) => void;
}

export interface DownloadFileResult {
  statusCode: number;
  /** a local path of the content (files platform); empty for a reply outside 2xx */
  tempFilePath: string;
}

export interface DownloadTask {
  readonly promise: Promise<DownloadFileResult>;
  /** Stops a running download (its promise fails with "downloadFile:fail abort"); no-op after the end. */
  abort(): void;
}

/** Why a transfer got no reply. `errMsg` contains "timeout" for a time-out, "abort" for an abort. */
export interface TransferFailure extends Error {
  errMsg: string;
}

export interface TransferApi {
  /** Resolves for every reply whatever its status; rejects with a TransferFailure when none arrives. */
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
  downloadFile(options: DownloadFileOptions): DownloadTask;
}

export function transferFailure(errMsg: string): TransferFailure {
  return Object.assign(new Error(errMsg), { errMsg });
}

const DEFAULT_TIMEOUT = 60000;

/** Quotes, CR and LF in names are escaped as browsers do, so a name cannot add header lines. */
const escapeName = (s: string) => s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

export function randomBoundary(): string {
  return '----tavrin' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/** The multipart body: the fields in their order, then the file part; the file stays a Blob. */
export function buildMultipartBody(o: {
  boundary: string;
  fields: Record<string, string>;
  fileField: string;
  file: Blob;
  fileName: string;
}): Blob {
  const parts: BlobPart[] = [];
  for (const [k, v] of Object.entries(o.fields)) {
    parts.push(`--${o.boundary}\r\nContent-Disposition: form-data; name="${escapeName(k)}"\r\n\r\n${v}\r\n`);
  }
  parts.push(
    `--${o.boundary}\r\nContent-Disposition: form-data; name="${escapeName(o.fileField)}"; ` +
      `filename="${escapeName(o.fileName)}"\r\nContent-Type: ${o.file.type || 'application/octet-stream'}\r\n\r\n`,
    o.file,
    `\r\n--${o.boundary}--\r\n`,
  );
  return new Blob(parts);
}

/** Calls `onIdle` once `ms` pass without a `touch`. */
function idleTimer(ms: number, onIdle: () => void) {
  let id: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(id);
    id = setTimeout(onIdle, ms);
  };
  touch();
  return { touch, stop: () => clearTimeout(id) };
}

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/** The name a server gives its download, else the last part of the address. */
export function downloadName(url: string, disposition: string | null): string {
  const star = disposition?.match(/filename\*\s*=\s*(?:UTF-8)?''([^;]+)/i);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim());
    } catch {
      /* falls back to the plain form */
    }
  }
  const plain = disposition?.match(/filename\s*=\s*"?([^";]+)"?/i);
  return plain?.[1].trim() || fileNameOf(url) || 'download';
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface BrowserTransferDeps {
  /** absent where the environment has none (Node): uploads then go by fetch */
  XHR?: typeof XMLHttpRequest;
  fetch?: typeof fetch;
  files?: FilesApi;
}

export function createBrowserTransfer(deps: BrowserTransferDeps = {}): TransferApi {
  const XHR = 'XHR' in deps ? deps.XHR : globalThis.XMLHttpRequest;
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const store = deps.files ?? files;

  const prepare = (o: UploadFileOptions) => {
    const boundary = o.boundary ?? randomBoundary();
    const body = buildMultipartBody({
      boundary,
      fields: o.formData ?? {},
      fileField: o.name,
      file: o.file,
      fileName: o.fileName ?? 'file',
    });
    const headers = { ...o.header, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    return { body, headers };
  };

  const uploadByXhr = (Xhr: typeof XMLHttpRequest, o: UploadFileOptions) =>
    new Promise<UploadFileResult>((resolve, reject) => {
      const { body, headers } = prepare(o);
      const xhr = new Xhr();
      let settled = false;
      const end = (fn: () => void) => {
        if (settled) return;
        settled = true;
        timer.stop();
        fn();
      };
      const fail = (why: string) => end(() => reject(transferFailure(`uploadFile:fail ${why}`)));
      const timer = idleTimer(o.timeout ?? DEFAULT_TIMEOUT, () => {
        fail('timeout');
        xhr.abort();
      });
      xhr.open('POST', o.url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        timer.touch();
        const total = e.lengthComputable ? e.total : body.size;
        o.onProgress?.({
          progress: total ? Math.floor((e.loaded * 100) / total) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        });
      };
      xhr.onprogress = () => timer.touch();
      xhr.onload = () =>
        end(() =>
          resolve({
            statusCode: xhr.status,
            data: xhr.responseText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
          }),
        );
      xhr.onerror = () => fail('network error');
      xhr.onabort = () => fail('abort');
      xhr.send(body);
    });

  // Without XHR there are no upload progress events: the time-out then runs until the reply starts.
  const uploadByFetch = async (o: UploadFileOptions): Promise<UploadFileResult> => {
    const { body, headers } = prepare(o);
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = idleTimer(o.timeout ?? DEFAULT_TIMEOUT, () => {
      timedOut = true;
      ctrl.abort();
    });
    try {
      const res = await doFetch(o.url, { method: 'POST', headers, body, signal: ctrl.signal });
      timer.touch();
      o.onProgress?.({ progress: 100, totalBytesSent: body.size, totalBytesExpectedToSend: body.size });
      const data = await res.text();
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => (out[k] = v));
      return { statusCode: res.status, data, headers: out };
    } catch (e) {
      throw transferFailure(`uploadFile:fail ${timedOut ? 'timeout' : message(e)}`);
    } finally {
      timer.stop();
    }
  };

  return {
    uploadFile: (o) => (XHR ? uploadByXhr(XHR, o) : uploadByFetch(o)),
    downloadFile(o) {
      const ctrl = new AbortController();
      let reason: 'timeout' | 'abort' | undefined;
      let running = true;
      const timer = idleTimer(o.timeout ?? DEFAULT_TIMEOUT, () => {
        reason = 'timeout';
        ctrl.abort();
      });
      const run = async (): Promise<DownloadFileResult> => {
        const res = await doFetch(o.url, { headers: o.header, signal: ctrl.signal });
        timer.touch();
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let written = 0;
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.byteLength;
          timer.touch();
          o.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          });
        }
        const ok = res.status >= 200 && res.status < 300;
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
        const name = downloadName(o.url, res.headers.get('content-disposition'));
        return { statusCode: res.status, tempFilePath: ok ? store.registerFile(blob, name) : '' };
      };
      const promise = run()
        .catch((e: unknown) => {
          throw transferFailure(`downloadFile:fail ${reason ?? message(e)}`);
        })
        .finally(() => {
          running = false;
          timer.stop();
        });
      return {
        promise,
        abort() {
          if (!running) return;
          reason = 'abort';
          ctrl.abort();
        },
      };
    },
  };
}

export interface FakeUpload {
  options: UploadFileOptions;
  progress(sent: number, total?: number): void;
  reply(statusCode: number, data?: string): void;
  fail(errMsg: string): void;
}

export interface FakeDownload {
  options: DownloadFileOptions;
  aborted: boolean;
  progress(percent: number, total?: number): void;
  finish(statusCode: number, tempFilePath?: string): void;
  fail(errMsg: string): void;
}

/** Test double: every transfer waits until the test moves it on. */
export interface FakeTransfer extends TransferApi {
  uploads: FakeUpload[];
  downloads: FakeDownload[];
}

export function createFakeTransfer(): FakeTransfer {
  const fake: FakeTransfer = {
    uploads: [],
    downloads: [],
    uploadFile(options) {
      return new Promise((resolve, reject) => {
        fake.uploads.push({
          options,
          progress: (sent, total = options.file.size) =>
            options.onProgress?.({
              progress: total ? Math.floor((sent * 100) / total) : 0,
              totalBytesSent: sent,
              totalBytesExpectedToSend: total,
            }),
          reply: (statusCode, data = '') => resolve({ statusCode, data, headers: {} }),
          fail: (errMsg) => reject(transferFailure(errMsg)),
        });
      });
    },
    downloadFile(options) {
      let settle: { resolve: (r: DownloadFileResult) => void; reject: (e: Error) => void } | undefined;
      const promise = new Promise<DownloadFileResult>((resolve, reject) => (settle = { resolve, reject }));
      let running = true;
      const end = (fn: () => void) => {
        if (!running) return;
        running = false;
        fn();
      };
      const d: FakeDownload = {
        options,
        aborted: false,
        progress: (percent, total = 1000) =>
          options.onProgress?.({
            progress: percent,
            totalBytesWritten: Math.round((total * percent) / 100),
            totalBytesExpectedToWrite: total,
          }),
        finish: (statusCode, tempFilePath = `tmp://download${fake.downloads.length}/package.apk`) =>
          end(() => settle?.resolve({ statusCode, tempFilePath })),
        fail: (errMsg) => end(() => settle?.reject(transferFailure(errMsg))),
      };
      fake.downloads.push(d);
      return {
        promise,
        abort() {
          if (!running) return;
          d.aborted = true;
          d.fail('downloadFile:fail abort');
        },
      };
    },
  };
  return fake;
}

const slot = swappable<TransferApi>(() => createBrowserTransfer());
export const transfer = slot.api;
export const installTransfer = slot.install;
