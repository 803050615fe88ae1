/*
 * Holds the state and actions of the page where students join a class. Opening reads the query,
 * loads the QR picture and starts the countdown; when the countdown runs out it calls the renewal,
 * which starts it again with the new issue time and reloads the picture. Searching by number and
 * inviting run beside this and share the class id and school code. Requests whose answers can
 * arrive late take a ticket first, and leaving the page drops the tickets and clears the timers.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import {
  channelClass,
  examineClass,
  exportStuBatch,
  getQRType,
  queryPageList,
  recordAgainQR,
} from '@/api/adminClass';
import { pageHost } from '@/platform/pageHost';
import { dataUrlToBlob, share } from '@/platform/share';
import { ui } from '@/platform/ui';
import { useUserStore } from '@/store/user';
import { isOk } from '@/types/request';
import type { FoundStudent } from '@/types/adminClass';
import { latestReply } from '@/utils/latestReply';
import { ZERO, createInvitationCountdown } from './invitationCountdown';

/** A mobile number: eleven digits, 1 and then 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The loading mark stays on this long after the picture has arrived.
 */
export const SPIN_MS = 500;
export const TIP_MS = 2000;

export type AdminTab = 'invitationCode' | 'channel';

/** A found student as the page lists it, from the search's record. */
export function foundOf(r: Record<string, unknown>): FoundStudent {
  // Strings and numbers become text and everything else, null and missing fields included, becomes
  // an empty string, so an id of 1101 is listed as "1101".
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    regTel: t(r.regTel),
    realName: t(r.regRealNameCn),
    grade: t(r.grade),
    id: t(r.id),
    majorName: t(r.majorName),
    regStuNo: t(r.regStuNo),
    regHeadImg: t(r.regHeadImg),
  };
}

/** Joining by code (its QR picture, countdown and renewal), the approval switch, and inviting by number. */
export const QR_SAVED = '二维码图片已保存到下载目录';

