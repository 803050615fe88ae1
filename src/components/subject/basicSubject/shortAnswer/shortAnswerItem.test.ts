/*
 * Mounts the short-answer item with fake dialogs, file chooser and image preview and a mocked
 * upload, and follows its attachments: the limit, picking, checking, uploading, deleting and
 * opening them. A helper builds a question with stored files and returns the wrapper with ways to
 * read the shown names and the last answer sent. Further cases cover the length limits of the text
 * area and the read-only state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { createFakeFileChooser, installFileChooser } from '@/platform/fileChooser';
import { createFakeImagePreview, installImagePreview } from '@/platform/imagePreview';
import { useObsStore } from '@/store/obs';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { SourceFile, SubjectCheck } from '@/types/subject';
import { mountWithStore } from '../../testFixtures';
import { writtenSubject } from '../../writtenFixtures';
import shortAnswerItem from './shortAnswerItem.vue';

const obs = vi.hoisted(() => ({ upload: vi.fn() }));
vi.mock('@/common/OBS', () => ({ obs: obs.upload }));

let ui: FakeUi;
let chooser: ReturnType<typeof createFakeFileChooser>;
let stops: (() => void)[] = [];
beforeEach(() => {
  ui = createFakeUi();
  installUi(ui);
  chooser = createFakeFileChooser();
  installFileChooser(chooser);
  obs.upload.mockReset();
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

const c = (checkSwitch: string, checkValue: number | string | null, checkType = '') =>
  ({ checkSwitch, checkValue, checkType, checkOther: null }) as SubjectCheck;
const files = (n: number): SourceFile[] =>
  Array.from({ length: n }, (_v, i) => ({
    sourceType: 'png',
    sourceUrl: `/s/${i}.png`,
    sourceName: `图${i}`,
  }));

/**
 * The rules are read by position: the third holds the placeholder and the fourth allows 2
 * attachments of kind '2', pictures. The stored list goes in as JSON text, as the answer keeps it.
 * The ids p1, t1 and u1 set in the stores return in the upload folder.
 */
function show(stored: SourceFile[], write = true, text = '') {
  const subject = writtenSubject(
    [c('0', null), c('0', null), c('1', '请输入答案'), c('1', 2, '2'), c('1', 3)],
    {
      answerList: [
        {
          id: 'a1',
          subjectId: 'w1',
          userKeyId: 'it1',
          answerContent: text,
          answerFlag: '',
          score: null,
          fileUploadUrl: JSON.stringify(stored),
        },
      ],
    },
  );
  const m = mountWithStore(shortAnswerItem, { subjectData: subject, write });
  stops.push(m.stop);
  const training = useTrainingStore();
  Object.assign(training, { productId: 'p1', teachClassId: 't1' });
  useUserStore().SET_USERINFO({ id: 'u1' });
  const button = () => m.wrapper.find('button');
  const names = () => m.wrapper.findAll('.short-item__name').map((n) => n.text());
  // Reads the last answer sent; before the first one the fallback text 'null' parses to null
  // instead of throwing.
  const sentFiles = () => JSON.parse(m.sent.at(-1)?.fileUploadUrl ?? 'null') as SourceFile[] | null;
  return { ...m, button, names, sentFiles };
}

