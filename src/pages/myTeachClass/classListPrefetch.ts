import { getStuClassInfos, getTeaClassInfos } from '@/api/teachingClass';
import { storedIsStudent } from '@/composables/role';

type ListReply = ReturnType<typeof getStuClassInfos>;

/** A prefetched reply older than this is not used: the tab asks again. */
const FRESH_MS = 10_000;
let pending: { at: number; reply: ListReply } | undefined;

/** The first state tab's data, as the class list asks for it at start. */
export const firstTabQuery = () => ({ teachingState: '1', keyWord: '', pageNo: 1, pageSize: 50 });

/**
 * Start-up asks the entry tab's classes while the page itself still loads, so its first cards
 * need no second round trip.
 */
export function prefetchClassList(now = Date.now()): void {
  const reply = storedIsStudent() ? getStuClassInfos(firstTabQuery()) : getTeaClassInfos(firstTabQuery());
  reply.catch(() => undefined);
  pending = { at: now, reply };
}

/** The prefetched reply, once, while it is fresh. */
export function takePrefetchedClassList(now = Date.now()): ListReply | undefined {
  const p = pending;
  pending = undefined;
  return p && now - p.at <= FRESH_MS ? p.reply : undefined;
}
