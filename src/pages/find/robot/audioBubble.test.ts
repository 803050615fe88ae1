/*
 * Covers the bubble's two pure functions with tables, then drives a whole bubble through a fake
 * player and fake timers. Each bubble test installs its own fake audio, makes the bubble through
 * setup(), and fires player events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudio, type FakeAudio } from '@/platform/audio-fake';
import { installAudio } from '@/platform/audio';
import { createAudioBubble, progressOf, remainingText, type BubbleView } from './audioBubble';

describe('the time left of a recording', () => {
  // 3725 s is 1 h, 2 min and 5 s, hence 1'2'5. Minutes of 0 are left out, so 3600 reads 1'0, just
  // like 60.
  it.each([
    [0, '1'],
    [-3, '1'],
    [5, '5'],
    [59, '59'],
    [60, "1'0"],
    [125, "2'5"],
    [3600, "1'0"],
    [3725, "1'2'5"],
  ])('%i s reads %s', (s, text) => {
    expect(remainingText(s)).toBe(text);
  });

  // 30 of 120 s gives 25, and one second past the end gives 100, not 100.83.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [30, 120, 25],
    [121, 120, 100],
  ])('progress of %i s in %i s is %i', (elapsed, duration, p) => {
    expect(progressOf(elapsed, duration)).toBe(p);
  });
});

describe('an audio bubble', () => {
  let fake: FakeAudio;
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake must be installed before createAudioBubble runs, because that asks the installed
    // audio for its player at once.
    fake = createFakeAudio();
    installAudio(fake);
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    // A bubble reports nothing until its first player event, so the view needs this starting
    // value. Each update then replaces it, which is why text and view are functions.
    let view: BubbleView = { ready: false, playing: false, duration: 0, elapsed: 0, shown: 0 };
    const bubble = createAudioBubble('/obs/robot-audio/a.wav', (v) => (view = v));
    const text = () => remainingText(view.duration - view.shown);
    return { bubble, player: fake.players[0], text, view: () => view };
  }

  it('shows "1" until ready, then 2\'5, counts down while playing and starts over after the end', async () => {
    const { bubble, player, text } = setup();
    expect(text()).toBe('1');
    bubble.toggle(); // not ready: nothing plays
    expect(fake.sounding()).toHaveLength(0);
    // The duration is floored to 125 s, which is 2'5.
    player.ready(125.7);
    expect(text()).toBe("2'5");
    bubble.toggle();
    // Three ticks leave 125 - 3 = 122 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(text()).toBe("2'2");
    bubble.toggle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(text()).toBe("2'2");
    bubble.toggle();
    // The remaining 122 ticks bring the time left to 0, which reads 1.
    await vi.advanceTimersByTimeAsync(122_000);
    expect(text()).toBe('1');
    // The clock still runs until the player ends, but shown stops at the duration, so the time
    // left cannot go below 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(text()).toBe('1');
    player.end();
    expect(text()).toBe("2'5");
    expect(fake.sounding()).toHaveLength(0);
  });

  it('pauses on request and releases its player when removed', () => {
    const { bubble, player } = setup();
    player.ready(10);
    bubble.toggle();
    bubble.pause();
    expect(fake.sounding()).toHaveLength(0);
    bubble.destroy();
    expect(player.destroyed).toBe(true);
  });
});
