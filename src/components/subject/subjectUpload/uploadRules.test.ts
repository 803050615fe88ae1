/*
 * Pins the attachment rules as tables of cases: which extension passes for which asked kind, the
 * byte at which a size starts to be refused, and how the folder and the reported file are put
 * together. The functions are called directly with plain values, and refusal texts are compared
 * word for word.
 */
import { describe, expect, it } from 'vitest';
import { checkFile, uploadFolder, uploadedFileOf } from './uploadRules';

const MB = 1024 * 1024;

describe('what an attachment may be', () => {
  it.each([
    ['file', 'report.PDF', true],
    ['', 'report.PDF', false],
    ['', 'report.pdf', true],
    ['file', 'a.docx', true],
    ['file', 'a.DOCX', false],
    ['img', 'photo.Jpg', false],
    ['file', 'photo.Jpg', false],
    ['', 'photo.Jpg', false],
    ['img', 'photo.JPEG', true],
    ['img', 'photo.png', true],
    ['img', 'clip.mp4', false],
    ['video', 'clip.AVI', true],
    ['audio', 'voice.WAV', true],
    ['audio', 'noextension', false],
    ['', 'song.gif', false],
    ['img', 'smile.gif', true],
    ['img', 'smile.GIF', true],
  ] as const)('kind "%s", %s: %s', (kind, name, ok) => {
    // The 10 bytes stay far below the limits, so the extension is the sole reason for a refusal
    // here.
    const r = checkFile(kind, name, 10);
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.message).toBe('添加失败，文件格式不符合要求');
  });

  it.each([
    ['img', 'a.png', 5 * MB, null],
    ['img', 'a.png', 5 * MB + 1, '添加失败，上传图片不能超过5M!'],
    ['video', 'a.mp4', 500 * MB, null],
    ['video', 'a.mp4', 500 * MB + 1, '添加失败，上传视频不能超过500M!'],
    ['audio', 'a.mp3', 500 * MB + 1, '添加失败，上传音频不能超过500M!'],
    ['file', 'a.zip', 500 * MB + 1, '添加失败，文件不能超过500M!'],
    // a document is limited only by its own 500 MB, not by the picture limit
    ['file', 'a.pdf', 6 * MB, null],
    ['file', 'a.pdf', 500 * MB, null],
    ['img', 'a.gif', 5 * MB + 1, '添加失败，上传图片不能超过5M!'],
    // with no kind asked, a picture is still limited as a picture
    ['', 'a.jpg', 5 * MB + 1, '添加失败，上传图片不能超过5M!'],
  ] as const)('%s %s of %i bytes', (kind, name, size, message) => {
    // Limits are inclusive: a picture of 5242880 bytes passes and one byte more is refused.
    const r = checkFile(kind, name, size);
    expect(r.ok ? null : r.message).toBe(message);
  });

  it('folder and reported file', () => {
    expect(uploadFolder('p1', 't1', 'u1', 'img', '2026-12-26')).toBe(
      'user-resources/p1/t1/u1/img/2026-12-26',
    );
    // The extension starts after the last dot, so the inner dot of "a.b.pdf" stays in the name.
    expect(uploadedFileOf('a.b.pdf', '/k/x.pdf')).toEqual({
      fileType: 'pdf',
      fileUrl: '/k/x.pdf',
      fileName: 'a.b',
    });
    expect(uploadedFileOf('报告.PDF', '/k/y.PDF')).toEqual({
      fileType: 'PDF',
      fileUrl: '/k/y.PDF',
      fileName: '报告',
    });
  });
});
