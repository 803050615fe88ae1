/*
 * Holds the state behind a list of items that share one recording sheet: an item is opened, one
 * handler starts and stops its take, and finishing awaits the file and sends it. The working items
 * are rebuilt whenever the record changes, while typed text lives in a map outside them. After a
 * successful send the item waits; the bus first brings the saved answer, then the evaluation ends
 * the waiting. Closing the sheet or unmounting cancels the current take.
 */
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import { $bus, type Bus } from '@/bus';
import { sendSpokenTake } from '@/composables/spokenUpload';
import { listenForEvaluations } from '@/composables/spokenEvaluation';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { StudentAnswer, Subject, SubjectItem } from '@/types';
import { createTake, relayStopOtherAudio, type SpokenTake } from '@/utils/recorder';
import { createRecordingPlayback } from '@/utils/recordingPlayback';
import { spokenAudioFolder } from '@/utils/spokenFolders';
import { recordRing, topicRecordLimit } from '@/utils/spokenLimits';
import { cutTopicText, scheduleTextCut } from '@/utils/spokenText';
import { answerOfItem, copySubject, isPending, scoreSums, type LineAnswer } from '../spokenParts/spokenItems';

/**
 * watting runs from the moment a file is sent until its evaluation arrives or the upload fails;
 * audioSubtitles is the text as edited, which may differ from the saved refText.
 */
export interface TopicItem extends SubjectItem {
  answerObject: LineAnswer;
  audioSubtitles: string;
  recordPlayStatus: boolean;
  watting: boolean;
}

export interface TopicProps {
  subjectData: Subject;
  write: boolean;
}

/**
 * The spoken topic question: each item gets one recording, uploaded and handed to the host as
 * `saveKyAnswer`; the host's tick brings the evaluation. Type "16" items carry the student's text.
 */
