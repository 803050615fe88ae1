import { files } from './files';

// Local files (a take not yet uploaded) as addresses a player can load; one per file.
const made = new Map<string, string>();
const PLAYABLE = /^(https?:|blob:|data:)/i;

/** An address the audio players accept for a local file path (addresses pass unchanged). */
export async function playableAddress(path: string): Promise<string> {
  if (!path || PLAYABLE.test(path)) return path;
  const known = made.get(path);
  if (known) return known;
  const blob = await files.resolveFile(path);
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : path;
  made.set(path, url);
  return url;
}

/** The take is gone: its address is given back. */
export function releaseAddress(path: string): void {
  const url = made.get(path);
  if (!url) return;
  made.delete(path);
  if (url !== path && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
