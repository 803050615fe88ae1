/*
 * Checks the MP3 path in two stages: `encodeMp3` and `mixDown` directly, then `recordingToMp3`
 * with the browser's decoder and worker replaced. Rate, channels and duration are read back from
 * the frame headers in the output. The real worker script is loaded once onto `thread`, and
 * `StandInWorker` carries messages to and from it, or fails as `behaviour` says. Whole-file
 * comparisons rely on the encoder giving equal bytes for equal samples.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { encodeMp3, MP3_SAMPLE_RATE, mixDown } from './recorder-mp3';
import { recordingToMp3 } from './recorder-impl';

// layer III bitrates (kbps) by index, MPEG-2/2.5 then MPEG-1
const BITRATES_LOW = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's two-bit version field: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The
 * position in each list is the header's rate index.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * `version` and `layer` hold the raw header codes, so layer III appears as 1.
 */
interface Frame {
  version: number;
  layer: number;
  kbps: number;
  sampleRate: number;
  mono: boolean;
  length: number;
}

/** Walks the file frame by frame as a player does: each header gives the next frame's place. */
function frames(bytes: Uint8Array): Frame[] {
  const out: Frame[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
    // The sync mark is eleven set bits. A wrong length for one frame lands the walk off the next
    // mark, so this also checks the lengths.
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const kbps = BITRATES_LOW[b2 >> 4];
    const sampleRate = RATES[version][(b2 >> 2) & 3];
    const padding = (b2 >> 1) & 1;
    // 576 samples a frame over 8 bits a byte gives the 72: at 32 kbps and 16000 Hz a frame is 144
    // bytes, plus one if padded.
    const length = Math.floor((72 * kbps * 1000) / sampleRate) + padding;
    out.push({ version, layer, kbps, sampleRate, mono: b3 >> 6 === 3, length });
    at += length;
  }
  return out;
}

/**
 * Rounding absorbs floating-point error, so n / rate seconds gives exactly n samples.
 */
const tone = (seconds: number, rate = MP3_SAMPLE_RATE) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.4 * Math.sin((2 * Math.PI * 220 * i) / rate),
  );

describe('mp3 encoding of a take', () => {
  it('writes mono MPEG-2 layer III frames at 16 kHz whose samples add up to the take', () => {
    const bytes = encodeMp3(tone(1.5));
    const list = frames(bytes);
    expect(list.length).toBeGreaterThan(0);
    for (const f of list) {
      expect(f).toMatchObject({ version: 2, layer: 1, sampleRate: 16000, mono: true, kbps: 32 });
    }
    // 576 samples a frame; the encoder adds at most a few frames of delay and padding
    const seconds = (list.length * 576) / 16000;
    // 1.5 s is 24000 samples, or 41.7 frames, so 42 to 47 frames pass.
    expect(seconds).toBeGreaterThanOrEqual(1.5);
    expect(seconds).toBeLessThan(1.5 + 0.2);
  });

  it('mixes stereo down to the mean of the channels', () => {
    expect([...mixDown([Float32Array.of(1, 0.5), Float32Array.of(0, -0.5)])]).toEqual([0.5, 0]);
  });
});

describe('the encoder', () => {
  it('clamps samples beyond ±1: a loud take encodes as its clamped samples do', () => {
    // The tone peaks at 0.4, so tripled it reaches 1.2. Unclamped, that would scale to about
    // 39320, beyond 16 bits, and wrap to a negative sample.
    const loud = tone(0.5).map((s) => s * 3);
    const clamped = loud.map((s) => Math.max(-1, Math.min(1, s)));
    expect(encodeMp3(loud)).toEqual(encodeMp3(clamped));
    // the encoder is deterministic, so a difference above is the clamping's
    expect(encodeMp3(loud)).not.toEqual(encodeMp3(tone(0.5)));
  });

  it('writes as many samples as the take has: 1,153 give a shorter file than 2,304', () => {
    // 1153 is one more than the encoder's block of 1152, so the second block holds a single
    // sample. Passing that block whole would make both files equally long.
    const [short, long] = [1153, 2304].map((n) => encodeMp3(tone(n / MP3_SAMPLE_RATE)));
    expect(short.length).toBeLessThan(long.length);
    expect(frames(short).length).toBeLessThan(frames(long).length);
  });
});

