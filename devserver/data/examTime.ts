// The server keeps wall times as the app shows them: "YYYY-MM-DD HH:mm:ss" in China time, whatever
// the machine's own zone.
const OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment (ms) as wall-clock text. */
export const wallText = (ms: number): string =>
  new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/** Wall-clock text as a moment (ms); NaN when it does not read as one. */
export const wallMs = (text: string): number => Date.parse(`${text.trim().replace(' ', 'T')}+08:00`);

/** The wall-clock day ("YYYY-MM-DD") of a moment. */
export const wallDay = (ms: number): string => wallText(ms).slice(0, 10);
