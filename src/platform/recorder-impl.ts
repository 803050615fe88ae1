import { files as platformFiles, type FilesApi } from './files';
import { RecorderFailure, type RecordedFile, type RecorderApi, type RecordingHandle } from './recorder';

export interface BrowserRecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  MediaRecorder?: typeof MediaRecorder;
  files?: FilesApi;
  now?: () => number;
  /** where present, tells whether a refused microphone has been allowed since */
  permissions?: Pick<Permissions, 'query'>;
}

/** The file extension of what the browser records (its own format, never re-encoded). */
export function extensionForMime(mime: string): string {
  const type = mime.split(';')[0].trim().toLowerCase();
  if (type.endsWith('/webm')) return 'webm';
  if (type.endsWith('/ogg')) return 'ogg';
  if (type.endsWith('/mp4') || type.endsWith('/aac')) return 'm4a';
  if (type.endsWith('/mpeg') || type.endsWith('/mp3')) return 'mp3';
  if (type.endsWith('/wav')) return 'wav';
  return 'webm';
}

function failureOf(e: unknown): RecorderFailure {
  const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderFailure('denied');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecorderFailure('absent');
  return new RecorderFailure('failed');
}

/** The recorder over getUserMedia and MediaRecorder, audio only. */
export function createBrowserRecorder(deps: BrowserRecorderDeps = {}): RecorderApi {
  const devices =
    deps.mediaDevices ?? (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined);
  const Recorder = deps.MediaRecorder ?? (typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined);
  const files = deps.files ?? platformFiles;
  const now = deps.now ?? Date.now;
  const permissions =
    'permissions' in deps
      ? deps.permissions
      : typeof navigator !== 'undefined'
        ? navigator.permissions
        : undefined;
  // a refusal stands for the run: the user is not asked again and again
  let refused: RecorderFailure | undefined;
  let running: RecordingHandle | undefined;

  /** A refusal stands until the user allows the microphone in the settings. */
  async function stillRefused(): Promise<boolean> {
    if (!refused) return false;
    try {
      const status = await permissions?.query({ name: 'microphone' });
      if (status && status.state !== 'denied') refused = undefined;
    } catch {
      /* no answer: the refusal stands */
    }
    return refused !== undefined;
  }

  async function start(): Promise<RecordingHandle> {
    if (running?.active) running.cancel();
    if (!devices?.getUserMedia || !Recorder) throw new RecorderFailure('unsupported');
    if (refused && (await stillRefused())) throw refused;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: true, video: false });
    } catch (e) {
      const failure = failureOf(e);
      if (failure.kind !== 'failed') refused = failure;
      throw failure;
    }
    const release = () => stream.getTracks().forEach((t) => t.stop());
    let media: MediaRecorder;
    try {
      media = new Recorder(stream);
    } catch {
      release();
      throw new RecorderFailure('unsupported');
    }
    const chunks: Blob[] = [];
    const startedAt = now();
    let active = true;
    let dropped = false;
    let resolveFile!: (f: RecordedFile) => void;
    let rejectFile!: (e: RecorderFailure) => void;
    const file = new Promise<RecordedFile>((res, rej) => {
      resolveFile = res;
      rejectFile = rej;
    });
    // nobody may be waiting for a cancelled take's file
    file.catch(() => undefined);
    media.ondataavailable = (ev: BlobEvent) => {
      if (ev.data.size > 0) chunks.push(ev.data);
    };
    media.onerror = () => {
      active = false;
      release();
      rejectFile(new RecorderFailure('failed'));
    };
    media.onstop = () => {
      release();
      if (dropped) return;
      const mimeType = media.mimeType || chunks[0]?.type || 'audio/webm';
      const blob = new Blob(chunks, { type: mimeType });
      if (blob.size === 0) return rejectFile(new RecorderFailure('failed'));
      const name = `rec_${startedAt}.${extensionForMime(mimeType)}`;
      resolveFile({
        tempFilePath: files.registerFile(blob, name),
        duration: now() - startedAt,
        fileSize: blob.size,
        mimeType,
      });
    };
    const end = () => {
      if (!active) return;
      active = false;
      if (media.state !== 'inactive') media.stop();
      else release();
    };
    try {
      media.start();
    } catch {
      release();
      throw new RecorderFailure('failed');
    }
    const handle: RecordingHandle = {
      get active() {
        return active;
      },
      stop() {
        end();
        return file;
      },
      cancel() {
        dropped = true;
        end();
        rejectFile(new RecorderFailure('failed'));
      },
    };
    running = handle;
    return handle;
  }

  return { start };
}
