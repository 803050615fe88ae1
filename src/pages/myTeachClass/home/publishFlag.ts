/** The publication flag of a reply, whatever type the server sent it in (true, 1, "1", "true"). */
export function publishedFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() === '1' || value.trim().toLowerCase() === 'true';
  return false;
}
