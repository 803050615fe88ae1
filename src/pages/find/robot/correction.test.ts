/*
 * Checks how the correction's loose ext text is read as data and how the result becomes HTML. The
 * last test feeds markup through both steps to show that it comes out escaped.
 */
import { describe, expect, it } from 'vitest';
import { correctionHtml, parseExt } from './correction';

describe('parseExt', () => {
  // Quoted values stay strings and bare numbers become numbers. Reading stops at the first pair
  // that does not match, so alert(1) also loses the coherence:70 after it.
  it.each([
    ['"relevance":86,"coherence":79', { relevance: 86, coherence: 79 }],
    ['relevance:86, coherence : 79.5', { relevance: 86, coherence: 79.5 }],
    ["'relevance':'86','coherence':\"7,9\"", { relevance: '86', coherence: '7,9' }],
    ['{"relevance":86}', { relevance: 86 }],
    ['relevance:alert(1),coherence:70', {}],
    ['', {}],
    [null, {}],
  ])('%j', (ext, parsed) => {
    expect(parseExt(ext)).toEqual(parsed);
  });

  it('never runs what it is given', () => {
    // The flag is set first, so the check compares with a known false and not with undefined.
    (globalThis as { pwned?: boolean }).pwned = false;
    parseExt('a:(globalThis.pwned=true),b:1');
    expect((globalThis as { pwned?: boolean }).pwned).toBe(false);
  });
});

describe('correctionHtml', () => {
  // Entry 0 holds the total and the closing comment; entries 1 to 4 fill the four lines from 语言 to
  // 技术规范, in that order.
  const score = [
    { value: 88, comment: '总体不错' },
    { value: 20, comment: '用词丰富' },
    { value: 22, comment: '内容充实' },
    { value: 23, comment: '结构清晰' },
    { value: 23, comment: '书写规范' },
  ];

  it('builds the eight lines in order, with quoted and bare keys alike', () => {
    for (const ext of ['"relevance":86,"coherence":79', 'relevance:86,coherence:79']) {
      const html = correctionHtml({ score, ext });
      // Splitting at the closing tag leaves an empty last piece, which the filter drops. Each
      // remaining tag becomes a bar, so a line starts with two bars for its opening p and b.
      expect(
        html
          .split('</p>')
          .filter(Boolean)
          .map((l) => l.replace(/<\/?(p|b)>/g, '|')),
      ).toEqual([
        '||分数:|88分',
        '||切题度:|86%',
        '||连贯性:|79%',
        '||语言:|用词丰富 —— 20分',
        '||内容:|内容充实 —— 22分',
        '||篇章结构:|结构清晰 —— 23分',
        '||技术规范:|书写规范 —— 23分',
        '||评语:|总体不错',
      ]);
    }
  });

  // Markup is tried in a score value, a comment and a quoted ext value, since each reaches the
  // page by its own path.
  it('inserts the server values as text', () => {
    const html = correctionHtml({
      score: [{ value: '<img src=x onerror=alert(1)>', comment: '<script>x</script>' }, ...score.slice(1)],
      ext: '"relevance":"<b>9</b>","coherence":1',
    });
    expect(html).not.toMatch(/<img|<script|<b>9/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;分');
    expect(html).toContain('&lt;b&gt;9&lt;/b&gt;%');
  });
});
