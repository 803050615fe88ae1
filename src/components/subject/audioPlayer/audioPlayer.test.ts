/*
 * Tests the text form of a time and the mounted player on top of a fake platform audio. The fake's
 * players are moved by hand through ready and end, while fake timers supply the seconds, so the
 * elapsed count can be checked exactly. The fake has to be installed before mounting, because the
 * player is created from whichever audio is installed at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createFakeAudio } from '@/platform/audio-fake';
import { installAudio } from '@/platform/audio';
import { timeText } from './audioClock';
import audioPlayer from './index.vue';

let fake: ReturnType<typeof createFakeAudio>;
beforeEach(() => {
  vi.useFakeTimers();
  // A fresh fake for each test, so players[0] is the first player that test mounted.
  fake = createFakeAudio();
  installAudio(fake);
});
afterEach(() => vi.useRealTimers());

describe('timeText', () => {
  it.each([
    [0, '0:0'],
    [5, '0:5'],
    [59, '0:59'],
    [60, '1:0'],
    [65, '1:5'],
    [125, '2:5'],
    [3599, '59:59'],
    [3725, '1:2:5'],
    [12.9, '0:12'],
  ])('%i s read %s', (s, text) => {
    expect(timeText(s)).toBe(text);
  });
});

describe('audioPlayer', () => {
  const times = (w: ReturnType<typeof mount>) => [
    w.find('.audio-player__elapsed').text(),
    w.find('.audio-player__total').text(),
  ];

  it('takes its source once, waits to be ready, then counts seconds by its own clock', async () => {
    const w = mount(audioPlayer, { props: { src: '/obs/a.wav' } });
    const track = fake.players[0];
    expect(track.src).toBe('/obs/a.wav');
    // The total reads 0:00 until the length is known, a form timeText does not produce: it writes
    // zero as 0:0.
    expect(times(w)).toEqual(['0:0', '0:00']);
    await w.find('[aria-label="播放"]').trigger('click');
    // The click came before the track was ready, so it is ignored.
    expect(track.paused).toBe(true);

    // The length is floored to 65 seconds, which reads 1:5 and is also what the fill is measured
    // against.
    track.ready(65.8);
    await nextTick();
    expect(times(w)).toEqual(['0:0', '1:5']);
    await w.find('[aria-label="播放"]').trigger('click');
    expect(track.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(13_000);
    expect(times(w)[0]).toBe('0:13');
    // 13 of 65 seconds is 20 per cent.
    expect(w.find('.audio-player__fill').attributes('style')).toContain(`width: ${(13 * 100) / 65}%`);

    await w.setProps({ src: '/obs/b.wav' });
    // The source is handed over once, at creation, so a later prop change leaves the track alone.
    expect(track.src).toBe('/obs/a.wav');

    await w.find('[aria-label="暂停"]').trigger('click');
    await vi.advanceTimersByTimeAsync(5_000);
    // Pausing clears the timer, so these five seconds are not counted.
    expect(times(w)[0]).toBe('0:13');
  });

  it('goes back to the start and the play picture at the end; replay plays from 0', async () => {
    const w = mount(audioPlayer, { props: { src: '/obs/a.wav' } });
    const track = fake.players[0];
    track.ready(3);
    await nextTick();
    await w.find('[aria-label="播放"]').trigger('click');
    // One second more than the track lasts: the count reaches 4 of 3, and the share is capped at
    // 100.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(w.find('.audio-player__fill').attributes('style')).toContain('width: 100%');
    track.end();
    await nextTick();
    expect(times(w)[0]).toBe('0:0');
    expect(w.find('[aria-label="播放"]').exists()).toBe(true);
    // A timer still running after the end would have moved the count to 0:3.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(times(w)[0]).toBe('0:0');

    await w.find('[aria-label="重播"]').trigger('click');
    expect(track.paused).toBe(false);
    expect(w.find('[aria-label="暂停"]').exists()).toBe(true);
  });

  it('releases its player when destroyed; two players have one each', () => {
    const a = mount(audioPlayer, { props: { src: '/a.wav' } });
    mount(audioPlayer, { props: { src: '/b.wav' } });
    expect(fake.players).toHaveLength(2);
    a.unmount();
    expect(fake.players.map((t) => t.destroyed)).toEqual([true, false]);
  });
});
