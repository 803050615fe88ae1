/*
 * Drives a dialog that steps through words: the student hears a model, records a take, and gets a
 * score once it is uploaded and evaluated. Status goes 0, 1, 5, 2, and recording again from 2
 * clears the result first. Asynchronous steps remember the session number they began with and give
 * up when stopAll has raised it. One player serves both the model and the student's recording by
 * changing its source.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { $bus, type Bus } from '@/bus';
import { uploadTake } from '@/composables/spokenUpload';
import { createVocabularyEvaluation, type VocabularyOutcome } from '@/composables/vocabularyEvaluation';
import { audio } from '@/platform/audio';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import type { Subject, SubjectItem, VocabularyEvaluation } from '@/types';
import { createTake, probeDuration, type SpokenTake } from '@/utils/recorder';
import { vocabularyAudioFolder } from '@/utils/spokenFolders';
import { recordRing, VOCABULARY_RECORD_LIMIT } from '@/utils/spokenLimits';

/** 0 ready, 1 recording, 5 waiting for the evaluation, 2 result shown */
export type VocabularyStatus = 0 | 1 | 5 | 2;

/**
 * Looks at the first source alone; a missing word or list gives false instead of throwing.
 */
export const hasModelAudio = (w: SubjectItem | undefined): boolean => !!w?.sourceListJson?.[0]?.sourceUrl;

/**
 * The vocabulary practice: one word at a time, a take recorded and judged by the speech
 * evaluation against the word it was recorded for. Nothing is saved as an answer. The block has
 * a player of its own (not the shared one of the spoken questions).
 */
