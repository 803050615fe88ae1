import { releaseModule } from '@/api/teachingClass';
import { roleOf } from '@/composables/role';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivTeachingClass } from '@/types/class';

export type ClassCard = QivTeachingClass & { saveHistory: boolean };

export const NOT_STARTED = '该教学班任务尚未开始！';

/** Opens a page on top; a route not built yet is refused by the host, which is logged only. */
export async function openPage(
  url: string,
  how: 'navigateTo' | 'redirectTo' = 'navigateTo',
): Promise<boolean> {
  try {
    await pageHost[how]({ url });
    return true;
  } catch (e) {
    console.warn(`[pages] could not open ${url}`, e);
    return false;
  }
}

/**
 * Enters a teaching class: puts it into the store and storage, refuses one not started, sends a
 * teacher with modules awaiting their first publication to the publication page, else opens the
 * class home of the role.
 */
export async function toTrainingCenter(item: ClassCard, saveHistory?: () => void): Promise<void> {
  if (item.saveHistory) saveHistory?.();
  const training = useTrainingStore();
  training.SET_PRODUCTID(item.productId);
  training.SET_TEACHCLASSID(item.id);
  training.SET_CLASSID(item.classId);
  training.SET_PRODUCTNAME(item.productName);
  training.SET_PRODUCTIMG(item.teachingImg);
  if (String(item.teachingStateVo) === '0') {
    ui.showToast({ title: NOT_STARTED, icon: 'none', duration: 1500 });
    return;
  }
  training.SET_TEACHINGSTATEVO(item.teachingStateVo);
  training.SET_SUBTITLEONOFF(item.subtitleOnOff);
  storage.set('myClassData', item);

  const student = roleOf() === '0';
  if (!student) {
    try {
      const reply = await releaseModule({ teaClassId: item.id, productId: item.productId });
      if (reply && String(reply.code) === '1' && Array.isArray(reply.result) && reply.result.length > 0) {
        storage.set('manualPublishData', reply.result);
        await openPage('/pages/teaMyteachClass/manualPublish');
        return;
      }
    } catch {
      // no reply: the class home opens all the same
    }
  }
  await openPage(student ? '/pages/myTeachClass/detailMain' : '/pages/myTeachClass/teaDetailMain');
}