/** The browser's decoder: it hands back `samples` samples at the rate its context was made with. */
function decoderOf(samples: number) {
  return class {
    constructor(
      _channels: number,
      _length: number,
      readonly sampleRate: number,
    ) {}
    decodeAudioData() {
      const data = tone(samples / this.sampleRate, this.sampleRate);
      return Promise.resolve({
        sampleRate: this.sampleRate,
        numberOfChannels: 1,
        getChannelData: () => data,
      });
    }
  };
}

// the worker's own script, run on a stand-in for its thread
const thread = {
  onmessage: null as ((ev: { data: unknown }) => void) | null,
  // Replaced for each message by `StandInWorker`, so an answer goes back to the worker that was
  // asked.
  postMessage: (_data: unknown, _options?: unknown) => undefined as void,
};
type Behaviour = 'runs' | 'cannot be made' | 'cannot load' | 'fails';
let behaviour: Behaviour = 'runs';
class StandInWorker {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor() {
    // Thrown while the worker is being made; the other two failures come only after a message was
    // posted.
    if (behaviour === 'cannot be made') throw new Error('workers are not allowed');
  }
  postMessage(data: unknown) {
    if (behaviour === 'cannot load') return void setTimeout(() => this.onerror?.(new Event('error')));
    if (behaviour === 'fails')
      return void setTimeout(() => this.onmessage?.({ data: { error: 'out of memory' } }));
    thread.postMessage = (answer) => void setTimeout(() => this.onmessage?.({ data: answer }));
    setTimeout(() => thread.onmessage?.({ data }));
  }
  terminate() {}
}

describe('a take made into an MP3 file', () => {
  beforeAll(async () => {
    // The script sets `self.onmessage` as it loads, so the stub must come first. The import runs
    // once, and the handler stays on `thread`.
    vi.stubGlobal('self', thread);
    await import('./recorder-mp3.worker');
  });
  afterEach(() => {
    behaviour = 'runs';
  });

  const take = async (samples: number) => {
    // Stubbed again for each take, because the script looks up `self` when it answers and the
    // `finally` below removes the stubs.
    vi.stubGlobal('self', thread);
    vi.stubGlobal('OfflineAudioContext', decoderOf(samples));
    try {
      const file = await recordingToMp3(
        new Blob(['recorded']),
        () => new StandInWorker() as unknown as Worker,
      );
      return { file, bytes: new Uint8Array(await file.arrayBuffer()) };
    } finally {
      vi.unstubAllGlobals();
    }
  };

  it('is a mono 16 kHz MP3 whose length follows its samples', async () => {
    // One after the other, since takes share the stubbed globals and `thread.postMessage`.
    const [short, long] = [await take(1153), await take(2304)];
    expect(short.file.type).toBe('audio/mpeg');
    for (const f of [...frames(short.bytes), ...frames(long.bytes)]) {
      expect(f).toMatchObject({ sampleRate: 16000, mono: true });
    }
    expect(short.bytes.length).toBeLessThan(long.bytes.length);
    expect(long.bytes).toEqual(encodeMp3(tone(2304 / MP3_SAMPLE_RATE)));
  });

  it.each<Behaviour>(['cannot be made', 'cannot load', 'fails'])(
    'is still made, in the page, when the worker %s',
    async (b) => {
      behaviour = b;
      const { bytes } = await take(2304);
      // Every failure ends in encoding the same samples on the page, so the bytes must match a
      // direct encoding.
      expect(bytes).toEqual(encodeMp3(tone(2304 / MP3_SAMPLE_RATE)));
    },
  );
});
