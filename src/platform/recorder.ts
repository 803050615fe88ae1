import { swappable, unbound } from './swap';

/**
 * The device's audio recorder. One take at a time: `start` asks for the microphone (the first
 * time only; a refusal is remembered for the run) and begins; the take's own handle reports its
 * file, so a stop report always reaches the one who started that take.
 */

export type RecorderFailureKind = 'denied' | 'absent' | 'unsupported' | 'failed';

/** Messages shown for each failure; the recorder itself shows nothing. */
export const RECORDER_MESSAGES: Record<RecorderFailureKind, string> = {
  denied: '无法使用麦克风，请在系统设置中允许使用麦克风后重试',
  absent: '未检测到麦克风，请连接麦克风后重试',
  unsupported: '当前设备不支持录音',
  failed: '录音异常请稍后重试！',
};

export class RecorderFailure extends Error {
  constructor(readonly kind: RecorderFailureKind) {
    super(RECORDER_MESSAGES[kind]);
    this.name = 'RecorderFailure';
  }
}

/** A finished take: an MP3 file (rec_<time>.mp3) of the files platform. */
export interface RecordedFile {
  tempFilePath: string;
  /** ms, by the wall clock */
  duration: number;
  fileSize: number;
  mimeType: string;
}

export interface RecordingHandle {
  /** Ends the take; resolves with its file once the recorder has written it. */
  stop(): Promise<RecordedFile>;
  /** Ends the take and throws it away; a later stop report is dropped. */
  cancel(): void;
  readonly active: boolean;
}

export interface RecorderApi {
  /** Fails with a RecorderFailure. A take still running is cancelled first. */
  start(): Promise<RecordingHandle>;
}

const slot = swappable<RecorderApi>(unbound);
export const recorder = slot.api;
export const installRecorder = slot.install;
