/*
 * Checks how knowledge points are matched with title blocks, using one shared question list whose
 * top level holds the titles t1, t2 and t3 beside a plain question and a group.
 */
import { describe, expect, it } from 'vitest';
import { group, subject } from '@/testing/subjects';
import { knowledgeEntries } from './pairing';

const title = (id: string, name = '标题') => subject(id, '0', { subjectName: name });

describe('knowledge points', () => {
  const result = [
    title('t1'),
    subject('q1'),
    group('g', [title('inner'), subject('q2')]),
    title('t2', '标题编辑'),
    title('t3'),
  ];

  it('pairs by position in the full list, hidden points keep their place, groups are not searched', () => {
    const entries = knowledgeEntries(
      [
        { title: '<p>一</p>', isShow: 1 },
        { title: '二', isShow: 0 },
        { title: '<b>三</b> &amp; 四', isShow: '1' },
        { title: '五', isShow: 1 },
      ],
      result,
    );
    // The hidden second point uses up t2, so the third lands on t3. Were the group searched, inner
    // would take position 1 and the third point would get t2 instead.
    expect(entries).toEqual([
      { index: 0, text: '一', target: 'titlet1' },
      // entities are not decoded
      { index: 2, text: '三 &amp; 四', target: 'titlet3' },
      // no title block at this position: scrolls nowhere
      { index: 3, text: '五', target: '' },
    ]);
  });

  it('an empty or missing list lists nothing; a point without a title is an empty entry', () => {
    expect(knowledgeEntries(null, result)).toEqual([]);
    expect(knowledgeEntries([{ isShow: 1 }], [])).toEqual([{ index: 0, text: '', target: '' }]);
  });
});
