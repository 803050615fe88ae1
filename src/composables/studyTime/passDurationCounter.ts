import type { Bus, BusEventName } from '@/bus';
import { IdleCountdown } from './idleCountdown';
import { StudyClock } from './studyClock';

export interface PassDurationDeps {
  bus: Bus;
  isStudent: () => boolean;
  /** the teaching class has ended: nothing is counted */
  classEnded: () => boolean;
  send: (seconds: number) => void;
  /** the idle exit: replace the top page with the task list */
  leave: () => void;
}

const EVENTS = [
  'startInterval',
  'stopInterval',
  'startCountDown',
  'stopCountDown',
  'retsetCountDown',
] as const;

/**
 * The counter behind `passDuration`: study tick and idle countdown driven by bus events. It takes
 * the five events over when created and keeps them after it is disposed, so the counter created
 * last hears them until a newer one takes them over.
 */
export function createPassDurationCounter(deps: PassDurationDeps) {
  const clock = new StudyClock({
    send: (seconds) => {
      if (deps.isStudent()) deps.send(seconds);
    },
  });
  const idle = new IdleCountdown({
    onExpire: () => {
      clock.drop();
      clock.stop();
      deps.leave();
    },
  });

  const report = () => {
    if (!deps.isStudent()) return;
    clock.report();
  };
  const stopInterval = () => {
    clock.stop();
    report();
  };

  const handlers: Record<(typeof EVENTS)[number], () => void> = {
    startInterval: () => {
      clock.drop();
      if (deps.isStudent() && !deps.classEnded()) clock.start();
    },
    stopInterval,
    startCountDown: () => {
      if (deps.isStudent()) idle.start();
      else idle.reset();
    },
    stopCountDown: () => idle.stop(),
    retsetCountDown: () => idle.reset(),
  };
  for (const name of EVENTS as readonly BusEventName[]) {
    deps.bus.off(name);
    deps.bus.on(name, handlers[name as (typeof EVENTS)[number]]);
  }

  return {
    clock,
    idle,
    /** the component goes away: idle countdown stopped, tick stopped, seconds reported */
    dispose() {
      idle.stop();
      stopInterval();
    },
  };
}
