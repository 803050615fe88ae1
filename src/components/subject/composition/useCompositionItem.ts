/*
 * Keeps the working copy of one composition answer, its text, attachments and form fields, and
 * sends it to the host over the bus. The copy is taken from the stored answer at setup; afterwards
 * `saveAnswer` builds a full record from it whenever the popup closes, a blur arrives or a file is
 * added or removed. Corrections travel the other way: the `changeTimes` event writes the new count
 * and result into the stored answer. The other pages receive their data through storage, filled
 * just before the navigation.
 */
import { computed, ref, shallowRef, triggerRef, watch } from 'vue';
import type { UploadKind } from '../basicSubject/writtenRules';
import type { UploadedFile } from '../subjectUpload/uploadRules';
import { $bus, type BusEvents } from '@/bus';
import { imagePreview } from '@/platform/imagePreview';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useObsStore } from '@/store/obs';
import type { SourceFile, Subject } from '@/types/subject';
import {
  attachmentRule,
  correctionRefusal,
  countWords,
  judgeSource,
  parseFiles,
  uploadKind,
  wordLimit,
} from './compositionRules';
import { compositionAnswer, isEmailForm, readFields } from './writingStyle';

export const CORRECT_PAGE = '/components/subject/basicSubject/composition/subjectCorrect';
export const ESSAY_PAGE = '/components/subject/basicSubject/composition/composition-essay';
export const OVER_LIMIT = '当前字数已超过最大字数限制!';
const TOAST_MS = 1500;

export type { UploadedFile };

/**
 * The composition item's state and actions, apart from its view. `warn` shows the top notice;
 * `pick` asks the attachment chooser for a file of a kind. Call `start` when mounted, `stop`
 * when destroyed.
 */
