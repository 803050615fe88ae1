import { $bus, type Bus } from '@/bus';
import { obs, ObsFailure, MSG_REFUSED } from '@/common/OBS';
import { ui } from '@/platform/ui';
import type { Subject, SubjectAnswer, SubjectItem, StudentAnswer } from '@/types';

/** Uploads a take into `folder`; answers its full address (`endPoint` + `fileNamePath`). */
export async function uploadTake(filePath: string, folder: string): Promise<string> {
  try {
    const r = await obs(filePath, folder);
    return r.endPoint + r.fileNamePath;
  } catch (e) {
    // the upload itself speaks only of a refusal; a take lost on the way must say so too
    if (!(e instanceof ObsFailure) || e.code === 501) ui.showToast({ title: MSG_REFUSED, icon: 'none' });
    throw e;
  }
}

export interface KyAnswerInput {
  subject: Pick<Subject, 'id' | 'subjectTypeId' | 'moduleId'>;
  item: Pick<SubjectItem, 'id'>;
  /** the item's position in `itemList`; the host hands it back */
  currentIndex: number;
  /** the item's stored answer, if any: its id is kept */
  stored?: Partial<StudentAnswer> | null;
  /** the recording's full address */
  address: string;
  /** the text that was read */
  displayTest?: string;
}

/** The spoken answer as `saveKyAnswer` carries it. */
export function buildKyAnswer(i: KyAnswerInput): SubjectAnswer {
  return {
    subjectTypeId: i.subject.subjectTypeId,
    subjectId: i.subject.id,
    currentIndex: i.currentIndex,
    oriAudioFilePath: i.address,
    displayTest: i.displayTest ?? '',
    moduleId: i.subject.moduleId ?? '',
    answerItemList: [{ answerId: i.stored?.id ?? '', userKeyId: i.item.id, answerContent: i.address }],
  };
}

export interface SendTakeInput extends Omit<KyAnswerInput, 'address'> {
  filePath: string;
  folder: string;
  bus?: Bus;
}

const inFlight = new Map<string, Promise<SubjectAnswer | undefined>>();

/**
 * Uploads a take and hands it to the active host as `saveKyAnswer`. Answers the answer sent, or
 * undefined when the upload failed (its message shown, the take kept for another try). The same
 * file sent twice while the first send runs is sent once.
 */
export function sendSpokenTake(i: SendTakeInput): Promise<SubjectAnswer | undefined> {
  const running = inFlight.get(i.filePath);
  if (running) return running;
  const send = (async () => {
    let address: string;
    try {
      address = await uploadTake(i.filePath, i.folder);
    } catch {
      return undefined;
    }
    const answer = buildKyAnswer({ ...i, address });
    (i.bus ?? $bus).emit('saveKyAnswer', answer);
    return answer;
  })().finally(() => inFlight.delete(i.filePath));
  inFlight.set(i.filePath, send);
  return send;
}