export function useClassAdmin() {
  const user = useUserStore();
  const s = reactive({
    tab: 'invitationCode',
    classId: '',
    invitationCode: '',
    channel: '0',
    examine: false,
    qrcode: '',
    schoolCode: '',
    clock: [...ZERO] as [string, string, string],
    loading: false,
    keyword: '',
    tip: 'none',
    success: false,
  });
  // A search replaces the whole list. A change made inside the array would not redraw the page,
  // because the ref is shallow.
  const found = shallowRef<FoundStudent[]>([]);
  const renewing = ref(false);
  const qrTickets = latestReply();
  const searchTickets = latestReply();
  // a renewal answered after the page was left starts nothing there
  const renewTickets = latestReply();
  let spinTimer: ReturnType<typeof setTimeout> | undefined;
  let tipTimer: ReturnType<typeof setTimeout> | undefined;

  // The two call each other: running out calls renew, and an accepted renewal calls
  // countdown.start. The refusal to renew twice in a row without time left is kept in the
  // countdown, not here.
  const countdown = createInvitationCountdown({
    show: (parts) => (s.clock = parts),
    expire: () => void renew(),
  });

  async function loadQr(): Promise<void> {
    const isCurrent = qrTickets.take();
    s.loading = true;
    // Search sends this school code, so the page has to be opened before a search is made.
    s.schoolCode = String(user.userInfo.schoolCode ?? '');
    const reply = await getQRType({ classId: s.classId }).catch(() => undefined);
    // The ticket is taken before the request and asked after it, so a slow answer cannot put an
    // older picture over a newer one or fill a page that was left.
    if (!isCurrent() || !isOk(reply)) return;
    const text = (reply?.result as { qrcode?: unknown } | null)?.qrcode;
    // Line breaks inside the base64 text are removed: "AAAA\r\nBBBB" becomes "AAAABBBB".
    s.qrcode = typeof text === 'string' ? text.replace(/[\r\n]/g, '') : '';
    clearTimeout(spinTimer);
    spinTimer = setTimeout(() => (s.loading = false), SPIN_MS);
  }

  async function renew(byHand = false): Promise<void> {
    // One renewal at a time, whether it comes from the countdown or from a tap.
    if (renewing.value) return;
    // Called only for a tap. An automatic renewal must keep the countdown's mark until the next
    // start has read it, or a spent code handed back would be renewed again and again.
    if (byHand) countdown.manual();
    renewing.value = true;
    const isCurrent = renewTickets.take();
    try {
      const reply = await recordAgainQR({ classId: s.classId });
      if (!isCurrent() || !isOk(reply)) return;
      const r = (reply.result ?? {}) as { invitationCode?: unknown; invitationTime?: unknown };
      // A reply without a code keeps the one already shown.
      s.invitationCode = typeof r.invitationCode === 'string' ? r.invitationCode : s.invitationCode;
      countdown.start(r.invitationTime);
      // Not awaited, so the renewal counts as finished while the picture is still loading.
      void loadQr();
    } catch {
      // the countdown stays where it was; "重新刷新" may be tapped again
    } finally {
      renewing.value = false;
    }
  }

  async function flip(which: 'channel' | 'examine'): Promise<void> {
    const reply = await (which === 'channel' ? channelClass : examineClass)({ classId: s.classId }).catch(
      () => undefined,
    );
    if (!isOk(reply)) return;
    // The new state is read from the reply's message, "1" for on, and is not worked out by turning
    // the old value round. A refused or failed request leaves the switch as it was.
    if (which === 'channel') s.channel = reply?.message === '1' ? '1' : '0';
    else s.examine = reply?.message === '1';
  }

  async function search(text: string): Promise<void> {
    s.keyword = text;
    if (!MOBILE.test(text)) {
      // An earlier search may still be waiting for its answer; dropping its ticket keeps that
      // answer from appearing under a keyword that was refused. The listed students stay.
      searchTickets.drop();
      s.tip = 'error';
      return;
    }
    const isCurrent = searchTickets.take();
    const reply = await queryPageList({
      schoolCode: s.schoolCode,
      keyword: text,
      pageNo: 1,
      pageSize: 500,
    }).catch(() => undefined);
    // A failed or refused search also leaves the earlier list in place; an accepted one without
    // records empties it.
    if (!isCurrent() || !isOk(reply)) return;
    const records = reply?.result?.records;
    found.value = Array.isArray(records) ? records.map((r) => foundOf(r as Record<string, unknown>)) : [];
    if (!found.value.length) s.tip = 'none';
  }

  const inviting = ref('');
  async function invite(student: FoundStudent): Promise<void> {
    if (inviting.value) return;
    inviting.value = student.regTel;
    try {
      const reply = await exportStuBatch({ phones: student.regTel, classId: s.classId });
      if (!isOk(reply)) return;
      s.success = true;
      // Without this, a second invitation 1.5 s after the first would lose its tip after half a
      // second, when the first timer fired.
      clearTimeout(tipTimer);
      tipTimer = setTimeout(() => (s.success = false), TIP_MS);
      void search(s.keyword);
    } catch {
      // nothing changes
    } finally {
      inviting.value = '';
    }
  }

  /** The found list, unless a keyword is set and nothing was found: then the tip line. */
  const tipText = computed(() => {
    // The order matters: listed students hide the tip even when the last keyword had a wrong
    // format.
    if (!s.keyword || found.value.length) return '';
    return s.tip === 'error' ? '您查询账号格式不对，查询账号格式为手机号格式！' : '该学生不存在';
  });

  async function shareQr(): Promise<void> {
    const picture = dataUrlToBlob(s.qrcode);
    if (!picture) return;
    const outcome = await share.shareImage(picture, `邀请码${s.invitationCode}.png`).catch(() => undefined);
    // without a share sheet the picture was saved instead, which the user would not otherwise see
    if (outcome === 'downloaded') ui.showToast({ title: QR_SAVED, icon: 'none' });
  }

  function open(q: Record<string, string | undefined>): void {
    const v = (k: string) => decodeURIComponent(q[k] ?? '');
    s.classId = v('id');
    s.invitationCode = v('invitationCode');
    // Anything but "1", a missing value included, counts as off.
    s.channel = v('channel') === '1' ? '1' : '0';
    s.examine = v('examineStatus') === '1';
    // The class id must be set before this call, which reads it at once for its request.
    void loadQr();
    countdown.start(v('invitationTime'));
  }

  function close(): void {
    countdown.stop();
    // Stopping the timer is not enough: a renewal still waiting for its answer would start the
    // countdown again on a page that is gone.
    renewTickets.drop();
    qrTickets.drop();
    searchTickets.drop();
    clearTimeout(spinTimer);
    clearTimeout(tipTimer);
  }

  /** The header's back: a fresh class details page on top. */
  const toDetail = () =>
    void pageHost
      .navigateTo({ url: `/pages/teaMystu/mystuDetail?id=${encodeURIComponent(s.classId)}` })
      .catch(() => undefined);

  return {
    s,
    found,
    renewing,
    inviting,
    tipText,
    open,
    close,
    renew,
    flip,
    search,
    invite,
    shareQr,
    toDetail,
  };
}
