/*
 * Checks the placeholder's text, its choice of picture and its spacing. Pictures are compared with
 * the same svg imports, so no asset address is written out here.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import empty from './empty.vue';
import list from '@/static/empty/list.svg';
import list2 from '@/static/empty/list2.svg';
import source from '@/static/empty/source.svg';

const mountEmpty = async (props: Record<string, unknown> = {}) => {
  const wrapper = mount(empty, { props });
  // The picture is chosen on mount, so the markup is read only after the next render.
  await nextTick();
  return wrapper;
};
const style = (el: Element) => (el as HTMLElement).style;

describe('empty', () => {
  it('defaults: "暂无内容" and no picture without a name', async () => {
    const wrapper = await mountEmpty();
    expect(wrapper.find('.empty__text').text()).toBe('暂无内容');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it.each([
    ['list', list],
    ['list2', list2],
    ['source', source],
  ])('name %s shows its picture', async (name, picture) => {
    const wrapper = await mountEmpty({ name });
    expect(wrapper.find('img').attributes('src')).toBe(picture);
  });

  // Every plain object inherits `constructor`, so a bare lookup by name would find a function
  // there and take it for a picture.
  it.each(['nothing', 'constructor'])('an unknown name %s shows no broken picture', async (name) => {
    const wrapper = await mountEmpty({ name });
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('puts top above the picture and textTop between picture and text, in rpx', async () => {
    const wrapper = await mountEmpty({ name: 'list', text: '暂无列表内容', top: 280, textTop: -80 });
    expect(style(wrapper.find('img').element).marginTop).toBe('calc(var(--rpx) * 280)');
    // The negative value moves the text up towards the picture; it sits on the text, while `top`
    // sits on the picture.
    expect(style(wrapper.find('.empty__text').element).marginTop).toBe('calc(var(--rpx) * -80)');
    expect(wrapper.find('.empty__text').text()).toBe('暂无列表内容');
  });

  it('keeps the picture it chose on mount when name changes later', async () => {
    const wrapper = await mountEmpty({ name: 'list' });
    // Only the name given at mount counts, so a page that needs another picture has to mount the
    // component anew, for example with a different key.
    await wrapper.setProps({ name: 'source' });
    expect(wrapper.find('img').attributes('src')).toBe(list);
  });
});
