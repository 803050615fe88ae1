/*
 * Mounts the update page on platform doubles and follows one package through download,
 * installation and restart. `startDownload` clicks the button and returns the first download
 * double, which each test then moves along with progress, a finish or an unload. What the page did
 * is read back from the doubles' records of file calls, modals, toasts and storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageHost, type PageHostApi } from '@/platform/pageHost';
import { installDoubles, mountPage, type Doubles } from '@/composables/updateTestKit';
import UpdatePage from './update.vue';

let d: Doubles;
const globalData: Record<string, unknown> = {};

beforeEach(() => {
  document.body.innerHTML = '';
  // The host's `getApp` hands out this same object in each test, so it is emptied here to keep one
  // test's summary out of the next.
  for (const k of Object.keys(globalData)) delete globalData[k];
  d = installDoubles({ platform: 'android' });
  installPageHost({ getApp: () => ({ globalData }) } as unknown as PageHostApi);
});

async function startDownload() {
  const page = await mountPage(UpdatePage, { newCurrenVersion: '321' });
  await page.wrapper.find('button').trigger('click');
  return { ...page, dl: d.transfer.downloads[0] };
}

describe('update page', () => {
  it('shows the summary of the global data and the button, then the progress while downloading', async () => {
    globalData.buildUpdateDescription = '修复了若干问题';
    const { wrapper, dl } = await startDownload();
    expect(wrapper.text()).toContain('更新摘要');
    expect(wrapper.text()).toContain('修复了若干问题');
    expect(wrapper.find('button').exists()).toBe(false);
    dl.progress(30);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.update-percent').text()).toBe('下载进度:30%');
    expect(wrapper.find<HTMLElement>('.van-progress__portion').element.style.width).toBe('30%');
  });

  // The upper-case ".WGT" row shows that the ending is matched whatever its case. A file with
  // another ending is installed as well, but asks for no restart.
  it.each([
    ['an .apk', 'tavrin.apk', true],
    ['a .WGT', 'res.WGT', true],
    ['another file', 'notes.txt', false],
  ])('installs %s as downloaded, with force; restart asked: %s', async (_case, name, restarts) => {
    const { wrapper, dl } = await startDownload();
    const temp = d.files.registerFile(new Blob(['PK']), name);
    dl.finish(200, temp);
    await vi.waitFor(() => expect(d.files.recordedCalls()).toHaveLength(1));
    expect(d.files.recordedCalls()[0]).toEqual({ name: 'installPackage', args: [temp, { force: true }] });
    // Nothing is saved: the installer gets the temporary path itself, and that path is also what
    // storage records.
    expect(d.files.saved).toEqual([]);
    expect(d.storage.get('updated')).toEqual({ completed: true, packgePath: temp });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('button').text()).toBe('立即更新');

    expect(d.ui.modals.map((m) => m.options)).toEqual(
      restarts ? [{ title: '提示', content: '应用将重启以完成更新', showCancel: false }] : [],
    );
    if (!restarts) return;
    // Checked before the modal is answered, to show that the restart waits for the confirmation.
    expect(d.files.recordedCalls().map((c) => c.name)).toEqual(['installPackage']);
    d.ui.modals[0].answer('confirm');
    await vi.waitFor(() =>
      expect(d.files.recordedCalls().map((c) => c.name)).toEqual(['installPackage', 'restartApp']),
    );
  });

  it('aborts the download on unload', async () => {
    const { fire, dl } = await startDownload();
    await fire('unload');
    expect(dl.aborted).toBe(true);
    // The whole list is compared, so an aborted download may not add a failure toast of its own.
    expect(d.ui.toasts).toEqual([{ title: '更新被取消', icon: 'none', duration: 3000 }]);
  });

  it('leaves the progress with a message when the download is refused', async () => {
    const { wrapper, dl } = await startDownload();
    // Finished with a 404 and no file, so there is nothing to install and the button returns for
    // another try.
    dl.finish(404);
    await vi.waitFor(() => expect(d.ui.toasts.map((t) => t.title)).toEqual(['下载失败，请稍后重试']));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('button').text()).toBe('立即更新');
    expect(d.files.recordedCalls()).toEqual([]);
  });
});
