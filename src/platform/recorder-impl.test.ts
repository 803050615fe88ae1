import { describe, expect, it, vi } from 'vitest';
import { createFakeFiles } from './files';
import { createBrowserRecorder } from './recorder-impl';
import { RecorderFailure } from './recorder';

/**
 * The recorder sorts `getUserMedia` failures by `name` alone, so a plain Error with that name
 * takes the same branch as a DOMException.
 */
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
    // Data comes before the stop event, both after `stop()` has returned. The recorder joins its
    // chunks in `onstop`, so in the other order it would find none and fail the take.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) });
      this.onstop?.();
    });
  }
}

/**
 * The track is returned beside the stream because its `stop` spy is the only sign that the
 * microphone was released.
 */
function stream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

const recorderWith = (getUserMedia: () => Promise<MediaStream>, permissions?: Pick<Permissions, 'query'>) => {
  const files = createFakeFiles();
  const mediaDevices = { getUserMedia: vi.fn(getUserMedia) };
  // The output quotes its input, so 'voice' becomes 'mp3 of voice' and a stored file shows which
  // bytes were kept.
  const toMp3 = vi.fn(async (b: Blob) => new Blob([`mp3 of ${await b.text()}`], { type: 'audio/mpeg' }));
  // `permissions` is passed as a key even when undefined. The recorder tests for the key's
  // presence, so it does not fall back to `navigator.permissions`, and a refusal then stands.
  const rec = createBrowserRecorder({
    mediaDevices,
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    files,
    permissions,
    toMp3,
  });
  return { rec, mediaDevices, files, toMp3 };
};

describe('browser recorder', () => {
  it('records audio only, keeps the take as an MP3 file and releases the microphone', async () => {
    const s = stream();
    const { rec, mediaDevices, files, toMp3 } = recorderWith(() => Promise.resolve(s.stream));
    const take = await rec.start();
    expect(mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    const f = await take.stop();
    // what the browser recorded went to the encoder, and the encoder's output is the file
    expect(await toMp3.mock.calls[0][0].text()).toBe('voice');
    expect(f.tempFilePath).toMatch(/\/rec_\d+\.mp3$/);
    expect(f.mimeType).toBe('audio/mpeg');
    expect(await (await files.resolveFile(f.tempFilePath)).text()).toBe('mp3 of voice');
    expect(s.track.stop).toHaveBeenCalled();
  });

  it('a refused microphone is asked for once: later starts fail at once with the same message', async () => {
    const { rec, mediaDevices } = recorderWith(() => Promise.reject(domError('NotAllowedError')));
    // The `catch` turns the rejection into a value, so the two failures can be compared below.
    const first = await rec.start().catch((e: RecorderFailure) => e);
    const second = await rec.start().catch((e: RecorderFailure) => e);
    expect(first).toBeInstanceOf(RecorderFailure);
    expect([first, second].map((e) => (e as RecorderFailure).kind)).toEqual(['denied', 'denied']);
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('once the user allows the microphone in the settings, it is asked for again', async () => {
    // `query` hands out this same object each time, so changing its `state` later is what the next
    // start sees.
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
    // The first and third starts reached the microphone; the second stopped at the permission
    // query, which still said 'denied'.
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(2);
  });

  // One name for each outcome of the sorting; 'AbortError' matches no listed name and falls
  // through to 'failed'.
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
    // Cancelling has already rejected the file promise, and `stop()` on an ended take just returns
    // it. The stop event that fires later finds the take dropped and registers nothing.
    await expect(first.stop()).rejects.toBeInstanceOf(RecorderFailure);
  });

  it('a missing microphone is not remembered as a refusal: the next start asks again', async () => {
    let plugged = false;
    const { rec, mediaDevices } = recorderWith(() =>
      plugged ? Promise.resolve(stream().stream) : Promise.reject(domError('NotFoundError')),
    );
    await expect(rec.start()).rejects.toMatchObject({ kind: 'absent' });
    plugged = true;
    await expect(rec.start()).resolves.toMatchObject({ active: true });
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(2);
  });

  // Each row leaves the stop handler at a different point. In the first, the empty chunk is never
  // collected, so the take fails before its encoder, which would have succeeded, is called.
  it.each([
    ['nothing was recorded', new Blob([]), () => Promise.resolve(new Blob(['mp3']))],
    ['the take cannot be encoded', new Blob(['voice']), () => Promise.reject(new Error('bad input'))],
    ['the encoding is empty', new Blob(['voice']), () => Promise.resolve(new Blob([]))],
  ])('a take is refused when %s, and no file is registered', async (_, recorded, toMp3) => {
    class Silent extends FakeMediaRecorder {
      stop() {
        this.state = 'inactive';
        setTimeout(() => {
          this.ondataavailable?.({ data: recorded });
          this.onstop?.();
        });
      }
    }
    const files = createFakeFiles();
    const registered = vi.spyOn(files, 'registerFile');
    const rec = createBrowserRecorder({
      mediaDevices: { getUserMedia: () => Promise.resolve(stream().stream) },
      MediaRecorder: Silent as unknown as typeof MediaRecorder,
      files,
      toMp3,
    });
    const take = await rec.start();
    await expect(take.stop()).rejects.toMatchObject({ kind: 'failed' });
    expect(registered).not.toHaveBeenCalled();
  });
});
