import { defineStore } from 'pinia';
import { ref } from 'vue';
import { getUserInfo } from '@/api/userProfile';
import { storage } from '@/platform/storage';
import type { TokenPair, UserInfo } from '@/types/user';

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<Partial<UserInfo>>({});

  function SET_USERINFO(info: Partial<UserInfo>): void {
    userInfo.value = info;
    // kept as text: the request function routes by the text "0"
    storage.set(
      'userType',
      info.userType === undefined || info.userType === null ? '' : String(info.userType),
    );
    storage.set('storage_avatar', info.avatar ?? '');
  }

  /** The store keeps no token; storage does. */
  function SET_TOKEN(pair: TokenPair): void {
    storage.set('idToken', pair.idToken);
    storage.set('refreshIdToken', pair.refreshIdToken);
  }

  /** Loads the signed-in user; a reply without a record changes nothing. */
  async function GetUserInfo(): Promise<UserInfo | undefined> {
    const reply = await getUserInfo();
    const result = reply?.result;
    if (typeof result !== 'object' || result === null) return undefined;
    storage.set('isExistTea', result.exist);
    SET_USERINFO(result);
    return result;
  }

  return { userInfo, SET_USERINFO, SET_TOKEN, GetUserInfo };
});
