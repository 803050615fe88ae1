import { describe, expect, it } from 'vitest';
import { formatData } from './formatData';
import { numAdd, numSum } from './numAdd';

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
    expect(formatData('<table></table>', true)).toContain('width:calc(100% - 90px)');
  });
});

describe('numAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2.01, 3.015],
    ['0.7', 0.1, 0.8],
    [2, 3, 5],
    [null, 1.5, 1.5],
    [undefined, undefined, 0],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(numAdd(a, b)).toBe(sum);
  });

  it('sums a list, missing values counting 0', () => {
    expect(numSum([0.1, 0.2, null, 0.3])).toBe(0.6);
    expect(numSum([])).toBe(0);
  });
});
