import { expect, test } from '@playwright/test';

// The recording walks stand on this: the fake microphone is granted without a prompt and records
// the generated sound in the browser's own format.
test('the fake microphone records sound without asking', async ({ page }) => {
  await page.goto('/');
  const take = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    const rec = new MediaRecorder(stream);
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start();
    await new Promise((r) => setTimeout(r, 800));
    rec.stop();
    await stopped;
    stream.getTracks().forEach((t) => t.stop());
    const blob = new Blob(chunks, { type: rec.mimeType });
    return { size: blob.size, type: blob.type, tracks: stream.getAudioTracks().length };
  });
  expect(take.tracks).toBe(1);
  expect(take.type).toMatch(/^audio\//);
  expect(take.size).toBeGreaterThan(500);
});
