import { AWAITING_FIRST_PUBLICATION, CLASSES, MODULES, type SampleClass } from '../data/classes.ts';

export interface ReleaseModuleVo {
  moduleId: string;
  moduleName: string;
  epoList: { editionId: string; editionName: string }[];
}

export interface SignWindow {
  id: string;
  teaClassId: string;
  startTime: string;
  endTime: string;
  signInName: string;
  /** profile ids of the students who signed in themselves */
  signed: Set<string>;
  /** the teacher's corrections: profile id -> 0 or 1, over what the student did */
  marks: Map<string, number>;
}

/** What the teaching-class services remember between calls; reset starts it over. */
export interface ClassState {
  classes: SampleClass[];
  /** teaching class id -> modules awaiting their first publication */
  awaiting: Map<string, ReleaseModuleVo[]>;
  /** "identity:profileId" -> query history, newest first */
  history: Map<string, string[]>;
  /** teaching class id -> scores published */
  markPublished: Map<string, boolean>;
  signWindows: SignWindow[];
  /** the bodies of the first publications received */
  releases: unknown[];
  learning: unknown[];
  /** "teaClassId|nodeId" -> open to students ("1") or withdrawn ("0"), as the teacher switched it */
  openStatus: Map<string, string>;
  /** "teaClassId|nodeId" -> the edition a reset put the task on */
  taskEdition: Map<string, string>;
  nextId: number;
}

/** The editions a first publication offers per module of a product. */
export function awaitingFor(productId: string): ReleaseModuleVo[] {
  return MODULES.filter((m) => m.productId === productId && m.moduleType !== '1').map((m) => ({
    moduleId: m.id,
    moduleName: m.simpleName,
    epoList: m.editions.map((e) => ({ ...e })),
  }));
}

export function freshClassState(): ClassState {
  const awaiting = new Map<string, ReleaseModuleVo[]>();
  for (const id of AWAITING_FIRST_PUBLICATION) {
    const cls = CLASSES.find((c) => c.id === id);
    if (!cls) continue;
    const list = awaitingFor(cls.productId);
    // a second edition on trial, so the teacher has a choice to make
    list[0]?.epoList.push({ editionId: 'e3b', editionName: '第二版(试用)' });
    awaiting.set(id, list);
  }
  return {
    classes: CLASSES.map((c) => ({ ...c })),
    awaiting,
    history: new Map([['teacher:2001', ['英语', '商务']]]),
    markPublished: new Map(),
    signWindows: [],
    releases: [],
    learning: [],
    openStatus: new Map(),
    taskEdition: new Map(),
    nextId: 1,
  };
}
