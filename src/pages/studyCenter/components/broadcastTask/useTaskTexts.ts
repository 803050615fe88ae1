/*
 * Keeps one reactive record of six strings in step with the task info: rich texts pass through
 * formatData, attachment lists are copied as they are.
 */
import { reactive, watch } from 'vue';
import type { LiveTaskInfo } from '@/types';
import { formatData } from '@/utils/formatData';

const TEXT_FIELDS = ['pjtDemand', 'scoringRules', 'liveScript'] as const;
const ATTACH_FIELDS = ['pjtAttach', 'scoringAttach', 'liveAttach'] as const;
type TextField = (typeof TEXT_FIELDS)[number] | (typeof ATTACH_FIELDS)[number];

/** The task's texts, prepared for the phone, taken again whenever the task info changes. */
export function useTaskTexts(info: () => Partial<LiveTaskInfo>) {
  const texts = reactive<Record<TextField, string>>({
    pjtDemand: '',
    scoringRules: '',
    liveScript: '',
    pjtAttach: '',
    scoringAttach: '',
    liveAttach: '',
  });
  watch(
    info,
    (value) => {
      for (const f of TEXT_FIELDS) texts[f] = formatData(value?.[f]);
      // An absent or non-string list becomes '', so the attachments of the task shown before do
      // not linger.
      for (const f of ATTACH_FIELDS) texts[f] = typeof value?.[f] === 'string' ? value[f] : '';
    },
    { immediate: true, deep: true },
  );
  return texts;
}
