/*
 * Checks the pure calculations behind the connect question: from a subject to link rows, from rows
 * to line coordinates, plus the canvas size and the verdict. The fixture takes, per left item, the
 * 1-based numbers of its right partners and then the count of right items, while `connectList`
 * answers in 0-based rows.
 */
import { describe, expect, it } from 'vitest';
import { connectSubject } from '../writtenFixtures';
import { canvasHeight, canvasWidth, connectList, judgeIsAnswerStatus, trackLines } from './connectLogic';

describe('the correct links drawing', () => {
  it('three left and four right, links 1-2 and 3-1, 3-4: 160 px high, three lines from row 0', () => {
    // The second item has no links and gets no entry, so `A` jumps from 0 to 2; link 9 matches
    // none of the four right items and is dropped.
    const s = connectSubject([[2], [], [1, 4, 9]], 4);
    expect(connectList(s)).toEqual([
      { A: 0, B: [1] },
      { A: 2, B: [0, 3] },
    ]);
    expect(canvasHeight(s)).toBe(160);
    // Each end sits at 40 * row + 15, so row 2 gives 95 and row 3 gives 135.
    expect(trackLines(connectList(s), 235).map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual([
      [0, 15, 235, 55],
      [0, 95, 235, 15],
      [0, 95, 235, 135],
    ]);
    expect(trackLines(connectList(s), 235)[0]).toMatchObject({ color: '#1BB39C', width: 1 });
  });

  it.each([
    [false, false, 235],
    [true, false, 415],
    [false, true, 203],
    [true, true, 383],
  ])('pad %s, in a group %s: %i px wide', (pad, group, width) => {
    expect(canvasWidth(pad, group)).toBe(width);
  });

  it('four left and six right: 240 px high', () => {
    expect(canvasHeight(connectSubject([[1], [2], [3], [4]], 6))).toBe(240);
  });
});

describe('the verdict of a matching question', () => {
  const answers = (...scores: (number | null)[]) =>
    scores.map((score, i) => ({
      id: `a${i}`,
      subjectId: 'c1',
      userKeyId: `l${i + 1}`,
      answerContent: '',
      answerFlag: '',
      score,
    }));
  // In the third case 0 equals 0 yet is not right. In the fourth, plain addition of 0.1 and 0.2
  // would give 0.30000000000000004 and miss 0.3, so the sum has to be decimal-exact.
  it.each([
    [[{ subjectId: 'c1', score: 4, totalScore: 4 }], answers(2, 2), true],
    [[{ subjectId: 'c1', score: 4, totalScore: 4 }], answers(0, 0), false],
    [[{ subjectId: 'c1', score: 0, totalScore: 0 }], answers(0), false],
    [[{ subjectId: 'c1', score: 1, totalScore: 0.3 }], answers(0.1, 0.2), true],
    [undefined, undefined, false],
  ])('partitions %j, answers %j: %s', (partitionList, answerList, right) => {
    const s = connectSubject([[1]], 1, { partitionList, answerList });
    expect(judgeIsAnswerStatus(s)).toBe(right);
  });
});
