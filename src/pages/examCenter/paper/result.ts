/*
 * Builds the results page's data from three stored values, checking the shape of each, so that an
 * empty store still gives score 0 and no sections.
 */
import { storage } from '@/platform/storage';
import { sameCode } from '@/types';
import type { ExamAchievement, ModuleSubjectInfo, PaperModule } from './paper';

export interface ResultSection extends PaperModule {
  moduleInfo: ModuleSubjectInfo;
}

/** What the results page shows, from what the answering page stored at its last record read. */
export function resultView() {
  const a = storage.get<ExamAchievement>('exAchievement');
  const map = storage.get<Record<string, ModuleSubjectInfo>>('moduleSubjectInfoMap');
  const list = storage.get<PaperModule[]>('moduleList');
  const achievement = a && typeof a === 'object' ? a : null;
  const infos = map && typeof map === 'object' ? map : {};
  // Sections without results are dropped, so infos[m.id] below is present for those that remain.
  // hasOwnProperty keeps inherited names such as "constructor" from matching.
  const sections: ResultSection[] = (Array.isArray(list) ? list : [])
    .filter((m) => Object.prototype.hasOwnProperty.call(infos, m.id))
    .map((m) => ({ ...m, moduleInfo: infos[m.id] }));
  return {
    passed: sameCode(achievement?.passType, 1),
    score: achievement?.score ?? 0,
    comments: achievement?.comments ?? '',
    sections,
  };
}
