import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';
import { writeFakeMicWav } from './scripts/fakeMic.ts';
import { PHONE } from './scripts/phone.ts';

const executablePath = findChromium();
const isRoot = process.getuid?.() === 0;
// Several checkouts, or several runs in one, may run their browser tests at once: each picks its
// own port, and a run on a port of its own keeps its results apart (each run clears its folder).
const port = Number(process.env.E2E_PORT ?? 4173);
const outputDir = process.env.E2E_PORT ? `test-results/port-${port}` : 'test-results';

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(isRoot ? ['--no-sandbox'] : []),
];
// Walks that record (*.mic.spec.ts) get a microphone that is granted at once and plays this file.
const fakeMic = writeFakeMicWav('node_modules/.tmp/fake-mic.wav');
const micArgs = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${fakeMic}`,
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir,
  // Tests share the one stand-in (its state is reset per test), so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]]
    : [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: browserArgs },
  },
  projects: [
    { name: 'phone-chromium', testIgnore: '**/*.mic.spec.ts' },
    {
      name: 'phone-chromium-mic',
      testMatch: '**/*.mic.spec.ts',
      use: {
        launchOptions: { executablePath, args: [...browserArgs, ...micArgs] },
        permissions: ['microphone'],
      },
    },
  ],
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/__stand-in/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
