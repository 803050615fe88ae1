/*
 * Records uploads and downloads instead of sending them, and leaves each promise pending until the
 * test settles it through the recorded entry. The entries are kept in call order, so a test picks
 * its transfer by index and then drives progress, reply or failure by hand.
 */
import {
  transferFailure,
  type UploadFileOptions,
  type DownloadFileOptions,
  type DownloadFileResult,
  type TransferApi,
} from './transfer';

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
          // Without a total the size of the file alone is used, not that of a multipart body: 250
          // sent of a 1000-byte file reports 25.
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
      // The promise's own functions are taken out here so that the entry and abort can settle it
      // later.
      let settle: { resolve: (r: DownloadFileResult) => void; reject: (e: Error) => void } | undefined;
      const promise = new Promise<DownloadFileResult>((resolve, reject) => (settle = { resolve, reject }));
      let running = true;
      // The first ending wins: a finish after an abort, or a second fail, does nothing.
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
        // The default path is built when finish is called, so its number counts the downloads
        // started by then.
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
          // Goes through the same ending as fail, so the promise rejects and a later abort returns
          // early.
          d.fail('downloadFile:fail abort');
        },
      };
    },
  };
  return fake;
}
