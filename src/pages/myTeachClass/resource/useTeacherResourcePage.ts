/*
 * Connects a teacher's resource page to the menu requests sent over the bus while the page is
 * mounted, and returns the menu that handles them. The store values are passed as functions, so
 * they are read when the menu asks for them.
 */
import { onMounted, onUnmounted } from 'vue';
import { $bus } from '@/bus';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import { createResourceMenu, type ResourceMenuRequest } from '../home/resourceMenu';

/** A teacher's resource page: it takes the list's menu requests over and previews or downloads. */
export function useTeacherResourcePage() {
  const training = useTrainingStore();
  const obs = useObsStore();
  const menu = createResourceMenu({
    staticUrl: () => obs.staticUrl,
    teaClassId: () => training.teachClassId,
    productId: () => training.productId,
    records: false,
  });
  function onMenu(req: unknown): void {
    // The bus payload is untyped: anything but an object is ignored, and the cast does not check
    // the fields of one that passes.
    if (req && typeof req === 'object') menu.open(req as ResourceMenuRequest);
  }
  onMounted(() => {
    $bus.off('controlMainPop');
    $bus.on('controlMainPop', onMenu);
  });
  onUnmounted(() => {
    // Names its own handler, so the removal is aimed at this page's listener.
    $bus.off('controlMainPop', onMenu);
    menu.stop();
  });
  return menu;
}
