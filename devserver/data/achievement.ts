/** Learning results per student (by account uid), for whatever task a walk opens. */
export interface RankSeed {
  myStudyTime: number;
  avgStudyTime: number;
  totalStudyTime: number;
  myStudyCount: number;
  avgStudyCount: number;
  maxStudyCount: number;
  /**
   * Null means no score yet, which is different from a score of 0; the same holds for
   * personFlowMScore and contentRank.
   */
  contentScore: number | null;
  personFlowMScore: number | null;
  contentRank: number | null;
  /**
   * Stored beside the counts, not computed from them, so edit them together: 8 right and 2 wrong
   * make 80.
   */
  contentCorrectRate: number;
  correctQuesCount: number;
  errorQuesCount: number;
  /**
   * Has to agree with the two counts below in the same way: 3 complete and 2 incomplete make 60.
   */
  completeFlowRate: number;
  completeFlowCount: number;
  unCompleteFlowCount: number;
  liveParticipants: number;
  liveHighScore: number;
  liveLowScore: number;
}

/**
 * The key is the account's uid, such as a1, and not the student profile id, such as 1001. Only a1
 * has an entry, so a lookup for another student yields undefined.
 */
export const RANK_SEEDS: Readonly<Record<string, RankSeed>> = {
  a1: {
    myStudyTime: 5405,
    avgStudyTime: 3661,
    totalStudyTime: 9000,
    myStudyCount: 6,
    avgStudyCount: 4,
    maxStudyCount: 9,
    contentScore: 86,
    personFlowMScore: 72,
    contentRank: 3,
    contentCorrectRate: 80,
    correctQuesCount: 8,
    errorQuesCount: 2,
    completeFlowRate: 60,
    completeFlowCount: 3,
    unCompleteFlowCount: 2,
    liveParticipants: 36,
    liveHighScore: 98,
    liveLowScore: 55,
  },
};

/** A student with nothing done yet: no score and no rank. */
export const EMPTY_RANK: RankSeed = {
  myStudyTime: 0,
  avgStudyTime: 1200,
  totalStudyTime: 3000,
  myStudyCount: 0,
  avgStudyCount: 2,
  maxStudyCount: 5,
  contentScore: null,
  personFlowMScore: null,
  contentRank: null,
  contentCorrectRate: 0,
  correctQuesCount: 0,
  errorQuesCount: 0,
  completeFlowRate: 0,
  completeFlowCount: 0,
  unCompleteFlowCount: 5,
  liveParticipants: 36,
  liveHighScore: 98,
  liveLowScore: 55,
};

export const SEED_COMMENTS: Readonly<Record<string, string>> = {
  a1: '流程掌握扎实，报价环节的计算再细心一些。',
};
