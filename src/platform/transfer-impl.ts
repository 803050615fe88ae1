/*
 * Sends uploads as multipart POSTs, by XHR where there is one and by fetch otherwise, and
 * downloads by fetch into the file store. Any HTTP status resolves with its code; a network error,
 * a time-out or an abort rejects with a failure text that starts with the operation's name. An
 * idle timer runs beside each transfer, is restarted by signs of progress and must be stopped when
 * the transfer ends.
 */
import { fileKindOf } from './fileKinds';
import { files, fileNameOf, type FilesApi } from './files';
import { buildMultipartBody, randomBoundary } from './transfer-body';
import {
  transferFailure,
  type UploadFileOptions,
  type UploadFileResult,
  type DownloadFileResult,
  type TransferApi,
} from './transfer';

const DEFAULT_TIMEOUT = 60000;

/**
 * Fires onIdle after ms of silence, not after ms in total: with 60000, a touch at 50000 moves the
 * end to 110000.
 */
function idleTimer(ms: number, onIdle: () => void) {
  let id: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(id);
    id = setTimeout(onIdle, ms);
  };
  // Starts the clock at once, so a connection that never answers also runs out.
  touch();
  return { touch, stop: () => clearTimeout(id) };
}

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    // Only the first colon splits, so a value may hold more of them. Lines without a name are
    // skipped, and of repeated names the last one stays. Names are lowercased to match what the
    // fetch path returns.
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/** The name a server gives its download, else the last part of the address. */
export function downloadName(url: string, disposition: string | null): string {
  // The starred form is tried first because it carries percent-encoded names beyond ASCII. A
  // broken escape makes decodeURIComponent throw, and the plain form is tried next.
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
  // The in check lets a caller pass XHR: undefined to force the fetch path; with ?? the global one
  // would come back.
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
    // Set after the caller's headers so that it replaces a Content-Type given there: the boundary
    // must be the one the body was built with.
    const headers = { ...o.header, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    return { body, headers };
  };

  const uploadByXhr = (Xhr: typeof XMLHttpRequest, o: UploadFileOptions) =>
    new Promise<UploadFileResult>((resolve, reject) => {
      const { body, headers } = prepare(o);
      const xhr = new Xhr();
      let settled = false;
      // Load, error, abort and time-out all end here; only the first one settles the promise, and
      // it stops the timer.
      const end = (fn: () => void) => {
        if (settled) return;
        settled = true;
        timer.stop();
        fn();
      };
      const fail = (why: string) => end(() => reject(transferFailure(`uploadFile:fail ${why}`)));
      const timer = idleTimer(o.timeout ?? DEFAULT_TIMEOUT, () => {
        // Must come before xhr.abort(), which fires onabort at once and would otherwise report
        // "abort" instead of "timeout".
        fail('timeout');
        xhr.abort();
      });
      xhr.open('POST', o.url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => {
        timer.touch();
        // Totals count the whole multipart body, so they are a little above the size of the file.
        const total = e.lengthComputable ? e.total : body.size;
        o.onProgress?.({
          progress: total ? Math.floor((e.loaded * 100) / total) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        });
      };
      // Reply bytes count as progress too, so a slow answer after the upload does not time out
      // while it keeps coming.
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
      // Set before the abort, since the catch below sees just an abort error and needs the flag to
      // name the cause.
      timedOut = true;
      ctrl.abort();
    });
    try {
      const res = await doFetch(o.url, { method: 'POST', headers, body, signal: ctrl.signal });
      // The reply has started: reading its text gets one fresh period.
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
        // A missing or unreadable length becomes 0, and progress then stays at 0 while the written
        // bytes still count up.
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let written = 0;
        const reader = res.body?.getReader();
        for (;;) {
          // A reply without a body skips the reading and ends as an empty Blob.
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.byteLength;
          timer.touch();
          // The cap is needed because content-length can count compressed bytes while the reader
          // yields unpacked ones, so written may pass total.
          o.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          });
        }
        // Outside 200 to 299 the body has been read but is not stored, and the path is empty.
        const ok = res.status >= 200 && res.status < 300;
        const name = downloadName(o.url, res.headers.get('content-disposition'));
        // the reply's own type is never kept: a stored page typed text/html would run at our origin
        const blob = new Blob(chunks as BlobPart[], { type: fileKindOf(name).type });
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
          // After the end there is nothing to stop, and a late call leaves the settled result
          // alone.
          if (!running) return;
          reason = 'abort';
          ctrl.abort();
        },
      };
    },
  };
}
