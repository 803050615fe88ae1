// Sample announcements, notifications, comments and system task messages of class t101.

export interface SeedNotice {
  id: string;
  /** '0' announcement (the whole class), '1' notification (chosen students) */
  type: '0' | '1';
  /**
   * May contain HTML tags, as the second announcement's title does.
   */
  title: string;
  content: string;
  createTime: string;
  /**
   * Null for an announcement; for a notification, the profile ids of the chosen students.
   */
  studentIdList: string[] | null;
}

/**
 * Replies form a thread through parentId: "0" marks a top-level comment, any other value is the id
 * of the comment answered. A reply repeats the noticeId of its parent, as cm2 does for cm1.
 */
export interface SeedComment {
  id: string;
  noticeId: string;
  parentId: string;
  /** "student:<profile id>" or "teacher:<profile id>" */
  author: string;
  createName: string;
  content: string;
  createTime: string;
}

const WEEK_TOPICS = ['询盘与报价', '还价与让步', '合同条款', '支付方式', '物流与保险', '售后与索赔'];

/**
 * Keeps date parts at two digits, so that comparing createTime values as text also orders them by
 * time.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** 18 announcements, newest first: more than one page of 15. */
const ANNOUNCEMENTS: SeedNotice[] = Array.from({ length: 18 }, (_, i) => ({
  id: `an${101 + i}`,
  type: '0',
  title: i === 1 ? '<b>期中</b>考核说明' : `第${18 - i}周实训安排：${WEEK_TOPICS[i % WEEK_TOPICS.length]}`,
  content:
    i === 1
      ? '<p>期中考核在<strong>第十周</strong>进行，请提前复习。</p><p><img src="/resource/fz_file/pelk/teachClass/2.jpg" onerror="window.__hacked=1" style="display:block;width:60%">考核范围见附件。</p>'
      : `<p>本周实训内容为<strong>${WEEK_TOPICS[i % WEEK_TOPICS.length]}</strong>，请按时完成任务。</p>`,
  createTime: `2026-12-${pad(25 - i)} ${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:00`,
  studentIdList: null,
}));

const NOTIFICATIONS: SeedNotice[] = [
  {
    id: 'nt201',
    type: '1',
    title: '谈判演练分组通知',
    content: '<p>请以下同学于<span style="color: #e4393c">周三下午</span>到实训室进行分组演练。</p>',
    createTime: '2026-12-24 15:30:00',
    studentIdList: ['1001', '1002', 's3001'],
  },
  {
    id: 'nt202',
    type: '1',
    title: '补交作业提醒',
    content: '<p>你的第三周报价单尚未提交，请尽快补交。</p>',
    createTime: '2026-12-22 10:00:00',
    studentIdList: ['1002'],
  },
];

/**
 * Each kind is newest first by itself, but the joined list is not: nt201 of 24 December stands
 * before an101 of 25 December. A class other than t101 has no key, so looking it up gives
 * undefined despite the declared type.
 */
export const SEED_NOTICES: Record<string, SeedNotice[]> = { t101: [...NOTIFICATIONS, ...ANNOUNCEMENTS] };

/**
 * A parent stands before its reply here, and times ascend, the opposite of the notices.
 */
export const SEED_COMMENTS: SeedComment[] = [
  {
    id: 'cm1',
    noticeId: 'nt201',
    parentId: '0',
    author: 'student:1002',
    createName: '李晓红',
    content: '老师，分组名单在哪里可以看到？',
    createTime: '2026-12-24 16:02:11',
  },
  {
    id: 'cm2',
    noticeId: 'nt201',
    parentId: 'cm1',
    author: 'teacher:2001',
    createName: '张建国',
    content: '在实训任务的分组页面里查看。',
    createTime: '2026-12-24 16:20:45',
  },
];

/** System task messages every student of a class receives (rich text, one with markup to clean). */
export const SEED_TASK_NEWS: { id: string; content: string; createTime: string }[] = [
  {
    id: 'tn1',
    content: '<p>任务<strong>「询盘邮件阅读」</strong>已发布，请按时完成。</p>',
    createTime: '2026-12-25 08:00:00',
  },
  {
    id: 'tn2',
    content: '<p>任务「报价技巧测验」将于明天截止。</p><script>window.__hacked=1</script>',
    createTime: '2026-12-24 20:00:00',
  },
  { id: 'tn3', content: '<p>你的「分组还价演练」已被教师评分。</p>', createTime: '2026-12-23 18:30:00' },
];
