import { expect, test } from '@playwright/test';
import { bundleForPage } from './bundle';

// The app's own recorder and player modules in Chromium, on the fake microphone.
test('the platform recorder keeps a take as an MP3 file, and the player plays it', async ({ page }) => {
  const script = await bundleForPage('testing/recorderProbe.ts', 'recorderProbe');
  await page.goto('/');
  await page.addScriptTag({ content: script });
  const take = await page.evaluate(async () => {
    const probe = (window as unknown as { recorderProbe: { recordAndPlay(ms: number): Promise<unknown> } })
      .recorderProbe;
    return probe.recordAndPlay(1500);
  });
  expect(take).toMatchObject({ mimeType: 'audio/mpeg' });
  const t = take as {
    fileSize: number;
    duration: number;
    tempFilePath: string;
    playable: number;
    length: number;
    head: number[];
  };
  // frame sync, then MPEG-2 layer III
  expect([t.head[0], t.head[1] & 0xfe]).toEqual([0xff, 0xf2]);
  expect(t.fileSize).toBeGreaterThan(1000);
  expect(t.duration).toBeGreaterThanOrEqual(1400);
  expect(t.tempFilePath).toMatch(/^tmp:\/\/.+\/rec_\d+\.mp3$/);
  expect(t.playable).toBeGreaterThan(0);
  // the length of a browser recording is known before it is played
  expect(t.length).toBeGreaterThan(1.2);
  expect(t.length).toBeLessThan(2.5);
});
