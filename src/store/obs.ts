/*
 * Keeps the static file address and the upload prefix in refs. One setter replaces both and copies
 * them to storage, a missing value becoming an empty string in both places.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { storage } from '@/platform/storage';
import type { StaticDomain } from '@/types/user';

/** Where stored files live: shown as `staticUrl` + path, uploaded under `cataloguePrefix`. */
export const useObsStore = defineStore('obs', () => {
  const staticUrl = ref('');
  const cataloguePrefix = ref('');

  function SET_STATICURL(domain: StaticDomain): void {
    staticUrl.value = domain.requestPathRoute ?? '';
    cataloguePrefix.value = domain.catalogue || '';
    storage.set('staticUrl', staticUrl.value);
    storage.set('cataloguePrefix', cataloguePrefix.value);
  }

  return { staticUrl, cataloguePrefix, SET_STATICURL };
});
