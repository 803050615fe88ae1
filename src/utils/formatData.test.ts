/*
 * Checks the exact text the fix-up gives for empty input, mixed-case tags and tags that must stay
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { formatData } from './formatData';

describe('formatData', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['<p>文本</p>', '<p>文本</p>'],
    ['<IMG src="/a.png">', '<img style="width:100%;height:auto;" src="/a.png">'],
    [
      '<Video src="/v.mp4"></video>',
      '<video width="100%" height="100%" style="object-fit:contain;" src="/v.mp4"></video>',
    ],
    [
      '<TABLE border="1"><tr><td>1</td></tr></Table>',
      '<div class="table-scroll" style="width:100%;overflow-x:auto;"><table border="1"><tr><td>1</td></tr></table></div>',
    ],
    // tags that only begin with the same letters are left alone
    ['<imgx><videos><tables>', '<imgx><videos><tables>'],
  ])('fixes %j up', (html, out) => {
    expect(formatData(html)).toBe(out);
  });

  it('narrows tables inside options by 90 px', () => {
    // The 90 px come off the scroll box around the table, not the table itself; without the second
    // argument that box is 100% wide.
    expect(formatData('<table></table>', true)).toContain('width:calc(100% - 90px)');
  });
});
