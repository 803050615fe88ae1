import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import richText from './richText.vue';

describe('richText', () => {
  it('shows server HTML only after sanitising, and again when it changes', async () => {
    const wrapper = mount(richText, { props: { html: '<b>粗体</b><img src="x" onerror="alert(1)">' } });
    expect(wrapper.find('b').text()).toBe('粗体');
    expect(wrapper.html()).not.toContain('onerror');

    await wrapper.setProps({ html: '<p>新</p><script>alert(2)</script>' });
    expect(wrapper.find('p').text()).toBe('新');
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
  });

  it.each([
    ['A &amp; B', 'A & B'],
    ['5 &lt; 6', '5 < 6'],
    ['中&nbsp;文', '中\u00a0文'],
    ['a & b', 'a & b'],
  ])('shows %j as the characters it stands for', (html, text) => {
    expect(mount(richText, { props: { html } }).text()).toBe(text);
  });
});
