import { getGroupScore, getPersonScore, getScoreByPerson, getTeamProcessScore } from '@/api/groupWork';
import type { useTrainingStore } from '@/store/trainingExam';
import type { TeamInfo } from '@/types';
import { isOk, type ApiReply } from '@/types/request';
import { listOf, type ScoringDimension } from './scoreRules';

type Training = ReturnType<typeof useTrainingStore>;
type Post = Partial<TeamInfo>;

/**
 * The result of a call that came back well and is still the newest; undefined otherwise (a failed
 * call has been reported by the request function, and what the screen shows is kept).
 */
export async function freshResult<T>(
  call: Promise<ApiReply<T>>,
  current: () => boolean = () => true,
): Promise<{ result: T } | undefined> {
  try {
    const reply = await call;
    return current() && isOk(reply) ? { result: reply.result } : undefined;
  } catch {
    return undefined;
  }
}

/** The score the team mates gave the student on this post. */
export const personScore = (t: Training, post: Post) =>
  getPersonScore({ teaClassId: t.teachClassId, stationId: post.stationId ?? '', teamId: post.id ?? '' });

/** What the mate on `stationId` gave the student on this post. */
export const scoresByPerson = (t: Training, catalogId: string, stationId: string, post: Post) =>
  getScoreByPerson({
    teaClassId: t.teachClassId,
    stationId,
    combatStationId: post.stationId ?? '',
    catalogId,
    editionId: t.editionId,
    teamId: post.id ?? '',
  });

/** The score of the post's team in one process. */
export const teamProcessScore = (t: Training, processId: string, post: Post) =>
  getTeamProcessScore({ processId, teamId: post.id ?? '', teaClassId: t.teachClassId });

/** The total of the post's team in one process. */
export const groupTotal = (t: Training, catalogId: string, processId: string, post: Post) =>
  getGroupScore({
    catalogId,
    processId,
    teamId: post.id ?? '',
    editionId: t.editionId,
    teaClassId: t.teachClassId,
  });

/** A scoring sheet as the server sends it: its rows and the remark. */
export function sheetOf(result: unknown): { rows: ScoringDimension[]; remark: string } {
  const r = (result ?? {}) as { scoreList?: unknown; remark?: string };
  return { rows: listOf<ScoringDimension>(r.scoreList), remark: r.remark ?? '' };
}
