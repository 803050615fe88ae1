import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';

/** Tests only: runs a composable inside a mounted component, as a page does. */
export function inPage<T>(use: () => T): T {
  let out!: T;
  mount(defineComponent({ setup: () => ((out = use()), () => null) }));
  return out;
}
