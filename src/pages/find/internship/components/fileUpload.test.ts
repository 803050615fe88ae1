import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileChooser, installFileChooser } from '@/platform/fileChooser';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { uploadResume } from '../resume';
import fileUpload from './fileUpload.vue';

vi.mock('../resume', async (real) => ({
  ...(await real<typeof import('../resume')>()),
  uploadResume: vi.fn(() => Promise.resolve({ fileType: 'pdf', fileUrl: 'r/简历.pdf', fileName: '简历' })),
}));

const MiB = 1024 * 1024;
/** A chosen file of the given size, without holding that many bytes. */
const chosen = (size: number) =>
  Object.defineProperty(new File(['%PDF'], '简历.pdf'), 'size', { value: size });

describe('choosing a résumé', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    vi.mocked(uploadResume).mockClear();
  });

  it.each([
    [20 * MiB, 1, []],
    [20 * MiB + 1, 0, ['添加失败，文件不能超过20M']],
  ])('a file of %i bytes: %i upload(s)', async (size, uploads, toasts) => {
    const chooser = createFakeFileChooser();
    const ui = createFakeUi();
    installFileChooser(chooser);
    installUi(ui);
    const wrapper = mount(fileUpload, { props: { detailData: {} } });
    (wrapper.vm as unknown as { refUploadFile: () => void }).refUploadFile();
    chooser.pick(chosen(size));
    await flushPromises();
    expect(vi.mocked(uploadResume)).toHaveBeenCalledTimes(uploads);
    expect(wrapper.emitted('upLoadSuccess') ?? []).toHaveLength(uploads);
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    wrapper.unmount();
  });
});
