/*
 * Supplies the fixed accounts as plain data, each joining one phone number and password to a
 * student profile, a teacher profile or both. The shared school and picture fields are spread into
 * the profiles, so one edit reaches each profile that uses them. The profile ids are the ones the
 * administrative classes list as students and teachers, while results and comments are keyed by
 * the account's uid.
 */
import type { Profile } from '../accounts.ts';

/** A seeded account with its test password in the clear (test data, listed in the README). */
export interface SampleAccount {
  /**
   * Identifies the account, not a person's role: one uid can own two profiles, as a4 does with
   * student 1004 and teacher 2002.
   */
  uid: string;
  regTel: string;
  password: string;
  student?: Profile;
  teacher?: Profile;
}

/**
 * The profile without a school leaves this out and sets both fields itself, so it does not follow
 * an edit here.
 */
const SCHOOL = { schoolCode: 'S0001', schoolName: '滨江职业技术学院' };
const NO_PICTURE = { avatar: '', regHeadImg: '' };

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    uid: 'a1',
    regTel: '13800000001',
    password: 'xs123456',
    student: {
      id: '1001',
      ...NO_PICTURE,
      regRealNameCn: '王小明',
      regSex: '1',
      regStuNo: '2023010101',
      ...SCHOOL,
      flag: false,
      majorName: '商务英语',
      grade: '2023',
      regIntroduce: '喜欢英语口语和跨境电商。',
    },
  },
  {
    uid: 'a2',
    regTel: '13800000002',
    password: 'xs234567',
    student: {
      id: '1002',
      ...NO_PICTURE,
      regRealNameCn: '李晓红',
      regSex: '0',
      regStuNo: '',
      // no school yet: she may still choose one in the profile
      schoolCode: '',
      schoolName: '',
      flag: true,
      majorName: '应用日语',
      grade: '2024',
      regIntroduce: '',
    },
  },
  {
    uid: 'a3',
    regTel: '13800000003',
    password: 'js123456',
    teacher: {
      id: '2001',
      ...NO_PICTURE,
      regRealNameCn: '张建国',
      regSex: '1',
      regStuNo: '',
      ...SCHOOL,
      flag: false,
      majorName: '',
      grade: '',
      regIntroduce: '商务英语教研室主任。',
    },
  },
  {
    uid: 'a4',
    regTel: '13800000004',
    password: 'sj123456',
    student: {
      id: '1004',
      ...NO_PICTURE,
      regRealNameCn: '陈静',
      regSex: '0',
      regStuNo: '2022030215',
      ...SCHOOL,
      flag: false,
      majorName: '俄语',
      grade: '2022',
      regIntroduce: '',
    },
    teacher: {
      id: '2002',
      ...NO_PICTURE,
      regRealNameCn: '陈静',
      regSex: '0',
      regStuNo: '',
      ...SCHOOL,
      flag: false,
      majorName: '',
      grade: '',
      regIntroduce: '助教，负责俄语实训。',
    },
  },
];
