/*
 * Lets a student pick one station from the groups of a class and take it as a post. The groups are
 * loaded into a list, a tap stores three indexes into that list, and taking the post turns those
 * indexes into a request body. The server is first asked whether a post is already held, and only
 * then is the new one sent. A success is announced on the bus, so other parts can react without
 * being called from here.
 */
import { computed, ref, shallowRef } from 'vue';
import { addQivMutualTakePost, getGroupList, takePostStatus } from '@/api/training';
import { $bus } from '@/bus';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { GroupVo, StationVo } from '@/types';
import { isOk, sameCode } from '@/types/request';

/**
 * Indexes into the group list, its teams and their stations. An empty string means not chosen,
 * because 0 is a valid index.
 */
export interface StationChoice {
  gidx: number | '';
  tidx: number | '';
  sidx: number | '';
}

/**
 * Accepts anything, since a reply's message may be missing or empty; in that case no toast is
 * shown.
 */
const toast = (title: unknown) => {
  if (typeof title === 'string' && title) ui.showToast({ title, icon: 'none', duration: 1500 });
};

/** The body of a post request from the chosen Group, team and station; undefined when incomplete. */
export function takePostDto(
  groups: GroupVo[],
  choice: StationChoice,
  context: { teaClassId: string; catalogId: string; edition: string },
) {
  const { gidx, tidx, sidx } = choice;
  // Compared with the empty string and not tested for truth: the first station of the first team
  // in the first group is 0, 0, 0 and must count as complete.
  if (gidx === '' || tidx === '' || sidx === '') return undefined;
  const group = groups[gidx];
  const team = group?.teamVos?.[tidx];
  const station = team?.stationVos?.[sidx];
  // The indexes are looked up in the list as it is now, so one that points past its end, or at a
  // read-only station, gives no body.
  if (!group || !team || !station || station.readOnly) return undefined;
  return {
    teaClassId: context.teaClassId,
    catalogId: context.catalogId,
    edition: context.edition,
    organizationId: team.organizationId,
    groupId: group.id,
    teamId: team.id,
    teamName: team.teamName,
    stationId: station.id,
    stationName: station.stationName,
  };
}

/** The post picker: one choice across all Groups, taken with "上岗". */
export function useSelectStation(catalogId: () => string) {
  const training = useTrainingStore();
  const groupList = shallowRef<GroupVo[]>([]);
  const currentGroup = ref(0);
  const currentGroupObj = computed<GroupVo | undefined>(() => groupList.value[currentGroup.value]);
  const select = ref<StationChoice>({ gidx: '', tidx: '', sidx: '' });
  const loading = ref(true);
  const busy = ref(false);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await getGroupList({
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        editionId: training.editionId,
      });
      // A refused reply empties the list, just as a thrown error does.
      groupList.value = isOk(reply) && Array.isArray(reply.result) ? reply.result : [];
      currentGroup.value = 0;
    } catch {
      groupList.value = [];
    } finally {
      loading.value = false;
    }
  }

  function choose(tidx: number, sidx: number, station: StationVo): void {
    if (station.readOnly) return;
    // The group on view is stored with the choice, so moving to another group later does not
    // change what was chosen.
    select.value = { gidx: currentGroup.value, tidx, sidx };
  }

  // The group is compared too. With 0, 1, 2 chosen, team 1 and station 2 are marked while group 0
  // is on view, but not the same places in group 1.
  const isChosen = (tidx: number, sidx: number) =>
    select.value.gidx === currentGroup.value && select.value.tidx === tidx && select.value.sidx === sidx;

  async function takePost(): Promise<void> {
    // one tap takes one post: a second tap while the calls run does nothing
    if (busy.value) return;
    // Read once before any waiting, so the status check and the post request speak of the same
    // class, catalogue and edition.
    const context = {
      teaClassId: training.teachClassId,
      catalogId: catalogId(),
      edition: training.editionId,
    };
    const dto = takePostDto(groupList.value, select.value, context);
    if (!dto) return toast('请选择岗位!');
    // Set before the first await, with nothing asynchronous since the test above, so two taps
    // cannot both get through.
    busy.value = true;
    try {
      const status = await takePostStatus({
        edition: context.edition,
        teaClassId: context.teaClassId,
        catalogId: context.catalogId,
      });
      if (!isOk(status)) return;
      // A missing `postStatus` counts as 0, the value that lets the request go on.
      if (!sameCode(status.result?.postStatus ?? 0, 0)) return toast('您已上过岗，请勿重复上岗!');
      const reply = await addQivMutualTakePost(dto);
      toast(reply.message);
      if (isOk(reply)) $bus.emit('takePostSuccess');
    } catch {
      // the request function has said what went wrong; the choice stays
    } finally {
      // Also runs after the early returns inside the try, so the button is not left blocked.
      busy.value = false;
    }
  }

  return {
    groupList,
    currentGroup,
    currentGroupObj,
    select,
    loading,
    busy,
    load,
    choose,
    isChosen,
    takePost,
  };
}
