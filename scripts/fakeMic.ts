import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * A short spoken-like sound for Chromium's fake microphone: 16-bit mono PCM, a tone whose pitch
 * and loudness move like syllables, so that recordings of it are not silence.
 */
export function fakeMicWav(seconds = 3, rate = 16000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const syllable = Math.max(0, Math.sin(Math.PI * 3 * t));
    const pitch = 180 + 60 * Math.sin(2 * Math.PI * 0.7 * t);
    const v = 0.5 * syllable * Math.sin(2 * Math.PI * pitch * t);
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes the sound where Chromium is told to read it, and answers the path. */
export function writeFakeMicWav(path: string): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, fakeMicWav());
  return path;
}
