// Browser tests build this on its own to drive the real recorder and player in Chromium.
import { createBrowserAudio } from '@/platform/audio-impl';
import { createBrowserFiles } from '@/platform/files';
import { createBrowserRecorder } from '@/platform/recorder-impl';

/** Records for `ms`, then loads the take into a player: answers the file and the played length. */
export async function recordAndPlay(ms: number) {
  const files = createBrowserFiles();
  const rec = createBrowserRecorder({ files });
  const handle = await rec.start();
  await new Promise((r) => setTimeout(r, ms));
  const file = await handle.stop();
  const blob = await files.resolveFile(file.tempFilePath);
  const player = createBrowserAudio().createPlayer();
  const url = URL.createObjectURL(blob);
  const canPlay = await new Promise<boolean>((resolve) => {
    player.onCanplay(() => resolve(true));
    player.onError(() => resolve(false));
    player.src = url;
  });
  const length = player.duration;
  player.play();
  await new Promise((r) => setTimeout(r, 400));
  const playable = canPlay ? player.currentTime : 0;
  player.destroy();
  URL.revokeObjectURL(url);
  const head = [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())];
  return { ...file, playable, length, head };
}
