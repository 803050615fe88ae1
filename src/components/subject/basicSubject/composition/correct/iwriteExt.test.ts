/*
 * Covers the reading of the correction's ext text, the score shown for a raw value and the removal
 * of tags. The inputs are mostly uneven on purpose, since the reader should skip what it cannot
 * parse and keep the rest.
 */
import { describe, expect, it } from 'vitest';
import { parseExtText, readExt } from './iwriteExt';
import { shownScore, stripTags } from './correctScore';

describe('reading ext', () => {
  it.each([
    ['"relevance":85,"coherence":72', 85, 72],
    ["relevance: 85, 'coherence' : 72.5", 85, 72.5],
    ['{"coherence":"60","relevance":"90"}', 90, 60],
    ['"note":"a, b: c","relevance":40,"coherence":41', 40, 41],
    ['"relevance":140,"coherence":-3', 100, 0],
  ])('%s gives relevance %s and coherence %s', (text, r, c) => {
    expect(readExt(text)).toEqual({ relevance: r, coherence: c });
  });

  it.each([
    [''],
    ['garbage'],
    ['"relevance":,"coherence"'],
    ['relevance:alert(1),coherence:(()=>9)()'],
    ['"relevance":"abc","coherence":NaN'],
    ['"relevance":85'.slice(0, 7)],
  ])('malformed %j leaves the figures unknown, without throwing', (text) => {
    const ext = readExt(text);
    expect(ext.coherence).toBeUndefined();
  });

  it('keeps good members beside broken ones and never touches the prototype', () => {
    const members = parseExtText('"relevance":70,broken,"__proto__":1,"coherence":true');
    // The boolean is kept here as a plain value; only readExt would drop it as not a number.
    expect(members).toEqual({ relevance: 70, coherence: true });
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
    expect(readExt('"relevance":70,broken').relevance).toBe(70);
  });

  it('takes a kept result whose ext is already an object as it is', () => {
    // No text is parsed here, but the figures still pass the same 0 to 100 limit.
    expect(readExt({ relevance: 66, coherence: 77 })).toEqual({ relevance: 66, coherence: 77 });
    expect(readExt(null)).toEqual({ relevance: undefined, coherence: undefined });
  });
});

describe('the shown score', () => {
  // The formula starts at 14, so the shown score jumps there from 13.99 to 14.61. For 20, log10 is
  // about 1.30103, which gives 30.1.
  it.each([
    [13.99, '13.99'],
    [14, '14.61'],
    [20, '30.1'],
    [50, '69.9'],
    [100, '100'],
    ['20', '30.1'],
    [undefined, ''],
    ['x', ''],
  ])('raw %j shows %j', (raw, shown) => {
    expect(shownScore(raw)).toBe(shown);
  });
});

describe('stripTags', () => {
  it('removes tags with their brackets and nothing else', () => {
    expect(stripTags('<p><strong>My</strong> school  is <em>big</em>.</p><p>我爱 它</p>')).toBe(
      'My school  is big.我爱 它',
    );
    // The last bracket has no closing one after it, so nothing here counts as a tag.
    expect(stripTags('3 > 2 and 1 < 2')).toBe('3 > 2 and 1 < 2');
  });
});
