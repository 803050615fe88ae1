import { swappable } from './swap';

/** One audio player of our own; several may sound at once. */
export interface AudioTrack {
  src: string;
  /** seconds; 0 until known */
  readonly duration: number;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Releases the player; no event is reported afterwards. */
  destroy(): void;
  onCanplay(cb: () => void): void;
  onPlay(cb: () => void): void;
  onPause(cb: () => void): void;
  onEnded(cb: () => void): void;
  onError(cb: (e: unknown) => void): void;
}

export interface AudioApi {
  /** `ambient`: mixes with other sound instead of interrupting it (a native shell's audio category). */
  createAudio(options?: { ambient?: boolean }): AudioTrack;
}

export function createBrowserAudio(): AudioApi {
  return {
    createAudio() {
      const el = new Audio();
      el.preload = 'metadata';
      let alive = true;
      const on = (name: string, cb: (e?: unknown) => void) =>
        el.addEventListener(name, (e) => {
          if (alive) cb(e);
        });
      return {
        get src() {
          return el.src;
        },
        set src(v: string) {
          el.src = v;
        },
        get duration() {
          return Number.isFinite(el.duration) ? el.duration : 0;
        },
        play: () => void el.play().catch(() => undefined),
        pause: () => el.pause(),
        seek: (s) => {
          el.currentTime = s;
        },
        destroy: () => {
          alive = false;
          el.pause();
          el.removeAttribute('src');
          el.load();
        },
        onCanplay: (cb) => on('canplay', cb),
        onPlay: (cb) => on('play', cb),
        onPause: (cb) => on('pause', cb),
        onEnded: (cb) => on('ended', cb),
        onError: (cb) => on('error', cb),
      };
    },
  };
}

export interface FakeTrack extends AudioTrack {
  playing: boolean;
  destroyed: boolean;
  /** what the platform would report */
  emit(event: 'canplay' | 'play' | 'pause' | 'ended' | 'error', duration?: number): void;
}

/** Test double: nothing sounds; the test reports the platform's events itself. */
export function createFakeAudio(): AudioApi & { tracks: FakeTrack[] } {
  const tracks: FakeTrack[] = [];
  return {
    tracks,
    createAudio() {
      const handlers: Record<string, ((e?: unknown) => void)[]> = {};
      const add = (name: string) => (cb: (e?: unknown) => void) => (handlers[name] ??= []).push(cb);
      let duration = 0;
      const track: FakeTrack = {
        src: '',
        get duration() {
          return duration;
        },
        playing: false,
        destroyed: false,
        play() {
          track.playing = true;
        },
        pause() {
          track.playing = false;
        },
        seek() {},
        destroy() {
          track.destroyed = true;
        },
        onCanplay: add('canplay'),
        onPlay: add('play'),
        onPause: add('pause'),
        onEnded: add('ended'),
        onError: add('error'),
        emit(event, d) {
          if (d !== undefined) duration = d;
          if (!track.destroyed) for (const cb of handlers[event] ?? []) cb();
        },
      };
      tracks.push(track);
      return track;
    },
  };
}

const slot = swappable<AudioApi>(() => createBrowserAudio());
export const audio = slot.api;
export const installAudio = slot.install;
