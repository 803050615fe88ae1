import { swappable, unbound } from './swap';

/** One audio player of the platform: a source, play and pause, and reports of its progress. */
export interface AudioPlayer {
  src: string;
  readonly paused: boolean;
  /** seconds */
  readonly currentTime: number;
  /** seconds; 0 until known */
  readonly duration: number;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(seconds: number): void;
  /** Each returns a function that removes the handler. */
  onCanplay(fn: () => void): () => void;
  onPlay(fn: () => void): () => void;
  onPause(fn: () => void): () => void;
  onEnded(fn: () => void): () => void;
  onError(fn: () => void): () => void;
  destroy(): void;
}

export interface AudioApi {
  createPlayer(): AudioPlayer;
}

const slot = swappable<AudioApi>(unbound);
export const audio = slot.api;
export const installAudio = slot.install;
