// The interaction publication page: its form, its back arrow and what follows a publication.
import { onUnmounted, ref } from 'vue';
import type { CusNotifyHandle } from '@/components/msg/types';
import { pageHost, type PageQuery } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { usePublishForm } from './components/interactionTask/usePublishForm';

export const LEAVE_ASK = '发布设置尚未发布，确定离开吗？';
const PUBLISHED_MOVE_MS = 500;

export function useTeaInteractionPublic() {
  const teachClass = useTeachClassStore();
  const notice = ref<CusNotifyHandle>();
  // Filled by `onLoad` and read when the move timer fires, so the interaction page gets the same
  // task and status this page was opened with.
  const query = { catalogId: '', openStatus: '' };
  let moveTimer: ReturnType<typeof setTimeout> | undefined;

  const form = usePublishForm({
    enabled: () => !!teachClass.currentRootCatelog?.editionId,
    notify: (type, message) => notice.value?.show({ type, message }),
    published: () => {
      moveTimer = setTimeout(() => {
        void pageHost
          .redirectTo({
            url: `/pages/teaMyteachClass/teaInteractionCenter?catalogId=${query.catalogId}&openStatus=${query.openStatus}`,
          })
          .catch(() => undefined);
      }, PUBLISHED_MOVE_MS);
    },
  });

  function onLoad(q: PageQuery) {
    query.catalogId = q.catalogId ?? '';
    query.openStatus = q.openStatus ?? '';
  }

  // Blocks further taps while the question or the redirect is pending; the `finally` frees it, so
  // after a refusal the teacher can try again.
  let leaving = false;
  /** Back to the task list; changes not yet published are given up only when the teacher says so. */
  async function handelBack() {
    if (leaving) return;
    leaving = true;
    try {
      // The question comes up just for unpublished changes with no publication running; otherwise
      // the page moves at once.
      if (form.f.dirty && !form.f.publishing) {
        const { confirm } = await ui.showModal({ title: '提示', content: LEAVE_ASK });
        if (!confirm) return;
      }
      // Reached with nothing to ask or after a yes; declining returns earlier and keeps `dirty`
      // set.
      form.f.dirty = false;
      await pageHost.redirectTo({ url: '/pages/myTeachClass/secCatalogue' });
    } finally {
      leaving = false;
    }
  }

  // A move timer still pending here would redirect up to 500 ms after the teacher has gone
  // elsewhere.
  onUnmounted(() => {
    clearTimeout(moveTimer);
    form.stop();
  });

  return { form, notice, onLoad, handelBack };
}
