// Browser walks of pages whose way in is not built yet: with the stored flag `__walkHooks` set
// (only walks set it), the walk can put the teaching context into the store and open a page, as
// the task list would have done. It exposes nothing a user could not reach by tapping.
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { $store, type MutationName } from '@/store';

export interface WalkHooks {
  commit(name: string, value: unknown): void;
  navigateTo(url: string): Promise<void>;
}

export function installWalkHooks(target: object): void {
  if (storage.get('__walkHooks') !== true) return;
  const hooks: WalkHooks = {
    commit: (name, value) => $store.commit(name as MutationName, value as never),
    navigateTo: (url) => pageHost.navigateTo({ url }),
  };
  Object.assign(target, { __walk: hooks });
}
