import { SAMPLE_ACCOUNTS } from './accounts.ts';
import { EXTRA_STUDENTS, generatedStudents } from './attendance.ts';
import { MODULES } from './classes.ts';

/** A student of a class's score lists (not all of them have an account here). */
export interface ScoreStudent {
  studentId: string;
  studentName: string;
  tel: string;
  stuNo: string;
  /** module id -> score */
  moduleScores: Record<string, number>;
  online: boolean;
  durationMin: number;
  correctRate: number;
  completeRate: number;
  regHeadImg: string;
}

/** The classes whose students have score and study records. */
export const SCORED_CLASSES = ['t101'];

const moduleIds = (productId: string) => MODULES.filter((m) => m.productId === productId).map((m) => m.id);

function student(
  i: number,
  id: string,
  name: string,
  tel: string,
  stuNo: string,
  mods: string[],
): ScoreStudent {
  const moduleScores: Record<string, number> = {};
  mods.forEach((m, k) => (moduleScores[m] = 55 + ((i * 17 + k * 11) % 45)));
  return {
    studentId: id,
    studentName: name,
    tel,
    stuNo,
    moduleScores,
    online: i % 3 === 0,
    durationMin: [0, 59, 3630, 7170, 90, 600][i % 6] + i * 7,
    correctRate: i % 4 === 1 ? 33.33 : 60 + (i % 5) * 7.5,
    completeRate: i % 4 === 2 ? 12.3 : Math.min(100, 20 + i * 9),
    regHeadImg: '',
  };
}

/**
 * The students of a class: the two sample accounts of class c1 first, then its other students
 * (the roster its sign-in windows and roll calls list), then generated ones up to `extra` others.
 */
export function scoreStudents(productId: string, extra = EXTRA_STUDENTS.length): ScoreStudent[] {
  const mods = moduleIds(productId);
  const accounts = ['1001', '1002'].map((id) => {
    const a = SAMPLE_ACCOUNTS.find((x) => x.student?.id === id)!;
    return {
      studentId: id,
      regRealNameCn: a.student!.regRealNameCn,
      regStuNo: a.student!.regStuNo,
      regTel: a.regTel,
    };
  });
  const others = [...EXTRA_STUDENTS, ...generatedStudents(Math.max(0, extra - EXTRA_STUDENTS.length))];
  return [...accounts, ...others.slice(0, extra)].map((r, i) =>
    student(i, r.studentId, r.regRealNameCn, r.regTel, r.regStuNo, mods),
  );
}

/** The starting shares of a class's modules: all counted but the simulation module. */
export function startShares(
  productId: string,
): { id: string; ratioId: string; ratio: number; flag: number }[] {
  const mods = MODULES.filter((m) => m.productId === productId);
  const counted = mods.filter((m) => m.moduleType !== '1');
  return mods.map((m) => {
    const idx = counted.indexOf(m);
    const ratio =
      idx < 0
        ? 0
        : idx === 0
          ? 100 - Math.floor(100 / counted.length) * (counted.length - 1)
          : Math.floor(100 / counted.length);
    return { id: m.id, ratioId: `ratio-${m.id}`, ratio, flag: idx < 0 ? 0 : 1 };
  });
}

export const ABILITY = {
  myAbility: { score: 82, diligence: 76, mastery: 88, effect: 70, comleteRate: 65, answerRate: 91 },
  avgAbility: { score: 71, diligence: 68, mastery: 72, effect: 66, comleteRate: 58, answerRate: 80 },
};

export const SPEAKING = {
  myAudioInVo: {
    voiceScore: 78,
    pronunciation: 84,
    fluency: 69,
    voiceScoreRate: 73,
    voiceSpeed: 80,
    integrity: 90,
  },
  avgAudioInVo: {
    voiceScore: 70,
    pronunciation: 75,
    fluency: 66,
    voiceScoreRate: 64,
    voiceSpeed: 72,
    integrity: 81,
  },
  show: true,
};
