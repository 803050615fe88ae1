import { reactive } from 'vue';
import { completeSignIn, judgeWhetherItExists } from '@/api/signIn';
import { ui } from '@/platform/ui';

export interface SignInWindow {
  id: string;
  startTime: string;
  endTime: string;
}

interface SignInReply {
  isShow: boolean;
  signed: boolean;
  resultTeachingSign: SignInWindow | null;
}

export const NO_WINDOW = '教师当前未发起签到';
export const NETWORK_FAILED = '网络请求异常';
const CLOSE_AFTER_MS = 2000;
const CLOCK_MS = 5000;

const isOk = (r: { code?: unknown } | undefined) => !!r && typeof r === 'object' && String(r.code) === '1';
// a reply that is not JSON arrives as text and says nothing of its own: the request function's words
const unreadable = () => ui.showToast({ title: NETWORK_FAILED, icon: 'none' });
const hhmm = (t: unknown) => (typeof t === 'string' ? t.slice(11, 16) : '');
const clockText = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * A student's check-in to an open sign-in window of a class: checked on every show of the class
 * home and on a tap, with its cover, its clock and its closing delay. `stop` cancels every timer.
 */
export function createSignInCheck(teaClassId: () => string, now: () => number = Date.now) {
  const state = reactive({
    isShow: false,
    signed: false,
    signInData: { id: '', startTime: '', endTime: '' },
    clock: clockText(now()),
    /** a check-in is on its way: further taps wait for it */
    busy: false,
  });
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;

  function show(): void {
    state.isShow = true;
    state.clock = clockText(now());
    clearInterval(clockTimer);
    clockTimer = setInterval(() => (state.clock = clockText(now())), CLOCK_MS);
  }
  function hideLater(): void {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      state.isShow = false;
      clearInterval(clockTimer);
    }, CLOSE_AFTER_MS);
  }

  async function check(byTap: boolean): Promise<void> {
    const reply: unknown = await judgeWhetherItExists({ teaClassId: teaClassId() }).catch(() => undefined);
    if (!isOk(reply as { code?: unknown })) {
      if (byTap && typeof reply === 'string') unreadable();
      return;
    }
    const r = ((reply as { result?: unknown }).result ?? {}) as Partial<SignInReply>;
    if (!r.isShow) {
      if (byTap) ui.showToast({ title: NO_WINDOW, icon: 'none' });
      return;
    }
    if (r.signed && !byTap) return;
    const w = r.resultTeachingSign ?? { id: '', startTime: '', endTime: '' };
    state.signInData = { ...w, startTime: hhmm(w.startTime), endTime: hhmm(w.endTime) };
    state.signed = !!r.signed;
    show();
    if (state.signed) hideLater();
  }

  async function signIn(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      const reply: unknown = await completeSignIn({
        teaClassId: teaClassId(),
        signId: state.signInData.id,
      }).catch(() => undefined);
      if (isOk(reply as { code?: unknown })) {
        state.signed = true;
        hideLater();
      } else if (typeof reply === 'string') unreadable();
    } finally {
      state.busy = false;
    }
  }

  function stop(): void {
    clearTimeout(hideTimer);
    clearInterval(clockTimer);
  }

  return { state, check, signIn, stop };
}
