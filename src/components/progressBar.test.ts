/*
 * Mounts the bar with chosen props and reads back its two time labels and the inline width of its
 * fill, with props given, then changed, then left out.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import progressBar from './progressBar.vue';

describe('progressBar', () => {
  it('shows played and total time as mm:ss and fills the bar to the percent, within 0 to 100', async () => {
    const w = mount(progressBar, { props: { progress: 51.3, start: 5, end: 0.4 } });
    // An end of 0.4 seconds reads 00:01, so the fraction is rounded up here.
    expect(w.findAll('.progress-bar__time').map((t) => t.text())).toEqual(['00:05', '00:01']);
    expect((w.find('.progress-bar__fill').element as HTMLElement).style.width).toBe('51.3%');
    await w.setProps({ progress: 140 });
    expect((w.find('.progress-bar__fill').element as HTMLElement).style.width).toBe('100%');
  });

  it('defaults to nothing played', () => {
    const w = mount(progressBar);
    expect(w.text()).toBe('00:0000:00');
    expect((w.find('.progress-bar__fill').element as HTMLElement).style.width).toBe('0%');
  });
});