export function useVocabulary(props: { subjectData: Subject }, bus: Bus = $bus) {
  const obs = useObsStore();
  const training = useTrainingStore();
  const followVisible = ref(false);
  const opening = ref(false);
  const status = ref<VocabularyStatus>(0);
  const currentIndex = ref(0);
  const currentItem = shallowRef<SubjectItem | undefined>();
  const duration = ref(VOCABULARY_RECORD_LIMIT);
  const progress = ref(0);
  const vocDuration = ref(0);
  const recordUrl = ref('');
  const isPlay = ref(false);
  const isLongWord = ref(false);
  const totalScore = ref(0);
  const integrity = ref(0);
  const pronunciation = ref(0);
  const fluency = ref(0);
  const tableData = ref<VocabularyEvaluation['details']>([]);
  const player = audio.createPlayer();
  const offEnded = player.onEnded(() => (isPlay.value = false));
  let take: SpokenTake | undefined;
  // a take, an upload or an evaluation of an earlier word or dialog is dropped
  let session = 0;

  const words = () => props.subjectData.itemList ?? [];
  const modelUrl = () =>
    hasModelAudio(currentItem.value) ? obs.staticUrl + currentItem.value!.sourceListJson![0].sourceUrl : '';

  const evaluation = createVocabularyEvaluation({
    onOutcome: (outcome: VocabularyOutcome) => {
      // a failure keeps the waiting view until the dialog is closed
      if (outcome.kind !== 'result') return;
      const r = outcome.result;
      status.value = 2;
      isLongWord.value = r.flag === 'sent';
      // A "sent" result fills the three part scores; other results fill the table of details. The
      // total is set for both.
      if (isLongWord.value) {
        fluency.value = r.fluency ?? 0;
        pronunciation.value = r.pronunciation ?? 0;
        integrity.value = r.integrity ?? 0;
      } else tableData.value = r.details;
      totalScore.value = r.score;
    },
  });

  function clearResult() {
    status.value = 0;
    tableData.value = [];
    totalScore.value = integrity.value = pronunciation.value = fluency.value = 0;
    isLongWord.value = false;
  }
  // Raising the session drops what cannot be cancelled here: an upload or a duration probe under
  // way finds another number and returns.
  function stopAll() {
    evaluation.stop();
    take?.cancel();
    take = undefined;
    progress.value = 0;
    session++;
  }

  async function loadWord(index: number) {
    duration.value = VOCABULARY_RECORD_LIMIT;
    currentIndex.value = index;
    currentItem.value = words()[index];
    vocDuration.value = 0;
    const url = modelUrl();
    if (url) {
      // If the word changes during the probe, the old word's length must not be shown for the new
      // one. An unknown length counts as 0.
      const mine = session;
      const d = await probeDuration(url);
      if (mine !== session) return;
      vocDuration.value = d ?? 0;
    }
  }

  async function open() {
    // followVisible is set only after the first word's probe, so `opening` has to stop a second
    // tap in the meantime.
    if (opening.value || followVisible.value || !words().length) return;
    opening.value = true;
    // Has to come before loadWord, which reads the session; raised afterwards, it would make
    // loadWord drop its own probe.
    stopAll();
    clearResult();
    player.stop();
    try {
      await loadWord(0);
    } finally {
      opening.value = false;
    }
    followVisible.value = true;
  }

  function close() {
    player.stop();
    isPlay.value = false;
    followVisible.value = false;
    // The session is left as it is, which lets finished() pass its checks after the dialog has
    // gone.
    evaluation.stop();
    progress.value = 0;
    // a take still running is finished, not dropped: it is uploaded and judged though the dialog
    // is closed (reopening the dialog drops whatever is still under way)
    if (take?.recording) take.stop();
    else take?.cancel();
    take = undefined;
  }

  // The session is compared after the file and again after the upload, as the student may move to
  // another word during either wait.
  async function finished(t: SpokenTake, word: string, mine: number) {
    const file = await t.file();
    if (!file || mine !== session) return;
    let url: string;
    try {
      url = await uploadTake(
        file.tempFilePath,
        vocabularyAudioFolder(training.productId, props.subjectData.subjectName),
      );
    } catch {
      // Status stays 5, as after a failed evaluation, until the dialog is opened anew or another
      // word is chosen.
      return;
    }
    if (mine !== session) return;
    recordUrl.value = url;
    await evaluation.evaluate({ url, word, language: props.subjectData.languageTag });
  }

  async function startTake() {
    // Word and session are fixed before recording starts, because currentItem may already be
    // another word when the take ends.
    const word = (currentItem.value?.itemName ?? '').trim();
    const mine = session;
    const t = createTake({
      limit: duration.value,
      endAtLimit: true,
      bus,
      onProgress: (s) => (progress.value = s),
      onEnd: () => {
        status.value = 5;
        progress.value = 0;
        void finished(t, word, mine);
      },
    });
    take = t;
    status.value = 1;
    progress.value = 0;
    // A start that fails returns to ready, unless another take has replaced this one or it was
    // dropped meanwhile.
    if (!(await t.start()) && take === t) status.value = 0;
  }

  // One button for every status: 5 ignores the tap, 1 stops the take and leaves the rest to onEnd,
  // 2 clears the old result and records again, 0 simply records.
  async function handelRecording() {
    if (status.value === 5) return;
    if (status.value === 1) return take?.stop();
    if (status.value === 2) {
      clearResult();
      player.stop();
      isPlay.value = false;
      // Must precede startTake, which remembers the session for its upload.
      stopAll();
    }
    await startTake();
  }

  function move(by: -1 | 1) {
    const next = currentIndex.value + by;
    // The list does not wrap: with 3 words, a step on from index 2 does nothing.
    if (next < 0 || next >= words().length) return;
    clearResult();
    player.stop();
    isPlay.value = false;
    // a take running now belongs to the word being left: it is dropped, not judged against another
    stopAll();
    void loadWord(next);
  }

  function playAudio() {
    if (isPlay.value) {
      player.pause();
      isPlay.value = false;
      return;
    }
    if (!recordUrl.value) return;
    // The source is set only when it differs, so resuming a paused recording does not load it
    // anew.
    if (player.src !== recordUrl.value) player.src = recordUrl.value;
    player.play();
    isPlay.value = true;
  }

  function audioPlay() {
    const url = modelUrl();
    if (!url) return;
    // isPlay speaks for the student's recording alone, and the shared player now turns to the
    // model.
    isPlay.value = false;
    if (player.src !== url) {
      player.stop();
      player.src = url;
      player.play();
    } else if (player.paused) player.play();
    else player.pause();
  }

  // Raising the session through stopAll also makes a pending upload end without starting an
  // evaluation for a component that is gone.
  onBeforeUnmount(() => {
    stopAll();
    offEnded();
    player.destroy();
  });

  return {
    followVisible,
    opening,
    status,
    currentIndex,
    currentItem,
    duration,
    progress,
    vocDuration,
    isPlay,
    isLongWord,
    totalScore,
    integrity,
    pronunciation,
    fluency,
    tableData,
    ring: () => recordRing(progress.value, duration.value),
    hasPrev: () => currentIndex.value > 0,
    hasNext: () => currentIndex.value < words().length - 1,
    open,
    close,
    handelRecording,
    prev: () => move(-1),
    next: () => move(1),
    playAudio,
    audioPlay,
    closeMore: () => bus.emit('closeMore'),
  };
}
