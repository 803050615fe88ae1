/*
 * Pins the pure rules that turn a file's size, extension and list into size text, a preview kind,
 * permissions and a menu request. The tables cover the boundary values, and the last test checks
 * both request builders end to end.
 */
import { describe, expect, it } from 'vitest';
import { getSizeUnit, judgeSource, knowMenuRequest, permissions, teachMenuRequest } from './resourceRules';

describe('resource kinds and sizes', () => {
  // Units are tried from the largest down: 1536 is not above 1048576 but is above 1024, so it
  // reads 1536 / 1024 = 1.50Kb, while 1024 itself is above no unit and stays in bytes.
  it.each([
    [undefined, '0Kb'],
    [0, '0Kb'],
    [800, '800Byte'],
    [1024, '1024Byte'],
    [1536, '1.50Kb'],
    [1048576, '1024.00Kb'],
    [1572864, '1.50M'],
    // a unit is used only above it: exactly 1 G is still written in M
    [1073741824, '1024.00M'],
    [1288490189, '1.20G'],
  ])('size %s reads %s', (size, text) => expect(getSizeUnit(size)).toBe(text));

  // "constructor" is a name plain objects inherit; it must read as a plain file, which holds
  // because only the table's own keys are looked up.
  it.each([
    ['jpg', 'img'],
    ['jpeg', 'img'],
    ['png', 'img'],
    ['PNG', 'file'],
    ['mp4', 'video'],
    ['avi', 'video'],
    ['wmv', 'video'],
    ['wav', 'audio'],
    ['mp3', 'audio'],
    ['wma', 'audio'],
    ['pdf', 'pdf'],
    ['zip', 'zip'],
    ['rar', 'rar'],
    ['docx', 'file'],
    ['constructor', 'file'],
    [undefined, 'file'],
  ])('%s is %s', (suffix, kind) => expect(judgeSource(suffix)).toBe(kind));
});

describe('what a tapped file allows', () => {
  // In the know list the kind alone decides and the flag is ignored. In the teach list the kind
  // decides the preview and the flag decides the download, so a rar with flag 0 allows neither.
  it.each([
    ['know', 'pdf', undefined, true, false],
    ['know', 'zip', undefined, false, true],
    ['know', 'rar', undefined, false, true],
    ['teach', 'video', '1', true, true],
    // the server may send the flag as a number
    ['teach', 'video', 1, true, true],
    ['teach', 'video', 0, true, false],
    ['teach', 'video', '0', true, false],
    ['teach', 'rar', '0', false, false],
    ['teach', 'zip', '1', false, true],
  ] as const)('%s %s (download %s): preview %s, download %s', (list, kind, flag, preview, download) => {
    expect(permissions(kind, list, flag)).toEqual({ enablePreview: preview, enableDownload: download });
  });

  it('hands the stored file as sourceUrl: downloadUrl for the knowledge extension, url for teaching resources', () => {
    const k = knowMenuRequest({
      id: 'a',
      resType: 1,
      resourceName: '合同',
      suffix: 'pdf',
      downloadUrl: '/x.pdf',
    });
    expect(k).toMatchObject({
      show: true,
      previewType: 'pdf',
      data: { sourceUrl: '/x.pdf' },
      enablePreview: true,
    });
    // The kind comes from the suffix, not from the resource's name, and the text flag '1' is
    // enough to allow the download.
    const t = teachMenuRequest({
      id: 'b',
      resourceName: '录音',
      suffix: 'mp4',
      url: '/y.mp4',
      enableDownload: '1',
    });
    expect(t).toMatchObject({ previewType: 'video', data: { sourceUrl: '/y.mp4' }, enableDownload: true });
  });
});
