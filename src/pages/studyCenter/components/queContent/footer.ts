import { sameCode, type Code, type QivPraCatalog } from '@/types';

/** What the footer and the "更多" menu decide from. */
export interface FooterState {
  node: Partial<QivPraCatalog>;
  catalogType: Code;
  write: boolean;
  /** numbered questions in the task */
  numbered: number;
  answerStatus: Code | boolean;
  completionStatus: Code | boolean;
  liveReset: Code;
  completionTime: number;
  /** the questions are loaded: without them only "更多" is offered */
  loaded: boolean;
}

export interface FooterControls {
  moreEnabled: boolean;
  submit: boolean;
  finish: boolean;
  reSubmit: boolean;
  save: boolean;
  separator: boolean;
  results: boolean;
}

const on = (v: unknown) => sameCode(v, 1);

export function footerControls(s: FooterState): FooterControls {
  const taskBody = sameCode(s.catalogType, 3) || sameCode(s.catalogType, 4);
  const numbered = s.numbered > 0;
  const loaded = s.loaded;
  const submit = loaded && s.write && numbered && taskBody;
  const finish = loaded && s.write && !numbered && taskBody;
  return {
    moreEnabled:
      on(s.node.leadinSwitch) ||
      on(s.node.backgroundIntroduce) ||
      on(s.node.knowledge) ||
      (on(s.node.scantron) && numbered),
    submit,
    finish,
    reSubmit: loaded && !s.write && on(s.node.releaseStatus) && numbered && sameCode(s.liveReset, 2),
    save: submit,
    separator: !submit && !finish,
    results: loaded && sameCode(s.answerStatus, 2),
  };
}

/** The finish button's text: the seconds left, "完成", or "已完成". */
export function finishLabel(completionStatus: Code | boolean, completionTime: number): string {
  if (sameCode(completionStatus, 2)) return '已完成';
  return completionTime > 0 ? String(completionTime) : '完成';
}

export type MoreEntry = 'leadIn' | 'background' | 'knowledge' | 'scantron';

/** The "更多" menu's entries, each only where the author switched it on. */
export function moreEntries(
  node: Partial<QivPraCatalog>,
  numbered: number,
): { key: MoreEntry; text: string }[] {
  const entries: { key: MoreEntry; text: string; shown: boolean }[] = [
    { key: 'leadIn', text: 'Lead-in', shown: on(node.leadinSwitch) },
    { key: 'background', text: 'background', shown: on(node.backgroundIntroduce) },
    { key: 'knowledge', text: '知识点', shown: on(node.knowledge) },
    { key: 'scantron', text: '题卡', shown: on(node.scantron) && numbered > 0 },
  ];
  return entries.filter((e) => e.shown).map(({ key, text }) => ({ key, text }));
}
