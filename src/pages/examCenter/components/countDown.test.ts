/*
 * Mounts the countdown strip over a real ExamCountdown and checks when its cover hides the paper.
 * Timers are faked, and each write-back stays open until the test answers it, so a test decides
 * what happens between a pause and its confirmation. The clock's onChange feeds the two refs the
 * strip is rendered from, and pauses are asked for over the bus.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { $bus } from '@/bus';
import { ExamCountdown, type CountdownState } from '../paper/countdown';
import countDown from './countDown.vue';

/** The strip over a paper of 300 s whose write-backs the test answers. */
function paperStrip() {
  const answers: ((ok: boolean) => void)[] = [];
  const seconds = ref(0);
  const state = ref<CountdownState>('stopped');
  const clock = new ExamCountdown({
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    // Keeps the resolver of each write-back in a queue. answer() settles the oldest one, and
    // throws when none is pending, so a pause that wrote nothing back fails the test.
    writeBack: () => new Promise((r) => answers.push(r)),
    serverNow: () => Promise.resolve(Date.now()),
    endTime: () => '',
    onChange: (s, st) => ((seconds.value = s), (state.value = st)),
    onExpire: () => undefined,
  });
  const wrapper = mount(
    defineComponent(() => () => h(countDown, { clock, seconds: seconds.value, state: state.value })),
  );
  clock.start(300, false);
  const answer = async (ok: boolean) => (answers.shift()!(ok), await flushPromises());
  const cover = () => wrapper.find('.count-down__cover');
  return { clock, wrapper, answer, cover, answers };
}

describe('the countdown strip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pause covers the paper with "继续练习", whose tap resumes it', async () => {
    const p = paperStrip();
    $bus.emit('updateCountdown', true);
    await p.answer(true);
    expect(p.cover().text()).toBe('继续练习');
    await p.cover().get('button').trigger('click');
    await p.answer(true);
    expect([p.cover().exists(), p.clock.state]).toEqual([false, 'ticking']);
    p.wrapper.unmount();
    // Nothing here stops the clock by hand: unmounting the strip has to do it.
    expect(p.clock.state).toBe('stopped');
  });

  it('a pause answered after the hand-in began leaves the paper uncovered', async () => {
    const p = paperStrip();
    $bus.emit('updateCountdown', true);
    // The hold falls between the pause's write-back and its answer; the late success must not
    // bring up the cover.
    p.clock.hold();
    await p.answer(true);
    // No timer has been advanced, so the full 300 s still show: 5 minutes, 00:05:00.
    expect([p.cover().exists(), p.wrapper.text()]).toEqual([false, '剩余时间00:05:00']);
    p.wrapper.unmount();
  });
});
