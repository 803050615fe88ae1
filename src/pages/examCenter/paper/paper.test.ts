/*
 * Checks the paper's rules on plain objects, without requests or a page: numbering, marks, points,
 * headlines, attempts and time spent. The functions write into the objects they are given, so
 * paper() builds fresh ones on each call. fillSections has to come first, as it gives the modules
 * the lists the others work on: attachRecord lays answers over subjectList, and sumSections adds
 * up over subjectAll. The sums come out only because both lists hold the same question objects.
 */
import { describe, expect, it } from 'vitest';
import { numberId } from '@/components/subject/frame/frameRules';
import { subject } from '@/testing/subjects';
import type { Subject } from '@/types';
import { attemptsRemain, spentSeconds } from './attempts';
import {
  attachRecord,
  fillSections,
  numberSection,
  sectionHeadline,
  sumSections,
  type PaperModule,
} from './paper';

/**
 * The contentType 'quaGroup' is what makes numberedOf look at the children in place of the group
 * itself.
 */
const group = (id: string, children: Subject[]) =>
  subject(id, '30', { contentType: 'quaGroup', subjectDto: children });

/**
 * The entries of type '0' (t, g0 and d) are the content blocks: they take no number and get no
 * cell.
 */
function paper() {
  const modules: PaperModule[] = [
    { id: 's1', simpleName: '一', score: 10 },
    { id: 's2', simpleName: '二', score: 0 },
    { id: 's3', simpleName: '三', score: null },
  ];
  const byId: Record<string, Subject[]> = {
    s1: [
      subject('t', '0'),
      subject('a', '1'),
      group('g', [subject('g1', '1'), subject('g0', '0'), subject('g2', '22')]),
      subject('b', '24'),
    ],
    s2: [subject('c', '1')],
    // a section of content blocks only
    s3: [subject('d', '0')],
  };
  return { modules, byId };
}

describe('the paper', () => {
  it("numbers each section from 1, group children at the group's place; cells leave out blocks", () => {
    const { modules, byId } = paper();
    fillSections(modules, byId, []);
    expect(modules.map((m) => (m.subjectAll ?? []).map((s) => `${s.id}:${s.sortIndex}`))).toEqual([
      ['a:1', 'g1:2', 'g2:3', 'b:4'],
      ['c:1'],
      [],
    ]);
    // The group itself stays unnumbered; its children g1 and g2 take 2 and 3, and b goes on with
    // 4.
    expect(byId.s1[2].sortIndex).toBeUndefined();
  });

  it('lays marks over the questions and clears a mark whose record is gone', () => {
    const list = [subject('a', '1'), subject('b', '1')];
    // Question a has two records, and the later one in the list wins: type 1 with the id m2.
    numberSection(list, [
      { id: 'm1', subjectId: 'a', type: 0 },
      { id: 'm2', subjectId: 'a', type: 1 },
      { id: 'm3', subjectId: 'b', type: 1 },
    ]);
    expect(list.map((s) => [s.mark, s.markId])).toEqual([
      [1, 'm2'],
      [1, 'm3'],
    ]);
    // The same objects are numbered again without a record for b, so its earlier mark must be
    // reset, not just left alone.
    numberSection(list, [{ id: 'm2', subjectId: 'a', type: 1 }]);
    expect(list.map((s) => [s.mark, s.markId])).toEqual([
      [1, 'm2'],
      [0, ''],
    ]);
  });

  it('gives section 1 question 12 and section 11 question 2 different ids; hosts without sections keep theirs', () => {
    // Without the dash both ids would end in 112 and name the same element.
    expect(numberId('1', 12)).toBe('sortIndex1-12');
    expect(numberId('11', 2)).toBe('sortIndex11-2');
    expect(numberId('', 12)).toBe('sortIndex12');
    expect(numberId(undefined, 3)).toBe('sortIndex3');
  });

  it('sums section points; unmarked written answers count nothing until the teacher marks them', () => {
    const { modules, byId } = paper();
    fillSections(modules, byId, []);
    const row = (subjectId: string, score: number | null) => ({
      id: `r-${subjectId}`,
      subjectId,
      userKeyId: 'x',
      answerContent: 'x',
      answerFlag: '1',
      score,
    });
    const record = {
      qivAnswersStuList: [row('a', 2), row('g1', 1.5), row('g2', 4), row('b', 3), row('c', null)],
      partitionList: [{ subjectId: 'a', score: 2, totalScore: 2 }],
    };
    attachRecord(modules, record);
    // Marked: 2 + 1.5 + 4 + 3 = 10.5. The null score of c adds nothing.
    sumSections(modules, { teaCorrectStatus: '1' });
    expect(modules.map((m) => m.sumScore)).toEqual([10.5, 0, 0]);
    // sumSections sets scores to null in place when the attempt is unmarked, so it gets a copy of
    // the rows. Types '22' (g2) and '24' (b) then drop out, leaving 2 + 1.5 = 3.5.
    attachRecord(modules, structuredClone(record));
    sumSections(modules, { teaCorrectStatus: '0' });
    expect(modules.map((m) => m.sumScore)).toEqual([3.5, 0, 0]);
    expect(byId.s1[3].answerList?.[0].score).toBeNull();
    expect(modules.map(sectionHeadline)).toEqual([
      '共4题\u00a0\u00a0得分:\u00a03.50/10.00分',
      '共1题\u00a0\u00a0得分:\u00a00.00/0.00分',
      '共0题\u00a0\u00a0得分:\u00a00.00/0.00分',
    ]);
  });

  it('an unreadable stored e-mail form keeps the authored one', () => {
    // The test keeps hold of this object because attachRecord changes the form in place, inside
    // the question's detail.
    const style = { writingStyleType: '1', writingStyleJson: 'authored' };
    const q = subject('w', '22', { qivPraSubjectDetail: [{ writingStyleDto: style }] } as Partial<Subject>);
    const modules: PaperModule[] = [{ id: 's', simpleName: '', score: 1, subjectList: [q] }];
    const row = (dto: string) => ({
      id: 'r',
      subjectId: 'w',
      userKeyId: '',
      answerContent: '',
      answerFlag: '0',
      score: null,
      writingStyleDto: dto,
    });
    attachRecord(modules, { qivAnswersStuList: [row('{not json')] });
    expect(style.writingStyleJson).toBe('authored');
    attachRecord(modules, { qivAnswersStuList: [row(JSON.stringify({ writingStyleJson: 'own' }))] });
    expect(style.writingStyleJson).toBe('own');
  });

  // With 3 allowed, 2 used leaves 1 and 3 used leaves 0, which is no longer enough. limitType '1'
  // lifts the limit even at 9 used.
  it.each([
    [{ numbers: '3' }, 1, true],
    [{ numbers: '3' }, 2, true],
    [{ numbers: '3' }, 3, false],
    [{ numbers: '3', limitType: '1' }, 9, true],
    [{}, 9, true],
    [{ numbers: '' }, 9, true],
  ])('attempts remain with %j after %i', (rules, used, remain) =>
    expect(attemptsRemain(rules, used)).toBe(remain),
  );

  // 30 minutes are 1800 s, less the 100 left. Once the time ran out the seconds left are ignored,
  // and null stands for an untimed paper.
  it.each([
    [30, 100, false, 1700],
    [30, 100, true, 1800],
    [30, null, false, null],
  ])('a %i-minute paper with %s s left (ran out: %s) reports %s s spent', (d, left, out, spent) =>
    expect(spentSeconds(d, left, out)).toBe(spent),
  );
});
