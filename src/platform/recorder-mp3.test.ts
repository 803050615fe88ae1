import { describe, expect, it } from 'vitest';
import { encodeMp3, MP3_SAMPLE_RATE, mixDown } from './recorder-mp3';

// layer III bitrates (kbps) by index, MPEG-2/2.5 then MPEG-1
const BITRATES_LOW = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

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
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const kbps = BITRATES_LOW[b2 >> 4];
    const sampleRate = RATES[version][(b2 >> 2) & 3];
    const padding = (b2 >> 1) & 1;
    const length = Math.floor((72 * kbps * 1000) / sampleRate) + padding;
    out.push({ version, layer, kbps, sampleRate, mono: b3 >> 6 === 3, length });
    at += length;
  }
  return out;
}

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
    expect(seconds).toBeGreaterThanOrEqual(1.5);
    expect(seconds).toBeLessThan(1.5 + 0.2);
  });

  it('mixes stereo down to the mean of the channels', () => {
    expect([...mixDown([Float32Array.of(1, 0.5), Float32Array.of(0, -0.5)])]).toEqual([0.5, 0]);
  });
});
