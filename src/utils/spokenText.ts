/** The text limit of a topic item: its own `maxNum`, else 500. */
export const MAX_WORK_NUM = 500;

export function textLimitOf(maxNum: unknown): number {
  const n = Number(maxNum);
  return Number.isFinite(n) && n > 0 ? n : MAX_WORK_NUM;
}

/**
 * English: the count is the number of blanks + 1; over the limit, the text becomes its first
 * `limit` non-empty pieces joined by single blanks. Undefined when nothing is to be cut.
 */
export function cutEnglishWords(text: string, limit: number): string | undefined {
  const count = text.split(' ').length;
  if (count <= limit) return undefined;
  return text
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, limit)
    .join(' ');
}

/** Characters above code 127, and "^", weigh 2; every other character 1. */
export const charWeight = (ch: string): number => (ch.charCodeAt(0) > 127 || ch === '^' ? 2 : 1);

/**
 * Other languages: over a weight of 2 × limit, the text is cut just after the character at which
 * the running weight reaches 2 × limit. Undefined when nothing is to be cut.
 */
export function cutByWeight(text: string, limit: number): string | undefined {
  const max = 2 * limit;
  const chars = [...text];
  let total = 0;
  for (const ch of chars) total += charWeight(ch);
  if (total <= max) return undefined;
  let run = 0;
  for (let i = 0; i < chars.length; i++) {
    run += charWeight(chars[i]);
    if (run >= max) return chars.slice(0, i + 1).join('');
  }
  return text;
}

/** The text of a type "16" item cut to its limit, or undefined when it fits. */
export function cutTopicText(
  text: string,
  languageTag: string | undefined,
  maxNum?: unknown,
): string | undefined {
  const limit = textLimitOf(maxNum);
  return languageTag === 'en' ? cutEnglishWords(text, limit) : cutByWeight(text, limit);
}

// One pending cut for all topic questions: a newer cut replaces the one still waiting.
let pendingCut: ReturnType<typeof setTimeout> | undefined;

/** Writes a cut back 50 ms later (after the input event has settled). */
export function scheduleTextCut(write: () => void): void {
  clearTimeout(pendingCut);
  pendingCut = setTimeout(() => {
    pendingCut = undefined;
    write();
  }, 50);
}
