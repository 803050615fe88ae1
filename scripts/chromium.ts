/*
 * Finds a Chromium for the browser tests and installs one when there is none. The search has no
 * side effects; the installer calls it first, and again after apt-get, so both agree on what
 * counts as found. Playwright's download is the last resort, and its failure is thrown to the
 * caller.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The system Chromium: CHROMIUM_PATH when set, else the first browser found on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of CANDIDATES) {
    // `command -v` is built into the shell, hence `sh -c`.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/**
 * Where getuid does not exist (Windows), this answers false.
 */
const isRoot = (): boolean => process.getuid?.() === 0;
const has = (cmd: string): boolean => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;

/**
 * Makes sure a browser exists for the browser tests: Debian's chromium where apt can install it,
 * else Playwright's own download. Says what it does.
 */
export function ensureChromium(): void {
  const found = findChromium();
  if (found) {
    console.log(`browser tests: using ${found}`);
    return;
  }
  if (has('apt-get') && (isRoot() || has('sudo'))) {
    console.log('browser tests: no Chromium found; installing Debian\'s "chromium" package (apt-get)...');
    const sudo = isRoot() ? [] : ['sudo'];
    const run = (args: string[]): void => {
      // Root runs `apt-get update` directly; others run `sudo` with the whole list as its
      // arguments.
      execFileSync(sudo[0] ?? args[0], sudo.length ? args : args.slice(1), { stdio: 'inherit' });
    };
    try {
      run(['apt-get', 'update']);
      run(['apt-get', 'install', '-y', 'chromium', 'fonts-wqy-microhei']);
      // A finished install counts only if the search now finds the browser; otherwise the download
      // below follows.
      if (findChromium()) return;
    } catch {
      console.log('browser tests: apt-get could not install chromium.');
    }
  }
  console.log(
    "browser tests: no Chromium found; downloading Playwright's own Chromium (npx playwright install chromium)...",
  );
  execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  process.env.PLAYWRIGHT_OWN_BROWSER = '1';
}
