import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import UpdateDialog from '@/components/updateDialog.vue';
import { getVersion } from '@/api/appVersion';
import { useUpdate, type UpdateState } from './useUpdate';
import { installDoubles, mountPage, type Doubles } from './updateTestKit';
import { isNewerVersion, newestVersionCode } from './updateVersion';

vi.mock('@/api/appVersion', () => ({ getVersion: vi.fn() }));
const askVersion = vi.mocked(getVersion);

let state: UpdateState;
const HostPage = defineComponent({
  setup() {
    state = useUpdate();
    return () => h(UpdateDialog, { update: state });
  },
});

let d: Doubles;
beforeEach(() => {
  askVersion.mockReset();
  document.body.innerHTML = '';
});
afterEach(() => vi.unstubAllEnvs());

const reply = (versionCode: unknown, code: unknown = 1) =>
  Promise.resolve({ code, message: '', result: { versionCode, versionName: 'x' } }) as ReturnType<
    typeof getVersion
  >;

/** A host page loaded on `platform` while the server's newest version is `newest`. */
async function load(newest: unknown = 321, platform = 'android', stored: Record<string, unknown> = {}) {
  d = installDoubles({ platform, appVersionCode: 320 }, stored);
  askVersion.mockImplementation(() => reply(newest));
  return mountPage(HostPage);
}

const body = () => document.body.querySelector('.update-body')?.textContent?.trim() ?? '';
const buttons = () =>
  [...document.body.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent);
const click = async (w: VueWrapper, which: 'confirm' | 'cancel') => {
  await w.find(`.van-dialog__${which}`).trigger('click');
};

describe('version comparison', () => {
  it.each([
    [320, 321, true],
    [320, '321', true],
    ['320', 321, true],
    [320, 320, false],
    [320, 319, false],
    [320, 'abc', false],
    [320, '', false],
    ['', 321, false],
    // text order would call "99" the newer one
    ['99', '100', true],
    [100, '99', false],
  ])('installed %j, newest %j: newer %s', (installed, newest, expected) => {
    expect(isNewerVersion(installed, newest)).toBe(expected);
  });

  it.each([
    [{ code: 1, result: { versionCode: 321 } }, 321],
    [{ code: '1', result: { versionCode: '321' } }, '321'],
    [{ code: -1, result: { versionCode: 321 } }, undefined],
    [{ code: 1 }, undefined],
    [{ code: 1, result: null }, undefined],
    [{ code: 1, result: {} }, undefined],
    [undefined, undefined],
  ])('reply %j offers %j', (r, expected) => {
    expect(newestVersionCode(r)).toBe(expected);
  });
});

describe('check on load', () => {
  it.each([
    ['android', 321, 'Android', true],
    ['ios', '321', 'IOS', true],
    ['android', 320, 'Android', false],
    ['web', 300, 'Android', false],
  ])('%s with newest %j asks as %s; dialog %s', async (platform, newest, type, shown) => {
    const { wrapper } = await load(newest, platform);
    expect(askVersion.mock.calls).toEqual([[{ type, appType: 'pelk' }]]);
    expect(state.currenVersionCode).toBe(320);
    const dialog = wrapper.find('.van-dialog');
    expect(dialog.exists() && dialog.isVisible()).toBe(shown);
    if (shown) {
      expect(document.body.textContent).toContain('更新提示');
      expect(body()).toBe('当前有新版本,是否立即下载?');
    }
  });

  it('asks nothing once the update was declined in this run', async () => {
    await load(321, 'android', { cancelUpdata: true });
    expect(askVersion).not.toHaveBeenCalled();
    expect(state.modal).toBe(false);
  });

  it.each([
    ['a reply without result', () => Promise.resolve({ code: 1, message: '', result: undefined })],
    ['a failed reply', () => Promise.resolve({ code: -1, message: '失败', result: { versionCode: 999 } })],
    ['no reply at all', () => Promise.reject(new Error('network'))],
  ])('offers nothing on %s', async (_case, answer) => {
    d = installDoubles({ platform: 'android' });
    askVersion.mockImplementation(answer);
    await mountPage(HostPage);
    expect(state.modal).toBe(false);
  });

  it('takes the path of an earlier installation when ready', async () => {
    await load(320, 'android', { updated: { completed: true, packgePath: 'saved://k/tavrin.apk' } });
    expect(state.packgePath).toBe('saved://k/tavrin.apk');
  });
});

describe('cancel', () => {
  it('closes the dialog, says so and keeps every page from offering again in this run', async () => {
    const { wrapper } = await load();
    await click(wrapper, 'cancel');
    expect(state.modal).toBe(false);
    expect(d.ui.toasts).toEqual([
      { title: '您取消了更新', icon: 'none', position: 'top', duration: 2000, mask: false },
    ]);
    expect(d.storage.get('cancelUpdata')).toBe(true);

    askVersion.mockClear();
    await mountPage(HostPage);
    expect(askVersion).not.toHaveBeenCalled();
  });
});

