/*
 * Mounts a question group and checks what it shows itself and what it hands to its children.
 * Numbers are given beforehand by `numberSubjects` over the whole list, so the group only displays
 * them; the children are found through the registered choice and content components.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Subject } from '@/types/subject';
import { numberSubjects } from '@/utils/subjectList';
import basicContent from '../baseContent/index.vue';
import choice from '../select/index.vue';
import { choiceSubject, mountWithStore } from '../testFixtures';
import quaGroup from './index.vue';

/**
 * Starts as a no-op so that `afterEach` can call it even if a test fails before mounting.
 */
let stop = () => {};
afterEach(() => stop());

const child = (id: string): Subject => ({ ...choiceSubject('单选题', 2, [0]), id });
const des = (id: string): Subject => ({
  ...choiceSubject('单选题', 0, []),
  id,
  subjectTypeId: '0',
  contentType: 'des',
  qivPraSubjectDetail: [
    {
      subjectTitle: '',
      subjectContent: '<p>提示</p>',
      subjectAnswerAnaly: '',
      optSort: '1',
      sourceListJson: [],
    },
  ],
});
const group = (children: Subject[]): Subject => ({
  ...choiceSubject('单选题', 0, []),
  id: 'g',
  subjectTypeId: '30',
  contentType: 'quaGroup',
  qivPraSubjectDetail: [
    {
      subjectTitle: '<p>案例材料</p>',
      subjectContent: '',
      subjectAnswerAnaly: '',
      optSort: '1',
      sourceListJson: [],
    },
  ],
  subjectDto: children,
});

describe('quaGroup', () => {
  it('shows the host’s numbers on its questions, none on a block, and passes its inputs on', () => {
    // The count runs through the group and on after it, skipping blocks: `c1` is 1, `c2` is 2 and
    // `q` is 3, while `t` and `d` get none.
    const [title, g, after] = numberSubjects([
      des('t'),
      group([child('c1'), des('d'), child('c2')]),
      child('q'),
    ]);
    const m = mountWithStore(quaGroup, {
      subjectData: g,
      write: true,
      moduleIndex: '3',
      isCollectView: true,
      isPreview: true,
    });
    stop = m.stop;
    expect(m.wrapper.find('.qua-group__stem').text()).toBe('案例材料');
    expect(m.wrapper.findAll('.subject-frame__no').map((n) => [n.attributes('id'), n.text()])).toEqual([
      ['sortIndex3-1', '1.'],
      ['sortIndex3-2', '2.'],
    ]);
    expect(after.sortIndex).toBe(3);
    expect(title.sortIndex).toBeUndefined();
    const children = m.wrapper.findAllComponents(choice);
    // `number` is the place among all children, blocks included, so `c2` gets 3 here although its
    // displayed number is 2.
    expect(children.map((c) => c.props())).toEqual([
      expect.objectContaining({
        write: true,
        moduleIndex: '3',
        isCollectView: true,
        isGroup: true,
        number: 1,
      }),
      expect.objectContaining({ isGroup: true, number: 3 }),
    ]);
    expect(m.wrapper.findComponent(basicContent).text()).toBe('提示');
  });

  it('shows nothing at all without children, not even its stem', () => {
    // The group still carries stem text, so the empty result comes from the missing children
    // alone.
    const m = mountWithStore(quaGroup, { subjectData: group([]) });
    stop = m.stop;
    expect(m.wrapper.text()).toBe('');
    expect(m.wrapper.find('.qua-group').exists()).toBe(false);
  });
});
