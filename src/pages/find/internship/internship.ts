import { storage } from '@/platform/storage';

/** A company of the internship series. */
export interface BusinessItem {
  simpleName: string;
  companyName: string;
  promoUrl: string;
  enterpriseLogo: string;
  enterpriseImage: string;
  foundingTime: string;
  enterpriseHonor: string;
  enterpriseUrl: string;
  enterpriseProfile: string;
  vrUrl: string;
}

/** A position on offer. */
export interface JobsInfo {
  jobsId: string;
  jobsName: string;
  salary: string;
  jobsAddress: string;
  /** tags separated by "|" */
  jobsSummary: string;
  jobsBoon: string;
  jobsImage: string;
  jobsRequire: string;
  jobsDuties: string;
  recruitmentNumber: string;
  createTime: string;
  companyId: string;
  companyName: string;
  productId: string;
  productName: string;
  seriesId: string;
  seriesName: string;
}

export const HOME = '/pages/find/internship/internshipMain';
export const POSITIONS_SHOWN = 100;
/** After a company is chosen, its video may play this long before the pause is armed again. */
export const REARM_MS = 500;

/** A hand-over written as JSON text before a move, read when the next page loads. */
export function readHandOver<T>(key: 'businessItem' | 'detailData'): Partial<T> {
  const raw = storage.get(key);
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const value = JSON.parse(raw) as unknown;
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

export const writeHandOver = (key: 'businessItem' | 'detailData', value: object) =>
  storage.set(key, JSON.stringify(value));

/** The tags of a position's summary. */
export const tagsOf = (summary: string | undefined): string[] =>
  (summary ?? '').split('|').filter((t) => t !== '');

/**
 * Each company's video plays its first moment by itself and then waits, paused, for the user:
 * the first progress past 0 while armed pauses it.
 */
export function createPauseRule(pause: () => void) {
  let armed = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    progress(position: number): void {
      if (!armed || !(position > 0)) return;
      armed = false;
      pause();
    },
    /** a company was chosen */
    rearm(): void {
      clearTimeout(timer);
      timer = setTimeout(() => (armed = true), REARM_MS);
    },
    stop: () => clearTimeout(timer),
  };
}