export function useCompositionItem(
  props: { subjectData: Subject; write: boolean },
  hooks: { warn: (message: string) => void; pick: (kind: UploadKind) => void },
) {
  const subject = () => props.subjectData;
  // Read anew at each call, so the refusal check and the correction event work on the answer
  // present at that moment.
  const stored = () => subject().answerList?.[0];
  const answerContent = ref(stored()?.answerContent ?? '');
  const fileUploadUrl = ref<SourceFile[]>(parseFiles(stored()?.fileUploadUrl));
  const fields = ref(readFields(subject()));
  const sourceLoading = ref(false);
  const popupShow = ref(false);
  const visible = ref(false);
  const currenSourceItem = shallowRef<SourceFile | null>(null);
  const sumNuber = ref(0);
  // redrawn when a correction finishes: the count and "查看批阅" follow the stored answer
  const scoring = shallowRef(0);
  // The last kind asked for, which `uploadKind` falls back on when the setting is unknown.
  let kind: UploadKind = '';

  // The form, the limit and the attachment rule are read once at setup, so a different question
  // needs a new call of this function.
  const email = isEmailForm(subject());
  const limit = wordLimit(subject());
  const rule = attachmentRule(subject());
  const essay = () => fields.value[0]?.checkValue ?? '';
  // a copy, so the view redraws also when the host's record is not reactive
  const storedAnswer = computed(() => {
    // Reading `scoring` makes this computed depend on it. Its value stays 0 and carries nothing;
    // `triggerRef` alone causes the recount, as assigning the same 0 would not.
    void scoring.value;
    const answer = stored();
    return answer ? { ...answer } : undefined;
  });

  // No record can be built for a question without a slot, and nothing is sent then.
  function saveAnswer(): void {
    if (!props.write) return;
    const answer = compositionAnswer(subject(), answerContent.value, fileUploadUrl.value, fields.value);
    if (answer) $bus.emit('saveAnswer', answer);
  }

  const onBlur = (e: BusEvents['compositionBlur']) => {
    if (e?.id === subject().id) saveAnswer();
  };
  const onTimes = (e: BusEvents['changeTimes']) => {
    const answer = stored();
    if (e?.id !== subject().id || !answer) return;
    // The stored answer is changed in place, so `correctionRefusal` sees the new count at the next
    // attempt.
    answer.scoringNum = e.count;
    answer.studentResultContent = JSON.stringify(e.result);
    triggerRef(scoring);
  };

  // Reaching the limit is allowed: with a limit of 3, three words pass and four bring the notice.
  // Without a limit the count is not kept.
  function count(html: string): void {
    if (limit === null) return;
    sumNuber.value = countWords(html);
    if (sumNuber.value > limit) hooks.warn(OVER_LIMIT);
  }
  const stopWatch = watch(answerContent, count);

  function start(): void {
    // each composition hears only its own question's events, beside the others
    $bus.on('compositionBlur', onBlur);
    $bus.on('changeTimes', onTimes);
    // The watcher runs on changes only, so the text already stored is counted here, without a
    // notice.
    if (limit !== null) sumNuber.value = countWords(answerContent.value);
  }
  function stop(): void {
    $bus.off('compositionBlur', onBlur);
    $bus.off('changeTimes', onTimes);
    stopWatch();
    // Closing the popup has already sent the answer; one still open at this point has not, and its
    // text would be lost.
    if (popupShow.value) saveAnswer();
  }

  const openPopup = () => (popupShow.value = true);
  /** Any closing keeps what was written: the answer goes to the host. */
  function cancel(): void {
    popupShow.value = false;
    saveAnswer();
  }
  function finish(): void {
    popupShow.value = false;
    // The answer goes out before the host is asked to save, so the request covers the latest text.
    saveAnswer();
    $bus.emit('updateTaskProduct', undefined);
  }

  function toCorrect(type: 1 | 2): void {
    // The text now in the editor is checked, not the stored one, so an answer just typed can be
    // corrected.
    const refusal = correctionRefusal(answerContent.value, type, stored());
    if (refusal) return ui.showToast({ title: refusal, icon: 'none', duration: TOAST_MS });
    // the correction then saves and corrects this very text
    if (type === 1) saveAnswer();
    // Both values are stored before the page opens, because the address carries nothing but the
    // type.
    storage.set('subjectData', subject());
    storage.set('answerContent', answerContent.value);
    void pageHost.navigateTo({ url: `${CORRECT_PAGE}?type=${type}` });
  }

  function watchEssay(): void {
    storage.set('essay', essay());
    void pageHost.navigateTo({ url: ESSAY_PAGE });
  }

  function uploadFile(): void {
    if (!props.write || sourceLoading.value || !rule) return;
    // A maximum of 0, which an unreadable setting also gives, refuses the first file already,
    // since 0 >= 0.
    if (fileUploadUrl.value.length >= rule.max) {
      return ui.showToast({ title: `当前题目只允许上传${rule.max}个附件！`, icon: 'none' });
    }
    kind = uploadKind(rule.kind, kind);
    hooks.pick(kind);
  }
  function upLoadSuccess(file: UploadedFile): void {
    fileUploadUrl.value = [
      ...fileUploadUrl.value,
      { sourceType: file.fileType, sourceUrl: file.fileUrl, sourceName: file.fileName },
    ];
    saveAnswer();
  }
  // Removal goes by position and not by address, so of two entries for the same file just one is
  // taken out.
  async function delectFile(index: number): Promise<void> {
    if (!props.write) return;
    const { confirm } = await ui.showModal({
      title: '提示',
      content: '确定要删除该附件吗？删除后将无法恢复',
    });
    if (!confirm) return;
    fileUploadUrl.value = fileUploadUrl.value.filter((_f, i) => i !== index);
    saveAnswer();
  }
  // Pictures go to the platform's preview with the static address put in front; other files are
  // handed to the viewer as they are. An entry without an address does nothing.
  function open(file: SourceFile): void {
    if (!file.sourceUrl) return;
    if (judgeSource(file.sourceType) === 'img') {
      return imagePreview.previewImage({ urls: [useObsStore().staticUrl + file.sourceUrl] });
    }
    currenSourceItem.value = file;
    visible.value = true;
  }

  return {
    answerContent,
    fileUploadUrl,
    fields,
    sourceLoading,
    popupShow,
    visible,
    currenSourceItem,
    sumNuber,
    storedAnswer,
    email,
    limit,
    rule,
    essay,
    start,
    stop,
    saveAnswer,
    openPopup,
    cancel,
    finish,
    toCorrect,
    watchEssay,
    uploadFile,
    upLoadSuccess,
    delectFile,
    open,
  };
}