describe('Android download', () => {
  it('downloads with progress, saves, installs and returns to the question', async () => {
    const { wrapper } = await load();
    await click(wrapper, 'confirm');
    expect(d.transfer.downloads).toHaveLength(1);
    const dl = d.transfer.downloads[0];
    const s = { api: import.meta.env.VITE_PGYER_API_KEY, app: import.meta.env.VITE_PGYER_ANDROID_APP_KEY };
    expect(dl.options.url).toBe(
      `${import.meta.env.VITE_PGYER_URL}/install?_api_key=${encodeURIComponent(s.api)}` +
        `&appKey=${encodeURIComponent(s.app)}&buildPassword=${encodeURIComponent(import.meta.env.VITE_BUILD_PASSWORD)}`,
    );
    expect(dl.options.timeout).toBe(60000);
    expect(body()).toBe('下载进度:0%');
    expect(buttons()).toEqual([]);

    dl.progress(42);
    await wrapper.vm.$nextTick();
    expect(body()).toBe('下载进度:42%');
    expect(wrapper.find<HTMLElement>('.van-progress__portion').element.style.width).toBe('42%');

    state.confirm();
    expect(d.transfer.downloads).toHaveLength(1);

    const temp = d.files.registerFile(new Blob(['PK']), 'tavrin.apk');
    dl.finish(200, temp);
    await vi.waitFor(() => expect(d.files.recordedCalls()).toHaveLength(1));
    const saved = d.files.saved[0];
    expect(saved).toMatch(/^saved:\/\/.*tavrin\.apk$/);
    expect(d.files.recordedCalls()).toEqual([{ name: 'installPackage', args: [saved, { force: false }] }]);
    expect(d.storage.get('updated')).toEqual({ completed: true, packgePath: saved });
    await wrapper.vm.$nextTick();
    expect(state.modal).toBe(true);
    expect(body()).toBe('当前有新版本,是否立即下载?');
    expect(buttons()).toHaveLength(2);
  });

  it.each([
    [
      'a refused download',
      (_d: Doubles, finish: (s: number, p?: string) => void) => finish(403),
      '下载失败，请稍后重试',
    ],
    [
      'a failed download',
      (_d: Doubles, _f: unknown, fail: (m: string) => void) => fail('downloadFile:fail timeout'),
      '下载失败，请稍后重试',
    ],
    [
      'a package that cannot be saved',
      (dd: Doubles, finish: (s: number, p?: string) => void) => {
        dd.files.failNext('saveFile');
        finish(200, dd.files.registerFile(new Blob(['PK']), 'tavrin.apk'));
      },
      '安装包保存失败',
    ],
  ])('%s shows a message and returns to the question', async (_case, end, message) => {
    const { wrapper } = await load();
    await click(wrapper, 'confirm');
    const dl = d.transfer.downloads[0];
    end(d, dl.finish, dl.fail);
    await vi.waitFor(() => expect(state.startProgress).toBe(false));
    expect(d.ui.toasts.map((t) => t.title)).toEqual([message]);
    expect(d.files.recordedCalls()).toEqual([]);
    expect(d.storage.get('updated')).toBe('');
    expect(state.modal).toBe(true);
    expect(state.downloadTask).toBeNull();
  });
});

describe('leaving the page', () => {
  it('aborts a running download and says "更新被取消"', async () => {
    const { wrapper, fire } = await load();
    await click(wrapper, 'confirm');
    await fire('unload');
    expect(d.transfer.downloads[0].aborted).toBe(true);
    expect(d.ui.toasts).toEqual([{ title: '更新被取消', icon: 'none', duration: 3000 }]);
    expect(state.startProgress).toBe(false);
  });

  it('says nothing when no download runs', async () => {
    const { fire } = await load();
    await fire('unload');
    expect(d.ui.toasts).toEqual([]);
  });
});

describe('iOS', () => {
  it('opens the store page and never downloads', async () => {
    vi.stubEnv('VITE_APP_STORE_ID', '1234567890');
    const { wrapper } = await load(321, 'ios');
    await click(wrapper, 'confirm');
    expect(state.modal).toBe(false);
    expect(d.files.recordedCalls()).toEqual([
      { name: 'openStoreLink', args: ['itms-apps://apps.example.invalid/cn/app/id1234567890?mt=8'] },
    ]);
    expect(d.transfer.downloads).toEqual([]);
  });

  it.each([
    ['the link cannot be opened', '1234567890', true],
    ['no store identifier is set', '', false],
  ])('says "打开应用商店失败" when %s', async (_case, id, tried) => {
    vi.stubEnv('VITE_APP_STORE_ID', id);
    const { wrapper } = await load(321, 'ios');
    d.files.failNext('openStoreLink');
    await click(wrapper, 'confirm');
    await vi.waitFor(() => expect(d.ui.toasts.map((t) => t.title)).toEqual(['打开应用商店失败']));
    expect(d.files.recordedCalls().length > 0).toBe(tried);
    expect(state.modal).toBe(false);
  });
});
