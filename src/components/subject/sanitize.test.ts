/*
 * Feeds markup that could run code or submit data into every text field the question views take
 * from the server, and checks the resulting DOM. Each payload is tried in choice questions,
 * content blocks, groups and fill-in questions, and `assertInert` is the common check at the end.
 * The payloads that run script would set `window.__pwned`, so execution is noticed as well as
 * leftover markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import type { Subject } from '@/types/subject';
import basicContent from './baseContent/index.vue';
import FillBlank from './FillBlank/index.vue';
import quaGroup from './quaGroup/index.vue';
import choice from './select/index.vue';
import { choiceSubject, mountWithStore } from './testFixtures';
import { fillSubject } from './writtenFixtures';

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

const HOSTILE = [
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned=1">点我</a>',
  // (nested forbidden tags are walked in the browser test: this DOM hoists them differently)
  '<form action="https://evil.example">表单</form>',
  '<input name="p">',
  '<textarea>t</textarea>',
  '<select><option>1</option></select>',
  '<button formaction="https://evil.example">提交</button>',
  '<svg><animate onbegin="window.__pwned=1" attributeName="x"/></svg>',
  '<iframe src="https://evil.example"></iframe>',
  '<div style="x" onclick="window.__pwned=1">文字</div>',
];

/**
 * Looks at the structure first, then at each element's attributes, and last at the global flag.
 * The flag is not reset between tests, so once it is set every later check fails too.
 */
function assertInert(root: Element): void {
  // Buttons with the `van-button` class are the Vant library's own and may stay; any other button
  // must have come from the payload.
  expect(
    root.querySelector('script, form, input, button:not(.van-button), textarea, select, iframe'),
  ).toBeNull();
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.getAttributeNames())
      expect(attr.startsWith('on'), `${el.tagName} ${attr}`).toBe(false);
    // Ignores case and leading blanks, since browsers accept both in a `javascript:` address.
    expect(el.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
  }
  expect((window as { __pwned?: number }).__pwned).toBeUndefined();
}

describe('server HTML is shown inert', () => {
  it.each(HOSTILE)('in stems, options and analyses: %s', async (payload) => {
    const subject = choiceSubject(
      '判断题',
      2,
      [0],
      { answerList: [] },
      { subjectTitle: payload, subjectAnswerAnaly: payload },
    );
    // Options are set after building the subject, so stem, analysis and first option all carry the
    // payload in one mount.
    subject.itemList[0].itemName = payload;
    const m = mountWithStore(choice, { subjectData: subject, isCollectView: true });
    stops.push(m.stop);
    // Sent after mounting, because a component hears the event only once it has subscribed.
    $bus.emit('isShowAnswer', true);
    await nextTick();
    assertInert(document.body);
  });

  it.each(HOSTILE)('in block texts, group stems and resource descriptions: %s', (payload) => {
    const block = (contentType: string): Subject => ({
      ...choiceSubject('单选题', 0, []),
      subjectTypeId: '0',
      contentType,
      qivPraSubjectDetail: [
        {
          subjectTitle: payload,
          subjectContent: payload,
          subjectAnswerAnaly: '',
          optSort: '1',
          sourceListJson: [{ sourceType: 'zip', sourceUrl: '/a.zip', sourceName: 'a' }],
        },
      ],
    });
    for (const type of ['title', 'des', 'source']) {
      const m = mountWithStore(basicContent, { subjectData: block(type) });
      stops.push(m.stop);
      assertInert(m.wrapper.element);
    }
    // The group needs a child: with an empty `subjectDto` it shows nothing, not even its stem, and
    // the check would pass without testing anything.
    const g = mountWithStore(quaGroup, { subjectData: { ...block('quaGroup'), subjectDto: [block('des')] } });
    stops.push(g.stop);
    assertInert(g.wrapper.element);
  });

  it.each(HOSTILE)('in the text around the blanks of a fill-in question: %s', (payload) => {
    const subject = fillSubject();
    const detail = subject.qivPraSubjectDetail[0];
    // Put in front of the existing content rather than replacing it, so the three blanks remain
    // and can be counted afterwards.
    detail.subjectContent = `${payload}${detail.subjectContent}`;
    // Both the writing and the reading view are mounted, so the payload is checked in each.
    for (const write of [true, false]) {
      const m = mountWithStore(FillBlank, { subjectData: subject, write });
      stops.push(m.stop);
      assertInert(m.wrapper.element);
      // the blanks themselves are still there to be typed into
      expect(m.wrapper.findAll('.topic-order')).toHaveLength(3);
    }
  });
});
