/** A code lasts 24 h from its issue time (the server refuses it after that). */
export const CODE_LIFE_S = 24 * 3600;
export const TICK_MS = 1000;

// Issue times come as local time of the app's zone ("YYYY-MM-DD HH:mm:ss"), or with an offset.
const TIME = /^(\d{4})[-/](\d{2})[-/](\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The moment a code was issued, in ms; undefined when the text cannot be read. */
export function parseIssueTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, se = '00', zone] = m;
  const offset = !zone ? '+08:00' : zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
  const ms = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${se}${offset}`);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Whole seconds left of a code issued at `issued`, never more than a code's life (a server clock
 * ahead of the phone's must not stretch it); undefined for an unreadable time.
 */
export function remainingOf(issued: number | undefined, now: number): number | undefined {
  if (issued === undefined) return undefined;
  const left = Math.floor((issued + CODE_LIFE_S * 1000 - now) / 1000);
  return Math.min(CODE_LIFE_S, Math.max(0, left));
}

const two = (n: number) => String(n).padStart(2, '0');

/** HH, MM, SS of a number of seconds. */
export function clockParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(seconds));
  return [two(Math.floor(s / 3600)), two(Math.floor(s / 60) % 60), two(s % 60)];
}

export const ZERO: [string, string, string] = ['00', '00', '00'];

export interface CountdownHooks {
  show(parts: [string, string, string]): void;
  /** the code ran out: renew it */
  expire(): void;
  now?: () => number;
}

/**
 * The invitation code's countdown. It reads the time left from the clock at every tick, so a
 * sleeping phone does not make it drift. An unreadable issue time shows "00" and waits for a
 * renewal by hand; a code that is already spent when its countdown starts right after an
 * automatic renewal is not renewed again by itself, so a server clock behind the phone's cannot
 * make it renew every second.
 */
export function createInvitationCountdown(hooks: CountdownHooks) {
  const now = hooks.now ?? Date.now;
  let timer: ReturnType<typeof setInterval> | undefined;
  let renewedByItself = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(issueTime: unknown): void {
    stop();
    hooks.show(ZERO);
    const issued = parseIssueTime(issueTime);
    if (issued === undefined) return;
    const mayRenew = !renewedByItself || (remainingOf(issued, now()) ?? 0) > 0;
    renewedByItself = false;
    timer = setInterval(() => {
      const left = remainingOf(issued, now()) ?? 0;
      if (left > 0) return hooks.show(clockParts(left));
      stop();
      hooks.show(ZERO);
      if (!mayRenew) return;
      renewedByItself = true;
      hooks.expire();
    }, TICK_MS);
  }

  /** A renewal by hand: the next countdown may renew by itself again. */
  function manual(): void {
    renewedByItself = false;
  }

  return { start, stop, manual, running: () => timer !== undefined };
}
