/*
 * Edits a copy of a user record that arrives as encoded JSON in the page query. onLoad fills
 * state.userInfo, the pickers and the avatar upload write into it, and save sends the whole copy
 * to the student or the teacher endpoint. One mask serves the sex, year and school pickers, with
 * maskType telling which is shown. Nothing here writes the edited record back to the user store;
 * the store is read just to choose the endpoint.
 */
import dayjs from 'dayjs';
import { computed, reactive } from 'vue';
import { stuEditPersonal, teaEditPersonal } from '@/api/userProfile';
import { obs } from '@/common/OBS';
import { settings } from '@/config/envConfig';
import { imagePicker } from '@/platform/imagePicker';
import { pageHost } from '@/platform/pageHost';
import { storedText } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useUserStore } from '@/store/user';
import { sameCode } from '@/types/request';
import type { UserInfo } from '@/types/user';
import { stuNoAllowed } from './rules';
import { stepYear, yearList, yearTitle } from './yearGrid';

export type MaskType = 'sexSelect' | 'yearSelect' | 'schoolSelect';

export const SEX_NAMES: Record<string, string> = { '0': '女', '1': '男', '2': '保密' };

/**
 * Order matters, as check reports the first failure. Spreading the text counts code points, so ten
 * emoji of two UTF-16 units each pass although their length is 20.
 */
const NAME_RULES = [
  { test: (v: string) => v.length > 0, message: '真实姓名不能为空' },
  { test: (v: string) => [...v].length <= 10, message: '真实姓名限制10个字符' },
];
const STU_NO_RULES = [
  { test: (v: string) => v.length > 0, message: '请选输入学号' },
  { test: stuNoAllowed, message: '只能输入字母、数字、特殊号' },
];

/** The first failing rule's message of a field, '' when it passes. */
const check = (rules: typeof NAME_RULES, value: string) => rules.find((r) => !r.test(value))?.message ?? '';

export const avatarFolder = (id: string, today = new Date()) =>
  `user-resources/用户信息/${id}/图片/${dayjs(today).format('YYYY-MM-DD')}/`;

/**
 * Falls back to an empty record: a missing query value makes JSON.parse('') throw, a malformed
 * percent sequence makes the decoding throw, and a JSON null or number is turned down by the type
 * test.
 */
function parseUser(data: string | undefined): Partial<UserInfo> {
  try {
    const parsed = JSON.parse(decodeURIComponent(data ?? '')) as unknown;
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/** "资料修改": a working copy of the user record, saved whole by the identity in use. */
interface EditState {
  userInfo: Partial<UserInfo>;
  coeffYeay: number;
  maskType: MaskType | '';
  maskShow: boolean;
  errors: { regRealNameCn: string; regStuNo: string };
  uploading: boolean;
  saving: boolean;
}

export function useUserEdit() {
  const state = reactive<EditState>({
    userInfo: {},
    coeffYeay: 0,
    maskType: '',
    maskShow: false,
    errors: { regRealNameCn: '', regStuNo: '' },
    uploading: false,
    saving: false,
  });
  const years = computed(() => yearList(state.coeffYeay));
  const title = computed(() => yearTitle(years.value));
  const avatarUrl = computed(() =>
    state.userInfo.avatar ? settings.resourceUrl + state.userInfo.avatar : '',
  );

  function onLoad(query: Record<string, string>): void {
    state.userInfo = parseUser(query.data);
  }

  // A missing field is checked as '', so it gets the message for an empty one. The message is kept
  // in state and also returned; '' clears an earlier error.
  function blur(field: 'regRealNameCn' | 'regStuNo'): string {
    const rules = field === 'regRealNameCn' ? NAME_RULES : STU_NO_RULES;
    state.errors[field] = check(rules, String(state.userInfo[field] ?? ''));
    return state.errors[field];
  }

  function open(type: MaskType): void {
    // The school picker opens only when flag is exactly true; a 1 or 'true' in the record leaves
    // it shut.
    if (type === 'schoolSelect' && state.userInfo.flag !== true) return;
    state.maskType = type;
    state.maskShow = true;
  }
  const close = () => (state.maskShow = false);

  const setSex = (sex: string) => {
    state.userInfo.regSex = sex;
    close();
  };
  // The years and the title follow from the offset: a step from 0 to 1 shows 2029 to 2040, and at
  // 3 or -3 a further step outwards changes nothing.
  const moveYears = (by: -1 | 1) => (state.coeffYeay = stepYear(state.coeffYeay, by));
  const setYear = (year: string) => {
    state.userInfo.grade = year;
    close();
  };
  const setSchool = (school: { id: string; schoolName: string }) => {
    state.userInfo.schoolCode = school.id;
    state.userInfo.schoolName = school.schoolName;
    close();
  };

  async function changeAvatar(): Promise<void> {
    if (state.uploading) return;
    let path: string | undefined;
    try {
      const picked = await imagePicker.chooseImage({
        count: 1,
        sourceType: ['album'],
        sizeType: ['original', 'compressed'],
      });
      path = picked.tempFilePaths[0];
    } catch {
      return; // nothing picked
    }
    if (!path) return;
    // Set once a path is known; it holds back both a second upload and a save, so the record is
    // not sent while its avatar is still on the way.
    state.uploading = true;
    ui.showLoading({ title: '上传中', mask: true });
    try {
      const result = await obs(path, avatarFolder(String(state.userInfo.id ?? '')));
      // Both fields get the same path; avatarUrl puts settings.resourceUrl in front of it for
      // display.
      state.userInfo.avatar = result.fileNamePath;
      state.userInfo.regHeadImg = result.fileNamePath;
    } catch {
      // the upload said what went wrong; nothing changes
    } finally {
      ui.hideLoading();
      state.uploading = false;
    }
  }

  async function save(tip: (type: 1 | 2 | 3 | 4, msg: string) => void): Promise<void> {
    // the rules speak when a field loses focus; a save sends the copy as it is (a teacher has no
    // student number)
    if (state.saving || state.uploading) return;
    state.saving = true;
    try {
      // The stored text is consulted only when the store has null or undefined here. String lets
      // the number 0 match '0', and any other value takes the teacher endpoint.
      const asStudent = String(useUserStore().userInfo.userType ?? storedText('userType')) === '0';
      const reply = await (asStudent ? stuEditPersonal : teaEditPersonal)({ ...state.userInfo });
      const message = typeof reply?.message === 'string' ? reply.message : '';
      if (sameCode(reply?.code, 1)) tip(4, message || '保存成功');
      else tip(3, message || '保存失败');
    } catch {
      // no reply: nothing to show
    } finally {
      state.saving = false;
    }
  }

  const back = () => void pageHost.switchTab({ url: '/pages/login/userCenter' }).catch(() => undefined);

  return {
    state,
    years,
    title,
    avatarUrl,
    onLoad,
    blur,
    open,
    close,
    setSex,
    moveYears,
    setYear,
    setSchool,
    changeAvatar,
    save,
    back,
  };
}
