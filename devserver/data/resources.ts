/*
 * Supplies the bytes of sample class resources and the records that list them. `resourceFiles()`
 * maps stored paths under `RES_PREFIX` to bytes, taking many of its entries from `sampleFiles()`
 * under new names. `knowTree()`, `teachList()` and `bulkTeachList()` build records whose
 * `downloadUrl` or `url` points at those paths. Nothing checks that link, so a stored name used in
 * a record needs a key in the map. The map is cached for the life of the module, while the trees
 * are built anew on each call.
 */
import { pdf, sampleFiles, SAMPLE_FILE_PREFIX } from './subjects/sampleFiles.ts';

/** Stored paths of the class resources' files (served by the resource service). */
export const RES_PREFIX = '/samples/res/';

/** Bytes of the sample archive: big enough that its download shows progress. */
export const ARCHIVE_BYTES = 3 * 1024 * 1024;

export interface ResFile {
  bytes: Uint8Array;
  type: string;
}

const enc = (s: string) => new TextEncoder().encode(s);

let made: Map<string, ResFile> | undefined;

/** The resource files by stored path, made on first use. */
export function resourceFiles(): Map<string, ResFile> {
  if (made) return made;
  const q = sampleFiles();
  // The cast hides a missing key: a name absent from `sampleFiles()` would put undefined in the
  // map and fail only when its bytes are read.
  const from = (name: string) => q.get(`${SAMPLE_FILE_PREFIX}${name}`) as ResFile;
  // A new array is zero-filled, so after the four signature bytes the rest of the 3145728 bytes
  // stay zero. That matches the size listed for kx5 and tx5.
  const archive = new Uint8Array(ARCHIVE_BYTES);
  archive.set(enc('PK\u0003\u0004'));
  made = new Map<string, ResFile>([
    [`${RES_PREFIX}port.png`, from('port.png')],
    [`${RES_PREFIX}office.png`, from('office.png')],
    [`${RES_PREFIX}cover.png`, from('office.png')],
    [`${RES_PREFIX}dialogue.wav`, from('dialogue.wav')],
    [`${RES_PREFIX}negotiation.mp4`, from('intro.mp4')],
    [`${RES_PREFIX}negotiation.vtt`, from('intro.vtt')],
    [
      `${RES_PREFIX}contract.pdf`,
      {
        bytes: pdf([
          'Sales Contract - Sample',
          'Seller: Tavrin Trading Co., Ltd.',
          'Terms: FOB Shanghai, L/C at sight',
        ]),
        type: 'application/pdf',
      },
    ],
    [`${RES_PREFIX}forms.zip`, { bytes: archive, type: 'application/zip' }],
    [`${RES_PREFIX}cases.rar`, { bytes: enc('Rar!\u001a\u0007\u0000'), type: 'application/vnd.rar' }],
    [
      `${RES_PREFIX}glossary.txt`,
      { bytes: enc('商务英语术语表\nquotation 报价\ninquiry 询盘\n'), type: 'text/plain' },
    ],
    [`${RES_PREFIX}SCAN.PNG`, from('port.png')],
  ]);
  return made;
}

const cover = `${RES_PREFIX}cover.png`;

type Entry = Record<string, unknown>;

/**
 * `size` is what the record claims, not the length of the stored bytes: kx4 claims 1288490189 (1.2
 * GiB) for a PDF of a few lines. `extra` is spread last, so it can add fields such as
 * `subtitleUrl` or replace a default.
 */
const file = (
  id: string,
  resourceName: string,
  suffix: string,
  size: number,
  stored: string,
  extra: Entry = {},
): Entry => ({
  id,
  resourceId: `r-${id}`,
  resType: 1,
  resourceName,
  imgUrl: cover,
  size,
  sourcesName: '商务英语教研室',
  languageName: '英语',
  suffix,
  downloadUrl: `${RES_PREFIX}${stored}`,
  children: [],
  ...extra,
});

/**
 * A folder differs from a file by `resType` 0 against 1, and it carries no size, suffix or
 * download path.
 */
const folder = (id: string, resourceName: string, children: Entry[]): Entry => ({
  id,
  resourceId: '',
  resType: 0,
  resourceName,
  children,
});

/** Knowledge extension of product p1: folders nested three deep, files of every kind. */
export function knowTree(): Entry[] {
  return [
    folder('kf1', '谈判技巧', [
      file('kx1', '港口实景', 'png', 1536, 'port.png'),
      file('kx2', '商务谈判示范', 'mp4', 2621440, 'negotiation.mp4', {
        subtitleUrl: `${RES_PREFIX}negotiation.vtt`,
      }),
      folder('kf2', '案例分析', [
        folder('kf3', '经典案例', [
          file('kx3', '谈判录音', 'wav', 1048576, 'dialogue.wav'),
          file('kx4', '合同范本', 'pdf', 1288490189, 'contract.pdf'),
        ]),
      ]),
    ]),
    folder('kf4', '外贸单证', [
      file('kx5', '单证模板', 'zip', 3145728, 'forms.zip'),
      file('kx6', '术语表', 'txt', 800, 'glossary.txt'),
    ]),
    folder('kf5', '空文件夹', []),
    file('kx7', '扫描件', 'PNG', 0, 'SCAN.PNG'),
  ];
}

/**
 * `suffix` and `stored` are independent: tx3 is listed as mp3 but points at dialogue.wav, and tx6
 * as jpg but points at office.png. `enableDownload` is the string '1' or '0', not a boolean.
 */
const teachFile = (
  id: string,
  resourceName: string,
  suffix: string,
  size: number,
  stored: string,
  enableDownload: string,
): Entry => ({
  id,
  resourceId: `r-${id}`,
  resourceName,
  banner: cover,
  size,
  sourcesName: '任课教师上传',
  languageName: '中文',
  suffix,
  url: `${RES_PREFIX}${stored}`,
  enableDownload,
});

/** Teaching resources of a class: folders with files, some downloadable. */
export function teachList(): Entry[] {
  return [
    {
      id: 'tf1',
      resourceName: '课件资料',
      children: [
        teachFile('tx1', '第一讲课件', 'pdf', 524288, 'contract.pdf', '1'),
        teachFile('tx2', '课堂视频', 'mp4', 52428800, 'negotiation.mp4', '1'),
        teachFile('tx3', '课堂录音', 'mp3', 2048, 'dialogue.wav', '0'),
      ],
    },
    {
      id: 'tf2',
      resourceName: '课后练习',
      children: [
        teachFile('tx4', '练习答案', 'rar', 4096, 'cases.rar', '0'),
        teachFile('tx5', '练习素材', 'zip', 3145728, 'forms.zip', '1'),
        teachFile('tx6', '办公室场景', 'jpg', 20480, 'office.png', '0'),
      ],
    },
  ];
}

/** A long list for the benchmark: `count` files in folders of 50. */
export function bulkTeachList(count: number): Entry[] {
  const out: Entry[] = [];
  for (let i = 0; i < count; i++) {
    // Indexes 0 to 49 give folder 0 and index 50 opens folder 1, so a count of 120 makes folders
    // of 50, 50 and 20. As `i` only rises, folders are created in order without gaps; a count of 0
    // returns an empty list.
    const f = Math.floor(i / 50);
    if (!out[f]) out[f] = { id: `bf${f}`, resourceName: `资料包${f + 1}`, children: [] as Entry[] };
    (out[f].children as Entry[]).push(
      teachFile(`bx${i}`, `资料${i + 1}`, 'pdf', 1024 * (i + 2), 'contract.pdf', '1'),
    );
  }
  return out;
}
