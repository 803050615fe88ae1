/*
 * Drives the profile editor, the password reset, the name-width guard and the account security
 * page against fake HTTP, host and UI objects that are installed anew before each test. A test
 * starts an action without awaiting it, flushes so that the request reaches the fake, answers it
 * with an envelope, and flushes again before it looks at tips, state or page moves. Awaiting the
 * action itself would hang, since its reply comes from the test. The clock is fake as well, so
 * countdowns and delayed moves advance only as far as a test tells them to.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { createFakeImagePicker, installImagePicker } from '@/platform/imagePicker';
import type { TipApi } from './components/tipApi';
import { nameWidthGuard } from './regForm';
import { useReset } from './reset';
import { avatarFolder, useUserEdit } from './userEdit';
import { inPage } from './inPage';
import { useUserSafe } from './userSafe';

let f: Fakes;
let tips: [number, string][];
/**
 * The closure reads `tips` at call time, so the one shared ref keeps working after beforeEach
 * assigns a new array.
 */
const tip = ref<TipApi>({ show: (t, m) => void tips.push([t, m]), hide: () => undefined });
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a flush never
 * eats into a countdown under test.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const bodyOf = (r: { options: { data?: unknown } }) => r.options.data as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  // The stored `userType` decides which service a save goes to: "0" leads to the student path; the
  // teacher test installs its own fakes with "1".
  f = installFakes({ userType: '0', idToken: 't', staticUrl: 'http://x/obs' });
  tips = [];
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());


