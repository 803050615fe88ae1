/*
 * Pins down how exam statistics become chart data: axis splits, ring arcs, columns, counts, the
 * weekly series and duration texts. Each case feeds plain reply-like values to a builder and
 * compares the result, with missing or empty values among the inputs. No chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  answerArcs,
  assessArcs,
  columnOption,
  distributionBars,
  formatDurationMin,
  paperCounts,
  paperSegments,
  resultBars,
  setSplitNumber,
  shareOf,
  weekData,
} from './chartOptions';

describe('the axis split', () => {
  // The rows fit one rule: the spread between highest and lowest, rounded up and capped at 5, with
  // 5 also for no spread or no values. So 80 to 78 gives 2, 100 to 0 gives 5, and 80.5 to 78.25 is
  // 2.25 and gives 3.
  it.each([
    [[80, 79, 78, 79], 2],
    [[100, 60, 0, 58], 5],
    [[7, 7, 7, 7], 5],
    [[0, 3, 1, 0, 2], 3],
    [[0, 2, 1, 1, 0, 3], 3],
    [[0, 7], 5],
    [[], 5],
    // fractional spreads of scores round up: no step of a fraction of a point
    [[80.5, 79, 78.25], 3],
  ])('%j splits in %i', (values, n) => expect(setSplitNumber(values)).toBe(n));
});

describe('charts built from the statistics', () => {
  // The fill is the percentage divided by 100, so 66.67 fills 0.6667 of the ring; a missing
  // percentage counts as 0.
  it.each([
    [{ submitPercentage: 66.67, answerPercentage: undefined }, [0.6667, '66.67%', 0, '0%']],
    [{ submitPercentage: 100, answerPercentage: 50 }, [1, '100%', 0.5, '50%']],
    [{}, [0, '0%', 0, '0%']],
  ])('answer arcs of %j', (stats, [f1, c1, f2, c2]) => {
    const [submit, answer] = answerArcs(stats);
    expect([submit.fill, submit.centre, answer.fill, answer.centre]).toEqual([f1, c1, f2, c2]);
    expect([submit.label, answer.label]).toEqual(['提交完成率', '完整答题率']);
  });

  // Despite its name, durationMin holds seconds here: 119 is cut down to 1 whole minute, and 3600
  // stays 60min instead of turning into an hour. The ring is full even for a missing time.
  it.each([
    [119, '1min'],
    [0, '0min'],
    [undefined, '0min'],
    [3600, '60min'],
  ])('the average time %s reads %s on a full ring', (durationMin, centre) => {
    const [, time] = assessArcs({ durationMin, passPercentage: 40 });
    expect(time).toMatchObject({ label: '平均用时', fill: 1, centre, closed: true });
  });

  it('the result columns stand in their order with their colours; names under them are white', () => {
    const bars = resultBars({ maxScore: 80, avgScore: 79, minScore: 78, medianScore: 79 });
    expect(bars.map((b) => b.name)).toEqual(['最高分', '平均分', '最低分', '中位数']);
    const option = columnOption(bars, ['#6888FF', '#65DDC2', '#8C97CB', '#FCB634'], {
      rounded: true,
      namesWhite: true,
    }) as {
      yAxis: { splitNumber: number };
      xAxis: { axisLabel: { color: string } };
      series: { barWidth: string; data: { itemStyle: { color: string } }[] }[];
    };
    expect(option.yAxis.splitNumber).toBe(2);
    expect(option.xAxis.axisLabel.color).toBe('#fff');
    expect(option.series[0].barWidth).toBe('40%');
    expect(option.series[0].data.map((d) => d.itemStyle.color)).toEqual([
      '#6888FF',
      '#65DDC2',
      '#8C97CB',
      '#FCB634',
    ]);
  });

  it('the distribution keeps the reply order; an empty count is 0; a failed reply draws nothing', () => {
    expect(distributionBars([{ key: 'A', value: 3 }, { key: 'B' }])).toEqual([
      { name: 'A', value: 3 },
      { name: 'B', value: 0 },
    ]);
    expect(distributionBars(null)).toEqual([]);
  });

  it('the paper ring has one segment per type in reply order', () => {
    // Segment order rests on the object's key order, which for names like these is insertion
    // order. An empty string counts as 0 and keeps its segment.
    expect(paperSegments({ 单选题: 3, 判断题: '', 多选题: 2 })).toEqual([
      { name: '单选题', value: 3 },
      { name: '判断题', value: 0 },
      { name: '多选题', value: 2 },
    ]);
  });
});

describe('the dashboard', () => {
  it('counts follow the enumeration order and skip types it does not list', () => {
    const types = [
      { code: 'B', value: '乙' },
      { code: 'A', value: '甲' },
      { code: 'C', value: '丙' },
    ];
    // C is listed but has no row, so it gets no entry. The rows for X and 1 match no listed code
    // and stay out of the sum as well, which is 6 + 2 = 8.
    const { list, sum } = paperCounts(types, [
      { paperType: 'A', num: 2 },
      { paperType: 'B', num: 6 },
      { paperType: 'X', num: 9 },
      { paperType: 1, num: 4 },
    ]);
    expect(list).toEqual([
      { name: '乙', value: 6 },
      { name: '甲', value: 2 },
    ]);
    expect(sum).toBe(8);
    // Shares are percentages rounded to two decimals, 1 of 3 giving 33.33. A total of 0 yields 0
    // rather than the NaN a plain division would give.
    expect([shareOf(6, 8), shareOf(1, 3), shareOf(5, 5), shareOf(0, 0)]).toEqual([75, 33.33, 100, 0]);
  });

  it('the week takes its labels from the exam rows; practice rows beyond them are not read', () => {
    // Dates with and without a time part give the same month/day label. The fourth practice row,
    // 9, has no exam row beside it and is dropped.
    const w = weekData({
      exam: [
        { date: '2024-05-06 00:00:00', num: 0 },
        { date: '2024-05-07', num: 2 },
        { date: '2024-05-08', num: 1 },
      ],
      practice: [{ num: 1 }, { num: 0 }, { num: 3 }, { num: 9 }],
    });
    expect(w.categories).toEqual(['05/06', '05/07', '05/08']);
    expect(w.series).toEqual([
      { name: '考试', data: [0, 2, 1] },
      { name: '练习', data: [1, 0, 3] },
    ]);
    // The other way round, a shorter practice list is not padded: two exam days and one practice
    // row leave a single point.
    expect(
      weekData({
        exam: [
          { date: '2024-05-06', num: 1 },
          { date: '2024-05-07', num: 1 },
        ],
        practice: [{ num: 4 }],
      }).series[1].data,
    ).toEqual([4]);
  });
});

describe('answering times', () => {
  // Parts that are zero are left out, so 7205 = 2 × 3600 + 5 reads 2h5s without minutes; 0 itself
  // still reads 0s.
  it.each([
    [0, '0s'],
    [45, '45s'],
    [60, '1min'],
    [61, '1min1s'],
    [3600, '1h'],
    [3661, '1h1min1s'],
    [7205, '2h5s'],
  ])('%i seconds read %s', (s, text) => expect(formatDurationMin(s)).toBe(text));
});
