/*
 * Generates small media files in memory and serves them as a map from stored path to bytes and
 * media type. `png()` builds its picture from checksummed chunks, `pdf()` counts its own offsets,
 * and `wav()` writes a header followed by samples. `sampleFiles()` calls them once, reads the
 * video from disk, and keeps the result for later calls. Callers share that one map and its byte
 * arrays, so a change made by one is seen by the others.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The object-store files the sample questions name, made here; only the sample video, which cannot
 * be written out in a few lines, is a small committed file (devserver/data/media/intro.mp4).
 */
export const SAMPLE_FILE_PREFIX = '/samples/q/';

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit, so that `crc32()` needs
 * one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Uint8Array): number => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, as
  // `writeUInt32BE` throws on negative values.
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  // The PNG checksum covers the type and the data but not the length, so the type is cut from the
  // header and joined to the data before the sum is taken.
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A PNG picture: a soft two-colour landscape (sky, hills, sun). */
function png(width: number, height: number, sky: number[], hill: number[]): Uint8Array {
  // Each row has one filter byte and three bytes per pixel: 320 by 180 gives 961 bytes a row and
  // 172980 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means that the row's pixels are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // The ridge swings between 52% and 72% of the height, measured from the top.
      const ridge = height * (0.62 + 0.1 * Math.sin((x / width) * Math.PI * 2.2));
      // The sun is a circle 75% across and 28% down with a radius of 12% of the height. Its lower
      // edge, at 40%, stays above the highest ridge.
      const sun = (x - width * 0.75) ** 2 + (y - height * 0.28) ** 2 < (height * 0.12) ** 2;
      // The sky brightens by up to 40 towards the bottom. The cap matters because a byte wraps:
      // 240 + 20 would be stored as 4 instead of 255.
      const c = sun
        ? [255, 214, 102]
        : y > ridge
          ? hill
          : sky.map((v) => Math.min(255, v + Math.round((y / height) * 40)));
      raw.set(c, row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing. This has to match the three bytes per pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A one-page PDF with a few lines of text, its cross-reference table counted here. */
export function pdf(lines: string[]): Uint8Array {
  // The first line is set at 18 points and the rest at 12, each 28 points lower: 760, 732, 704.
  // Lines go into PDF string literals unescaped, so they must not contain backslashes or
  // unbalanced parentheses.
  const text = lines.map((l, i) => `BT /F1 ${i ? 12 : 18} Tf 56 ${760 - i * 28} Td (${l}) Tj ET`).join('\n');
  // An object's number is its position plus one, and references such as `4 0 R` rely on it;
  // reordering this list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so the first is 9, the length of the
    // header line. Lengths count characters, which equal bytes only while the text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the ten padded digits and the space
  // before the newline.
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A WAV recording: a quiet tone of the given seconds. */
export function wav(seconds: number): Uint8Array {
  const rate = 8000;
  // One byte per sample, one channel: five seconds make 40000 data bytes after the 44-byte header.
  const n = rate * seconds;
  const buf = Buffer.alloc(44 + n);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes of the file, so it is 36 + n rather than 44 +
  // n.
  buf.writeUInt32LE(36 + n, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n, 40);
  // Eight-bit WAV samples are unsigned with silence at 128, so this 440 Hz tone moves between 108
  // and 148.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return buf;
}

/**
 * Characters below 128 become one byte each, so the zip string padded to 22 characters is 22 bytes
 * long.
 */
const text = (s: string) => new TextEncoder().encode(s);

export interface SampleFile {
  bytes: Uint8Array;
  type: string;
}

let made: Map<string, SampleFile> | undefined;

/** The files by stored path (made on first use). */
export function sampleFiles(): Map<string, SampleFile> {
  // The assignment happens after the whole map is built: if reading the video throws, nothing is
  // cached and the next call tries again.
  made ??= new Map<string, SampleFile>([
    [
      `${SAMPLE_FILE_PREFIX}port.png`,
      { bytes: png(320, 180, [120, 180, 230], [46, 160, 120]), type: 'image/png' },
    ],
    [
      `${SAMPLE_FILE_PREFIX}office.png`,
      { bytes: png(320, 200, [200, 170, 230], [90, 110, 200]), type: 'image/png' },
    ],
    // the flow tasks' covers
    [
      `${SAMPLE_FILE_PREFIX}flow-export-order.png`,
      { bytes: png(360, 200, [110, 170, 225], [30, 140, 110]), type: 'image/png' },
    ],
    [
      `${SAMPLE_FILE_PREFIX}flow-reception.png`,
      { bytes: png(360, 200, [240, 190, 150], [200, 110, 90]), type: 'image/png' },
    ],
    [
      `${SAMPLE_FILE_PREFIX}flow-shop.png`,
      { bytes: png(360, 200, [170, 210, 240], [120, 90, 180]), type: 'image/png' },
    ],
    [`${SAMPLE_FILE_PREFIX}dialogue.wav`, { bytes: wav(5), type: 'audio/wav' }],
    [`${SAMPLE_FILE_PREFIX}read-1.wav`, { bytes: wav(4), type: 'audio/wav' }],
    [`${SAMPLE_FILE_PREFIX}read-2.wav`, { bytes: wav(3), type: 'audio/wav' }],
    [`${SAMPLE_FILE_PREFIX}word-invoice.wav`, { bytes: wav(1), type: 'audio/wav' }],
    [
      `${SAMPLE_FILE_PREFIX}intro.vtt`,
      { bytes: text('WEBVTT\n\n00:00.000 --> 00:04.000\n欢迎来到商务谈判课程\n'), type: 'text/vtt' },
    ],
    // four seconds of a test picture with a tone (H.264 and AAC, as phones play)
    [
      `${SAMPLE_FILE_PREFIX}intro.mp4`,
      {
        bytes: new Uint8Array(readFileSync(new URL('../media/intro.mp4', import.meta.url))),
        type: 'video/mp4',
      },
    ],
    [
      `${SAMPLE_FILE_PREFIX}contract.pdf`,
      {
        bytes: pdf([
          'Sample Contract',
          'Buyer: Riverside Imports Ltd.',
          'Goods: 500 cartons of ceramic tableware',
          'Price: USD 12.50 per carton, CIF Hamburg',
          'Shipment: within 30 days after receipt of the L/C',
        ]),
        type: 'application/pdf',
      },
    ],
    [
      `${SAMPLE_FILE_PREFIX}forms.zip`,
      { bytes: text('PK\u0005\u0006'.padEnd(22, '\u0000')), type: 'application/zip' },
    ],
    [`${SAMPLE_FILE_PREFIX}notes.txt`, { bytes: text('课堂笔记'), type: 'text/plain' }],
  ]);
  return made;
}
