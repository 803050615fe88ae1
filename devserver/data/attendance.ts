// Students of the teaching classes as the attendance and notice services list them, beside the
// accounts of the administrative class: some without a name, a number or an account phone.

/** One student of a teaching class. */
export interface RosterStudent {
  studentId: string;
  regRealNameCn: string;
  regStuNo: string;
  /** the phone number of the student's account; empty for a student without one */
  regTel: string;
  regSex: string;
  regHeadImg: string;
}

/**
 * The other students of administrative class c1 (the sample class t101), after the two accounts:
 * with them the class's twelve, the same in its overview, scores, sign-in windows and roll calls.
 */
export const EXTRA_STUDENTS: readonly RosterStudent[] = [
  {
    studentId: 's3001',
    regRealNameCn: '赵一鸣',
    regStuNo: '2023010103',
    regTel: '13900000001',
    regSex: '1',
    regHeadImg: '',
  },
  {
    studentId: 's3002',
    regRealNameCn: '钱思雨',
    regStuNo: '',
    regTel: '13900000002',
    regSex: '0',
    regHeadImg: '',
  },
  {
    studentId: 's3003',
    regRealNameCn: '',
    regStuNo: '2023010105',
    regTel: '13900000003',
    regSex: '1',
    regHeadImg: '',
  },
  {
    studentId: 's3004',
    regRealNameCn: '孙浩然',
    regStuNo: '2023010106',
    regTel: '',
    regSex: '1',
    regHeadImg: '',
  },
  {
    studentId: 's3005',
    regRealNameCn: '周佳怡',
    regStuNo: '2023010107',
    regTel: '13900000005',
    regSex: '0',
    regHeadImg: '',
  },
  ...(
    [
      ['s3006', '吴子轩', '1'],
      ['s3007', '郑雅婷', '0'],
      ['s3008', '冯俊杰', '1'],
      ['s3009', '陈梦琪', '0'],
      ['s3010', '褚天宇', '1'],
    ] as const
  ).map(([studentId, regRealNameCn, regSex], i) => ({
    studentId,
    regRealNameCn,
    regStuNo: `20230101${String(8 + i).padStart(2, '0')}`,
    regTel: `139000000${String(6 + i).padStart(2, '0')}`,
    regSex,
    regHeadImg: '',
  })),
];

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许';
const GIVEN = ['一鸣', '思雨', '浩然', '佳怡', '子轩', '雅婷', '俊杰', '梦琪', '天宇', '晓雪'];

/** `count` generated students of a class (the benchmark's large class). */
export function generatedStudents(count: number): RosterStudent[] {
  return Array.from({ length: count }, (_, i) => ({
    studentId: `g${4001 + i}`,
    regRealNameCn: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i + 1}`,
    regStuNo: `2024${String(i + 1).padStart(6, '0')}`,
    regTel: `1370000${String(i + 1).padStart(4, '0')}`,
    regSex: String(i % 2),
    regHeadImg: '',
  }));
}
