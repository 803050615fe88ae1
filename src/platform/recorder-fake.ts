import { files as platformFiles, type FilesApi } from './files';
import {
  RecorderFailure,
  type RecordedFile,
  type RecorderApi,
  type RecorderFailureKind,
  type RecordingHandle,
} from './recorder';

export interface FakeTake {
  readonly active: boolean;
  readonly cancelled: boolean;
  readonly stopped: boolean;
  /** Delivers the stop report (only after a stop, as a device does). */
  report(bytes?: Uint8Array | string): RecordedFile | undefined;
  /** The recorder fails after the stop. */
  failReport(): void;
}

/** Test double: no media; the test decides when the microphone is refused and when a file arrives. */
export interface FakeRecorder extends RecorderApi {
  takes: FakeTake[];
  /** every later start fails so (like a refusal that stands), until `allow` */
  refuse(kind: RecorderFailureKind): void;
  allow(): void;
  /** how often the microphone was asked for */
  readonly asked: number;
  /** when true, a stop reports its file at once (after a microtask) */
  autoReport: boolean;
}

export function createFakeRecorder(files: FilesApi = platformFiles): FakeRecorder {
  let refusal: RecorderFailureKind | undefined;
  let asked = 0;
  let n = 0;
  const fake: FakeRecorder = {
    takes: [],
    autoReport: false,
    get asked() {
      return asked;
    },
    refuse(kind) {
      refusal = kind;
    },
    allow() {
      refusal = undefined;
    },
    async start() {
      const last = fake.takes.at(-1);
      if (last?.active) (last as FakeTake & { cancel(): void }).cancel();
      asked++;
      await Promise.resolve();
      if (refusal) throw new RecorderFailure(refusal);
      const index = ++n;
      let active = true;
      let cancelled = false;
      let stopped = false;
      let settle!: { res: (f: RecordedFile) => void; rej: (e: RecorderFailure) => void };
      const file = new Promise<RecordedFile>((res, rej) => (settle = { res, rej }));
      file.catch(() => undefined);
      const take: FakeTake & { cancel(): void } = {
        get active() {
          return active;
        },
        get cancelled() {
          return cancelled;
        },
        get stopped() {
          return stopped;
        },
        report(bytes = `take ${index}`) {
          if (!stopped || cancelled) return undefined;
          const blob = new Blob([bytes as BlobPart], { type: 'audio/mpeg' });
          const f: RecordedFile = {
            tempFilePath: files.registerFile(blob, `rec_${index}.mp3`),
            duration: 1000,
            fileSize: blob.size,
            mimeType: 'audio/mpeg',
          };
          settle.res(f);
          return f;
        },
        failReport() {
          settle.rej(new RecorderFailure('failed'));
        },
        cancel() {
          active = false;
          cancelled = true;
          settle.rej(new RecorderFailure('failed'));
        },
      };
      fake.takes.push(take);
      const handle: RecordingHandle = {
        get active() {
          return active;
        },
        stop() {
          if (active) {
            active = false;
            stopped = true;
            if (fake.autoReport) void Promise.resolve().then(() => take.report());
          }
          return file;
        },
        cancel: () => take.cancel(),
      };
      return handle;
    },
  };
  return fake;
}
