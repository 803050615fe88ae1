// The choice rows of the settings panes and publication forms: icon, label and the code a tap picks.
export interface Choice {
  icon: number;
  label: string;
  code: string;
  grey?: boolean;
}

/** The flow task's choices of the module catalogue's pane and publication form. */
export const FLOW_ANALYSIS: readonly Choice[] = [
  { icon: 1, label: '流程提交后开放', code: '1' },
  { icon: 2, label: '流程到期后开放', code: '2' },
  { icon: 3, label: '不开放', code: '3' },
];
export const FLOW_MODES: readonly Choice[] = [
  { icon: 4, label: '自由', code: '0' },
  { icon: 5, label: '闯关', code: '1' },
];
export const FLOW_CONDITIONS: readonly Choice[] = [
  { icon: 6, label: '完成', code: '0' },
  { icon: 7, label: '流转条件', code: '1' },
];

/** When a content or live task's answers are released; the live task has no "截止作答发布". */
export function releaseChoices(opts: { afterClose: boolean; afterCloseGrey?: boolean }): Choice[] {
  return [
    { icon: 4, label: '提交作答发布', code: '1' },
    ...(opts.afterClose ? [{ icon: 5, label: '截止作答发布', code: '2', grey: opts.afterCloseGrey }] : []),
    { icon: 6, label: '手动发布', code: '3' },
  ];
}
