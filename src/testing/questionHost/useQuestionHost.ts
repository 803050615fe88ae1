/*
 * Runs the question test page: it loads a catalogue's questions, collects the answers the question
 * components send over the bus, and on submission writes them back into the list. Answers gather
 * in a plain buffer, and refs beside it carry what the page shows. Call it during a component's
 * setup, since it registers unmount hooks, and call `load` before `submit`, which fills the loaded
 * list. The answer status in the training store moves from '1' at loading to '2' after submission.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { getStaticDomain } from '@/api/sys';
import { getSubjectList } from '@/api/training';
import { $bus } from '@/bus';
import { http } from '@/platform/http';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import type { ScorePartition, StudentAnswer, SubjectAnswer } from '@/types/answer';
import type { Subject } from '@/types/subject';
import { numberSubjects } from '@/utils/subjectList';
import { HostBuffer } from './hostBuffer';
import { useSpokenHost } from './spokenHost';

export type LoadState = 'loading' | 'error' | 'done';

/** Loads a catalogue's questions like a study-centre host and takes the answer events over. */
export function useQuestionHost(query: URLSearchParams) {
  const catalogId = query.get('catalogId') ?? '';
  const preview = query.get('preview') === '1';
  const state = ref<LoadState>('loading');
  const list = ref<Subject[]>([]);
  const buffer = new HostBuffer();
  const received = ref(0);
  const lastAnswer = shallowRef<SubjectAnswer | null>(null);
  const marks = ref(0);
  const training = useTrainingStore();
  const spoken = useSpokenHost(
    { teaClassId: query.get('teaClassId') ?? 'qs-tc', catalogId },
    () => query.get('write') !== '0',
  );

  const onSave = (value: unknown) => {
    const answer = value as SubjectAnswer;
    buffer.take(answer);
    // The buffer is not reactive, so its count is copied into a ref for the page to follow.
    received.value = buffer.received;
    lastAnswer.value = answer;
  };
  const onMark = () => (marks.value += 1);
  $bus.off('saveAnswer').on('saveAnswer', onSave);
  $bus.off('markChange').on('markChange', onMark);
  onBeforeUnmount(() => {
    $bus.off('saveAnswer', onSave);
    $bus.off('markChange', onMark);
  });

  async function load(): Promise<void> {
    state.value = 'loading';
    training.SET_ANSWERSTATUS('1');
    // The four requests run together. Each of the three made here catches its own failure and
    // yields undefined, because one rejection would reject the whole `Promise.all`. Preview skips
    // the partitions.
    const [, domain, reply, partitionReply] = await Promise.all([
      spoken.loadBatch(),
      getStaticDomain().catch(() => undefined),
      getSubjectList({ catalogId, editionId: '', teaClassId: '' }).catch(() => undefined),
      preview
        ? undefined
        : http
            .request({ url: '/__stand-in/partitions', method: 'GET', data: { catalogId } })
            .catch(() => undefined),
    ]);
    if (domain?.result) useObsStore().SET_STATICURL(domain.result);
    // `Number` accepts the code as 1 or '1'. An empty array passes and ends in 'done' with no
    // questions.
    if (!reply || Number(reply.code) !== 1 || !Array.isArray(reply.result)) {
      state.value = 'error';
      return;
    }
    const subjects = numberSubjects(reply.result);
    if (!preview) {
      const partitions = (Array.isArray(partitionReply?.data) ? partitionReply.data : []) as ScorePartition[];
      const attach = (s: Subject) => {
        // Outside preview, answers that came with the reply are dropped so each question starts
        // blank; preview keeps them as received.
        s.answerList = [];
        s.partitionList = partitions.filter((p) => p.subjectId === s.id);
      };
      // For a 'quaGroup' the fields go on its sub-questions, not on the group itself; a group
      // without any is passed over.
      for (const s of subjects) (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]).forEach(attach);
    }
    list.value = subjects;
    state.value = 'done';
  }

  // the stand-in marks the pending answers as a submission would; without it they stay unmarked
  async function submit(): Promise<void> {
    const reply = await http
      .request({
        url: '/__stand-in/mark',
        method: 'POST',
        data: { catalogId, answers: [...buffer.pending.values()] },
      })
      .catch(() => undefined);
    // A failed request or a reply that is not an array gives undefined, which selects the unmarked
    // fallback. An empty array still counts as marked.
    const rows = Array.isArray(reply?.data) ? (reply.data as StudentAnswer[]) : undefined;
    if (rows) buffer.attachMarked(list.value, rows);
    else buffer.attachTo(list.value);
    // Set only once the answers are in the list, so whatever reacts to '2' finds them there. The
    // setter changes the exam store too.
    training.SET_ANSWERSTATUS('2');
  }

  return {
    state,
    list,
    received,
    lastAnswer,
    marks,
    spokenSaved: spoken.saved,
    load,
    submit,
    showAnswers: () => $bus.emit('isShowAnswer', true),
  };
}
