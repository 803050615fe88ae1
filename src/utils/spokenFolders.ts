import { folderDate } from './spokenTime';

/**
 * A folder name taken from server text, made safe for a storage key and for the address it is
 * later read back from: no separators, no "..", no characters that end or escape a URL path.
 */
export function safeSegment(text: unknown): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const cleaned = raw
    .replace(/[\u0000-\u001f\u007f/\\?#%&*:<>|"'`+;=[\]{}^~]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return cleaned === '' || /^\.+$/.test(cleaned) ? '_' : cleaned;
}

/** Recordings of a topic or read-aloud question (no closing "/": the upload adds it). */
export function spokenAudioFolder(subject: { id: string; subjectName?: string }, now?: Date): string {
  return `teaching-resources/product/${safeSegment(subject.id)}/audio/${safeSegment(subject.subjectName)}/${folderDate(now)}`;
}

/** Takes of a vocabulary block, kept under the class's product. */
export function vocabularyAudioFolder(
  productId: string,
  subjectName: string | undefined,
  now?: Date,
): string {
  return `teaching-resources/product/${safeSegment(productId)}/audio/${safeSegment(subjectName)}/${folderDate(now)}`;
}