describe('profile save', () => {
  // `regIntroduce` holds characters with a meaning in URLs. Decoding it once too often would throw
  // at the bare "%d#", and passing it unencoded would cut the text at "&" or "#".
  const record = {
    id: '1001',
    regRealNameCn: '王小明',
    regStuNo: 'S1',
    avatar: '/a/old.png',
    regHeadImg: '',
    regIntroduce: 'a&b=c%d#e',
  };
  const opened = () => {
    const edit = useUserEdit();
    edit.onLoad({ data: encodeURIComponent(JSON.stringify(record)) });
    return edit;
  };

  it('without a new avatar keeps the avatar as loaded, and the text fields unchanged', async () => {
    const edit = opened();
    // Neither save is awaited, so the second call arrives while the first is still pending; the
    // single request below shows that it is dropped.
    void edit.save((t, m) => tips.push([t, m]));
    void edit.save((t, m) => tips.push([t, m]));
    await flush();
    const sent = sentTo(f.http, '/stu/user/updateUserInfo');
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toMatchObject({
      avatar: '/a/old.png',
      regHeadImg: '',
      regIntroduce: 'a&b=c%d#e',
    });
    // The code -1 is a refusal: the server's own message reaches the callback as type 3, an error.
    sent[0].respond(200, envelope(-1, null, '学号已被占用'));
    await flush();
    expect(tips).toEqual([[3, '学号已被占用']]);
  });

  // The second row has 11 characters, one over the limit of 10; the last one fails because of the
  // space in the student number.
  it.each([
    ['regRealNameCn', '', '真实姓名不能为空'],
    ['regRealNameCn', '一二三四五六七八九十一', '真实姓名限制10个字符'],
    ['regStuNo', '', '请选输入学号'],
    ['regStuNo', 'a b', '只能输入字母、数字、特殊号'],
  ] as const)(
    'checks %s %j when it loses focus, and a save sends all the same',
    async (field, value, message) => {
      const edit = opened();
      edit.state.userInfo[field] = value;
      // `blur` returns the message instead of blocking anything, which is why the save after it
      // still sends the invalid value.
      expect(edit.blur(field)).toBe(message);
      void edit.save(() => undefined);
      await flush();
      expect(sentTo(f.http, '/stu/user/updateUserInfo')).toHaveLength(1);
    },
  );

  it('a teacher without a student number saves through the teacher service', async () => {
    // Replaces the fakes from beforeEach. `f` has to be reassigned too, because the requests are
    // looked up on the new http object.
    f = installFakes({ userType: '1', idToken: 't', staticUrl: 'http://x/obs' });
    const edit = useUserEdit();
    edit.onLoad({ data: encodeURIComponent(JSON.stringify({ ...record, regStuNo: '' })) });
    void edit.save((t, m) => tips.push([t, m]));
    await flush();
    const sent = sentTo(f.http, '/tea/regedit/teacher/updateUserInfo');
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toMatchObject({ regStuNo: '', avatar: '/a/old.png' });
    sent[0].respond(200, envelope(1, null, '修改成功'));
    await flush();
    expect(tips).toEqual([[4, '修改成功']]);
    // The success message must arrive once, through the callback, and not a second time as a
    // toast.
    expect(f.ui.toasts).toEqual([]);
  });

  it('uploads a picked picture into the user folder of the day and saves its path in both fields', async () => {
    const picker = createFakeImagePicker();
    installImagePicker(picker);
    // One queue entry answers one pick, and an entry is itself a list of file paths.
    picker.queue.push(['tmp://1/me.png']);
    const edit = opened();
    // Stands in for the upload, so the test controls the returned path. The spy is set before
    // `changeAvatar` runs, which would otherwise call the real function.
    const upload = vi.spyOn(await import('@/common/OBS'), 'obs').mockResolvedValue({
      code: 200,
      endPoint: 'http://x/obs',
      fileNamePath: '/app/user-resources/用户信息/1001/图片/2026-12-26//k.png',
    });
    await edit.changeAvatar();
    expect(picker.asked[0]).toMatchObject({ count: 1, sourceType: ['album'] });
    expect(upload).toHaveBeenCalledWith('tmp://1/me.png', avatarFolder('1001'));
    // Months count from 0 in the Date constructor, so 11 is December and the folder ends in
    // 2026-12-26.
    expect(avatarFolder('1001', new Date(2026, 11, 26))).toBe(
      'user-resources/用户信息/1001/图片/2026-12-26/',
    );
    // The path is stored exactly as the upload returned it, double slash included, and both avatar
    // fields must hold the same value.
    expect(edit.state.userInfo).toMatchObject({
      avatar: '/app/user-resources/用户信息/1001/图片/2026-12-26//k.png',
      regHeadImg: '/app/user-resources/用户信息/1001/图片/2026-12-26//k.png',
    });
    // The spy sits on the shared module, so it would stay in force for later tests without this.
    upload.mockRestore();
  });

  it('opens the school panel only while the user may choose a school', () => {
    const edit = opened();
    // The loaded record has no `flag`, so this first call must leave the mask closed; once the
    // flag is true the same call opens it.
    edit.open('schoolSelect');
    expect(edit.state.maskShow).toBe(false);
    edit.state.userInfo.flag = true;
    edit.open('schoolSelect');
    expect(edit.state).toMatchObject({ maskShow: true, maskType: 'schoolSelect' });
  });
});

describe('forgotten password', () => {
  it('stays on the page when the server refuses, and leaves for the login page on success', async () => {
    const reset = useReset();
    reset.onLoad({ phone: '13800000001', code: '1234' });
    // Both fields get the same value, so the confirmation matches and the submit gets as far as
    // the request.
    reset.form.regPwd = reset.form.confirmregPwd = 'abc12!';
    void reset.onSubmit();
    await flush();
    const sent = sentTo(f.http, '/user/forgetPasswordNew');
    // The comparison of key lists is sensitive to order: the body must be JSON text with its keys
    // in alphabetical order, not merely contain them.
    expect(Object.keys(JSON.parse(String(sent[0].options.data)) as object)).toEqual([
      'key',
      'password',
      'regTel',
      'templateType',
      'verification',
    ]);
    sent[0].respond(200, envelope(-1, null, '验证码错误或已过期'));
    await flush();
    expect(f.host.moves).toEqual([]);
    // A refusal must leave the form usable. This second submit appears as entry [1], next to the
    // refused one at [0].
    void reset.onSubmit();
    await flush();
    sentTo(f.http, '/user/forgetPasswordNew')[1].respond(200, envelope(1));
    await flush();
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/login/pass' }]);
  });
});

