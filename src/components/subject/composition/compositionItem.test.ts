/*
 * Drives one composition item through its buttons, the fake editor and the bus, and checks what
 * leaves it: answers sent, pages opened, values stored, toasts and previews. The platform services
 * are replaced before each test by fakes that record calls in the variables below. `essay` builds
 * a question, `show` mounts it, and the tests then press buttons by their visible text. Several
 * items can be mounted at once, which is how the tests check that an event for one question leaves
 * another alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { $bus } from '@/bus';
import { createFakeEditingViews } from '@/platform/editingView-fake';
import { installEditingViews } from '@/platform/editingView';
import { installImagePreview } from '@/platform/imagePreview';
import { installPageHost, type PageHostApi } from '@/platform/pageHost';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { StudentAnswer } from '@/types/answer';
import type { Subject, SubjectCheck } from '@/types/subject';
import { mountWithStore } from '../testFixtures';
import compositionItem from './compositionItem.vue';

let editors: ReturnType<typeof createFakeEditingViews>;
let ui: ReturnType<typeof createFakeUi>;
let moves: string[];
let previews: string[][];
let stops: (() => void)[] = [];

// New fakes for each test keep indexes such as `ui.modals[0]` and `editors.views.at(-1)` tied to
// what that test did.
beforeEach(() => {
  installEditingViews((editors = createFakeEditingViews()));
  installUi((ui = createFakeUi()));
  installStorage(createMemoryStorage({}));
  moves = [];
  previews = [];
  // Moves are recorded, not made; the promise resolves at once, as the caller expects one from
  // `navigateTo`.
  installPageHost({
    navigateTo: ({ url }: { url: string }) => (moves.push(url), Promise.resolve()),
  } as unknown as PageHostApi);
  installImagePreview({ previewImage: ({ urls }) => previews.push(urls) });
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  // Some tests search the whole body for the notice and the viewer, so anything left there would
  // be found by the next test.
  document.body.innerHTML = '';
});

const check = (checkValue: SubjectCheck['checkValue'], checkSwitch = '1', checkType = '1'): SubjectCheck => ({
  checkValue,
  checkSwitch,
  checkType,
  checkOther: null,
});

/**
 * The position in `subjectCheckList` gives each check its meaning: the first is the word limit,
 * here 3, the second the attachments, here on with at most 1 file of kind '1', the third the
 * correction switch. Without `answer` the list is empty, as for a question not yet begun; `more`
 * is spread last and so overrides the fields above it.
 */
function essay(id: string, more: Partial<Subject> = {}, answer?: Partial<StudentAnswer>): Subject {
  return {
    id,
    subjectTypeId: '22',
    subjectTypeName: '作文题',
    subjectName: '作文',
    contentType: 'composition',
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>Write</p>',
        subjectContent: '',
        subjectAnswerAnaly: '',
        optSort: '1',
        sourceListJson: [],
        writingStyleDto: {
          writingStyleType: 0,
          writingStyleJson: JSON.stringify([{ type: '0', checkValue: '<p>Model</p>' }]),
        },
      },
    ],
    itemList: [{ id: `${id}-slot` }],
    subjectCheckList: [check(3), check(1, '1', '1'), check(null, '1')],
    answerList: answer
      ? [{ id: `${id}-ans`, subjectId: id, userKeyId: `${id}-slot`, ...answer } as StudentAnswer]
      : [],
    ...more,
  };
}

function show(subject: Subject, write = true) {
  const m = mountWithStore(compositionItem, { subjectData: subject, write });
  stops.push(m.stop);
  // Labels are matched by their beginning because some carry a count, as in 智能批阅(1). The `!` only
  // quiets the type checker: a button that is not there comes back as undefined, which the exam
  // test relies on.
  const button = (text: string) => m.wrapper.findAll('button').find((b) => b.text().startsWith(text))!;
  const tap = async (text: string) => {
    await button(text).trigger('click');
    await flushPromises();
  };
  // The opening button has a different label without write access. The newest entry of
  // `editors.views` is the editor this opening made.
  const open = async () => {
    await tap(write ? '开始作答' : '查看作答');
    return editors.views.at(-1)!;
  };
  return { ...m, button, tap, open };
}

