/*
 * Holds the state of the VR home and loads the list of the chosen tab. choose() sets the tab,
 * resets status to 'loading' and starts one of two loaders; each takes a ticket and checks it
 * after its request, so a late reply cannot overwrite a newer choice. Tab 0 fills tabList and then
 * each catalogue's tasks, while tabs 1 and 2 share vrList.
 */
import { ref, shallowRef } from 'vue';
import { getVrCatalog, getVrCatalogTask, getVrFictitiousList } from '@/api/vrResource';
import { listOf, messageOf, showcase, toast } from '../showcase';
import { latestReply } from '@/utils/latestReply';
import type { ShowcaseStatus, VrCatalog, VrEntry, VrTask } from './zelvo';

export const TABS = ['VR全景', 'VR三维', 'VR虚仿实验'] as const;
/**
 * Maps a tab index to the type the request needs: tab 1 sends 0 and tab 2 sends 2.
 */
const TYPE_OF_TAB: Record<number, number> = { 1: 0, 2: 2 };
const strictOk = (reply: unknown) => (reply as { code?: unknown } | undefined)?.code === 1;

/** The Zelvo home: catalogues with their first two tasks, or the 3D models and simulations. */
export function useZelvoMain() {
  const navIndex = ref(0);
  // A deep ref, because dataList and settled are later set on single entries; vrList is replaced
  // whole, so a shallow one is enough.
  const tabList = ref<VrCatalog[]>([]);
  const vrList = shallowRef<VrEntry[]>([]);
  /** the chosen tab's call: its empty text waits for a reply that says so */
  const status = ref<ShowcaseStatus>('loading');
  const tickets = latestReply();
  const catalogTickets = latestReply();

  async function loadCatalogs(): Promise<void> {
    const isCurrent = catalogTickets.take();
    // A failed request becomes undefined, which ends in 'error' below without a toast, as there is
    // no message to show.
    const reply = await getVrCatalog({ pageNo: 1, pageSize: 100, ...showcase() }).catch(() => undefined);
    if (!isCurrent() || navIndex.value !== 0) return;
    if (!reply || !strictOk(reply)) {
      status.value = 'error';
      if (reply) toast(messageOf(reply));
      return;
    }
    status.value = 'done';
    const list = listOf<VrCatalog>(reply).map((k) => ({ ...k, dataList: [] as VrTask[] }));
    tabList.value = list;
    // every catalogue's tasks at once, none waiting for another
    list.forEach((k, i) => {
      void getVrCatalogTask({ pageNo: 1, pageSize: 2, ...showcase(), catalogId: k.id })
        .then((r) => {
          // The list may have been replaced meanwhile, so the id at this index is compared first.
          // Writing through tabList, not k, is what makes the view update.
          if (strictOk(r) && tabList.value[i]?.id === k.id) tabList.value[i].dataList = listOf<VrTask>(r);
        })
        .catch(() => undefined)
        .finally(() => {
          // Runs after success, refusal and failure alike, so a catalogue does not stay unsettled
          // once its call has ended.
          if (tabList.value[i]?.id === k.id) tabList.value[i].settled = true;
        });
    });
  }

  async function loadEntries(tab: 1 | 2): Promise<void> {
    const isCurrent = tickets.take();
    const reply = await getVrFictitiousList({
      pageNo: 1,
      pageSize: 100,
      ...showcase(),
      type: TYPE_OF_TAB[tab],
    }).catch(() => undefined);
    // The ticket is the only check here; loadCatalogs also compares navIndex.
    if (!isCurrent()) return;
    if (!reply || !strictOk(reply)) {
      status.value = 'error';
      if (reply) toast(messageOf(reply));
      return;
    }
    vrList.value = listOf<VrEntry>(reply);
    status.value = 'done';
  }

  function choose(tab: number): void {
    navIndex.value = tab;
    status.value = 'loading';
    if (tab === 0) {
      tickets.drop();
      void loadCatalogs();
    } else {
      catalogTickets.drop();
      void loadEntries(tab as 1 | 2);
    }
  }

  return { navIndex, tabList, vrList, status, choose };
}
