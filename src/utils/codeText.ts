/** A code or flag as text ("1" for 1 and "1"); anything that is not a plain value reads ''. */
export function codeText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}
