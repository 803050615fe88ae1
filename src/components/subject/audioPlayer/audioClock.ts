import { audio, type AudioPlayer } from '@/platform/audio';

/** Seconds as the player writes them: "0:5", "1:5" (no leading zeros), "1:2:5" from an hour on. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `0:${s}`;
  if (s < 3600) return `${Math.floor(s / 60)}:${s % 60}`;
  return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}:${s % 60}`;
}

export interface AudioClockState {
  ready: boolean;
  playing: boolean;
  duration: number;
  elapsed: number;
}

/**
 * A resource's own audio player and its elapsed-time count. The count is one second per tick of
 * its own timer while the platform says it plays; the platform position is not read back.
 */
export class AudioClock {
  readonly state: AudioClockState;
  private readonly track: AudioPlayer;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(src: string, state: AudioClockState) {
    this.state = state;
    // a player of its own: it mixes with other sound rather than stopping it
    this.track = audio.createPlayer();
    this.track.onCanplay(() => {
      this.state.ready = true;
      this.state.duration = Math.floor(this.track.duration);
    });
    this.track.onPlay(() => {
      this.stopTimer();
      this.timer = setInterval(() => (this.state.elapsed += 1), 1000);
    });
    this.track.onPause(() => this.stopTimer());
    this.track.onEnded(() => {
      this.stopTimer();
      this.state.elapsed = 0;
      this.track.pause();
      this.state.playing = false;
    });
    // errors leave the player as it was
    this.track.onError(() => undefined);
    this.track.src = src;
  }

  onPlay(): void {
    if (!this.state.ready) return;
    if (this.state.playing) this.track.pause();
    else this.track.play();
    this.state.playing = !this.state.playing;
  }

  rePlay(): void {
    this.state.elapsed = 0;
    this.track.seek(0);
    this.track.play();
    this.state.playing = true;
  }

  /** Elapsed share of the duration in per cent. */
  get current(): number {
    const { duration, elapsed } = this.state;
    if (!duration) return 0;
    return elapsed > duration ? 100 : (elapsed * 100) / duration;
  }

  destroy(): void {
    this.stopTimer();
    this.track.destroy();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