describe('name width on the registration form', () => {
  it('cuts a 13th CJK character and 300 ms later holds the field one short of what was typed', async () => {
    const form = reactive({ regName: '' });
    const guard = inPage(() => nameWidthGuard(form));
    form.regName = '王'.repeat(13);
    // There is no flush between the assignment and this check, so the cut has to happen
    // synchronously. With two columns for a CJK character, 13 of them need 26 and 12 fill the 24
    // exactly.
    expect(form.regName).toBe('王'.repeat(12));
    expect(guard.limit.maxlength).toBe(24);
    await vi.advanceTimersByTimeAsync(300);
    // 13 characters were typed, and one less gives 12. Before the 300 ms are over the limit is
    // still 24.
    expect(guard.limit.maxlength).toBe(12);
    // the name shortened to Latin letters may grow to 24 characters again
    form.regName = 'Wang';
    expect(guard.limit.maxlength).toBe(24);
  });
});

describe('account security', () => {
  const open = () => {
    const safe = inPage(() => useUserSafe(tip));
    // The page receives its record as URL-encoded JSON in the `data` parameter, so the helper
    // builds it the same way.
    safe.onLoad({ data: encodeURIComponent(JSON.stringify({ regTel: '13800000001' })) });
    return safe;
  };

  it('keeps its own resend countdown: a second tap sends nothing, a wrong code clears the cells only', async () => {
    const safe = open();
    void safe.getCode();
    await flush();
    sentTo(f.http, '/user/verifyCode/sendVerifCode')[0].respond(200, envelope(1));
    await flush();
    expect(safe.buttonText.value).toBe('60s后重新获取');
    // The countdown is running by now, so this tap must not reach the server; the request count is
    // checked after 5 more seconds to catch a late send as well.
    void safe.getCode();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sentTo(f.http, '/user/verifyCode/sendVerifCode')).toHaveLength(1);

    void safe.check('1111');
    await flush();
    const check = sentTo(f.http, '/user/accountVerification')[0];
    // After a requested code the check carries a numeric key, unlike the check without a request
    // in the next test.
    expect(typeof (JSON.parse(String(check.options.data)) as { key: unknown }).key).toBe('number');
    check.respond(200, envelope(-1, null, ''));
    await flush();
    expect(safe.state.form.code).toBe('');
    expect(tips).toEqual([[1, '验证失败']]);
    await vi.advanceTimersByTimeAsync(1000);
    // The countdown began at 60 and has run 5 + 1 seconds, so 54 shows that the refused code
    // neither stopped nor restarted it.
    expect(safe.buttonText.value).toBe('54s后重新获取');
  });

  it('moves to step 2 on an accepted code and leaves for "我的" 800 ms after the change', async () => {
    const safe = open();
    void safe.check('2222');
    await flush();
    // no code was requested: the check goes with an empty key
    expect(JSON.parse(String(sentTo(f.http, '/user/accountVerification')[0].options.data))).toMatchObject({
      key: '',
    });
    sentTo(f.http, '/user/accountVerification')[0].respond(200, envelope(1));
    await flush();
    expect(safe.state.step).toBe('2');
    safe.state.formPw.regPwd = safe.state.formPw.confirmregPwd = 'abc12!';
    void safe.onSubmit();
    await flush();
    // The code accepted in step 1 is sent again with the new password, so it has to survive the
    // change to step 2.
    expect(JSON.parse(String(sentTo(f.http, '/user/forgetPasswordNew')[0].options.data))).toMatchObject({
      verification: '2222',
    });
    sentTo(f.http, '/user/forgetPasswordNew')[0].respond(200, envelope(1, null, '密码修改成功'));
    await flush();
    expect(tips.at(-1)).toEqual([4, '密码修改成功']);
    // The move waits on a timer after the success message; without advancing the clock no move
    // would be recorded.
    await vi.advanceTimersByTimeAsync(800);
    expect(f.host.moves).toEqual([{ kind: 'switchTab', url: '/pages/login/userCenter' }]);
  });
});
