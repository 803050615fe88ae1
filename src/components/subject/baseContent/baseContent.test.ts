/*
 * Mounts the content block with subjects of different content types and checks what each one
 * shows. One shared variable holds the stop function of the current mount, and it runs after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Subject } from '@/types/subject';
import { choiceSubject, mountWithStore } from '../testFixtures';
import basicContent from './index.vue';

/**
 * Starts as an empty function so the clean-up can run even when mounting failed.
 */
let stop = () => {};
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

/**
 * Borrows a complete choice question and overrides only the fields that make it a content block.
 * The fixed id b7 is what the title's element id is built from.
 */
const block = (contentType: string, subjectContent: string): Subject => ({
  ...choiceSubject('单选题', 0, []),
  id: 'b7',
  subjectTypeId: '0',
  contentType,
  qivPraSubjectDetail: [
    { subjectTitle: '', subjectContent, subjectAnswerAnaly: '', optSort: '1', sourceListJson: [] },
  ],
});

describe('basicContent', () => {
  // Empty content falls back to a placeholder that differs by type.
  it.each([
    ['title', '<p>第一单元</p>', '第一单元'],
    ['title', '', '请输入标题'],
    ['des', '<p>说明</p>', '说明'],
    ['des', '', '请输入描述文本'],
  ])('%s %j shows %j', (type, content, text) => {
    const m = mountWithStore(basicContent, { subjectData: block(type, content) });
    stop = m.stop;
    expect(m.wrapper.text()).toBe(text);
  });

  it('gives a title the id the knowledge points scroll to', () => {
    const m = mountWithStore(basicContent, { subjectData: block('title', '<p>一</p>') });
    stop = m.stop;
    expect(m.wrapper.find('#titleb7').exists()).toBe(true);
  });

  it('hosts the vocabulary practice that the block table names', () => {
    const m = mountWithStore(basicContent, { subjectData: block('vocabulary', '') });
    stop = m.stop;
    expect(m.wrapper.text()).toContain('词汇');
    expect(m.wrapper.text()).toContain('0个');
  });
});
