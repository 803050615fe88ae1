import { onBeforeUnmount, ref } from 'vue';
import { getAnswersRecord } from '@/api/training';
import { createKyAnswerHost } from '@/composables/kyAnswerHost';
import { createEvaluationTick } from '@/composables/spokenEvaluation';
import { isOk } from '@/types';

/**
 * Recordings in the test host, as the study centre handles them: each `saveKyAnswer` is saved at
 * once into the task's open batch, and `reloadRecordingAnswer` ticks every 6000 ms.
 */
export function useSpokenHost(ids: { teaClassId: string; catalogId: string }, write: () => boolean) {
  const batchAnswerId = ref('');
  const saved = ref(0);
  const host = createKyAnswerHost({
    write,
    context: () => ({
      kind: 'study',
      teaClassId: ids.teaClassId,
      productId: '',
      classId: '',
      catalogId: ids.catalogId,
      editionId: '',
      batchAnswerId: batchAnswerId.value,
    }),
    onSaved: () => (saved.value += 1),
  });
  const tick = createEvaluationTick();
  host.attach();
  tick.start();
  onBeforeUnmount(() => {
    host.detach();
    tick.stop();
  });

  /** The task's open batch, read before anything is saved. */
  async function loadBatch(): Promise<void> {
    const reply = await getAnswersRecord({ ...ids, editionId: '' }).catch(() => undefined);
    if (reply && isOk(reply)) batchAnswerId.value = reply.result.answerBatch.id;
  }

  return { saved, loadBatch };
}