export function useTopic(props: TopicProps, bus: Bus = $bus) {
  const training = useTrainingStore();
  const showData = ref<Subject & { itemList: TopicItem[] }>({ ...props.subjectData, itemList: [] });
  const show = ref(false);
  const recording = ref(false);
  const progress = ref(0);
  const currentValue = ref(-1);
  const currentItem = ref<TopicItem | undefined>();
  const sending = ref(false);
  const isAnswerStatus = ref(false);
  // what the student typed and has not sent yet: a reload of the record keeps it
  const typed = new Map<string, string>();
  const playbacks = new Map<string, ReturnType<typeof createRecordingPlayback>>();
  let take: SpokenTake | undefined;

  const limit = () => topicRecordLimit(props.subjectData.languageTag);
  const ring = computed(() => recordRing(progress.value, limit()));
  const isWritten = computed(() => String(props.subjectData.subjectTypeId) === '16');
  const items = () => showData.value.itemList;

  function init() {
    const copy = copySubject(props.subjectData);
    // The playbacks report to the item objects about to be replaced, so they are stopped and
    // forgotten; playRecord makes new ones for the new items.
    for (const p of playbacks.values()) p.stop();
    playbacks.clear();
    showData.value = {
      ...copy,
      itemList: (copy.itemList ?? []).map((item) => {
        const answerObject = answerOfItem(props.subjectData, item.id);
        // Unsent typing wins over the saved refText. With `??` this holds for a typed empty text
        // too, so a text the student cleared does not come back on a reload.
        return reactive({
          ...item,
          answerObject,
          audioSubtitles: typed.get(item.id) ?? answerObject.refText ?? '',
          recordPlayStatus: false,
          watting: false,
        });
      }),
    };
  }
  init();
  // Deep, so a change made inside the record rebuilds the items as a replaced record does.
  watch(() => props.subjectData, init, { deep: true });

  function staticWorkNumber(index: number) {
    const item = items()[index];
    if (!item) return;
    typed.set(item.id, item.audioSubtitles);
    const cut = cutTopicText(item.audioSubtitles, props.subjectData.languageTag, item.maxNum);
    if (cut === undefined) return;
    // With maxNum 3, "one two three four" becomes "one two three" when the scheduled cut runs. The
    // map gets the cut text as well, or the next reload would bring back the long one.
    scheduleTextCut(() => {
      item.audioSubtitles = cut;
      typed.set(item.id, cut);
    });
  }

  function openRecord(item: TopicItem, index: number) {
    if (!props.write || isPending(item.answerObject)) return;
    currentValue.value = index;
    currentItem.value = item;
    if (isWritten.value && !item.audioSubtitles.trim()) {
      ui.showToast({ title: '音频文本不能为空！', icon: 'none' });
      return;
    }
    show.value = true;
  }

  // The take itself is kept: its file may arrive after the stop, and finishRecord still has to
  // await it.
  function endRecord() {
    take?.stop();
    recording.value = false;
    progress.value = 0;
  }

  async function handelRecord() {
    if (recording.value) return endRecord();
    take?.cancel();
    const t = createTake({
      limit: limit(),
      bus,
      onProgress: (s) => (progress.value = s),
      onEnd: () => {
        recording.value = false;
        progress.value = 0;
      },
    });
    // Set before the await, since close() or a new take may come while this one is starting. The
    // comparison below then keeps its late result from changing the recording flag.
    take = t;
    const started = await t.start();
    if (take === t) recording.value = started;
  }

  function close() {
    take?.cancel();
    take = undefined;
    recording.value = false;
    progress.value = 0;
    show.value = false;
    currentValue.value = -1;
  }

  async function finishRecord() {
    if (recording.value) {
      ui.showToast({ title: '请先结束录音！', icon: 'none' });
      return;
    }
    // A second tap while the file or the upload is awaited must not send the take twice.
    if (sending.value) return;
    const item = currentValue.value >= 0 ? items()[currentValue.value] : undefined;
    sending.value = true;
    try {
      // "完成" right after the stop waits for the file instead of losing the take
      const file = await take?.file();
      // With no take recorded, or one that yields no file, there is nothing to send and the sheet
      // just closes.
      if (!item || !file) return close();
      item.watting = true;
      const sent = await sendSpokenTake({
        subject: props.subjectData,
        item,
        currentIndex: currentValue.value,
        stored: item.answerObject,
        filePath: file.tempFilePath,
        folder: spokenAudioFolder(props.subjectData),
        displayTest: item.audioSubtitles,
        bus,
      });
      if (!sent) {
        // the popup and the take stay for another try; the item does not wait for nothing
        item.watting = false;
        return;
      }
      // The text has gone out with the take, so later reloads use the saved refText again. After a
      // failed upload the entry stays.
      typed.delete(item.id);
      close();
    } finally {
      sending.value = false;
    }
  }

  function playRecord(item: TopicItem) {
    let p = playbacks.get(item.id);
    if (!p) {
      p = createRecordingPlayback({ onState: (v) => (item.recordPlayStatus = v), bus });
      playbacks.set(item.id, p);
    }
    void p.toggle(item.answerObject.answerContent ?? '');
  }

  // Questions share the bus, so an answer is taken only if its subjectId matches, compared as
  // strings: 7 and "7" are the same. A missing currentIndex becomes NaN, finds no item and is
  // ignored. Merging keeps the fields the saved answer does not carry.
  const onUpload = (value: unknown) => {
    const v = value as { data?: StudentAnswer; currentIndex?: number } | undefined;
    if (!v?.data || String(v.data.subjectId) !== String(props.subjectData.id)) return;
    const item = items()[Number(v.currentIndex)];
    if (!item) return;
    Object.assign(item.answerObject, v.data);
    bus.emit('resetHeight', item);
  };

  const judgeIsAnswerStatus = () => (isAnswerStatus.value = scoreSums(props.subjectData).full);
  // The watcher sees changes only; a status that is already "2" at mounting is handled in
  // onMounted.
  watch(
    () => training.answerStatus,
    (s) => String(s) === '2' && judgeIsAnswerStatus(),
  );

  const offs: (() => void)[] = [];
  onMounted(() => {
    if (String(training.answerStatus) === '2') judgeIsAnswerStatus();
    offs.push(relayStopOtherAudio(bus));
    bus.on('uploadRecordingAnswer', onUpload);
    offs.push(() => bus.off('uploadRecordingAnswer', onUpload));
    offs.push(
      listenForEvaluations<TopicItem>({
        lines: items,
        answerOf: (l) => l.answerObject,
        onEvaluated: (l) => {
          l.watting = false;
          bus.emit('resetHeight', l);
        },
        bus,
      }),
    );
  });
  // The functions collected in offs undo the bus listeners; without them the bus would go on
  // calling into an unmounted question.
  onBeforeUnmount(() => {
    offs.forEach((off) => off());
    take?.cancel();
    for (const p of playbacks.values()) p.stop();
  });

  return {
    showData,
    show,
    recording,
    progress,
    currentValue,
    currentItem,
    sending,
    isAnswerStatus,
    isWritten,
    transDeg: computed(() => ring.value.transDeg),
    transOct: computed(() => ring.value.transOct),
    sums: computed(() => scoreSums(props.subjectData)),
    staticWorkNumber,
    openRecord,
    handelRecord,
    close,
    finishRecord,
    playRecord,
  };
}
