import { computed, ref } from 'vue';
import { addTeaNotice, getTeaClassStuList } from '@/api/teaNotice';
import { $bus } from '@/bus';
import { $message } from '@/common/feedback';
import { pageHost, type PageQuery } from '@/platform/pageHost';
import { useTrainingStore } from '@/store/trainingExam';
import type { NoticeStudent } from '@/types/notice';
import { isOk } from '@/types/request';
import { DRAFT_OFFERED, offerDraft, sendDraft } from '@/utils/keptDrafts';
import { attendanceClass, replyMessage } from '../signIn/attendanceClass';

export type Candidate = NoticeStudent & { check: boolean };

export const BACK_AFTER_MS = 1500;

/** What a publication kept unsent holds: the text and, for a notification, the recipients. */
export interface NoticeDraft {
  title: string;
  content: string;
  studentIds: string[];
}

export const isNoticeDraft = (v: unknown): v is NoticeDraft =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as NoticeDraft).title === 'string' &&
  typeof (v as NoticeDraft).content === 'string' &&
  Array.isArray((v as NoticeDraft).studentIds);

/** One draft per class and kind (announcement or notification). */
export const noticeForm = (teaClassId: string, navIndex: string) => `notice:${teaClassId}:${navIndex}`;

/**
 * The publishing form of an announcement ("0") or a notification ("1"): title, rich-text body
 * and, for a notification, the recipients chosen among the students who have an account phone.
 */
export function useAddNotification() {
  const training = useTrainingStore();
  const navIndex = ref('0');
  const notification = computed(() => navIndex.value === '1');
  const title = computed(() => (notification.value ? '发布通知' : '发布公告'));
  const noticeTitle = ref('');
  const noticeContent = ref('');
  const studentList = ref<Candidate[]>([]);
  const dataList = ref<Candidate[]>([]);
  const popupShow = ref(false);
  const teaClassId = () => training.teachClassId || attendanceClass().teaClassId;
  const publishing = ref(false);
  /** the editor opens once the form holds its text, a kept draft included */
  const loaded = ref(false);
  // recipients of a kept notification, ticked once the class's students are known
  let keptRecipients: string[] = [];
  const form = () => noticeForm(teaClassId(), navIndex.value);

  /** Only students with an account phone can be reached. */
  const offered = computed(() => studentList.value.filter((s) => !!s.regTel));

  async function loadStudents(): Promise<void> {
    const reply = await getTeaClassStuList({ teaClassId: teaClassId() }).catch(() => undefined);
    if (isOk(reply) && Array.isArray(reply?.result))
      studentList.value = (reply.result as NoticeStudent[]).map((s) => ({
        ...s,
        check: keptRecipients.includes(String(s.studentId)),
      }));
    if (keptRecipients.length) dataList.value = offered.value.filter((s) => s.check);
    keptRecipients = [];
  }

  function load(query: PageQuery): void {
    navIndex.value = query.navIndex === '1' ? '1' : '0';
    const draft = offerDraft(form(), isNoticeDraft);
    if (draft) {
      noticeTitle.value = draft.title;
      noticeContent.value = draft.content;
      keptRecipients = draft.studentIds.map(String);
      $message(DRAFT_OFFERED);
    }
    loaded.value = true;
    if (notification.value) void loadStudents();
  }

  function confirmRecipients(): void {
    dataList.value = offered.value.filter((s) => s.check);
    popupShow.value = false;
  }

  async function publish(): Promise<void> {
    if (publishing.value) return;
    if (!noticeTitle.value) {
      $message(notification.value ? '请输入通知标题' : '请输入公告标题');
      return;
    }
    if (notification.value && !dataList.value.length) {
      $message('请设置收件人');
      return;
    }
    publishing.value = true;
    const studentIds = notification.value ? dataList.value.map((s) => s.studentId) : null;
    const draft: NoticeDraft = {
      title: noticeTitle.value,
      content: noticeContent.value,
      studentIds: (studentIds ?? []).map(String),
    };
    const reply = await sendDraft(
      form(),
      draft,
      () =>
        addTeaNotice({
          content: draft.content,
          teaClassId: teaClassId(),
          title: draft.title,
          type: navIndex.value,
          studentIds,
        }).catch(() => undefined),
      isOk,
    );
    if (!isOk(reply)) {
      publishing.value = false;
      if (reply) $message(replyMessage(reply, '发布失败'));
      return;
    }
    $message(replyMessage(reply, '发布成功'));
    $bus.emit('updateNotice');
    // stays busy until the page is gone, so a tap meanwhile publishes nothing twice
    setTimeout(() => void pageHost.navigateBack(), BACK_AFTER_MS);
  }

  return {
    navIndex,
    notification,
    title,
    noticeTitle,
    noticeContent,
    studentList,
    offered,
    dataList,
    popupShow,
    publishing,
    loaded,
    load,
    confirmRecipients,
    publish,
  };
}
