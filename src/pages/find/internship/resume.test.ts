/*
 * Checks the two pure helpers behind a résumé upload: the reason a file is refused and the folder
 * it goes to.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf, resumeFolder } from './resume';

/**
 * The texts and the limit are written out again, not imported, so changing them in resume.ts fails
 * here.
 */
const MSG_BAD_TYPE = '添加失败，文件格式不符合要求';
const MSG_TOO_BIG = '添加失败，文件不能超过20M';
const MSG_EMPTY = '添加失败，文件内容为空';
const RESUME_MAX_BYTES = 20 * 1024 * 1024;

describe('a chosen résumé', () => {
  // REPORT.PDF is refused because the extension is compared case-sensitively, and exactly 20 MiB
  // passes because only a larger size is refused.
  it.each([
    ['report.pdf', 1000, ''],
    ['简历.final.docx', 1000, ''],
    ['REPORT.PDF', 1000, MSG_BAD_TYPE],
    ['resume', 1000, MSG_BAD_TYPE],
    ['photo.gif', 1000, MSG_BAD_TYPE],
    ['empty.pdf', 0, MSG_EMPTY],
    ['exactly 20 MiB.pdf', RESUME_MAX_BYTES, ''],
    ['big.pdf', RESUME_MAX_BYTES + 1, MSG_TOO_BIG],
    // the size is checked before the name
    ['big.exe', RESUME_MAX_BYTES + 1, MSG_TOO_BIG],
  ])('%s of %i bytes', (name, size, refusal) => {
    expect(refusalOf({ name, size })).toBe(refusal);
  });

  it('goes into a folder of the user and the day, without a doubled "/"', () => {
    // Months count from 0 in Date, so 11 is December.
    const folder = resumeFolder('1001', new Date(2026, 11, 27, 9));
    expect(folder).toBe('user-resources/resume/1001/file/2026-12-27');
    expect(`${folder}/id.pdf`).not.toMatch(/\/\//);
  });
});
