import { IdleCountdown } from '@/composables/studyTime/idleCountdown';
import { StudyClock } from '@/composables/studyTime/studyClock';

/** Seconds before a chapter without questions may be finished. */
export const COMPLETION_SECONDS = 30;

export interface CentreClockDeps {
  isStudent: () => boolean;
  /** the teaching class runs (`teachingStateVo` 1): only then are seconds counted */
  classRunning: () => boolean;
  /** one study-time report of these seconds */
  send: (seconds: number) => void;
  /** the idle exit; unreported seconds are already dropped */
  leave: () => void;
  /** every tick of the study clock, counted or not (the chapter countdown follows it) */
  onSeconds: (seconds: number) => void;
}

/**
 * The study centre's own clocks: the study tick while shown, the idle countdown while shown, and
 * the report rules (hidden, left, on request). Teachers get neither clock nor reports.
 */
export function createCentreClock(deps: CentreClockDeps) {
  const clock = new StudyClock({
    send: deps.send,
    counts: deps.classRunning,
    onTick: deps.onSeconds,
  });
  const idle = new IdleCountdown({
    onExpire: () => {
      clock.drop();
      clock.stop();
      deps.leave();
    },
  });
  const report = () => {
    if (deps.isStudent()) clock.report();
  };

  return {
    clock,
    idle,
    report,
    /** shown, also the first time: the tick starts afresh unless it runs; the countdown is full */
    shown(): void {
      if (!deps.isStudent()) return;
      if (!clock.running) {
        clock.drop();
        clock.start();
      }
      idle.start();
    },
    /** another page on top, or the app in the background */
    hidden(): void {
      // stopped first: the report carries the seconds up to now, not only those ticked
      clock.stop();
      idle.stop();
      report();
    },
    /** a touch anywhere on the page */
    touched(): void {
      idle.reset();
    },
    left(): void {
      clock.stop();
      idle.stop();
      report();
    },
  };
}

export type CentreClock = ReturnType<typeof createCentreClock>;
