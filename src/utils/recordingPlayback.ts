import { $bus, type Bus } from '@/bus';
import { innerAudioContext, probeDuration, type SharedPlayer } from './recorder';
import { createPlayTick } from './spokenTimers';

export interface RecordingPlaybackOptions {
  /** the item's play state changed (its play or pause picture) */
  onState: (playing: boolean) => void;
  /** whole seconds played */
  onProgress?: (seconds: number) => void;
  player?: SharedPlayer;
  bus?: Bus;
  /** the recording's length when known; else it is learnt from a player of its own */
  duration?: (url: string) => Promise<number | undefined>;
}

/**
 * "我的录音" of a spoken item on the shared player: the others are told to stop, the recording
 * plays or pauses, and its seconds are counted until its length. When another sound takes the
 * shared player, this one shows as stopped.
 */
export function createRecordingPlayback(o: RecordingPlaybackOptions) {
  const player = o.player ?? innerAudioContext;
  const bus = o.bus ?? $bus;
  const learn = o.duration ?? ((url: string) => probeDuration(url));
  let playing = false;
  let url = '';
  let tick: ReturnType<typeof createPlayTick> | undefined;
  let offEnded: (() => void) | undefined;
  let request = 0;
  let seconds = 0;

  const progress = (s: number) => {
    if (s === seconds) return;
    seconds = s;
    o.onProgress?.(s);
  };
  const setPlaying = (v: boolean) => {
    if (playing === v) return;
    playing = v;
    o.onState(v);
  };
  const finish = () => {
    tick?.reset();
    offEnded?.();
    offEnded = undefined;
    progress(0);
    setPlaying(false);
  };

  return {
    get playing() {
      return playing;
    },
    /** Plays `address`, or pauses it when it is the one playing. Nothing to play: others stop only. */
    async toggle(address: string): Promise<void> {
      bus.emit('stopOtherAudio', undefined);
      if (!address) return;
      const mine = ++request;
      if (url !== address) {
        finish();
        tick = undefined;
      }
      url = address;
      player.src = address;
      const length = await learn(address);
      if (mine !== request || length === undefined) return;
      if (player.paused) {
        player.play();
        setPlaying(true);
        tick ??= createPlayTick({
          duration: length,
          onTick: (s) => {
            // another sound took the shared player
            if (player.src !== url) return finish();
            progress(s);
          },
          onEnd: finish,
        });
        tick.start();
        offEnded ??= player.onEnded(finish);
      } else {
        player.pause();
        tick?.stop();
        setPlaying(false);
      }
    },
    /** The item goes away: its sound and count stop. */
    stop() {
      request++;
      if (playing && player.src === url) player.pause();
      finish();
    },
  };
}
