// @vitest-environment node
// The package download with the app's settings, against the stand-in's distribution service.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createBrowserTransfer } from '@/platform/transfer-impl';
import { createFakeFiles } from '@/platform/files';
import { downloadAddress } from './updateSettings';

import { startStandIn, type RunningStandIn } from '@/testing/standIn';

let server: RunningStandIn;
// One server serves the whole file and is closed after the last test, so its port is not left
// open.
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

it('downloads the package from the install address with visible progress', async () => {
  const files = createFakeFiles();
  const seen: number[] = [];
  const task = createBrowserTransfer({ files }).downloadFile({
    url: server.url + downloadAddress(),
    onProgress: (p) => seen.push(p.progress),
  });
  const r = await task.promise;
  expect(r.statusCode).toBe(200);
  expect(r.tempFilePath).toMatch(/\.apk$/);
  const blob = await files.resolveFile(r.tempFilePath);
  // More than 102400 bytes must arrive, so an empty or tiny reply cannot pass as the package.
  expect(blob.size).toBeGreaterThan(100 * 1024);
  expect(seen.length).toBeGreaterThan(5);
  expect(seen[seen.length - 1]).toBe(100);
  // Together with the line above, 100 may appear only as the last value: a screen showing it
  // earlier would look finished while data still arrives.
  expect(seen.slice(0, -1).every((p) => p < 100)).toBe(true);
}, 10000);
