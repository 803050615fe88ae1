import { getStuClassInfos, getTeaClassInfos } from '@/api/startup/classInfos';
import { storedIsStudent } from '@/composables/role';

/** The user's classes through the student's or the teacher's call, by the role stored at login. */
export const classInfos = (data: Record<string, unknown>) =>
  storedIsStudent() ? getStuClassInfos(data) : getTeaClassInfos(data);

type ListReply = ReturnType<typeof classInfos>;
type ListBody = Awaited<ListReply>;

/** A prefetched reply older than this is not used: the tab asks again. */
const FRESH_MS = 10_000;
let pending: { at: number; reply: ListReply; body?: ListBody } | undefined;

/** The first state tab's data, as the class list asks for it at start. */
export const firstTabQuery = () => ({ teachingState: '1', keyWord: '', pageNo: 1, pageSize: 50 });

/**
 * Start-up asks the entry tab's classes while the page itself still loads, so its first cards
 * need no second round trip. Answers the reply, which start-up lets the entry page wait for.
 */
export function prefetchClassList(now = Date.now()): ListReply {
  const reply = classInfos(firstTabQuery());
  const mine: NonNullable<typeof pending> = { at: now, reply };
  reply.then(
    (body) => (mine.body = body),
    () => undefined,
  );
  pending = mine;
  return reply;
}

const fresh = (now: number) => (pending && now - pending.at <= FRESH_MS ? pending : undefined);

/** The prefetched reply, once, while it is fresh. */
export function takePrefetchedClassList(now = Date.now()): ListReply | undefined {
  const p = fresh(now);
  pending = undefined;
  return p?.reply;
}

/** The prefetched reply's body when it has already arrived (and is fresh); it stays to be taken. */
export function arrivedClassList(now = Date.now()): ListBody | undefined {
  return fresh(now)?.body;
}
