/*
 * Exercises the notification page's state and comment thread through faked requests and the shared
 * bus. `open` creates a page as a student ('0') or a teacher ('1'), registers its bus handlers and
 * starts its loads; the tests then answer requests late, refuse them or end them with a 401, and
 * look at the thread, the typed text and the reply target. The bus outlasts a test, so pages are
 * released and each group first clears both event names. The last group carries an unsent reply
 * from one page instance to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store/trainingExam';
import type { NoticeComment } from '@/types/notice';
import { deleteComment, recipientsOf, useAnnounceDetail } from './announceDetail';

let f: Fakes;
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The ids run against the class's order and include one that matches no student, so a lookup that
 * followed the class list or kept unknown ids would show up.
 */
const NOTICE = { id: 'n1', title: 't', content: '', createTime: '', studentIdList: ['s2', 'gone', 's1'] };
const COMMENTS = '/stu/stuNotice/getTeaNoticeCommentList';
const POST = '/stu/stuNotice/noticeComment';
/**
 * `parentId` stays 0 even where this is used as a nested reply: `findComment` walks
 * `qivNoticeReplyList` and does not read that field.
 */
const reply = (id: string, createName: string): NoticeComment => ({
  id,
  createName,
  content: '',
  createTime: '',
  parentId: 0,
});

/**
 * The fakes come before `useAnnounceDetail`, which reads the role and the stored notice while it
 * is being created. Each call also replaces `f`, so request counts start again from zero.
 */
function open(userType: '0' | '1') {
  setActivePinia(createPinia());
  f = installFakes({ userType, noticeInfo: JSON.stringify(NOTICE) });
  useTrainingStore().SET_TEACHCLASSID('t1');
  const page = useAnnounceDetail();
  const release = page.takeOver();
  page.load();
  return { page, release };
}

describe('the notification page', () => {
  beforeEach(() => $bus.off('handerReply').off('getNoticeCommentList'));

  it('finds the recipients in the notice’s order and passes over unknown ids', () => {
    const students = [
      { studentId: 's1', regRealNameCn: '甲' },
      { studentId: 's2', regRealNameCn: '乙' },
    ];
    expect(recipientsOf(NOTICE.studentIdList, students).map((s) => s.regRealNameCn)).toEqual(['乙', '甲']);
    expect(recipientsOf(undefined, students)).toEqual([]);
  });

  it('posts nothing empty, replies to the chosen comment, and keeps the typed text when the target changes', async () => {
    const { page, release } = open('0');
    sentTo(f.http, COMMENTS)[0].respond(200, envelope(1, [reply('c1', '李晓红')]));
    await flush();
    expect(sentTo(f.http, COMMENTS)[0].options.data).toEqual({ teaClassId: 't1', id: 'n1' });

    // Trimming serves only the emptiness check; text that passes it is sent as typed.
    page.comment.value = '   ';
    await page.post();
    expect(sentTo(f.http, POST)).toHaveLength(0);
    expect(f.ui.toasts.at(-1)?.title).toBe('请输入评论内容');

    page.comment.value = '同意';
    // The event reaches `replyTo`, which sets the target and the placeholder but leaves the text
    // alone.
    $bus.emit('handerReply', reply('c1', '李晓红'));
    expect([page.comment.value, page.placeholder.value]).toEqual(['同意', '@回复李晓红']);
    void page.post();
    void page.post();
    await flush();
    expect(sentTo(f.http, POST).map((r) => r.options.data)).toEqual([
      { noticeId: 'n1', teaClassId: 't1', content: '同意', parentId: 'c1' },
    ]);
    // a failed post keeps the text and the target
    sentTo(f.http, POST)[0].respond(200, envelope(-1, null, '评论失败了'));
    await flush();
    expect([page.comment.value, page.placeholder.value, f.ui.toasts.at(-1)?.title]).toEqual([
      '同意',
      '@回复李晓红',
      '评论失败了',
    ]);

    // a tap elsewhere turns the next post into a comment on the notice
    $bus.emit('handerReply', undefined);
    // This post gets through because the refused one cleared `posting` in its `finally` block.
    void page.post();
    await flush();
    expect(sentTo(f.http, POST)[1].options.data).toMatchObject({ parentId: 0 });
    sentTo(f.http, POST)[1].respond(200, envelope(1, null, '评论成功'));
    await flush();
    expect(page.comment.value).toBe('');
    // One thread request came from `open`, the other from the accepted post.
    expect(sentTo(f.http, COMMENTS)).toHaveLength(2);
    release();
  });

  it('loads the recipients for a teacher only, and drops a thread overtaken by a newer load', async () => {
    const student = open('0');
    expect(sentTo(f.http, '/stu/teaNotice/getTeaClassStuList')).toHaveLength(0);
    student.release();

    const { page, release } = open('1');
    expect(sentTo(f.http, '/tea/teaNotice/getTeaClassStuList')).toHaveLength(1);
    // Asks for the thread again while the first request is still open. The newer ticket makes the
    // first one stale, so 'new' stays although 'old' is answered afterwards.
    $bus.emit('getNoticeCommentList');
    const [first, second] = sentTo(f.http, '/tea/teaNotice/getTeaNoticeCommentList');
    second.respond(200, envelope(1, [reply('new', '甲')]));
    first.respond(200, envelope(1, [reply('old', '乙')]));
    await flush();
    expect(page.commentList.value.map((c) => c.id)).toEqual(['new']);
    release();
  });

  it('deletes a comment only once asked, through the viewer’s role, and reloads the thread on success', async () => {
    const { release } = open('0');
    const target = reply('c7', '王小明');
    // `deleteComment` stands outside the page object. It waits for the modal's answer, and after a
    // success it reaches the page only through the `getNoticeCommentList` event that `takeOver`
    // listens to.
    void deleteComment(target);
    await flush();
    f.ui.modals.at(-1)?.answer('cancel');
    await flush();
    expect(sentTo(f.http, '/stu/stuNotice/deleteNoticeComment')).toHaveLength(0);

    void deleteComment(target);
    await flush();
    expect(f.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '确定要删除该评论吗？' });
    f.ui.modals.at(-1)?.answer('confirm');
    await flush();
    expect(sentTo(f.http, '/stu/stuNotice/deleteNoticeComment')[0].options.data).toEqual({ id: 'c7' });
    sentTo(f.http, '/stu/stuNotice/deleteNoticeComment')[0].respond(200, envelope(1, null, '删除成功'));
    await flush();
    expect(sentTo(f.http, COMMENTS)).toHaveLength(2);
    expect(f.ui.toasts.at(-1)?.title).toBe('删除成功');
    release();
  });
});

