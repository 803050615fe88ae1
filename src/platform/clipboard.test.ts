/*
 * Covers the two ways of copying and the order they are tried in: the async API first, then a
 * selected textarea with execCommand. The clipboard is passed in as a dependency, while the
 * fallback runs against the test's real document.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './clipboard';

// happy-dom has no execCommand; the tests give it one to spy on
beforeAll(() => {
  if (typeof document.execCommand !== 'function')
    Object.defineProperty(document, 'execCommand', {
      // Configurable and writable, so that spyOn can replace it and mockRestore can put it back.
      value: () => false,
      configurable: true,
      writable: true,
    });
});

describe('browser clipboard', () => {
  it('writes through the async API when it is there', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const exec = vi.spyOn(document, 'execCommand');
    await createBrowserClipboard({ clipboard: { writeText } }).setClipboardData('rtmp://push/a');
    expect(writeText).toHaveBeenCalledWith('rtmp://push/a');
    expect(exec).not.toHaveBeenCalled();
    exec.mockRestore();
  });

  it('falls back to a selection copy when the async API refuses, and leaves no element behind', async () => {
    const writeText = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    let copied = '';
    const exec = vi.spyOn(document, 'execCommand').mockImplementation(() => {
      // The textarea exists only during the copy, so its value has to be read inside the mocked
      // command.
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await createBrowserClipboard({ clipboard: { writeText } }).setClipboardData('rtmp://push/b');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('rtmp://push/b');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    exec.mockRestore();
  });

  it('rejects when both ways are refused', async () => {
    // Null, unlike undefined, stops the lookup of navigator.clipboard, so only the selection copy
    // is tried.
    const exec = vi.spyOn(document, 'execCommand').mockReturnValue(false);
    await expect(createBrowserClipboard({ clipboard: null }).setClipboardData('x')).rejects.toThrow(
      /refused/,
    );
    // The textarea must be gone after a failed copy too.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    exec.mockRestore();
  });
});
