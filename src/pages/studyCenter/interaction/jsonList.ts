/**
 * A list the server sends as JSON text. A text that does not read as a list (broken JSON, an
 * object, nothing) gives the empty list: one bad record never breaks the page.
 */
export function parseList<T = Record<string, unknown>>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[];
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : [];
  } catch {
    return [];
  }
}

/** One record sent as JSON text; anything unreadable gives undefined. */
export function parseRecord<T = Record<string, unknown>>(text: unknown): T | undefined {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as T;
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}
