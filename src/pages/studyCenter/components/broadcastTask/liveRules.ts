// The live task view's rules, free of rendering.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { Code, LiveAnswerRecord, LiveTaskInfo, LiveTeaching } from '@/types';
import { numAdd, numMul, roundTo } from '@/utils/decimal';

dayjs.extend(customParseFormat);

export interface NavItem {
  name: string;
  /** 0 explanation, 1 script guide, 2 answering */
  value: 0 | 1 | 2;
}

export const VIDEO_TABS: NavItem[] = [
  { name: '实训说明', value: 0 },
  { name: '实训作答', value: 2 },
];
export const LIVE_TABS: NavItem[] = [
  { name: '实训说明', value: 0 },
  { name: '脚本导引', value: 1 },
  { name: '实训作答', value: 2 },
];

/** Tabs for a task type; an unknown type keeps what is shown. */
export function tabsFor(type: Code | undefined, current: NavItem[]): NavItem[] {
  if (String(type) === '1') return LIVE_TABS;
  if (String(type) === '0') return VIDEO_TABS;
  return current;
}

const points = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The score text: the teacher's score when given, else the weighted parts
 * (student part × assessmentRatio + review × reviewRatio) / 100 rounded to two places, else "待批阅".
 */
export function scoreText(
  record: LiveAnswerRecord | null | undefined,
  info: Pick<LiveTaskInfo, 'assessmentRatio' | 'reviewRatio'> | Partial<LiveTaskInfo>,
): string {
  const teach = points(record?.teachPoint);
  if (teach !== 0) return `${teach}分`;
  const stu = points(record?.stuPoint);
  const intellect = points(record?.intellectScore);
  if (stu === 0 && intellect === 0) return '待批阅';
  const weighted = numAdd(
    numMul(stu, points(info.assessmentRatio)),
    numMul(intellect, points(info.reviewRatio)),
  );
  return `${roundTo(weighted / 100, 2)}分`;
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const localTime = (text: string) => dayjs(text, FORMAT, true);

/** The deadline shown and whether it has passed, by the server's clock alone. */
export function deadlineOf(teaching: LiveTeaching | null | undefined): { endTime: string; passed: boolean } {
  const endTime = teaching?.endTime ?? '';
  if (!endTime) return { endTime: '', passed: false };
  const end = localTime(endTime);
  const now = localTime(teaching?.nowTime ?? '');
  // without a readable server time the server alone decides; the device clock plays no part
  const passed = end.isValid() && now.isValid() && !now.isBefore(end);
  return { endTime, passed };
}

/** Set flags arrive as true, 1 or "1". */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return typeof v === 'string' && v !== '' && v !== '0';
}

/** The QR code's source without the line breaks the server may put in it. */
export const cleanQrCode = (text: unknown): string =>
  typeof text === 'string' ? text.replace(/[\r\n]/g, '') : '';
