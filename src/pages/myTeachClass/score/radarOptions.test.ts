/*
 * Checks the path from raw ability scores through `learnData` and `speakData` to the finished
 * chart option, above all that values keep the order of the axis names.
 */
import { describe, expect, it } from 'vitest';
import { emptyRadar, LEARN_CATEGORIES, learnData, radarOption, speakData } from './radarOptions';

describe('the ability radars', () => {
  it('puts my six values and the average in the table order, with the fixed look', () => {
    // The two records mirror each other, 1 to 6 against 6 to 1, so swapped series or a misplaced
    // key would show up in the values.
    const d = learnData({
      myAbility: { score: 1, diligence: 2, mastery: 3, effect: 4, comleteRate: 5, answerRate: 6 },
      avgAbility: { score: 6, diligence: 5, mastery: 4, effect: 3, comleteRate: 2, answerRate: 1 },
    });
    const o = radarOption(d);
    expect(o.radar.indicator).toEqual(LEARN_CATEGORIES.map((name) => ({ name, max: 100 })));
    expect(o.series[0].data).toEqual([
      { name: '我的', value: [1, 2, 3, 4, 5, 6] },
      { name: '平均', value: [6, 5, 4, 3, 2, 1] },
    ]);
    expect(o.color).toEqual(['#1DBFC1', '#52A3FE']);
    expect(o.radar.splitNumber).toBe(4);
    expect(o.series[0]).toMatchObject({
      symbol: 'none',
      label: { show: false },
      areaStyle: { opacity: 0.2 },
    });
    expect(o.legend).toMatchObject({ top: 0, right: 0, lineHeight: 25 });
  });

  it('reads the speaking values by their own names, missing ones as 0', () => {
    // `integrity` is left out, so the sixth value must be 0, and the null average must give six
    // zeros rather than throw. The casts let these incomplete records past the type check.
    const d = speakData({
      myAudioInVo: {
        voiceScore: 70,
        pronunciation: 80,
        fluency: 60,
        voiceScoreRate: 50,
        voiceSpeed: 40,
      } as never,
      avgAudioInVo: null as never,
    });
    expect(d.categories[0]).toBe('口语表达能力');
    expect(d.series.map((s) => s.data)).toEqual([
      [70, 80, 60, 50, 40, 0],
      [0, 0, 0, 0, 0, 0],
    ]);
  });

  it('draws an empty grid before the data arrives', () => {
    // With no series there are no data items, but the categories still supply the axes.
    expect(radarOption(emptyRadar(LEARN_CATEGORIES)).series[0].data).toEqual([]);
  });
});
