import { $bus, type AudioCountDown, type Bus } from '@/bus';
import {
  recorder as deviceRecorder,
  RecorderFailure,
  type RecordedFile,
  type RecorderApi,
  type RecordingHandle,
} from '@/platform/recorder';
import { ui } from '@/platform/ui';
import { createRecordCountDown } from './spokenTimers';
import { createSharedPlayer, probeDuration, type SharedPlayer } from './sharedPlayer';

export { probeDuration, type SharedPlayer };

/** The one shared player of the spoken questions (see sharedPlayer.ts). */
export const innerAudioContext: SharedPlayer = createSharedPlayer();

/** Before any spoken audio starts: everyone else stops. */
export function stopOtherAudio(payload?: AudioCountDown, bus: Bus = $bus): void {
  bus.emit('stopOtherAudio', payload);
}

/**
 * What every spoken question does with `stopOtherAudio`: passes it on as `clearAudioCountDown`
 * to the cards. Answers the function that removes exactly this handler.
 */
export function relayStopOtherAudio(bus: Bus = $bus): () => void {
  const handler = (payload: AudioCountDown | undefined) => bus.emit('clearAudioCountDown', payload);
  bus.on('stopOtherAudio', handler);
  return () => bus.off('stopOtherAudio', handler);
}

export type TakeState = 'idle' | 'starting' | 'recording' | 'stopping' | 'ready' | 'failed' | 'cancelled';

export interface TakeOptions {
  /** seconds; the take ends by itself one tick after the limit is reached */
  limit: number;
  /** end when the limit is reached (a vocabulary take stops 20 s after it started) */
  endAtLimit?: boolean;
  onProgress?: (seconds: number) => void;
  /** the take ended (a tap or the limit); its file follows */
  onEnd?: () => void;
  /** the recorder refused or failed; its message has been shown */
  onError?: (failure: RecorderFailure) => void;
  recorder?: RecorderApi;
  bus?: Bus;
  now?: () => number;
}

/**
 * One take of the spoken questions: the device recorder, its countdown, and the file it leaves.
 * start → recording → (stop or the limit) → stopping → ready (file known); cancel drops it.
 */
export interface SpokenTake {
  readonly state: TakeState;
  /** whole seconds recorded */
  readonly progress: number;
  readonly recording: boolean;
  /** true when the recording runs; a refusal shows its message and answers false */
  start(): Promise<boolean>;
  stop(): void;
  cancel(): void;
  /** The take's file once the recorder has written it; undefined when there is none. */
  file(): Promise<RecordedFile | undefined>;
}

export function createTake(o: TakeOptions): SpokenTake {
  const rec = o.recorder ?? deviceRecorder;
  const bus = o.bus ?? $bus;
  let state: TakeState = 'idle';
  let handle: RecordingHandle | undefined;
  let filePromise: Promise<RecordedFile | undefined> = Promise.resolve(undefined);
  let progress = 0;
  const countDown = createRecordCountDown({
    limit: o.limit,
    endAtLimit: o.endAtLimit,
    now: o.now,
    onTick: (s) => {
      progress = s;
      o.onProgress?.(s);
    },
    onLimit: () => take.stop(),
  });

  const fail = (failure: RecorderFailure) => {
    state = 'failed';
    ui.showToast({ title: failure.message, icon: 'none', duration: 2000 });
    o.onError?.(failure);
  };

  const take: SpokenTake = {
    get state() {
      return state;
    },
    get progress() {
      return progress;
    },
    get recording() {
      return state === 'recording';
    },
    async start() {
      if (state === 'starting' || state === 'recording') return state === 'recording';
      state = 'starting';
      // a file of an earlier take is not this one's
      filePromise = Promise.resolve(undefined);
      bus.emit('clearAudioCountDown', undefined);
      try {
        handle = await rec.start();
      } catch (e) {
        fail(e instanceof RecorderFailure ? e : new RecorderFailure('failed'));
        return false;
      }
      // cancelled while the microphone was being asked for
      if ((state as TakeState) === 'cancelled') {
        handle.cancel();
        return false;
      }
      state = 'recording';
      progress = 0;
      o.onProgress?.(0);
      countDown.start();
      return true;
    },
    stop() {
      if (state !== 'recording' || !handle) return;
      countDown.stop();
      progress = 0;
      state = 'stopping';
      const h = handle;
      filePromise = h.stop().then(
        (f) => {
          if (state === 'stopping') state = 'ready';
          return state === 'ready' ? f : undefined;
        },
        (e: unknown) => {
          if (state === 'stopping') fail(e instanceof RecorderFailure ? e : new RecorderFailure('failed'));
          return undefined;
        },
      );
      o.onEnd?.();
    },
    cancel() {
      countDown.stop();
      progress = 0;
      handle?.cancel();
      state = 'cancelled';
      filePromise = Promise.resolve(undefined);
    },
    file: () => filePromise,
  };
  return take;
}
