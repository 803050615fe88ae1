/** 1 information, 2 warning, 3 error, 4 success. */
export type TipType = 1 | 2 | 3 | 4;

export interface TipState {
  visible: boolean;
  type: TipType | 0;
  msg: string;
  showRegBtn: boolean;
}

export const SHOW_DELAY_MS = 200;
export const CLOSE_AFTER_MS = 5000;

/**
 * The banner's timing: a show takes effect 200 ms later and closes 5000 ms after that; a newer
 * show restarts the close from its own moment. Plain timers, so the banner can be driven without
 * rendering.
 */
export class TipBanner {
  readonly state: TipState;
  #showTimer: ReturnType<typeof setTimeout> | undefined;
  #closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(state: TipState = { visible: false, type: 0, msg: '', showRegBtn: true }) {
    this.state = state;
  }

  show(type: TipType, msg: string, showRegBtn = true): void {
    this.state.type = type;
    this.state.msg = msg;
    this.state.showRegBtn = showRegBtn;
    clearTimeout(this.#showTimer);
    this.#showTimer = setTimeout(() => {
      clearTimeout(this.#closeTimer);
      this.state.visible = true;
      this.#closeTimer = setTimeout(() => (this.state.visible = false), CLOSE_AFTER_MS);
    }, SHOW_DELAY_MS);
  }

  hide(): void {
    clearTimeout(this.#showTimer);
    clearTimeout(this.#closeTimer);
    this.state.visible = false;
  }

  stop(): void {
    this.hide();
  }
}

/** Distance of the banner from the top of the screen, as CSS. */
export function tipTop(
  hasTop: boolean,
  isCusBar: boolean,
  info: { platform: string; statusBarHeight: number; safeAreaInsets: { top: number } },
): string {
  const rpx = (n: number) => `calc(var(--rpx) * ${n})`;
  const inset = info.safeAreaInsets.top;
  if (info.platform === 'android') {
    // the status bar's height is taken as a count of rpx
    const extra = hasTop ? (isCusBar ? 120 : 40) : isCusBar ? 80 : 0;
    return extra === 0 && !hasTop ? '0px' : rpx(info.statusBarHeight + extra);
  }
  return hasTop && isCusBar ? `calc(${inset}px + ${rpx(80)})` : `${inset}px`;
}
