import { ref } from 'vue';
import * as stuNotice from '@/api/stuNotice';
import * as teaNotice from '@/api/teaNotice';
import { $bus } from '@/bus';
import { $message } from '@/common/feedback';
import { isStudent } from '@/composables/role';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { Notice, NoticeComment, NoticeStudent } from '@/types/notice';
import { isOk, type ApiReply } from '@/types/request';
import { DRAFT_OFFERED, offerDraft, sendDraft } from '@/utils/keptDrafts';
import { latestReply } from '@/utils/latestReply';
import { attendanceClass, replyMessage } from '../signIn/attendanceClass';
import { readNoticeInfo } from './noticeText';

type Call = (data: Record<string, unknown>) => Promise<ApiReply<unknown>>;

/** The comment calls of each role: the same operations on the student's and the teacher's paths. */
export const COMMENT_CALLS: Record<'student' | 'teacher', { list: Call; post: Call; remove: Call }> = {
  student: {
    list: stuNotice.getStuNoticeCommentList,
    post: stuNotice.noticeStuComment,
    remove: stuNotice.deleteStuNoticeComment,
  },
  teacher: {
    list: teaNotice.getTeaNoticeCommentList,
    post: teaNotice.noticeTeaComment,
    remove: teaNotice.deleteTeaNoticeComment,
  },
};

export const callsOfRole = () => COMMENT_CALLS[isStudent() ? 'student' : 'teacher'];

/** The recipients among the class's students, in the order of the notice's list; unknown ids are passed over. */
export function recipientsOf(ids: readonly string[] | null | undefined, students: readonly NoticeStudent[]) {
  const byId = new Map(students.map((s) => [String(s.studentId), s]));
  return (ids ?? []).flatMap((id) => byId.get(String(id)) ?? []);
}

/** A comment kept unsent: its text and the comment it answers (its id, or "" for none). */
export interface CommentDraft {
  content: string;
  parentId: string;
}

export const isCommentDraft = (v: unknown): v is CommentDraft =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as CommentDraft).content === 'string' &&
  typeof (v as CommentDraft).parentId === 'string';

export const commentForm = (noticeId: string) => `comment:${noticeId}`;

/** A comment anywhere in a thread, replies included. */
export function findComment(list: readonly NoticeComment[], id: string): NoticeComment | undefined {
  for (const c of list) {
    if (String(c.id) === id) return c;
    const inner = findComment(c.qivNoticeReplyList ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * A notification with its comment thread. Loads replace the whole thread and drop the reply
 * target; the text being typed stays until a post succeeds.
 */
export function useAnnounceDetail() {
  const training = useTrainingStore();
  const student = isStudent();
  const notice = ref<Notice>(readNoticeInfo());
  const recipients = ref<NoticeStudent[]>([]);
  const commentList = ref<NoticeComment[]>([]);
  const comment = ref('');
  const commentData = ref<NoticeComment | null>(null);
  const placeholder = ref('');
  const posting = ref(false);
  const loadState = ref<'idle' | 'loading' | 'error' | 'done'>('idle');
  const tickets = latestReply();
  // the comment a kept reply answered, taken up again once the thread is loaded
  let keptParent = '';

  const calls = () => COMMENT_CALLS[student ? 'student' : 'teacher'];
  // opened from the address bar the store has no class yet: the stored class stands in
  const teaClassId = () => training.teachClassId || attendanceClass().teaClassId;

  async function loadRecipients(): Promise<void> {
    recipients.value = [];
    const reply = await teaNotice.getTeaClassStuList({ teaClassId: teaClassId() }).catch(() => undefined);
    if (isOk(reply) && Array.isArray(reply?.result))
      recipients.value = recipientsOf(notice.value.studentIdList, reply.result as NoticeStudent[]);
  }

  async function loadComments(): Promise<void> {
    const id = notice.value.id;
    if (!id) return;
    const isCurrent = tickets.take();
    if (loadState.value !== 'done') loadState.value = 'loading';
    const reply = await calls()
      .list({ teaClassId: teaClassId(), id })
      .catch(() => undefined);
    // a reload asked meanwhile answers for the newer thread
    if (!isCurrent()) return;
    if (!isOk(reply)) {
      if (loadState.value !== 'done') loadState.value = 'error';
      return;
    }
    commentList.value = Array.isArray(reply?.result) ? (reply.result as NoticeComment[]) : [];
    loadState.value = 'done';
    const kept = keptParent ? findComment(commentList.value, keptParent) : undefined;
    keptParent = '';
    replyTo(kept);
  }

  function replyTo(target: NoticeComment | undefined): void {
    commentData.value = target ?? null;
    placeholder.value = target ? `@回复${target.createName}` : '';
  }

  async function post(): Promise<void> {
    if (posting.value) return;
    const content = comment.value;
    if (!content.trim()) {
      $message('请输入评论内容');
      return;
    }
    posting.value = true;
    try {
      const parent = commentData.value;
      const reply = await sendDraft(
        commentForm(notice.value.id),
        { content, parentId: parent ? String(parent.id) : '' } satisfies CommentDraft,
        () =>
          calls()
            .post({
              noticeId: notice.value.id,
              teaClassId: teaClassId(),
              content,
              parentId: parent ? parent.id : 0,
            })
            .catch(() => undefined),
        isOk,
      );
      if (!isOk(reply)) {
        if (reply) $message(replyMessage(reply, '评论失败'));
        return;
      }
      comment.value = '';
      replyTo(undefined);
      $message(replyMessage(reply, '评论成功'));
      await loadComments();
    } finally {
      posting.value = false;
    }
  }

  function load(): void {
    notice.value = readNoticeInfo();
    const draft = notice.value.id ? offerDraft(commentForm(notice.value.id), isCommentDraft) : undefined;
    if (draft) {
      comment.value = draft.content;
      keptParent = draft.parentId;
      $message(DRAFT_OFFERED);
    }
    if (!student) void loadRecipients();
    void loadComments();
  }

  /** Takes the page's two bus events over (earlier handlers of each name are removed). */
  function takeOver(): () => void {
    const reload = () => void loadComments();
    $bus.off('getNoticeCommentList').on('getNoticeCommentList', reload);
    $bus.off('handerReply').on('handerReply', replyTo);
    return () => {
      $bus.off('getNoticeCommentList', reload);
      $bus.off('handerReply', replyTo);
    };
  }

  return {
    student,
    notice,
    recipients,
    commentList,
    comment,
    commentData,
    placeholder,
    posting,
    loadState,
    load,
    loadComments,
    post,
    takeOver,
  };
}

/** Asks, then deletes a comment through the viewer's role; a success reloads the thread. */
export async function deleteComment(target: NoticeComment): Promise<void> {
  const answer = await ui.showModal({ title: '提示', content: '确定要删除该评论吗？' });
  if (!answer.confirm) return;
  const reply = await callsOfRole()
    .remove({ id: target.id })
    .catch(() => undefined);
  if (!reply) return;
  if (isOk(reply)) $bus.emit('getNoticeCommentList');
  $message(replyMessage(reply, isOk(reply) ? '删除成功' : '删除失败'));
}
