// Students of the administrative classes as the teacher's interaction pages list them: the sample
// accounts of the class and name-only classmates (the same mates that hold posts in the sample).

export interface RosterStudent {
  studentId: string;
  studentName: string;
}

export const CLASS_ROSTERS: Readonly<Record<string, readonly RosterStudent[]>> = {
  c1: [
    { studentId: '1001', studentName: '王小明' },
    { studentId: '1002', studentName: '李晓红' },
    { studentId: 'm-zhao', studentName: '赵磊' },
    { studentId: 'm-sun', studentName: '孙悦' },
    { studentId: 'm-qian', studentName: '钱多多' },
    { studentId: 'm-zhou', studentName: '周杰' },
    { studentId: 'm-wu', studentName: '吴芳' },
    { studentId: 'm-zheng', studentName: '郑浩' },
    { studentId: 'm-feng', studentName: '冯雪' },
    { studentId: 'm-he', studentName: '何静怡' },
    { studentId: 'm-gao', studentName: '高远' },
    { studentId: 'm-lin', studentName: '林琳' },
  ],
  c2: [{ studentId: '1001', studentName: '王小明' }],
  c3: [{ studentId: '1002', studentName: '李晓红' }],
  c4: [
    { studentId: '1004', studentName: '陈静' },
    { studentId: 'm-ivan', studentName: '伊万' },
    { studentId: 'm-song', studentName: '宋佳' },
  ],
};
