/*
 * Implements the player interface with one HTMLAudioElement for each player. Most members pass
 * straight through to the element; the source is also kept apart, since play and stop depend on
 * whether one is set.
 */
import type { AudioApi, AudioPlayer } from './audio';

type Kind = 'canplay' | 'play' | 'pause' | 'ended' | 'error';

function listen(el: HTMLAudioElement, kind: Kind, fn: () => void): () => void {
  el.addEventListener(kind, fn);
  return () => el.removeEventListener(kind, fn);
}

/** Players over the browser's audio element. */
export function createBrowserAudio(): AudioApi {
  return {
    createPlayer(): AudioPlayer {
      const el = new Audio();
      el.preload = 'auto';
      // Holds the text as it was given, because the element's own src reads back as a resolved
      // address.
      let src = '';
      return {
        get src() {
          return src;
        },
        set src(value: string) {
          src = value;
          if (value) el.src = value;
          else el.removeAttribute('src');
          // Makes the element drop the old media and start on the new source, or become empty when
          // there is none.
          el.load();
        },
        get paused() {
          return el.paused;
        },
        get currentTime() {
          return el.currentTime;
        },
        get duration() {
          // The element gives NaN before the metadata is in and Infinity for an unbounded stream;
          // both read as 0.
          return Number.isFinite(el.duration) ? el.duration : 0;
        },
        play() {
          if (!src) return;
          // a refused play (autoplay rules, a bad file) ends as an error report, not a throw
          el.play().catch(() => el.dispatchEvent(new Event('error')));
        },
        pause: () => el.pause(),
        stop() {
          el.pause();
          if (src) el.currentTime = 0;
        },
        seek(seconds) {
          el.currentTime = seconds;
        },
        onCanplay: (fn) => listen(el, 'canplay', fn),
        onPlay: (fn) => listen(el, 'play', fn),
        onPause: (fn) => listen(el, 'pause', fn),
        onEnded: (fn) => listen(el, 'ended', fn),
        onError: (fn) => listen(el, 'error', fn),
        destroy() {
          el.pause();
          // Removing the source and loading again lets the browser release the media, which
          // pausing alone would not do.
          el.removeAttribute('src');
          el.load();
        },
      };
    },
  };
}
