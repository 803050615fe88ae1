import { computed, ref } from 'vue';
import { addTeaNotice, getTeaClassStuList } from '@/api/teaNotice';
import { $bus } from '@/bus';
import { $message } from '@/common/feedback';
import { pageHost, type PageQuery } from '@/platform/pageHost';
import { useTrainingStore } from '@/store/trainingExam';
import type { NoticeStudent } from '@/types/notice';
import { isOk } from '@/types/request';
import { attendanceClass, replyMessage } from '../signIn/attendanceClass';

export type Candidate = NoticeStudent & { check: boolean };

export const BACK_AFTER_MS = 1500;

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

  /** Only students with an account phone can be reached. */
  const offered = computed(() => studentList.value.filter((s) => !!s.regTel));

  async function loadStudents(): Promise<void> {
    const reply = await getTeaClassStuList({ teaClassId: teaClassId() }).catch(() => undefined);
    if (isOk(reply) && Array.isArray(reply?.result))
      studentList.value = (reply.result as NoticeStudent[]).map((s) => ({ ...s, check: false }));
  }

  function load(query: PageQuery): void {
    navIndex.value = query.navIndex === '1' ? '1' : '0';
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
    const reply = await addTeaNotice({
      content: noticeContent.value,
      teaClassId: teaClassId(),
      title: noticeTitle.value,
      type: navIndex.value,
      studentIds: notification.value ? dataList.value.map((s) => s.studentId) : null,
    }).catch(() => undefined);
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
    load,
    confirmRecipients,
    publish,
  };
}
