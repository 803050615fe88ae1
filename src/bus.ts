import mitt, { type Handler } from 'mitt';
import type { IwriteResult } from '@/types/iwrite';
import type { NoticeComment } from '@/types/notice';

/**
 * Events of the app-wide bus and what each carries (at most one value). Declared here once; every
 * emitter and listener goes through this map.
 */
export type BusEvents = {
  saveAnswer: unknown;
  saveKyAnswer: unknown;
  uploadRecordingAnswer: unknown;
  reloadRecordingAnswer: unknown;
  isShowAnswer: boolean;
  markChange: unknown;
  changeScrollTop: unknown;
  answerSheetChange: unknown;
  resultChange: unknown;
  getAnswersRecord: unknown;
  updateTaskProduct: unknown;
  reloadNoteList: undefined;
  getClassNote: unknown;
  getQivProcessList: unknown;
  startInterval: unknown;
  stopInterval: unknown;
  startCountDown: unknown;
  stopCountDown: unknown;
  retsetCountDown: unknown;
  controlMainPop: unknown;
  handleDetail: undefined;
  reloadModuleData: undefined;
  handelStop: undefined;
  /** an editor lost focus; `id` names the question whose editor it was (none on note pages) */
  compositionBlur: { id?: string; detail?: unknown };
  /** a correction finished for the question `id` */
  changeTimes: { id: string; count: number; result: IwriteResult };
  /** hide (false) or show (true) the editor's toolbar while a page scrolls */
  editorActionShow: boolean;
  /** the question-list host: a save went through, or found nothing pending */
  saveAnswerSuccess: undefined;
  /** the study centre page asks the question list to save (and reload) on show */
  updateTaskProduct2: undefined;
  /** the task body asks the question list to reload the teaching settings */
  getTeaching: unknown;
  /** the task body asks the study centre page to report study time now (after a submission) */
  passDuration: unknown;
  /** a spoken player is about to sound: the others stop (a line's model audio names itself) */
  stopOtherAudio: AudioCountDown | undefined;
  /** the cards of read-aloud questions bring their play state in line with the shared player */
  clearAudioCountDown: AudioCountDown | undefined;
  /** a read-aloud card asks its question to open the recording popup for this line */
  openRecord: unknown;
  /** a read-aloud question made this line index current: its card re-measures */
  reRender: unknown;
  /** a spoken line's answer or evaluation changed: its card re-measures */
  resetHeight: unknown;
  /** the vocabulary block asks the task body to close its "更多" menu */
  closeMore: undefined;
  /** the module catalogue's detail page asks the publication form on screen to publish */
  handelPublic: undefined;
  /** a publication form asks the detail page to show (true) or hide (false) its "发布" */
  showLeftBtn: boolean;
  /** the name of the task component the detail page shows next */
  changeTeachDetailModel: string;
  /** the module catalogue page reloads its editions and trees */
  refreshCatelog: undefined;
  /** the exam paper asks its countdown to pause (true) or resume (false) */
  updateCountdown: boolean;
  /** the exam paper asks its answer buffer to save now */
  updateTaskRecord: undefined;
  /** the paper chosen on the teacher's exam publishing page */
  choosePaper: unknown;
  /** an interaction task's scoring screen asks the host to show the other one, by name */
  changeModel: string;
  /** the post picker has taken a post */
  takePostSuccess: undefined;
  /** the process page reloads its detail ("submit" after an upload) */
  getProcessTaskDetail: unknown;
  /** the scoring table submits its rows and remark */
  mutualScoreSet: { scores: MutualScore[]; remark: string };
  /** the scoring accordion reports all its rows after an edit */
  changeScore: unknown;
  /** the scoring table's picker chose the entry at this position */
  changeScorePerson: number;
  changeCombatGroup: number;
  /** the wizard's scoring form reports what it would submit */
  submitScore: { scores: MutualScore[]; comment: string };
  /** a publication asks the notice list to load again from page 1 */
  updateNotice: undefined;
  /** the notification page loads its comments again */
  getNoticeCommentList: undefined;
  /** a comment becomes the reply target (none: replies go to the notice) */
  handerReply: NoticeComment | undefined;
  /** the attendance statistics page asks its two histories to load again */
  getSignInRecordList: undefined;
  rollCallRecordList: undefined;
};

/** One dimension's score as submitted. */
export interface MutualScore {
  id: string;
  detailId: string;
  score: unknown;
}

/** Which line's model audio changes state; without it every card stops and resets. */
export interface AudioCountDown {
  id: string;
  status: boolean;
}

export type BusEventName = keyof BusEvents;

export interface Bus {
  emit<K extends BusEventName>(name: K, ...value: BusEvents[K] extends undefined ? [] : [BusEvents[K]]): void;
  on<K extends BusEventName>(name: K, handler: Handler<BusEvents[K]>): Bus;
  /** Without a handler: removes every handler of the name (a host taking the event over). */
  off<K extends BusEventName>(name: K, handler?: Handler<BusEvents[K]>): Bus;
  /** How many handlers a name has (for diagnostics and tests). */
  count(name: BusEventName): number;
}

export function createBus(): Bus {
  const emitter = mitt<BusEvents>();
  const bus: Bus = {
    emit(name, ...value) {
      emitter.emit(name, value[0] as BusEvents[typeof name]);
    },
    on(name, handler) {
      emitter.on(name, handler);
      return bus;
    },
    off(name, handler) {
      emitter.off(name, handler);
      return bus;
    },
    count(name) {
      return emitter.all.get(name)?.length ?? 0;
    },
  };
  return bus;
}

/** The one bus of the app. */
export const $bus: Bus = createBus();
