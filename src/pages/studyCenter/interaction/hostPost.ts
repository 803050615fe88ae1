import type { InjectionKey, Ref } from 'vue';
import type { TeamInfo } from '@/types';

/** What the interaction host shares with its screens about the student's post. */
export interface HostPost {
  teamInfo: Ref<Partial<TeamInfo>>;
  /** the post-status reply (and, with a post, the post reply) is in */
  known: Ref<boolean>;
  /** a post was taken on a screen: the host keeps it from now on */
  adopt(info: TeamInfo): void;
}

export const HOST_POST: InjectionKey<HostPost> = Symbol('interactionPost');