describe('compositionItem: writing and sending', () => {
  // Three triggers are told apart here: a bus blur for another id or without one, which sends
  // nothing, the editor's own blur, which sends once, and 完成, which sends again and then asks for
  // the save.
  it('sends the text on its own blur and on 完成, then asks the host to save', async () => {
    const v = show(essay('s1'));
    const asks: unknown[] = [];
    const onAsk = () => asks.push(1);
    $bus.on('updateTaskProduct', onAsk);
    const view = await v.open();
    view.type('<p>We like it</p>');
    await flushPromises();
    $bus.emit('compositionBlur', { id: 'other' });
    $bus.emit('compositionBlur', {});
    expect(v.sent).toHaveLength(0);
    // `answerId` is empty in the record sent because this question has no stored answer yet.
    view.options.onBlur({ html: '<p>We like it</p>' });
    expect(v.sent.at(-1)?.answerItemList[0]).toEqual({
      answerId: '',
      userKeyId: 's1-slot',
      answerContent: '<p>We like it</p>',
    });
    await v.tap('完成');
    // One answer came from the blur and one from 完成; the request to save came from 完成 alone.
    expect(v.sent).toHaveLength(2);
    expect(asks).toHaveLength(1);
    $bus.off('updateTaskProduct', onAsk);
    expect(v.button('继续作答').exists()).toBe(true);
  });

  // The text lives in the item and not in the editor, so closing the popup loses nothing and the
  // next editor starts with the draft.
  it('keeps the text when 取消 closes the popup, and sends it', async () => {
    const v = show(essay('s1'));
    const view = await v.open();
    view.type('<p>draft</p>');
    await flushPromises();
    await v.tap('取消');
    expect(v.sent.at(-1)?.answerItemList[0].answerContent).toBe('<p>draft</p>');
    await v.tap('继续作答');
    expect(editors.views.at(-1)!.html).toBe('<p>draft</p>');
  });

  it('warns at every change while the text is over the word limit', async () => {
    const v = show(essay('s1'));
    const view = await v.open();
    // Splitting at the notice text gives one piece more than there are notices, hence the minus 1.
    const notices = () => document.body.textContent.split('当前字数已超过最大字数限制!').length - 1;
    view.type('<p>one two three</p>');
    await flushPromises();
    expect(notices()).toBe(0);
    expect(v.wrapper.text()).toContain('字数：3/3');
    // Three blanks make four words, and 4 > 3 brings the notice; the text before had two blanks,
    // so three words, which is exactly the limit and still allowed.
    view.type('<p>one two three four</p>');
    await flushPromises();
    expect(notices()).toBe(1);
    expect(v.wrapper.text()).toContain('字数：4/3');
  });

  it('without write opens read-only and never sends', async () => {
    const v = show(essay('s1', {}, { answerContent: '<p>mine</p>' }), false);
    const view = await v.open();
    expect(view.readOnly).toBe(true);
    // The editor's blur, the bus blur and 取消 all end in `saveAnswer`, which returns at once when
    // `write` is false.
    view.options.onBlur({ html: '' });
    $bus.emit('compositionBlur', { id: 's1' });
    await v.tap('取消');
    expect(v.sent).toHaveLength(0);
    expect(v.button('智能批阅').attributes('disabled')).toBeDefined();
  });
});

