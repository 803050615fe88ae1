import { useObsStore } from '@/store/obs';
import defaultHead from '@/static/login/avatar.svg';

/** A stored avatar path as an address to show, or the default head when there is none. */
export function useAvatar() {
  const obs = useObsStore();
  return (regHeadImg: unknown): string =>
    typeof regHeadImg === 'string' && regHeadImg ? obs.staticUrl + regHeadImg : defaultHead;
}
