import { Mp3Encoder } from '@breezystack/lamejs';

/** Takes are stored as mono MP3 at this rate: what the speech evaluation reads best. */
export const MP3_SAMPLE_RATE = 16000;
export const MP3_KBPS = 32;
// one MPEG-2 layer III frame holds 576 samples; the encoder takes any multiple
const BLOCK = 1152;

/** Encodes mono samples (-1..1) as MP3; answers the file's bytes. */
export function encodeMp3(samples: Float32Array, sampleRate = MP3_SAMPLE_RATE, kbps = MP3_KBPS): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = new Int16Array(BLOCK);
  for (let at = 0; at < samples.length; at += BLOCK) {
    const n = Math.min(BLOCK, samples.length - at);
    for (let i = 0; i < n; i++) {
      const s = Math.max(-1, Math.min(1, samples[at + i]));
      block[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
    }
    const out = encoder.encodeBuffer(n === BLOCK ? block : block.subarray(0, n));
    if (out.length) parts.push(out.slice());
  }
  const last = encoder.flush();
  if (last.length) parts.push(last.slice());
  const bytes = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

/** The channels of a decoded take mixed down to one. */
export function mixDown(channels: Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const out = new Float32Array(channels[0]?.length ?? 0);
  for (const ch of channels) for (let i = 0; i < out.length; i++) out[i] += ch[i] / channels.length;
  return out;
}
