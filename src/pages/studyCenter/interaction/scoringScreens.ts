import { defineAsyncComponent, type Component } from 'vue';

/** The two scoring screens the host shows by name; each loads when first shown. */
export const scoringScreens: Partial<Record<string, Component>> = {
  betweenGroupMain: defineAsyncComponent(() => import('../betweenGroupMain.vue')),
  inGroupMain: defineAsyncComponent(() => import('../inGroupMain.vue')),
};
