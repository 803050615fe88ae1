/*
 * Keeps the selected tab and the depth within the training tab, and lets both decide what going
 * back means. While a detail is open there, the back key and the iOS swipe emit handleDetail on
 * the bus instead of leaving the page. The depth is only reset here; the user of the returned ref
 * has to raise it.
 */
import { ref } from 'vue';
import { $bus } from '@/bus';
import { onBackPress, onLoad, onPullDownRefresh } from '@/platform/pageLifecycle';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { system } from '@/platform/system';
import type { QivTeachingClass } from '@/types/class';
import { isSwipeBack, type TouchPoint } from './swipeBack';

/**
 * What both class homes share: the selected tab, the training tab's depth, the back key and iOS
 * swipe that first close a module's detail, and the pull-down handed to the training tab.
 */
export function useClassHome(trainingTab: number) {
  const current = ref(0);
  const pageHistory = ref(1);
  const teacherClass = ref<Partial<QivTeachingClass>>({});
  let touchStart: TouchPoint = { x: 0, y: 0, time: 0 };

  const inDetail = () => current.value === trainingTab && pageHistory.value > 1;

  onLoad(() => {
    const data = storage.get<QivTeachingClass>('myClassData');
    // A missing or non-object entry becomes an empty object, so readers of teacherClass never meet
    // null.
    teacherClass.value = data && typeof data === 'object' ? data : {};
  });

  onBackPress(() => {
    if (!inDetail()) return false;
    $bus.emit('handleDetail');
    return true;
  });

  onPullDownRefresh(() => {
    // On the training tab the pull is passed on as an event and not ended here; on other tabs it
    // is ended at once.
    if (current.value === trainingTab) $bus.emit('reloadModuleData');
    else pageHost.stopPullDownRefresh();
  });

  function select(index: number): void {
    // Selecting the current tab again keeps its depth, while a real change resets it to 1, so no
    // detail counts as open.
    if (index === current.value) return;
    current.value = index;
    pageHistory.value = 1;
  }

  function touchstart(e: TouchEvent): void {
    const t = e.touches[0];
    if (t) touchStart = { x: t.pageX, y: t.pageY, time: e.timeStamp };
  }

  function touchend(e: TouchEvent): void {
    if (system.getSystemInfo().platform !== 'ios') return;
    const t = e.changedTouches[0];
    // A move of 120 px across and 8 px down in 300 ms passes; one of 300 px across does not.
    if (!t || !isSwipeBack(touchStart, { x: t.pageX, y: t.pageY, time: e.timeStamp })) return;
    if (inDetail()) $bus.emit('handleDetail');
    else void pageHost.navigateBack();
  }

  return { current, pageHistory, teacherClass, select, touchstart, touchend };
}
