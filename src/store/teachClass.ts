import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import type { QivPraCatalog } from '@/types/catalog';
import { settersFor } from './setters';

/** The teacher's catalogue node in hand. */
export interface TeachClassState {
  /** the node tapped */
  currentCatelog: Partial<QivPraCatalog>;
  /** its first-level node */
  currentRootCatelog: Partial<QivPraCatalog>;
  /** emptied whenever a flow task is tapped */
  resetFlowTask: Record<string, unknown>;
}

export const teachClassInitial = (): TeachClassState => ({
  currentCatelog: {},
  currentRootCatelog: {},
  resetFlowTask: {},
});

export const useTeachClassStore = defineStore('teachClass', () => {
  const state = reactive(teachClassInitial());
  return {
    ...toRefs(state),
    ...settersFor(state, ['currentCatelog', 'currentRootCatelog', 'resetFlowTask'] as const),
  };
});
