import { reactive } from 'vue';

export const SMS_SECONDS = 60;
const TICK_MS = 1000;

export interface SmsCountDownState {
  countDown: number;
  countDownStatus: boolean;
  sendType: string;
  sendPhone: string;
}

/**
 * The 60-second SMS wait shared by every code page of the run, so leaving and re-entering a page
 * neither sends a second code nor restarts the wait. It lives as long as the app.
 */
export const smsCountDown: SmsCountDownState = reactive({
  countDown: SMS_SECONDS,
  countDownStatus: false,
  sendType: '',
  sendPhone: '',
});

let ticker: ReturnType<typeof setInterval> | undefined;

const elapsedSeconds = (since: number): number => Math.max(1, Math.round((Date.now() - since) / TICK_MS));

function stop(): void {
  clearInterval(ticker);
  ticker = undefined;
}

export function resetCountDown(type: string, phone: string): void {
  stop();
  smsCountDown.countDown = SMS_SECONDS;
  smsCountDown.countDownStatus = false;
  smsCountDown.sendType = type;
  smsCountDown.sendPhone = phone;
}

export function startCountDown(): void {
  stop();
  smsCountDown.countDownStatus = true;
  const from = smsCountDown.countDown;
  const startedAt = Date.now();
  // seconds from the wall clock, so a sleeping phone does not stretch the wait
  ticker = setInterval(() => {
    smsCountDown.countDown = from - elapsedSeconds(startedAt);
    if (smsCountDown.countDown < 1) {
      stop();
      smsCountDown.countDown = SMS_SECONDS;
      smsCountDown.countDownStatus = false;
    }
  }, TICK_MS);
}

/**
 * A page's own seconds counter: counts `from` down by one a second and calls `onEnd` below 1.
 * Each page starts and stops its own.
 */
export class PageCounter {
  readonly state = reactive({ countdown: 0 });
  #ticker: ReturnType<typeof setInterval> | undefined;

  start(from: number, onEnd: () => void): void {
    this.stop();
    this.state.countdown = from;
    const startedAt = Date.now();
    this.#ticker = setInterval(() => {
      this.state.countdown = from - elapsedSeconds(startedAt);
      if (this.state.countdown < 1) {
        this.stop();
        onEnd();
      }
    }, TICK_MS);
  }

  stop(): void {
    clearInterval(this.#ticker);
    this.#ticker = undefined;
  }
}

/** Tests only: back to the idle state of a fresh run. */
export function resetSmsCountDownForTests(): void {
  resetCountDown('', '');
}
