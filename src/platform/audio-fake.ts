/*
 * An in-memory audio service whose players keep their state in plain variables and never load or
 * time anything themselves. Code under test uses the ordinary player methods, while the test plays
 * the part of the media through ready, advance, end and fail. Every player made stays in the list,
 * destroyed ones included, so a test can inspect it later.
 */
import type { AudioApi, AudioPlayer } from './audio';

type Kind = 'canplay' | 'play' | 'pause' | 'ended' | 'error';

export interface FakePlayer extends AudioPlayer {
  readonly destroyed: boolean;
  /** The source is loaded: sets its length and reports canplay. */
  ready(duration: number): void;
  /** Moves the position (while playing, as time passes). */
  advance(seconds: number): void;
  end(): void;
  fail(): void;
}

export interface FakeAudio extends AudioApi {
  players: FakePlayer[];
  /** the players that are playing now */
  sounding(): FakePlayer[];
}

/** Test double: players without sound; the test reports loading, progress and the end. */
export function createFakeAudio(): FakeAudio {
  const players: FakePlayer[] = [];
  return {
    players,
    sounding: () => players.filter((p) => !p.paused && !p.destroyed),
    createPlayer() {
      const handlers: Record<Kind, Set<() => void>> = {
        canplay: new Set(),
        play: new Set(),
        pause: new Set(),
        ended: new Set(),
        error: new Set(),
      };
      // Goes over a copy, so a handler may remove itself or add another while the event is being
      // reported.
      const emit = (k: Kind) => [...handlers[k]].forEach((fn) => fn());
      const on = (k: Kind) => (fn: () => void) => {
        handlers[k].add(fn);
        return () => handlers[k].delete(fn);
      };
      let src = '';
      let paused = true;
      let currentTime = 0;
      let duration = 0;
      let destroyed = false;
      const player: FakePlayer = {
        get src() {
          return src;
        },
        // A new source starts paused at 0 with an unknown length, and no pause is reported even if
        // the old one was playing.
        set src(v: string) {
          src = v;
          paused = true;
          currentTime = 0;
          duration = 0;
        },
        get paused() {
          return paused;
        },
        get currentTime() {
          return currentTime;
        },
        get duration() {
          return duration;
        },
        get destroyed() {
          return destroyed;
        },
        play() {
          // Without a source, or when already playing, nothing changes and no second play event
          // goes out.
          if (!src || !paused) return;
          paused = false;
          emit('play');
        },
        pause() {
          if (paused) return;
          paused = true;
          emit('pause');
        },
        stop() {
          // Goes through pause(), so handlers hear a pause only if the player was playing.
          player.pause();
          currentTime = 0;
        },
        seek(s) {
          currentTime = s;
        },
        onCanplay: on('canplay'),
        onPlay: on('play'),
        onPause: on('pause'),
        onEnded: on('ended'),
        onError: on('error'),
        destroy() {
          paused = true;
          destroyed = true;
        },
        ready(d) {
          duration = d;
          emit('canplay');
        },
        advance(s) {
          // With a length of 10, moving 5 on from 8 stops at 10. A length of 0 means unknown and
          // sets no limit. Reaching the length does not end playback; the test calls end() for
          // that.
          currentTime = Math.min(duration || Infinity, currentTime + s);
        },
        end() {
          // Reports ended alone, without a pause event, and the position is already back at 0 when
          // handlers run.
          paused = true;
          currentTime = 0;
          emit('ended');
        },
        fail: () => emit('error'),
      };
      players.push(player);
      return player;
    },
  };
}
