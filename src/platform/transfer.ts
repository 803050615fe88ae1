import { swappable, unbound } from './swap';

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

const slot = swappable<TransferApi>(unbound);
export const transfer = slot.api;
export const installTransfer = slot.install;
