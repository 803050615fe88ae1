/*
 * Checks the layout markup that formatData adds to stored rich text, and the input it must leave
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatData } from './formatData';

describe('formatData', () => {
  it('fits videos, pictures and tables whatever the letter case', () => {
    const out = formatData(
      '<P>a<IMG src="x.png" style="border:0"><Video src="v.mp4"></Video><TABLE><tr><td>1</td></tr></TABLE></P>',
    );
    // The tag's own style comes first and the added rules last, so the added width and height win
    // a conflict.
    expect(out).toContain('<img src="x.png" style="border:0;width:100%;height:auto;">');
    expect(out).toContain('<video src="v.mp4" style="width:100%;height:100%;object-fit:contain;">');
    expect(out).toContain(
      '<div style="width:100%;overflow-x:auto;"><table><tr><td>1</td></tr></table></div>',
    );
  });

  it('leaves look-alike tags and empty text alone', () => {
    expect(formatData('<imgx><tablet>')).toBe('<imgx><tablet>');
    expect(formatData('')).toBe('');
    expect(formatData(null)).toBe('');
  });
});
