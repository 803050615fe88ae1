import { readFileSync } from 'node:fs';

/** Reads KEY=VALUE lines of a dotenv file; comments, blank lines and surrounding quotes are dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The committed test settings, so that tests never pick up a developer's local values. */
export const readCommittedEnv = (): Record<string, string> =>
  parseEnvFile(readFileSync(new URL('../.env', import.meta.url), 'utf8'));
