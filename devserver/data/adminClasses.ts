import { ADMIN_CLASSES } from './classes.ts';

/** A student of the school who has no login here: fills the classes and the invitation search. */
export interface RosterStudent {
  id: string;
  regRealNameCn: string;
  regTel: string;
  majorName: string;
  regStuNo: string;
  grade: string;
  regHeadImg: string;
  schoolCode: string;
}

const NAMES = [
  '赵磊',
  '孙悦',
  '周婷',
  '吴昊',
  '郑爽',
  '冯雪',
  '褚涛',
  '卫琳',
  '蒋欣',
  '沈浩',
  '韩梅',
  '杨帆',
];

/** Students 1101… of school S0001, phones 1390000xxxx (1390000011 is nobody's). */
export const ROSTER: readonly RosterStudent[] = NAMES.map((name, i) => ({
  id: String(1101 + i),
  regRealNameCn: name,
  regTel: `139000000${String(20 + i)}`,
  majorName: i % 2 ? '应用日语' : '商务英语',
  regStuNo: `20230102${String(i + 1).padStart(2, '0')}`,
  grade: '2023',
  // two of them have an avatar
  regHeadImg: i < 2 ? `/find-stock/avatar/${i + 1}.png` : '',
  schoolCode: 'S0001',
}));

export const COVER = (n: number) => `/teaching-resources/slide_img/stuClassDefault/default${n}.jpg`;

export interface SeedAdminClass {
  id: string;
  className: string;
  majorName: string;
  entranceYear: string;
  classImg: string;
  remark: string;
  channel: '0' | '1';
  invitationCode: string;
  examineStatus: '0' | '1';
  teacherIds: string[];
  createUser: string;
  createTime: string;
  /** student profile ids */
  students: string[];
}

const DETAILS: Record<string, Omit<SeedAdminClass, 'id' | 'className' | 'students' | 'teacherIds'>> = {
  c1: {
    majorName: '商务英语',
    entranceYear: '2023',
    classImg: COVER(1),
    remark: '2023级商务英语一班，注重口语与商务写作。',
    channel: '1',
    invitationCode: 'SY2301AB',
    examineStatus: '0',
    createUser: '张建国',
    createTime: '2023-09-01 09:00:00',
  },
  c2: {
    majorName: '商务英语',
    entranceYear: '2023',
    classImg: COVER(2),
    remark: '',
    channel: '0',
    invitationCode: 'SY2302CD',
    examineStatus: '0',
    createUser: '张建国',
    createTime: '2023-09-01 09:30:00',
  },
  c3: {
    majorName: '应用日语',
    entranceYear: '2024',
    classImg: COVER(3),
    remark: '',
    channel: '1',
    invitationCode: 'RY2401EF',
    examineStatus: '1',
    createUser: '张建国',
    createTime: '2024-09-02 10:00:00',
  },
  c4: {
    majorName: '俄语',
    entranceYear: '2022',
    classImg: COVER(4),
    remark: '',
    channel: '1',
    invitationCode: 'EY2201GH',
    examineStatus: '0',
    createUser: '陈静',
    createTime: '2022-09-01 08:00:00',
  },
};

/** The administrative classes the teaching classes already name, with their full records. */
export const SEED_ADMIN_CLASSES: readonly SeedAdminClass[] = ADMIN_CLASSES.map((a) => ({
  ...DETAILS[a.id],
  id: a.id,
  className: a.className,
  teacherIds: a.id === 'c1' ? [a.teacherId, '2002'] : [a.teacherId],
  // c1 also holds most of the roster, so its classmates come in more than one page
  students: a.id === 'c1' ? [...a.students, ...ROSTER.slice(0, 10).map((r) => r.id)] : [...a.students],
}));
