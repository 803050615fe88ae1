/** An entry of a product's knowledge-extension tree. */
export interface KnowResource {
  id: string;
  resourceId?: string;
  /** 0 a folder, anything else a file */
  resType: number | string;
  resourceName: string;
  children?: KnowResource[];
  imgUrl?: string;
  size?: number | null;
  sourcesName?: string;
  languageName?: string;
  suffix?: string;
  downloadUrl?: string;
}

/** A file of a teaching class's resources (the top level holds folders of these). */
export interface TeachResource {
  id: string;
  resourceId?: string;
  resourceName: string;
  banner?: string;
  size?: number | null;
  sourcesName?: string;
  languageName?: string;
  suffix?: string;
  url?: string;
  /** "1": may be downloaded */
  enableDownload?: string | number;
}

export interface TeachResourceFolder {
  id?: string;
  resourceName: string;
  children?: TeachResource[];
}

/** The class home's overview of the whole class. */
export interface TeachingDashboard {
  avgCompleted?: number | null;
  correct?: number | null;
  avgTime?: number | null;
}

/** One student card of the teacher's overview. */
export interface StudySituationRow {
  regHeadImg?: string;
  name: string;
  tel: string;
  status?: string | number;
  durationMin?: number | null;
  correctRate?: number | string | null;
  completeRate?: number | string | null;
}

/** A student of the class ranking. */
export interface RankRow {
  studentId: string;
  studentName: string;
  regStuNo?: string;
  regTel?: string;
  totalScore?: number | string;
  isThumbs?: boolean;
}

export interface AbilityValues {
  score: number;
  diligence: number;
  mastery: number;
  effect: number;
  comleteRate: number;
  answerRate: number;
}

export interface AbilityScores {
  myAbility: AbilityValues;
  avgAbility: AbilityValues;
}

export interface SpeakingValues {
  voiceScore: number;
  pronunciation: number;
  fluency: number;
  voiceScoreRate: number;
  voiceSpeed: number;
  integrity: number;
}

export interface SpeakingScores {
  myAudioInVo: SpeakingValues;
  avgAudioInVo: SpeakingValues;
  show?: boolean;
}

/** A training module with its share of the class's total score. */
export interface ScoreModuleHead {
  id: string;
  simpleName: string;
  teaClassRatioId: string;
  ratio: number | string;
  /** the number 1 when the module counts */
  flag: number;
}

/** One student of the total or module score list. */
export interface ClassScoreRow {
  studentName: string;
  tel: string;
  stuNo?: string;
  totalScore?: number | string | null;
}
