/*
 * Mounts the history once for each kind with a successful but empty reply, and checks that neither
 * a table nor an empty-state picture or text is rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import AttendanceHistory from './AttendanceHistory.vue';

let f: Fakes;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1', myClassData: { id: 't1' } });
});
afterEach(() => {
  // Each test mounts its own component; unmounting keeps it from living on beside the next test's
  // fakes.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('an attendance history', () => {
  it.each(['signIn', 'rollCall'] as const)(
    'of kind %s, empty, shows neither head row nor picture',
    async (kind) => {
      f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, []) }));
      wrapper = mount(AttendanceHistory, { props: { kind } });
      await flushPromises();
      // Shows that the list was really asked for, so the absences below belong to an answered
      // page.
      expect(f.http.requests).toHaveLength(1);
      expect(wrapper.find('[role="table"]').exists()).toBe(false);
      expect(wrapper.find('.van-empty').exists()).toBe(false);
      expect(wrapper.text()).not.toContain('暂无数据');
    },
  );
});
