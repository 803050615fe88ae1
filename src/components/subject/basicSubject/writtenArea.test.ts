import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import writtenArea from './writtenArea.vue';

// happy-dom lays nothing out: a text area is as high as its lines, 24 px each, two at least
const LINE = 24;
let observed: ((entries: unknown[]) => void) | undefined;

beforeEach(() => {
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLTextAreaElement,
  ) {
    return Math.max(this.rows || 2, this.value.split('\n').length) * LINE;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: unknown[]) => void) {
        observed = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The area with every height written to its style recorded. */
async function area(height = 0) {
  const m = mount(writtenArea, {
    props: {
      modelValue: '',
      rules: { placeholder: '请输入', height, maxlength: undefined, minlength: undefined },
      tip: '',
      write: true,
    },
    attachTo: document.body,
  });
  const el = m.find('textarea').element;
  // each write to the style is one record; its old value is the write before it
  const records: MutationRecord[] = [];
  const watcher = new MutationObserver((list) => records.push(...list));
  watcher.observe(el, { attributes: true, attributeFilter: ['style'], attributeOldValue: true });
  const heightIn = (css: string | null) => /height:\s*([^;]+)/.exec(css ?? '')?.[1]?.trim() ?? '';
  const heights = () => {
    records.push(...watcher.takeRecords());
    return [...records.slice(1).map((r) => r.oldValue), records.length ? el.getAttribute('style') : null]
      .filter((v) => records.length > 0 && v !== undefined)
      .map(heightIn);
  };
  observed?.([{ borderBoxSize: [{ inlineSize: 300 }] }]);
  await nextTick();
  const type = async (value: string) => {
    await m.setProps({ modelValue: value });
    await nextTick();
  };
  return { m, heights, type };
}

describe('writtenArea sizing', () => {
  it('writes the height only when the lines change, and never through auto', async () => {
    const { m, heights, type } = await area();
    expect(heights()).toEqual(['48px']);
    for (const v of ['a', 'ab', 'abc']) await type(v);
    // keys within a line leave the area (and the page around it) alone
    expect(heights()).toEqual(['48px']);
    await type('abc\nd\ne');
    await type('abc');
    expect(heights()).toEqual(['48px', '72px', '48px']);
    m.unmount();
  });

  it('keeps the height the question asks for as the least', async () => {
    const { m, heights, type } = await area(100);
    await type('a\nb\nc\nd\ne');
    expect(heights()).toEqual(['100px', '120px']);
    m.unmount();
  });
});