describe('a comment the session ended under', () => {
  beforeEach(() => $bus.off('handerReply').off('getNoticeCommentList'));

  it('comes back with its reply target to the same user, and goes once posted', async () => {
    const { page, release } = open('0');
    // The login is stored before posting, because a draft is kept per user and the later page must
    // find it under the same id.
    f.storage.set('lastLogin', { regTel: '13800000001', id: '1001' });
    const thread = [{ ...reply('c1', '张老师'), qivNoticeReplyList: [reply('c2', '李晓红')] }];
    sentTo(f.http, COMMENTS)[0].respond(200, envelope(1, thread));
    await flush();
    // The target is a nested reply, so restoring it makes `findComment` descend: c1 does not
    // match, then its reply list yields c2.
    $bus.emit('handerReply', thread[0].qivNoticeReplyList[0]);
    page.comment.value = '收到，谢谢';
    void page.post();
    await flush();
    sentTo(f.http, POST)[0].respond(401, envelope(401, null, '未授权'));
    await flush();
    release();

    // the page opened anew, as after the sign-out and the same user's login
    const again = useAnnounceDetail();
    const releaseAgain = again.takeOver();
    again.load();
    // The text is back as soon as `load` returns. The draft holds only the target's id, so the
    // placeholder has to wait for the thread, where the name is found.
    expect(again.comment.value).toBe('收到，谢谢');
    expect(f.ui.toasts.at(-1)?.title).toBe('已恢复未发送的内容');
    sentTo(f.http, COMMENTS)[1].respond(200, envelope(1, thread));
    await flush();
    expect(again.placeholder.value).toBe('@回复李晓红');
    void again.post();
    await flush();
    expect(sentTo(f.http, POST)[1].options.data).toMatchObject({ content: '收到，谢谢', parentId: 'c2' });
    sentTo(f.http, POST)[1].respond(200, envelope(1, null, '评论成功'));
    await flush();
    // Matches by prefix, so a kept entry under any other form name would fail this too.
    expect(f.storage.keys().filter((k) => k.startsWith('kept:'))).toEqual([]);
    releaseAgain();
  });
});
