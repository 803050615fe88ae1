/*
 * Runs one read-aloud question: the subject's items become reactive lines, and a single recording
 * popup works on the line at `currentValue`. `openRecord` on the bus opens the popup,
 * `handelRecord` starts and stops a take, and `handelNext` or `finishRecord` sends it through
 * `handelUpload`. The stored answer comes back later as `uploadRecordingAnswer`, which fills the
 * line's `answerObject` and clears its `watting` mark. Model audio plays on the shared
 * `innerAudioContext`, with `clearAudioCountDown` keeping the line cards in step. The bus handlers
 * live from mount to unmount.
 */
import { onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import { $bus, type Bus } from '@/bus';
import { listenForEvaluations } from '@/composables/spokenEvaluation';
import { sendSpokenTake } from '@/composables/spokenUpload';
import { playableAddress, releaseAddress } from '@/platform/localAudio';
import { ui } from '@/platform/ui';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import type { StudentAnswer, Subject, SubjectItem } from '@/types';
import {
  createTake,
  innerAudioContext,
  probeDuration,
  relayStopOtherAudio,
  type SpokenTake,
} from '@/utils/recorder';
import { createRecordingPlayback } from '@/utils/recordingPlayback';
import { spokenAudioFolder } from '@/utils/spokenFolders';
import { colloquialismRecordLimit, recordRing } from '@/utils/spokenLimits';
import {
  answerOfItem,
  copySubject,
  modelAudioOf,
  scoreSums,
  type LineAnswer,
} from '../spokenParts/spokenItems';

/**
 * `duration` stays 0 until the model audio has been probed. `watting` is set when an upload starts
 * and cleared by a failed upload or by the answer's arrival.
 */
export interface ColloquialismLine extends SubjectItem {
  playStatus: boolean;
  recordPlayStatus: boolean;
  progress: number;
  audioStart: number;
  duration: number;
  watting: boolean;
  answerObject: LineAnswer;
}

export interface ColloquialismProps {
  subjectData: Subject;
  write: boolean;
}

/**
 * 'none' means there was nothing to send, and callers go on as after 'sent'; 'failed' alone holds
 * the popup on its line.
 */
type SendOutcome = 'sent' | 'none' | 'failed';

/**
 * The read-aloud question: lines with model audio; one recording popup for the question, whose
 * take is uploaded and handed to the host as `saveKyAnswer`; the host's tick brings the scores.
 */
export function useColloquialism(props: ColloquialismProps, bus: Bus = $bus) {
  const training = useTrainingStore();
  const obs = useObsStore();
  const showData = ref<Subject & { itemList: ColloquialismLine[] }>({ ...props.subjectData, itemList: [] });
  // `current` is the expanded line and `currentValue` the popup's line; -1 stands for none in
  // both.
  const current = ref(-1);
  const currentValue = ref(-1);
  const currentItem = ref<ColloquialismLine | undefined>();
  const show = ref(false);
  const recording = ref(false);
  const hasRecord = ref(false);
  const progress = ref(0);
  const totalTime = ref(20);
  const tempRecordStatus = ref(false);
  const recordCurrent = ref(0);
  const wattingUpload = ref(false);
  const isAnswerStatus = ref(false);
  let take: SpokenTake | undefined;
  // Set once the take has been played, so that `discardTake` can release the address made for it.
  let takePath = '';
  let gone = false;

  const takePlayback = createRecordingPlayback({
    onState: (v) => (tempRecordStatus.value = v),
    onProgress: (s) => (recordCurrent.value = s),
    bus,
  });

  const lines = () => showData.value.itemList;
  const modelUrl = (line: SubjectItem) => (modelAudioOf(line) ? obs.staticUrl + modelAudioOf(line) : '');

  // Builds new line objects from the subject, which also resets playback state and `watting`. It
  // runs again on a change anywhere inside the subject, because the watch is deep.
  function init() {
    const copy = copySubject(props.subjectData);
    const built = (copy.itemList ?? []).map((item) =>
      reactive<ColloquialismLine>({
        ...item,
        playStatus: false,
        recordPlayStatus: false,
        progress: 0,
        audioStart: 0,
        duration: 0,
        watting: false,
        answerObject: answerOfItem(props.subjectData, item.id),
      }),
    );
    showData.value = { ...copy, itemList: built };
    // An open popup must be pointed at the new object, or it would go on showing a line that is no
    // longer in the list.
    if (currentValue.value >= 0) currentItem.value = built[currentValue.value];
    for (const line of built) {
      const url = modelUrl(line);
      if (url)
        void probeDuration(url).then((d) => {
          if (d !== undefined && !gone) line.duration = d;
        });
    }
  }
  init();
  watch(() => props.subjectData, init, { deep: true });

  // Toggles: asking for the line already expanded collapses it (2 while `current` is 2 gives -1).
  const handelChange = (nodeName: number) => (current.value = current.value === nodeName ? -1 : nodeName);

  // Clearing `take` also makes a start still pending in `handelRecord` ignore its result.
  function discardTake() {
    take?.cancel();
    take = undefined;
    if (takePath) releaseAddress(takePath);
    takePath = '';
    takePlayback.stop();
    hasRecord.value = false;
    tempRecordStatus.value = false;
    recordCurrent.value = 0;
  }

  const onOpenRecord = (value: unknown) => {
    const line = value as { id?: string } | undefined;
    // Every mounted question hears `openRecord`; an id that is not among its own items gives -1
    // and is ignored.
    const index = (props.subjectData.itemList ?? []).findIndex((i) => i.id === line?.id);
    if (index < 0 || !props.write) return;
    currentValue.value = index;
    currentItem.value = lines()[index];
    show.value = true;
  };

  function handelAudioPlay() {
    const line = currentItem.value;
    const url = line && modelUrl(line);
    if (!line || !url) return;
    if (innerAudioContext.src !== url) innerAudioContext.src = url;
    // Read before play or pause, so the event carries the state that follows: paused now means
    // `status: true`, about to play.
    const paused = innerAudioContext.paused;
    bus.emit('clearAudioCountDown', { id: line.id, status: paused });
    if (paused) innerAudioContext.play();
    else innerAudioContext.pause();
  }

  function handelAudioReplay() {
    const line = currentItem.value;
    const url = line && modelUrl(line);
    if (!line || !url) return;
    innerAudioContext.stop();
    bus.emit('clearAudioCountDown', { id: line.id, status: true });
    innerAudioContext.src = url;
    line.progress = 0;
    line.audioStart = 0;
    innerAudioContext.seek(0);
    innerAudioContext.play();
  }

  // `hasRecord` turns true before the file is there; whoever needs the file awaits `take.file()`.
  function endRecord() {
    take?.stop();
    recording.value = false;
    hasRecord.value = true;
    progress.value = 0;
    recordCurrent.value = 0;
  }

  async function handelRecord() {
    if (recording.value) return endRecord();
    // A finished take has to be dropped by `retry` before a new one can start, and none starts
    // during an upload.
    if (hasRecord.value || wattingUpload.value) return;
    const t = createTake({
      limit: totalTime.value,
      bus,
      onProgress: (s) => (progress.value = s),
      // Leaves the same flags as `endRecord`, for an end that did not come from the button.
      onEnd: () => {
        recording.value = false;
        hasRecord.value = true;
        progress.value = 0;
      },
    });
    // Assigned before the await, so that closing the popup during the start can cancel this take;
    // the check after the await then finds another `take` and leaves `recording` alone.
    take = t;
    const started = await t.start();
    if (take === t) recording.value = started;
  }

  async function playTake() {
    const file = await take?.file();
    if (!file) return;
    takePath = file.tempFilePath;
    await takePlayback.toggle(await playableAddress(file.tempFilePath));
  }

  function retry() {
    discardTake();
  }

  /** Sends the take of line `currentValue`; a failed upload keeps it (its message shown). */
  async function handelUpload(): Promise<SendOutcome> {
    // Set before the first await, so a second tap on "下一个" or "完成" is turned away; the `finally`
    // releases it on every way out.
    wattingUpload.value = true;
    try {
      // Fixed before waiting for the file, so that the answer is sent with the index it was asked
      // for.
      const index = currentValue.value;
      // "下一个" or "完成" right after the stop waits for the file
      const file = await take?.file();
      const line = lines()[index];
      if (index < 0 || !file || !line) return 'none';
      // Stays true after a successful send, until `onUpload` receives the answer for this line.
      line.watting = true;
      const sent = await sendSpokenTake({
        subject: props.subjectData,
        item: line,
        currentIndex: index,
        stored: line.answerObject,
        filePath: file.tempFilePath,
        folder: spokenAudioFolder(props.subjectData),
        displayTest: line.audioSubtitles ?? '',
        bus,
      });
      if (!sent) {
        line.watting = false;
        return 'failed';
      }
      return 'sent';
    } finally {
      wattingUpload.value = false;
    }
  }

  async function handelNext() {
    if (wattingUpload.value) return;
    takePlayback.stop();
    const next = currentValue.value + 1;
    // Checked before the upload, so the last take is kept for "完成". With two lines, `next` is 1
    // from the first line and goes on, but 2 from the second and stops here.
    if (next >= lines().length) {
      ui.showToast({ title: '已是最后一个', icon: 'none' });
      return;
    }
    if ((await handelUpload()) === 'failed') return;
    currentValue.value = next;
    current.value = next;
    // Lets the cards measure their height again, now that another line is expanded.
    bus.emit('reRender', next);
    currentItem.value = lines()[next];
    // Comes after the upload, which still needs the take's file.
    discardTake();
  }

  async function finishRecord() {
    if (recording.value) {
      ui.showToast({ title: '请先结束录音！', icon: 'none' });
      return;
    }
    if (wattingUpload.value) return;
    if ((await handelUpload()) === 'failed') return;
    show.value = false;
    discardTake();
  }

  // Refused during an upload, since `discardTake` would cancel the take being sent. The event
  // without a payload resets the progress of all listening line cards.
  function close() {
    if (wattingUpload.value) return;
    if (recording.value) endRecord();
    innerAudioContext.stop();
    bus.emit('clearAudioCountDown', undefined);
    innerAudioContext.src = '';
    show.value = false;
    discardTake();
  }

  const onUpload = (value: unknown) => {
    const v = value as { data?: StudentAnswer; currentIndex?: number } | undefined;
    if (!v?.data || String(v.data.subjectId) !== String(props.subjectData.id)) return;
    // A missing `currentIndex` becomes NaN, which finds no line, so the event is dropped.
    const line = lines()[Number(v.currentIndex)];
    if (!line) return;
    // Merged into the existing object, so holders of `answerObject` see the new scores.
    Object.assign(line.answerObject, v.data);
    line.watting = false;
    bus.emit('resetHeight', line);
  };

  const judgeIsAnswerStatus = () => (isAnswerStatus.value = scoreSums(props.subjectData).full);
  watch(
    () => training.answerStatus,
    (s) => String(s) === '2' && judgeIsAnswerStatus(),
  );

  const offs: (() => void)[] = [];
  onMounted(() => {
    // Replaces the initial 20; `createTake` reads the limit when a take starts.
    totalTime.value = colloquialismRecordLimit(
      props.subjectData.languageTag,
      props.subjectData.colloquialismType,
    );
    // The watch reports only changes, so a status that is already '2' at mount is handled here.
    if (String(training.answerStatus) === '2') judgeIsAnswerStatus();
    bus.on('openRecord', onOpenRecord);
    bus.on('uploadRecordingAnswer', onUpload);
    offs.push(
      () => bus.off('openRecord', onOpenRecord),
      () => bus.off('uploadRecordingAnswer', onUpload),
    );
    // A card announces its playback as `stopOtherAudio`; the relay turns that into the
    // `clearAudioCountDown` the cards listen to.
    offs.push(relayStopOtherAudio(bus));
    offs.push(
      listenForEvaluations<ColloquialismLine>({
        lines,
        answerOf: (l) => l.answerObject,
        // A function, so that each request takes the language and type from the current subject.
        extra: () => ({
          language: props.subjectData.languageTag,
          subjectTypeId: props.subjectData.subjectTypeId,
        }),
        onEvaluated: (l) => bus.emit('resetHeight', l),
        bus,
      }),
    );
  });
  onBeforeUnmount(() => {
    // Keeps a duration probe that answers after unmount from writing into its line.
    gone = true;
    offs.forEach((off) => off());
    discardTake();
  });

  return {
    showData,
    current,
    currentValue,
    currentItem,
    show,
    recording,
    hasRecord,
    progress,
    totalTime,
    tempRecordStatus,
    recordCurrent,
    wattingUpload,
    isAnswerStatus,
    ring: () => recordRing(progress.value, totalTime.value),
    sums: () => scoreSums(props.subjectData),
    modelUrl,
    handelChange,
    handelAudioPlay,
    handelAudioReplay,
    handelRecord,
    playTake,
    retry,
    handelNext,
    finishRecord,
    close,
  };
}
