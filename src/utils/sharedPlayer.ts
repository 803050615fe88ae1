import { audio, type AudioPlayer } from '@/platform/audio';

/**
 * The one player of the spoken questions' recordings and model audio. Pointing it at another
 * address stops what was playing and leaves it paused at the start of the new one, so two of
 * them can never sound together.
 */
export interface SharedPlayer {
  src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  onCanplay(fn: () => void): () => void;
  onPlay(fn: () => void): () => void;
  onPause(fn: () => void): () => void;
  onEnded(fn: () => void): () => void;
  onError(fn: () => void): () => void;
}

export function createSharedPlayer(make: () => AudioPlayer = () => audio.createPlayer()): SharedPlayer {
  let player: AudioPlayer | undefined;
  // made at first use, so that whatever audio platform is installed by then is the one used
  const p = () => (player ??= make());
  return {
    get src() {
      return p().src;
    },
    set src(value: string) {
      const pl = p();
      if (pl.src === value) return;
      pl.stop();
      pl.src = value;
    },
    get paused() {
      return p().paused;
    },
    get currentTime() {
      return p().currentTime;
    },
    get duration() {
      return p().duration;
    },
    play: () => p().play(),
    pause: () => p().pause(),
    stop: () => p().stop(),
    seek: (s) => p().seek(s),
    onCanplay: (fn) => p().onCanplay(fn),
    onPlay: (fn) => p().onPlay(fn),
    onPause: (fn) => p().onPause(fn),
    onEnded: (fn) => p().onEnded(fn),
    onError: (fn) => p().onError(fn),
  };
}

/**
 * The length of an audio file in seconds, from a short-lived player of its own (the shared one is
 * not touched). Undefined when it cannot be loaded in time.
 */
export function probeDuration(url: string, timeoutMs = 15000): Promise<number | undefined> {
  return new Promise((resolve) => {
    if (!url) return resolve(undefined);
    const probe = audio.createPlayer();
    const offs: (() => void)[] = [];
    const done = (v: number | undefined) => {
      clearTimeout(timer);
      offs.forEach((off) => off());
      probe.destroy();
      resolve(v);
    };
    const timer = setTimeout(() => done(undefined), timeoutMs);
    offs.push(probe.onCanplay(() => done(probe.duration)));
    offs.push(probe.onError(() => done(undefined)));
    probe.src = url;
  });
}
