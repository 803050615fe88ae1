// Test support for pieces mounted in turns: fake frame timers and one painted frame.
import { vi } from 'vitest';

export const useFrameTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });

/** One painted frame: the frame callback, then the task it queues (a timer set while timers run is put 1 ms on). */
export async function frame(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}