describe('short-answer attachments', () => {
  it('at the limit the button says so and opens nothing; after a confirmed delete it picks again', async () => {
    // Two stored files meet the limit of 2, so the click gives the message only.
    const v = show(files(2));
    await v.button().trigger('click');
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前题目只允许上传2个附件！']);
    expect(chooser.opened).toBe(0);

    await v.wrapper.findAll('[aria-label="删除附件"]')[0].trigger('click');
    expect(ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '确定要删除该附件吗？删除后将无法恢复',
    });
    ui.modals[0].answer('cancel');
    await flushPromises();
    expect(v.sent).toHaveLength(0);

    // A new click opens a second dialog, hence index 1 below; the first was closed by cancelling
    // and sent nothing.
    await v.wrapper.findAll('[aria-label="删除附件"]')[0].trigger('click');
    ui.modals[1].answer('confirm');
    await flushPromises();
    // sent with the shortened list, also while the text is empty
    expect(v.sentFiles()).toEqual([files(2)[1]]);
    expect(v.sent.at(-1)?.answerItemList[0].answerContent).toBe('');
    // One file is left of 2 allowed, so the chooser opens for the first time.
    await v.button().trigger('click');
    await flushPromises();
    expect(chooser.opened).toBe(1);
  });

  it('uploads a picked picture into its folder, busy meanwhile, and sends the list', async () => {
    let finish!: (v: unknown) => void;
    // The promise is kept open by hand so the busy state can be checked before the upload ends.
    obs.upload.mockReturnValue(new Promise((r) => (finish = r)));
    const v = show([], true, '答');
    await v.button().trigger('click');
    await flushPromises();
    // The name has two dots: only the last part is the type, so it is stored as name "单据.v1" and
    // type png and shown joined again.
    chooser.pick(new File([new Uint8Array(10)], '单据.v1.png', { type: 'image/png' }));
    await flushPromises();
    expect(obs.upload).toHaveBeenCalledWith(
      expect.stringMatching(/\.png$/),
      `user-resources/p1/t1/u1/img/${dayjs().format('YYYY-MM-DD')}`,
    );
    expect(v.button().classes()).toContain('van-button--loading');
    // A click while busy is ignored: the count stays at the 1 from before.
    await v.button().trigger('click');
    expect(chooser.opened).toBe(1);

    finish({ code: 200, endPoint: 'http://x/obs', fileNamePath: '/k/ABC.png' });
    await flushPromises();
    expect(v.button().classes()).not.toContain('van-button--loading');
    expect(v.names()).toEqual(['单据.v1.png']);
    expect(v.sentFiles()).toEqual([{ sourceType: 'png', sourceUrl: '/k/ABC.png', sourceName: '单据.v1' }]);
    expect(v.sent.at(-1)?.answerItemList[0]).toEqual({
      answerId: 'a1',
      userKeyId: 'it1',
      answerContent: '答',
    });
  });

  // The size case is 5242881 bytes, one over 5M. The kind case is only 10 bytes, so its size
  // cannot be the reason.
  it.each([
    ['a wrong kind', '照片.Jpg', 10, '添加失败，文件格式不符合要求'],
    ['a picture over 5M', '大图.png', 5 * 1024 * 1024 + 1, '添加失败，上传图片不能超过5M!'],
  ])('refuses %s before anything is read or sent', async (_n, name, size, message) => {
    const v = show([]);
    await v.button().trigger('click');
    await flushPromises();
    const file = new File([], name);
    // The size is overridden on an empty file, which spares building 5 MB of content.
    Object.defineProperty(file, 'size', { value: size });
    chooser.pick(file);
    await flushPromises();
    expect(ui.toasts.map((t) => t.title)).toEqual([message]);
    expect(obs.upload).not.toHaveBeenCalled();
    expect(v.sent).toHaveLength(0);
  });

  it('a failed upload adds nothing and frees the button', async () => {
    obs.upload.mockRejectedValue(new Error('上传失败'));
    const v = show([]);
    await v.button().trigger('click');
    await flushPromises();
    chooser.pick(new File([new Uint8Array(3)], 'a.png'));
    await flushPromises();
    expect(v.names()).toEqual([]);
    expect(v.sent).toHaveLength(0);
    expect(v.button().classes()).not.toContain('van-button--loading');
  });

  // The third column is the address list handed to the full-screen preview, undefined when it is
  // not opened; the fourth says whether the popup appears. Upper case PNG counts as a picture, and
  // an empty sourceUrl opens neither.
  it.each([
    [
      'a picture in upper case',
      { sourceType: 'PNG', sourceUrl: '/s/a.PNG', sourceName: '图' },
      ['http://obs.x/s/a.PNG'],
      false,
    ],
    [
      'a GIF picture',
      { sourceType: 'gif', sourceUrl: '/s/b.gif', sourceName: '动图' },
      ['http://obs.x/s/b.gif'],
      false,
    ],
    ['a document', { sourceType: 'pdf', sourceUrl: '/s/c.pdf', sourceName: '报告' }, undefined, true],
    [
      'an entry without a stored file',
      { sourceType: 'png', sourceUrl: '', sourceName: '空' },
      undefined,
      false,
    ],
  ])('a tap on %s: full screen or the popup as its kind says', async (_, file, fullScreen, popup) => {
    const preview = createFakeImagePreview();
    installImagePreview(preview);
    const v = show([file]);
    useObsStore().staticUrl = 'http://obs.x';
    await v.wrapper.find('.short-item__name').trigger('click');
    await flushPromises();
    expect(preview.shown[0]?.urls).toEqual(fullScreen);
    expect(document.querySelector('.content-dialog') !== null).toBe(popup);
  });

  it('hands the minimum length to the text area', () => {
    // checkOther is the minimum and checkValue the maximum, so 10 becomes minlength and 200 the
    // end of the counter.
    const subject = writtenSubject([
      { checkSwitch: '1', checkValue: '200', checkType: '', checkOther: '10' },
    ]);
    const m = mountWithStore(shortAnswerItem, { subjectData: subject, write: true });
    stops.push(m.stop);
    expect(m.wrapper.find('textarea').attributes('minlength')).toBe('10');
    expect(m.wrapper.find('.van-field__word-limit').text()).toBe('0/200');
  });

  it('without writing: the text area is disabled, no delete marks, nothing picked', async () => {
    const v = show(files(1), false);
    expect(v.wrapper.find('textarea').attributes('disabled')).toBeDefined();
    expect(v.wrapper.findAll('[aria-label="删除附件"]')).toHaveLength(0);
    expect(v.names()).toEqual(['图0.png']);
    // Neither a click on the button nor leaving the text area may do anything here, though only 1
    // of the 2 allowed files is stored.
    await v.button().trigger('click');
    await v.wrapper.find('textarea').trigger('blur');
    expect(chooser.opened).toBe(0);
    expect(v.sent).toHaveLength(0);
  });

  it('each chooser owns its own field, removed with it', () => {
    const a = show([]);
    show([]);
    // Two mounted items have two fields; stopping one must leave the other's alive.
    expect(chooser.alive()).toBe(2);
    a.stop();
    expect(chooser.alive()).toBe(1);
  });
});
