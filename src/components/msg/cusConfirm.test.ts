/*
 * Drives the confirm box the way a page does, by calling show on the component instance, and then
 * reads the rendered dialog. Each test gets its own box, attached to the document and removed
 * afterwards. The cases cover the defaults, the reset between two calls of show, and the events of
 * the two buttons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import cusConfirm from './cusConfirm.vue';
import type { ConfirmOptions, CusConfirmHandle } from './types';

describe('cusConfirm', () => {
  let wrapper: VueWrapper;
  const box = () => wrapper.find('.van-dialog');
  const open = async (options: ConfirmOptions) => {
    (wrapper.vm as unknown as CusConfirmHandle).show(options);
    // The dialog is updated on Vue's next tick, so reading it right after show would still find
    // the earlier state.
    await nextTick();
  };
  // A closed box can be missing from the page or be there with display none, so both states have
  // to count as closed.
  const isOpen = () => box().exists() && (box().element as HTMLElement).style.display !== 'none';
  const buttons = () => wrapper.findAll('.van-dialog__footer button');

  beforeEach(() => {
    wrapper = mount(cusConfirm, { attachTo: document.body });
  });
  afterEach(() => wrapper.unmount());

  it('is closed until shown', () => {
    expect(isOpen()).toBe(false);
  });

  it('with only content opens untitled, with "确认" and "取消", 500 rpx wide', async () => {
    await open({ content: '需先发布所属一级任务后，才可对该任务进行发布' });
    expect(isOpen()).toBe(true);
    expect(wrapper.find('.van-dialog__header').exists()).toBe(false);
    expect(wrapper.find('.van-dialog__message').text()).toBe('需先发布所属一级任务后，才可对该任务进行发布');
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确认']);
    expect((box().element as HTMLElement).style.width).toBe('calc(var(--rpx) * 500)');
  });

  it('takes every given option, and the defaults again for empty ones on the next show', async () => {
    await open({ title: '提示', content: '删除?', confirmText: '删除', cancelText: '保留', width: 600 });
    expect(wrapper.find('.van-dialog__header').text()).toBe('提示');
    expect(buttons().map((b) => b.text())).toEqual(['保留', '删除']);
    expect((box().element as HTMLElement).style.width).toBe('calc(var(--rpx) * 600)');

    // The second call passes empty values for some options and leaves cancelText out. Both must
    // lead to the defaults, so the first call's "保留" and 600 may not carry over.
    await open({ title: '', content: '再次', confirmText: '', width: 0 });
    expect(wrapper.find('.van-dialog__header').exists()).toBe(false);
    expect(buttons().map((b) => b.text())).toEqual(['取消', '确认']);
    expect((box().element as HTMLElement).style.width).toBe('calc(var(--rpx) * 500)');
  });

  it.each([
    ['确认', 'confirm', 'cancel'],
    ['取消', 'cancel', 'confirm'],
  ])('"%s" emits only %s, without a value, and closes the box', async (label, event, other) => {
    await open({ content: '确定?' });
    const button = buttons().find((b) => b.text() === label)!;
    await button.trigger('click');
    await nextTick();
    // One inner empty array means the event was emitted exactly once and without arguments.
    expect(wrapper.emitted(event)).toEqual([[]]);
    expect(wrapper.emitted(other)).toBeUndefined();
    expect(isOpen()).toBe(false);
  });
});