describe('compositionItem: the correction and the model essay', () => {
  it('hands the subject and the text over and opens the correction', async () => {
    const v = show(essay('s1', {}, { answerContent: '<p>Old</p>', scoringNum: 1 }));
    // One of the two corrections is used, so 2 - 1 = 1 is left. The button for the last result is
    // disabled because the stored answer holds no result.
    expect(v.button('智能批阅').text()).toBe('智能批阅(1)');
    expect(v.button('查看批阅').attributes('disabled')).toBeDefined();
    await v.tap('智能批阅');
    expect(moves).toEqual(['/components/subject/basicSubject/composition/subjectCorrect?type=1']);
    expect(storage.get('answerContent')).toBe('<p>Old</p>');
    expect((storage.get('subjectData') as Subject).id).toBe('s1');
    // the text is saved before the correction reads it
    expect(v.sent).toHaveLength(1);
  });

  // Both items stay mounted and hear the same bus, so the event for s2 must change s2 and leave s1
  // as it was.
  it('refuses a third try and an empty text, and records a finished correction of its own question only', async () => {
    const v = show(essay('s1', {}, { answerContent: '<p>x</p>', scoringNum: 2 }));
    const second = essay('s2', {}, { answerContent: '<p>y</p>', scoringNum: 0 });
    const other = show(second);
    await v.tap('智能批阅');
    // `scoringNum` 2 has reached the maximum, so the refusal comes before anything is stored or a
    // page is opened.
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([['您的智能批阅次数已用完！', 1500]]);
    expect(moves).toEqual([]);

    const result = { score: [{ value: 50 }], ext: 'relevance:80,coherence:70', correct: [] };
    $bus.emit('changeTimes', { id: 's2', count: 1, result });
    await flushPromises();
    // The new count 1 leaves 2 - 1 = 1, and the result just recorded enables the second button.
    expect(other.button('智能批阅').text()).toBe('智能批阅(1)');
    expect(other.button('查看批阅').attributes('disabled')).toBeUndefined();
    // The result is written as JSON text into the question's own answer object, so it can be read
    // back from the object passed in.
    expect(JSON.parse(second.answerList![0].studentResultContent!)).toEqual(result);
    expect(v.button('智能批阅').text()).toBe('智能批阅(0)');
    // Question s1 still has no result, so its button is disabled and the click opens nothing.
    await v.tap('查看批阅');
    expect(moves).toEqual([]);

    // The text '{}' is not empty and so counts as a stored result; what stops the opening is the
    // missing answer text.
    const empty = show(essay('s3', {}, { answerContent: '', studentResultContent: '{}' }));
    await empty.tap('查看批阅');
    expect(ui.toasts.at(-1)?.title).toBe('请先作答再进行智能批阅！');
  });

  // A `moduleId` marks the exam question here, and the correction button is then not drawn at all,
  // although the third check is switched on.
  it('shows no correction on exam questions, and the model essay button follows the essay', async () => {
    const exam = show(essay('s1', { moduleId: 'm1' }));
    expect(exam.button('智能批阅')).toBeUndefined();
    await exam.tap('范文');
    expect(storage.get('essay')).toBe('<p>Model</p>');
    expect(moves).toEqual(['/components/subject/basicSubject/composition/composition-essay']);
    const none = essay('s2');
    // Without a writing style there is no model text to open, so the button is disabled.
    none.qivPraSubjectDetail[0].writingStyleDto = null;
    expect(show(none).button('范文').attributes('disabled')).toBeDefined();
  });
});

describe('compositionItem: attachments', () => {
  const one = JSON.stringify([{ sourceType: 'pdf', sourceUrl: '/f/a.pdf', sourceName: 'a' }]);

  // One stored file meets a maximum of 1, and 1 >= 1 refuses. After the deletion the list is
  // empty, 0 >= 1 is false, and the chooser is asked without a toast.
  it('refuses past the maximum, and allows again once one is deleted', async () => {
    const v = show(essay('s1', {}, { answerContent: '', fileUploadUrl: one }));
    expect(v.wrapper.text()).toContain('a.pdf');
    await v.tap('上传附件');
    expect(ui.toasts.at(-1)?.title).toBe('当前题目只允许上传1个附件！');
    await v.wrapper.get('[aria-label="删除a"]').trigger('click');
    // Declining the question must leave the file in place; the deletion happens on confirmation
    // alone.
    ui.modals[0].answer('cancel');
    await flushPromises();
    expect(v.wrapper.text()).toContain('a.pdf');
    await v.wrapper.get('[aria-label="删除a"]').trigger('click');
    expect(ui.modals[1].options).toMatchObject({
      title: '提示',
      content: '确定要删除该附件吗？删除后将无法恢复',
    });
    ui.modals[1].answer('confirm');
    await flushPromises();
    expect(v.wrapper.text()).not.toContain('a.pdf');
    // An emptied list is sent as '[]' and not left out, so the host learns that the last file is
    // gone.
    expect(v.sent.at(-1)?.fileUploadUrl).toBe('[]');
    const toasts = ui.toasts.length;
    await v.tap('上传附件');
    expect(ui.toasts).toHaveLength(toasts);
  });

  it('opens a picture in the preview and other files in the viewer; without write there is no delete mark', async () => {
    const files = JSON.stringify([
      { sourceType: 'PNG', sourceUrl: '/f/p.PNG', sourceName: 'p' },
      { sourceType: 'pdf', sourceUrl: '/f/a.pdf', sourceName: 'a' },
    ]);
    const subject = essay('s1', {}, { answerContent: '', fileUploadUrl: files });
    subject.subjectCheckList![1] = check(5, '1', '2');
    const v = show(subject, false);
    expect(v.wrapper.find('[aria-label="删除p"]').exists()).toBe(false);
    const names = v.wrapper.findAll('.comp-item__file-name');
    // An extension in capitals throughout still counts as a picture, so PNG goes to the preview,
    // while pdf falls to the viewer.
    await names[0].trigger('click');
    expect(previews).toEqual([['/f/p.PNG']]);
    await names[1].trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.comp-item__viewer')).not.toBeNull();
  });
});
