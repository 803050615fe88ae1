// A small essay marker for the stand-in: figures follow the text's length and vocabulary, and
// every remark points at a sentence of the text itself.

export interface Remark {
  typeName: string;
  desc: string;
}
export interface SentenceRemarks {
  content: string;
  errorList: Remark[];
  tipList: Remark[];
}
export interface Correction {
  score: { value?: number; cnname?: string; grade?: number; comment: string }[];
  /**
   * The relevance and coherence figures as JSON members without the surrounding braces, so a
   * reader has to add those before parsing.
   */
  ext: string;
  correct: SentenceRemarks[];
}

/**
 * The g flag makes match return each hit, so a repeated connector counts again. The word
 * boundaries guard only the English words, since Chinese characters are not word characters to a
 * regular expression.
 */
const CONNECTORS =
  /\b(however|therefore|moreover|besides|because|although|first(ly)?|second(ly)?|finally|in addition|for example|so|but|and then)\b|因此|但是|首先|其次|最后|而且|所以|因为|例如/gi;

/**
 * A newline ends a sentence just as a mark does, and a run of marks stays with its sentence:
 * "Really?! Yes" gives "Really?!" and "Yes". Text of only marks or spaces gives an empty list.
 */
export function sentencesOf(text: string): string[] {
  return (text.match(/[^.!?。！？\n]+[.!?。！？]*/g) ?? []).map((s) => s.trim()).filter(Boolean);
}

const wordsOf = (text: string): string[] => text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? [];
const hanOf = (text: string): number => (text.match(/[\u4e00-\u9fa5]/g) ?? []).length;
const clamp = (n: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, n));
/**
 * Turns a 0 to 1 quality into 0 to 5 in half steps: 0.73 rounds to 7 and gives 3.5.
 */
const stars = (q: number) => Math.round(clamp(q) * 10) / 2;

function remarksOn(sentence: string): SentenceRemarks {
  const errorList: Remark[] = [];
  const tipList: Remark[] = [];
  const words = wordsOf(sentence);
  if (/^[a-z]/.test(sentence))
    errorList.push({ typeName: '大小写错误', desc: `句首单词“${sentence.split(/\s/)[0]}”的首字母应大写。` });
  if (/(^|\s)i(\s|'|$)/.test(sentence))
    errorList.push({ typeName: '大小写错误', desc: '人称代词“I”应始终大写。' });
  // exec stops at the first pair, so a sentence gets at most one remark of this kind.
  const doubled = /\b([a-z]+)\s+\1\b/i.exec(sentence);
  if (doubled) errorList.push({ typeName: '重复用词', desc: `“${doubled[1]}”连续出现了两次。` });
  if (!/[.!?。！？]$/.test(sentence)) errorList.push({ typeName: '标点缺失', desc: '句末缺少结束标点。' });
  if (words.length > 25)
    tipList.push({ typeName: '长句提示', desc: `本句有${words.length}个单词，可考虑拆成两句。` });
  else if (words.length > 0 && words.length < 4)
    tipList.push({ typeName: '短句提示', desc: '句子较短，可补充细节使表达更充分。' });
  return { content: sentence, errorList, tipList };
}

/** Marks an essay given as plain text, with the keywords of the question. */
export function correctEssay(text: string, keywords: string[]): Correction {
  const sentences = sentencesOf(text);
  const words = wordsOf(text);
  const size = words.length + hanOf(text);
  const unique = new Set(words).size;
  const lengthQ = clamp(size / 150);
  // 100 words with 56 different ones give 0.56 / 0.7 = 0.8. Without English words there is nothing
  // to divide by, so the count of Chinese characters decides, full at 100.
  const varietyQ = words.length ? clamp(unique / words.length / 0.7) : clamp(hanOf(text) / 100);
  const richQ = words.length
    ? clamp(words.filter((w) => w.length >= 7).length / words.length / 0.15)
    : varietyQ;
  const connectors = (text.match(CONNECTORS) ?? []).length;
  // The test of k itself is needed because includes is true for an empty string.
  const hits = keywords.filter((k) => k && text.toLowerCase().includes(k.toLowerCase())).length;
  const relevance = Math.round(keywords.length ? 40 + (60 * hits) / keywords.length : 50 + 40 * lengthQ);
  // The divisor is at least 4, so one connector in a very short text adds only 0.25.
  const coherence = Math.round(
    clamp(0.35 + connectors / Math.max(4, sentences.length) + 0.2 * lengthQ) * 100,
  );
  const errors = sentences.reduce((n, s) => n + remarksOn(s).errorList.length, 0);
  // Only errors count, not tips: 3 errors in 4 sentences give 1 - 3/6 = 0.5. The lower bound of 1
  // avoids 0/0 for an empty text.
  const accuracyQ = clamp(1 - errors / Math.max(1, sentences.length * 1.5));
  // The weights add up to 1, which keeps quality within 0 to 1 and value within 10 to 100; a
  // quality of 0.5 gives 41.82.
  const quality = 0.35 * lengthQ + 0.25 * varietyQ + 0.15 * richQ + 0.25 * accuracyQ;
  // shown as 100 × (log10 v − 1), which is generous in the middle: a curve keeps short essays low
  const value = Math.round((10 + 90 * quality ** 1.5) * 100) / 100;
  const overall =
    quality > 0.75
      ? '文章内容充实，用词丰富，整体表达流畅。'
      : quality > 0.45
        ? '文章基本完整，建议丰富词汇并注意语法细节。'
        : '文章篇幅偏短，内容有待展开，请继续努力。';
  return {
    score: [
      { value, comment: `${overall}全文共${sentences.length}句、${size}词。` },
      { cnname: '词汇', grade: stars((varietyQ + richQ) / 2), comment: `使用了${unique}个不同的单词。` },
      {
        cnname: '句子',
        grade: stars(accuracyQ),
        comment: errors ? `发现${errors}处语言错误，请查看点评。` : '',
      },
      {
        cnname: '篇章结构',
        grade: stars(coherence / 100),
        comment: connectors ? '' : '可适当使用连接词使行文更连贯。',
      },
      { cnname: '内容', grade: stars(lengthQ), comment: '' },
    ],
    ext: `"relevance":${relevance},"coherence":${coherence}`,
    correct: sentences.map(remarksOn),
  };
}
