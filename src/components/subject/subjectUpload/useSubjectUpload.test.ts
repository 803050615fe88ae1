/*
 * Covers the paths on which nothing may be added: a file refused by the rules and a store that
 * rejects. The storage module is mocked, and platform fakes and a new Pinia are set up before each
 * test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '@/config/testKit';
import { upload } from './useSubjectUpload';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 */
const obs = vi.hoisted(() => ({ obs: vi.fn() }));
vi.mock('@/common/OBS', () => obs);

let f: Fakes;
beforeEach(() => {
  f = installFakes({ userType: '0' });
  setActivePinia(createPinia());
  obs.obs.mockReset();
});

const chosen = (fileName: string, fileSize = 10) => ({
  file: new Blob(['x']),
  fileName,
  fileSize,
  fileType: '',
});

describe('storing a chosen attachment', () => {
  it.each([
    ['a refused file', () => chosen('a.exe'), undefined],
    ['a failed upload', () => chosen('a.pdf'), () => Promise.reject(new Error('refused'))],
  ])('%s leaves the host free and adds nothing', async (_, file, stored) => {
    if (stored) obs.obs.mockImplementation(stored);
    const busy: boolean[] = [];
    const done = vi.fn();
    await upload('file', file(), { busy: (on) => busy.push(on), done });
    // A refusal returns before busy is called, leaving an empty list that counts as free.
    expect(busy.at(-1) ?? false).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('a refused file says why and uploads nothing', async () => {
    await upload('img', chosen('a.bmp'), { busy: () => undefined, done: () => undefined });
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['添加失败，文件格式不符合要求']);
    expect(obs.obs).not.toHaveBeenCalled();
  });
});
