/*
 * Hosts the interaction task: it keeps the catalog id, decides whether a first screen can be
 * shown, and shares the student's post with the embedded screens. load must run first, because
 * findNode and start both read the catalog id it sets. start asks for the post status, fetches the
 * post in the background when there is one, and then names the screen; show changes it later.
 */
import { ref, shallowRef } from 'vue';
import { takePostStatus } from '@/api/training';
import { getTeamInfo } from '@/api/groupWork';
import { storage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivPraCatalog, TeamInfo } from '@/types';
import { isOk, sameCode } from '@/types/request';
import type { HostPost } from './hostPost';
import { keepPost } from './postStore';

/** The screens the host shows by name. */
export type InterName = '' | 'interactionCenter' | 'betweenGroupMain' | 'inGroupMain';
/**
 * The empty name is left out, so show() cannot blank the screen once one is up.
 */
const NAMES: readonly string[] = ['interactionCenter', 'betweenGroupMain', 'inGroupMain'];

/** The interaction task's host: the post, the task node and the embedded screen's name. */
export function useInteractionMain() {
  const training = useTrainingStore();
  const catalogId = ref('');
  const interName = ref<InterName>('');
  const teamInfo = shallowRef<Partial<TeamInfo>>({});
  const known = ref(false);
  /** the first call, which chooses the screen: under way, failed, or answered */
  const status = ref<'loading' | 'error' | 'done'>('loading');
  // Read once, at creation; a stored value that is not an array counts as an empty list.
  const stored = storage.get<QivPraCatalog[]>('revDeepTreeList');
  const currentList: QivPraCatalog[] = Array.isArray(stored) ? stored : [];
  const currentCatalogue = shallowRef<Partial<QivPraCatalog>>({});

  function load(query: Record<string, string>): void {
    catalogId.value = query.catalogId ?? '';
    training.SET_CATALOGID(catalogId.value);
  }

  function findNode(): void {
    // Compared as strings, so a numeric id 12 matches the query's "12".
    const node = currentList.find((n) => n && String(n.id) === String(catalogId.value));
    if (!node) return;
    currentCatalogue.value = node;
    storage.set('currentCatalogue', node);
  }

  async function loadPost(): Promise<void> {
    try {
      const reply = await getTeamInfo({ teaClassId: training.teachClassId, catalogId: catalogId.value });
      if (isOk(reply) && reply.result) {
        teamInfo.value = reply.result;
        keepPost(reply.result);
      }
    } catch {
      // the request function has said what went wrong; the post stays as it was
    } finally {
      // Set even after a failure, so a screen waiting for known does not wait for good.
      known.value = true;
    }
  }

  async function start(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await takePostStatus({
        edition: training.editionId,
        teaClassId: training.teachClassId,
        catalogId: catalogId.value,
      });
      if (!isOk(reply)) {
        status.value = 'error';
        return;
      }
      status.value = 'done';
      // An absent postStatus counts as 0 and is treated as having no post: the team id is emptied
      // and, with nothing to fetch, known is true at once.
      if (sameCode(reply.result?.postStatus ?? 0, 0)) {
        training.SET_TEAMID('');
        known.value = true;
      } else {
        void loadPost();
        training.SET_PROCESSINDEX(0);
      }
      interName.value = 'interactionCenter';
    } catch {
      // no screen: the header stays usable, and the failure says so
      status.value = 'error';
    }
  }

  function show(name: unknown): void {
    if (typeof name === 'string' && NAMES.includes(name)) interName.value = name as InterName;
  }

  const post: HostPost = {
    teamInfo,
    known,
    // Takes a post that a screen has fetched itself, so the host's copy follows without another
    // request.
    adopt: (info) => {
      teamInfo.value = info;
      known.value = true;
    },
  };

  return {
    catalogId,
    interName,
    teamInfo,
    currentCatalogue,
    currentList,
    post,
    status,
    load,
    findNode,
    start,
    show,
  };
}
