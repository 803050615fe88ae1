// The time-table tab of a published interaction task: loads the stored table, moves deadlines,
// saves. Unsaved changes are asked about before they are given up.
import { computed, reactive } from 'vue';
import { getMutualTime, updateMutualTime } from '@/api/teachingClass';
import { ui } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { latestReply } from '@/utils/latestReply';
import { warnUnreported } from '@/utils/replyFailure';
import { asTimeText, SUGGEST_HOURS, type TimeRow } from '../interactionTask/interactionTime';
import { moveDeadline, moveScoring, recompute, saveMessage, totals, type TimeTable } from './timeSetRules';

export const UNSAVED_ASK = '时间设置尚未保存，确定离开吗？';

/**
 * Extends the table the rules work on, so this one reactive object can be passed to them directly;
 * they change it in place and the view follows.
 */
interface TimeSetState extends TimeTable {
  timeType: number;
  suggestTime: number;
  status: 'loading' | 'done';
  saving: boolean;
  dirty: boolean;
}

export function useTimeSet(notify: (type: 'warning' | 'success', message: string) => void) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const t = reactive<TimeSetState>({
    tableData: [],
    limitStart: '',
    timeType: 0,
    mutualSetTime: '',
    suggestTime: SUGGEST_HOURS,
    relSuggestTime: SUGGEST_HOURS,
    scoringChosen: false,
    status: 'loading',
    saving: false,
    dirty: false,
  });
  const suggestObj = computed(() => totals(t.tableData));
  const tickets = latestReply();
  // Read at each request rather than once, so load and save use the class and catalogue current at
  // that moment.
  const ids = () => ({
    teaClassId: training.teachClassId,
    catalogId: String(teachClass.currentCatelog.id ?? ''),
  });

  async function load() {
    // When loads overlap, a reply that is no longer the latest is dropped before it can touch the
    // table.
    const isCurrent = tickets.take();
    t.status = 'loading';
    const reply = await getMutualTime(ids()).catch(() => undefined);
    if (!isCurrent()) return;
    // A failed or refused read becomes undefined, and the fallbacks below then empty the table
    // instead of keeping the old one. The blank scoring deadline in turn makes saveMessage refuse
    // a submit.
    const r = reply && String(reply.code) === '1' ? reply.result : undefined;
    t.timeType = Number(r?.timedType) || 0;
    t.limitStart = r?.timedOn ?? '';
    t.mutualSetTime = r?.mutualSetTime ?? '';
    // Each row is copied with a zero that recompute replaces below.
    t.tableData = (Array.isArray(r?.voList) ? r.voList : []).map((v): TimeRow => ({ ...v, realDuration: 0 }));
    // A stored scoring deadline does not count as chosen here, so moving a process may still
    // replace it with the suggested one.
    t.scoringChosen = false;
    t.dirty = false;
    // Must follow the assignments above, as it measures from limitStart and the rows; false keeps
    // the stored scoring deadline.
    recompute(t, false);
    t.status = 'done';
  }

  /** false (with a notice) when refused: the picker stays open. */
  function dateConfirm(k: number, value: string): boolean {
    const refused = moveDeadline(t, k, asTimeText(value));
    if (refused) notify('warning', refused);
    else t.dirty = true;
    return !refused;
  }
  function handelSuggestChange(value: string): boolean {
    const refused = moveScoring(t, asTimeText(value));
    if (refused) notify('warning', refused);
    else t.dirty = true;
    return !refused;
  }

  async function handelSubmit() {
    // A second tap while a save is running sends nothing.
    if (t.saving) return;
    const message = saveMessage(t);
    if (message) return notify('warning', message);
    t.saving = true;
    try {
      const reply = await updateMutualTime({
        ...ids(),
        processTimeList: t.tableData.map((r) => ({ processId: r.id, processTime: r.processTime })),
        mutualSetTime: t.mutualSetTime,
      }).catch(() => undefined);
      if (reply && String(reply.code) === '1') {
        // Cleared only on success, so after a refusal confirmLeave still asks and the edits can be
        // submitted again.
        t.dirty = false;
        notify('success', '保存成功');
      } else {
        warnUnreported(notify, reply);
      }
    } finally {
      // Runs on every outcome; otherwise the guard at the top would block later saves.
      t.saving = false;
    }
  }

  /** Whether the tab may go: true when nothing is unsaved or the teacher gives it up. */
  async function confirmLeave(): Promise<boolean> {
    if (!t.dirty) return true;
    const { confirm } = await ui.showModal({ title: '提示', content: UNSAVED_ASK });
    // Giving up clears the flag, so a second call does not ask again. The edited values themselves
    // stay until the next load.
    if (confirm) t.dirty = false;
    return confirm;
  }

  return {
    t,
    suggestObj,
    load,
    dateConfirm,
    handelSuggestChange,
    handelSubmit,
    confirmLeave,
    stop: () => tickets.drop(),
  };
}
