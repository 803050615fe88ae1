/*
 * Checks the figures and chart options behind the achievement view: duration text, the two-ring
 * charts, the liquid ball, and score and rank. The cases go from statistics to ring or ball
 * figures and from there to the option object, so no chart is drawn. Much of the table data leaves
 * fields out, because absent statistics have to come out as 0.
 */
import { describe, expect, it } from 'vitest';
import {
  ballFigures,
  ballOption,
  countRings,
  durationText,
  ringOption,
  taskRank,
  taskScore,
  timeRings,
  TIME_RING,
} from './achievementCharts';

describe('duration text', () => {
  // A dash appears only when the next smaller unit is non-zero: 3605 has 0 minutes and reads
  // "1h5s", while 90000 reads "1d-1h". Rounding comes before the split, so 59.6 becomes 60 and
  // reads "1min". 0.3 is not 0 and gets past the "0s" case, then rounds to 0 and leaves no part to
  // print.
  it.each([
    [undefined, '0s'],
    [null, '0s'],
    ['', '0s'],
    [0, '0s'],
    [86400 + 3600 + 60 + 1, '1d-1h-1min-1s'],
    [3600, '1h'],
    [3605, '1h5s'],
    [86401, '1d1s'],
    [86400 + 3600, '1d-1h'],
    [59.6, '1min'],
    [0.3, ''],
  ])('%s s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

// what the option hands the chart, outer ring first
const ringsOf = (option: ReturnType<typeof ringOption>) => {
  const [bar] = option.series as { data: { value: number; itemStyle: { color: string } }[] }[];
  // The option lists the inner ring first because the radius axis counts outwards; the copy is
  // reversed so the option itself stays as built.
  return [...bar.data].reverse().map((d) => [d.itemStyle.color, d.value]);
};

describe('the rings', () => {
  const detail = {
    myStudyTime: 1800,
    avgStudyTime: 900,
    totalStudyTime: 3600,
    myStudyCount: 6,
    avgStudyCount: 3,
    maxStudyCount: 12,
  };

  it('puts the average outside for time and the student outside for counts', () => {
    // Shares of the total: the average is 900 / 3600 = 0.25 and the student's own time 1800 / 3600
    // = 0.5.
    expect(ringsOf(ringOption(timeRings(detail), TIME_RING))).toEqual([
      ['rgba(90, 199, 244, 1)', 0.25],
      ['#1bb39c', 0.5],
    ]);
    expect(ringsOf(ringOption(countRings(detail), TIME_RING))).toEqual([
      ['rgba(254, 179, 12, 1)', 0.5],
      ['#1bb39c', 0.25],
    ]);
  });

  it('draws empty rings without a maximum and caps a value above it', () => {
    // Without a total there is nothing to divide by, so 50 still gives 0. In the next case 20 of
    // 10 would be 2 and is held at 1.
    expect(timeRings({ myStudyTime: 50 }).map((s) => s.data)).toEqual([0, 0]);
    expect(
      countRings({ myStudyCount: 20, maxStudyCount: 10, avgStudyCount: null }).map((s) => s.data),
    ).toEqual([1, 0]);
  });

  it('runs full circles clockwise from the top with round ends on a grey track, ring width and gap as given', () => {
    const option = ringOption(timeRings(detail), { width: 10, gap: 20 }) as {
      angleAxis: unknown;
      series: unknown[];
      polar: { radius: number[] };
    };
    expect(option.angleAxis).toMatchObject({ startAngle: 90, clockwise: true, max: 1 });
    expect(option.series[0]).toMatchObject({
      roundCap: true,
      barWidth: 10,
      backgroundStyle: { color: '#f4f4f4' },
    });
    // Each band is 10 + 20 = 30 px, so two rings span radius 6 to 66.
    const [inner, outer] = option.polar.radius;
    // two bands of width + gap
    expect(outer - inner).toBe(60);
  });
});

describe('the ball and the score', () => {
  // Type 6 shows a head count in its text where the others show a percentage. Figures missing from
  // the detail, such as the lowest score, read 0.
  it.each([
    [
      '4',
      { contentCorrectRate: 80, correctQuesCount: 8, errorQuesCount: 2 },
      '答题准确率',
      '80%',
      ['正确:', 8],
      ['错误:', 2],
    ],
    [
      '3',
      { completeFlowRate: 60, completeFlowCount: 3 },
      '任务完成率',
      '60%',
      ['完成流程:', 3],
      ['未完成流程:', 0],
    ],
    [
      '6',
      { liveParticipants: 36, liveHighScore: 98 },
      '互评统计',
      '参评36人',
      ['最高分:', 98],
      ['最低分:', 0],
    ],
    ['4', {}, '答题准确率', '0%', ['正确:', 0], ['错误:', 0]],
  ])('type %s', (type, detail, title, text, good, bad) => {
    const f = ballFigures(detail, type);
    expect([f.title, f.text, [f.good.label, f.good.value], [f.bad.label, f.bad.value]]).toEqual([
      title,
      text,
      good,
      bad,
    ]);
  });

  it('fills to the value as a percentage, a live task with over 100 taking part to the brim', () => {
    const level = (o: ReturnType<typeof ballOption>) => (o.series as { data: number[] }[])[0].data[0];
    // 36 people fill 36 / 100 of the ball. With 140 the level stops at 1, but the text keeps the
    // true count.
    expect(level(ballOption(ballFigures({ liveParticipants: 36 }, '6')))).toBe(0.36);
    expect(level(ballOption(ballFigures({ liveParticipants: 140 }, '6')))).toBe(1);
    expect(ballFigures({ liveParticipants: 140 }, '6').text).toBe('参评140人');
  });

  it('scores a flow task by its own field, and shows 0 without score or rank', () => {
    const d = { contentScore: 86, personFlowMScore: 72, contentRank: null };
    // Type 3 reads personFlowMScore, the other types contentScore; a null rank becomes 0.
    expect([taskScore(d, '4'), taskScore(d, '6'), taskScore(d, '3'), taskRank(d)]).toEqual([86, 86, 72, 0]);
    expect(taskScore({}, '4')).toBe(0);
  });
});
