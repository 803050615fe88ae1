import { files as platformFiles, type FilesApi } from './files';
import { RecorderFailure, type RecordedFile, type RecorderApi, type RecordingHandle } from './recorder';

export interface BrowserRecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  MediaRecorder?: typeof MediaRecorder;
  files?: FilesApi;
  now?: () => number;
  /** where present, tells whether a refused microphone has been allowed since */
  permissions?: Pick<Permissions, 'query'>;
  /** turns what the browser recorded into the MP3 file that is kept */
  toMp3?: (recorded: Blob) => Promise<Blob>;
}

const MP3_TYPE = 'audio/mpeg';

/**
 * Encodes mono samples as MP3 in a worker, so the page stays responsive; on the page's own thread
 * where no worker can be started (the take is never lost for want of one).
 */
async function encodeOffThread(
  samples: Float32Array,
  sampleRate: number,
  startWorker: () => Worker,
): Promise<Uint8Array> {
  const inline = async () => (await import('./recorder-mp3')).encodeMp3(samples, sampleRate);
  let worker: Worker;
  try {
    worker = startWorker();
  } catch {
    return inline();
  }
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (ev: MessageEvent<{ bytes?: Uint8Array; error?: string }>) =>
        ev.data.bytes ? resolve(ev.data.bytes) : reject(new Error(ev.data.error ?? 'mp3 encoding failed'));
      worker.onerror = () => reject(new Error('mp3 worker failed'));
      // copied, not handed over: the page's thread may still need them
      worker.postMessage({ samples, sampleRate });
    });
  } catch {
    return inline();
  } finally {
    worker.terminate();
  }
}

// the encoder's thread, given to the encoding so that a test can stand in for it
const startEncoderWorker = () =>
  new Worker(new URL('./recorder-mp3.worker.ts', import.meta.url), { type: 'module' });

/**
 * What the browser recorded (its own format), decoded at the MP3 rate, mixed down to mono and
 * encoded as MP3: every take is kept and uploaded as an MP3 file.
 */
export async function recordingToMp3(recorded: Blob, startWorker = startEncoderWorker): Promise<Blob> {
  const { MP3_SAMPLE_RATE, mixDown } = await import('./recorder-mp3');
  const decoder = new OfflineAudioContext(1, 1, MP3_SAMPLE_RATE);
  const audio = await decoder.decodeAudioData(await recorded.arrayBuffer());
  const channels = Array.from({ length: audio.numberOfChannels }, (_, i) => audio.getChannelData(i));
  const samples = mixDown(channels);
  if (!samples.length) throw new Error('empty take');
  return new Blob([(await encodeOffThread(samples, audio.sampleRate, startWorker)) as BlobPart], {
    type: MP3_TYPE,
  });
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
  const toMp3 = deps.toMp3 ?? recordingToMp3;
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
      // only a refusal stands; a missing or busy microphone is asked for again next time
      if (failure.kind === 'denied') refused = failure;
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
    media.onstop = async () => {
      release();
      if (dropped) return;
      const duration = now() - startedAt;
      const recorded = new Blob(chunks, { type: media.mimeType || chunks[0]?.type || '' });
      if (recorded.size === 0) return rejectFile(new RecorderFailure('failed'));
      let mp3: Blob;
      try {
        mp3 = await toMp3(recorded);
      } catch {
        return rejectFile(new RecorderFailure('failed'));
      }
      if (dropped) return;
      if (mp3.size === 0) return rejectFile(new RecorderFailure('failed'));
      resolveFile({
        tempFilePath: files.registerFile(mp3, `rec_${startedAt}.mp3`),
        duration,
        fileSize: mp3.size,
        mimeType: MP3_TYPE,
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
