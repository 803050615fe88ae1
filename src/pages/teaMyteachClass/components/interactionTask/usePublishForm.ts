// The interaction publication form: class size, organizations, Group count, the suggested time
// table from the server's clock, the teacher's changes and "发布". The page and the module
// catalogue's form share it; the host says when it may publish and what follows a publication.
import { reactive } from 'vue';
import {
  copyProcessRatio,
  getClassStuCount,
  getOrganizeAndStation,
  getProcessList,
  getSysTime,
  releaseMutual,
} from '@/api/teachingClass';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { latestReply } from '@/utils/latestReply';
import { warnUnreported } from '@/utils/replyFailure';
import {
  asTimeText,
  chainDeadlines,
  isAfter,
  orgTotals,
  parseTime,
  recomputeReal,
  scoringHours,
  suggestedScoring,
  SUGGEST_HOURS,
  type OrgTotal,
  type TimeRow,
} from './interactionTime';
import {
  groupCount,
  ORGANIZE_OPTIONS,
  publishMessage,
  startOf,
  stationCount,
  type Organization,
  type OrganizeType,
  type PublishFormState,
} from './publishRules';

export interface PublishFormHost {
  enabled(): boolean;
  notify(type: 'warning' | 'success', message: string): void;
  /** after the server took the publication */
  published(): void;
}

export interface PublishForm extends PublishFormState {
  peopleNum: number;
  organizeType: OrganizeType;
  organizeTypeText: string;
  orginizeNum: number;
  /** stations of all organizations together */
  stationList: number;
  joinPeopleNum: number;
  suggestList: OrgTotal[];
  suggestTime: number;
  /** the teacher picked the scoring deadline: it stays while it is after the last deadline */
  scoringChosen: boolean;
  /** changed since loading, not yet published */
  dirty: boolean;
  publishing: boolean;
}

const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';
const ask = <T>(p: Promise<T>) => p.catch(() => undefined);

