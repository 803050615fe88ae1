import { audio, type AudioPlayer } from '@/platform/audio';

/**
 * The one player of the spoken questions' recordings and model audio. Pointing it at another
 * address stops what was playing and leaves it paused at the start of the new one, so two of
 * them can never sound together. It is the platform's player but for `destroy`: it lives as
 * long as the app.
 */
export type SharedPlayer = Omit<AudioPlayer, 'destroy'>;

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
