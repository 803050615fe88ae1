import { describe, expect, it, vi } from 'vitest';
import { createFakeFiles } from './files';
import { createBrowserRecorder, extensionForMime } from './recorder-impl';
import { RecorderFailure } from './recorder';

const domError = (name: string) => Object.assign(new Error(name), { name });

/** A MediaRecorder stand-in: hands one chunk over when stopped. */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly stream: MediaStream) {
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

function stream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

const recorderWith = (getUserMedia: () => Promise<MediaStream>, permissions?: Pick<Permissions, 'query'>) => {
  const files = createFakeFiles();
  const mediaDevices = { getUserMedia: vi.fn(getUserMedia) };
  const rec = createBrowserRecorder({
    mediaDevices,
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    files,
    permissions,
  });
  return { rec, mediaDevices, files };
};

describe('browser recorder', () => {
  it('records audio only and registers the file in the browser format, releasing the microphone', async () => {
    const s = stream();
    const { rec, mediaDevices, files } = recorderWith(() => Promise.resolve(s.stream));
    const take = await rec.start();
    expect(mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    const f = await take.stop();
    expect(f.tempFilePath).toMatch(/\.webm$/);
    expect(f.mimeType).toBe('audio/webm;codecs=opus');
    expect(await (await files.resolveFile(f.tempFilePath)).text()).toBe('voice');
    expect(s.track.stop).toHaveBeenCalled();
  });

  it('a refused microphone is asked for once: later starts fail at once with the same message', async () => {
    const { rec, mediaDevices } = recorderWith(() => Promise.reject(domError('NotAllowedError')));
    const first = await rec.start().catch((e: RecorderFailure) => e);
    const second = await rec.start().catch((e: RecorderFailure) => e);
    expect(first).toBeInstanceOf(RecorderFailure);
    expect([first, second].map((e) => (e as RecorderFailure).kind)).toEqual(['denied', 'denied']);
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('once the user allows the microphone in the settings, it is asked for again', async () => {
    const permission = { state: 'denied' as PermissionState };
    const query = vi.fn(() => Promise.resolve(permission as PermissionStatus));
    let allowed = false;
    const { rec, mediaDevices } = recorderWith(
      () => (allowed ? Promise.resolve(stream().stream) : Promise.reject(domError('NotAllowedError'))),
      { query },
    );
    await expect(rec.start()).rejects.toMatchObject({ kind: 'denied' });
    await expect(rec.start()).rejects.toMatchObject({ kind: 'denied' });
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
    permission.state = 'granted';
    allowed = true;
    await expect(rec.start()).resolves.toMatchObject({ active: true });
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NotFoundError', 'absent'],
    ['SecurityError', 'denied'],
    ['AbortError', 'failed'],
  ])('%s is reported as %s', async (name, kind) => {
    const { rec } = recorderWith(() => Promise.reject(domError(name)));
    await expect(rec.start()).rejects.toMatchObject({ kind });
  });

  it('without media devices it is unsupported', async () => {
    const rec = createBrowserRecorder({
      mediaDevices: undefined,
      MediaRecorder: undefined,
      files: createFakeFiles(),
    });
    // happy-dom has neither; the fallbacks find none
    await expect(rec.start()).rejects.toMatchObject({ kind: 'unsupported' });
  });

  it('a new take cancels the one still running, whose file never comes', async () => {
    const { rec } = recorderWith(() => Promise.resolve(stream().stream));
    const first = await rec.start();
    await rec.start();
    expect(first.active).toBe(false);
    await expect(first.stop()).rejects.toBeInstanceOf(RecorderFailure);
  });

  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg', 'ogg'],
    ['audio/mp4', 'm4a'],
    ['audio/mpeg', 'mp3'],
    ['', 'webm'],
  ])('%s is saved as .%s', (mime, ext) => {
    expect(extensionForMime(mime)).toBe(ext);
  });
});