export function usePublishForm(host: PublishFormHost) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const f = reactive<PublishForm>({
    peopleNum: 0,
    organizeType: '1',
    organizeTypeText: '多人组队模式',
    organizeList: [],
    orginizeNum: 0,
    stationList: 0,
    groupNum: 0,
    joinPeopleNum: 0,
    timeType: 0,
    limitStart: '',
    sysTime: '',
    tableData: [],
    suggestList: [],
    suggestTime: SUGGEST_HOURS,
    mutualSetTime: '',
    relSuggestTime: 0,
    scoringChosen: false,
    dirty: false,
    publishing: false,
  });
  const clock = latestReply();
  const task = () => ({
    id: String(teachClass.currentCatelog.id ?? ''),
    edition: String(teachClass.currentRootCatelog.editionId ?? ''),
  });

  function calcGroupNum() {
    Object.assign(f, groupCount(f.organizeType, f.peopleNum, f.organizeList));
  }

  function calcSuggest() {
    f.suggestList = orgTotals(f.tableData);
    const last = f.tableData.at(-1)?.processTime ?? '';
    if (!(f.scoringChosen && last && isAfter(f.mutualSetTime, last))) {
      f.mutualSetTime = suggestedScoring(f.tableData);
      f.scoringChosen = false;
    }
    f.relSuggestTime = scoringHours(f.tableData, f.mutualSetTime);
  }

  /** Asks the server's clock; only the newest reply counts, and only a code 1 one is a time. */
  async function serverTime(): Promise<boolean | undefined> {
    const isCurrent = clock.take();
    const reply = await ask(getSysTime());
    if (!isCurrent()) return undefined;
    const at = isOk(reply) ? asTimeText(String(reply!.message ?? '')) : '';
    if (at) f.sysTime = at;
    return !!at;
  }

  async function calcTableTime() {
    const fresh = await serverTime();
    if (fresh === undefined) return;
    const start = startOf(f);
    if (Number.isNaN(parseTime(start))) return;
    chainDeadlines(f.tableData, start);
    calcSuggest();
  }

  async function load() {
    if (!host.enabled()) return;
    f.relSuggestTime = SUGGEST_HOURS;
    const { id, edition } = task();
    const chainA = (async () => {
      const count = await ask(getClassStuCount({ classId: training.classId }));
      f.peopleNum = isOk(count) ? Number(count!.result) || 0 : 0;
      const orgs = await ask(getOrganizeAndStation({ catalogueId: id, editionId: edition }));
      f.organizeList = isOk(orgs) && Array.isArray(orgs!.result) ? (orgs!.result as Organization[]) : [];
      f.orginizeNum = f.organizeList.length;
      f.stationList = stationCount(f.organizeList);
      calcGroupNum();
    })();
    const chainB = (async () => {
      const reply = await ask(getProcessList({ language: edition, catalogId: id }));
      const list = isOk(reply)
        ? (reply!.result as { qivMutualProcessList?: TimeRow[] } | null)?.qivMutualProcessList
        : [];
      f.tableData = (Array.isArray(list) ? list : []).map((p) => ({
        ...p,
        processTime: '',
        realDuration: 0,
      }));
      await calcTableTime();
    })();
    await Promise.all([chainA, chainB]);
  }

  function handelOrganizeConfirm(value: OrganizeType) {
    const option = ORGANIZE_OPTIONS.find((o) => o.value === value);
    if (!option) return;
    f.organizeType = option.value;
    f.organizeTypeText = option.text;
    f.dirty = true;
    calcGroupNum();
  }

  function handelTimeSet(type: 0 | 1) {
    if (f.timeType !== type) f.dirty = true;
    f.timeType = type;
  }

  /** The chosen start: every deadline shows it at once, then the table follows from it. */
  function dateConfirm(value: string) {
    f.limitStart = asTimeText(value);
    f.dirty = true;
    for (const r of f.tableData) r.processTime = f.limitStart;
    void calcTableTime();
  }

  /** A process deadline; false (and a notice) when it is refused and its picker stays open. */
  function processTimeConfirm(k: number, value: string): boolean {
    const at = asTimeText(value);
    const rows = f.tableData;
    if (!rows[k] || !at) return false;
    if (k >= 1 && !isAfter(at, rows[k - 1].processTime)) {
      host.notify('warning', '需大于上一流程截止时间');
      return false;
    }
    rows[k].processTime = at;
    f.dirty = true;
    chainDeadlines(rows, startOf(f), k + 1);
    calcSuggest();
    void serverTime().then((fresh) => {
      if (fresh === undefined) return;
      const first = rows[0]?.realDuration ?? 0;
      recomputeReal(rows, startOf(f));
      // the first process's hours follow only a server time that could be read
      if (!fresh && rows[0]) rows[0].realDuration = first;
      calcSuggest();
    });
    return true;
  }

  /** The scoring deadline; false (and a notice) when it is not after the last deadline. */
  function mutDateConfirm(value: string): boolean {
    const at = asTimeText(value);
    if (!at || !isAfter(at, f.tableData.at(-1)?.processTime ?? '')) {
      host.notify('warning', '需大于最后一个流程的时间');
      return false;
    }
    f.mutualSetTime = at;
    f.scoringChosen = true;
    f.dirty = true;
    f.relSuggestTime = scoringHours(f.tableData, at);
    return true;
  }

  async function handelSubmit() {
    if (!host.enabled() || f.publishing) return;
    const message = publishMessage(f);
    if (message) return host.notify('warning', message);
    const { id, edition } = task();
    const body = {
      productId: training.productId,
      teaClassId: training.teachClassId,
      catalogId: id,
      editionId: edition,
      moduleId: training.moduleId,
      organizeType: f.organizeType,
      groupNum: f.groupNum,
      processTimeList: f.tableData.map((r) => ({ processId: r.id, processTime: r.processTime })),
      mutualSetTime: f.mutualSetTime,
      timedType: f.timeType,
      timedOn: f.timeType === 1 ? f.limitStart : f.sysTime,
    };
    f.publishing = true;
    const reply = await ask(releaseMutual(body));
    if (!isOk(reply)) {
      f.publishing = false;
      warnUnreported((t, m) => host.notify(t, m), reply);
      return;
    }
    // stays busy: the form is done, a second tap must not publish again
    f.dirty = false;
    host.notify('success', '发布成功');
    void ask(copyProcessRatio({ teaClassId: training.teachClassId, catalogId: id, editionId: edition }));
    host.published();
  }

  return {
    f,
    load,
    handelOrganizeConfirm,
    handelTimeSet,
    dateConfirm,
    processTimeConfirm,
    mutDateConfirm,
    handelSubmit,
    stop: () => clock.drop(),
  };
}
