/*
 * Mounts the editor component on fake editing views, so each test plays both sides. It calls the
 * callbacks the component handed to its view (onFocus, onBlur, onStatusChange) and reads the
 * view's html, commands and readOnly flag to see what came back. Toolbar buttons are found by
 * their aria-label, and fake timers carry the tests over the panels' opening delay. The view
 * appears only after pending promises settle, so the helpers flush before they use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { $bus } from '@/bus';
import { createFakeEditingViews, type FakeEditingView } from '@/platform/editingView-fake';
import { installEditingViews } from '@/platform/editingView';
import knEdit from './knEdit.vue';

let fake: ReturnType<typeof createFakeEditingViews>;
beforeEach(() => {
  vi.useFakeTimers();
  // A new fake for each test keeps the views of earlier tests out of the list, so views[0] and
  // at(-1) belong to editors the running test has mounted.
  fake = createFakeEditingViews();
  installEditingViews(fake);
});
afterEach(() => {
  vi.useRealTimers();
  // The mounted editors are not unmounted by these tests, so what they hear on the shared bus is
  // cut here before the next test starts.
  $bus.off('compositionBlur');
  $bus.off('editorActionShow');
});

async function openEditor(props: Record<string, unknown> = {}) {
  const wrapper = mount(knEdit, { props, attachTo: document.body });
  await flushPromises();
  // Takes the newest view, which belongs to the editor just mounted. This matters in tests that
  // open two editors one after the other.
  const view = fake.views.at(-1) as FakeEditingView;
  return { wrapper, view };
}

async function focused(props: Record<string, unknown> = {}) {
  const opened = await openEditor(props);
  // Focus is reported by calling the option directly, without any DOM focus event. The flush after
  // it gives the toolbar time to render.
  opened.view.options.onFocus();
  await flushPromises();
  return opened;
}

const tap = async (w: Awaited<ReturnType<typeof openEditor>>['wrapper'], label: string) => {
  // get throws when no element has the label, so a tap also proves that the button is on screen at
  // that moment.
  await w.get(`[aria-label="${label}"]`).trigger('click');
};

describe('knEdit', () => {
  it('shows the text it was given before the view was ready, and keeps its own text afterwards', async () => {
    const wrapper = mount(knEdit, { props: { value: '<p>first</p>' } });
    // Runs before the first flush, while there is no view yet, so the view has to start with this
    // later value and not with the mounted one.
    await wrapper.setProps({ value: '<p>changed while loading</p>' });
    await flushPromises();
    const view = fake.views[0];
    expect(view.html).toBe('<p>changed while loading</p>');
    view.type('<p>typed</p>');
    await wrapper.setProps({ value: '<p>from outside</p>' });
    expect(view.html).toBe('<p>typed</p>');
    // One single entry shows two things: typing is emitted once under each event name, and the
    // outside value set afterwards is not echoed back as input.
    expect(wrapper.emitted('input')).toEqual([['<p>typed</p>']]);
    expect(wrapper.emitted('update:value')).toEqual([['<p>typed</p>']]);
  });

  it('tells every loss of focus on the bus with its question, also without one', async () => {
    const heard: unknown[] = [];
    $bus.on('compositionBlur', (e) => heard.push(e));
    const { view } = await focused({ subjectId: 's7' });
    view.options.onBlur({ html: '<p>x</p>' });
    // This editor gets no subjectId. Its blur must still reach the bus, with an undefined id, or
    // listeners would miss the loss of focus.
    const note = await focused({ type: 'note' });
    note.view.options.onBlur({ html: '' });
    expect(heard).toEqual([
      { id: 's7', detail: { html: '<p>x</p>' } },
      { id: undefined, detail: { html: '' } },
    ]);
  });

  it.each([
    ['common', 800],
    ['email', 650],
    ['note', 1000],
  ])('type %s sizes its box to %i units', async (type, units) => {
    document.documentElement.style.setProperty('--rpx', '0.52px');
    const { wrapper } = await openEditor({ type });
    // Only the number is looked for in the height, so the test does not depend on how the rpx unit
    // is written around it.
    expect((wrapper.find('.kn-edit').element as HTMLElement).style.height).toContain(String(units));
  });

  it('is read-only when asked, then and later, and shows no toolbar then', async () => {
    const { wrapper, view } = await openEditor({ readOnly: true });
    expect(view.options.readOnly).toBe(true);
    // The view is given the focus on purpose: without it the toolbar would be absent anyway, and
    // the check below would prove nothing about read-only.
    view.options.onFocus();
    await flushPromises();
    expect(wrapper.find('.ken-ed-con').exists()).toBe(false);
    await wrapper.setProps({ readOnly: false });
    // The same view object is checked, so a later prop change has to reach the existing view
    // through its readOnly flag. The options it was created with are read only at the start.
    expect(view.readOnly).toBe(false);
  });
});

describe('kenEdCon, the toolbar', () => {
  it('shows only while the editor has the focus', async () => {
    const { wrapper, view } = await openEditor();
    expect(wrapper.find('[aria-label="撤销"]').exists()).toBe(false);
    view.options.onFocus();
    await flushPromises();
    expect(wrapper.find('[aria-label="撤销"]').exists()).toBe(true);
    view.options.onBlur({ html: '' });
    await flushPromises();
    expect(wrapper.find('[aria-label="撤销"]').exists()).toBe(false);
  });

  it('opens a panel 320 ms after the tap, closes it at once on the second, and swaps panels', async () => {
    const { wrapper } = await focused();
    const panel = () => wrapper.find('[role="group"]').attributes('aria-label');
    await tap(wrapper, '字号');
    // Stops one millisecond short of PANEL_DELAY_MS. The single millisecond further down then
    // completes the 320 and opens the panel.
    await vi.advanceTimersByTimeAsync(319);
    expect(wrapper.find('[role="group"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(panel()).toBe('字号');
    // Nineteen sizes run from 12 + 0 = 12 to 12 + 18 = 30, and the buttons show them without the
    // px unit.
    expect(wrapper.findAll('.ken-ed-con__size').map((b) => b.text())).toEqual(
      Array.from({ length: 19 }, (_, i) => String(12 + i)),
    );
    await tap(wrapper, '文字颜色');
    // Tapping another button closes the open panel at once and only then starts the delay, so for
    // 320 ms no panel is there.
    expect(wrapper.find('[role="group"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(320);
    expect(panel()).toBe('颜色');
    // The tapped panel is the open one, so toggle closes it and sets no timer. That is why no time
    // is advanced before the check.
    await tap(wrapper, '文字颜色');
    expect(wrapper.find('[role="group"]').exists()).toBe(false);
  });

  it('typing closes the open panel', async () => {
    const { wrapper, view } = await focused();
    await tap(wrapper, '文本选项');
    await vi.advanceTimersByTimeAsync(320);
    expect(wrapper.find('[role="group"]').exists()).toBe(true);
    // a format applied from the panel changes the text too, yet the panel stays for the next one
    view.format = (key, value) => view.type(`<p><strong>a</strong></p>${key}${String(value)}`);
    await tap(wrapper, '加粗');
    expect(wrapper.find('[role="group"]').exists()).toBe(true);
    // The text changes just as it did during the format call, but this time no format is being
    // applied, so it counts as typing and closes the panel.
    view.type('<p>a</p>');
    await flushPromises();
    expect(wrapper.find('[role="group"]').exists()).toBe(false);
  });

  it('applies each entry, then clears the font family; undo and redo reach the view', async () => {
    const { wrapper, view } = await focused();
    await tap(wrapper, '文本选项');
    await vi.advanceTimersByTimeAsync(320);
    await tap(wrapper, '居中');
    await tap(wrapper, '加粗');
    await tap(wrapper, '文字颜色');
    await vi.advanceTimersByTimeAsync(320);
    await tap(wrapper, '文字颜色 #ff0000');
    await tap(wrapper, '无背景颜色');
    await tap(wrapper, '撤销');
    await tap(wrapper, '重做');
    // Eight taps give eight clearings of the font family. The two taps that merely open a panel
    // send nothing else, which explains the lone entry at the start and the two in a row after
    // bold. The empty background value comes from the swatch without a colour.
    expect(view.commands).toEqual([
      'fontFamily=',
      'align=center',
      'fontFamily=',
      'bold=true',
      'fontFamily=',
      'fontFamily=',
      'color=#ff0000',
      'fontFamily=',
      'backgroundColor=',
      'fontFamily=',
      'undo',
      'fontFamily=',
      'redo',
      'fontFamily=',
    ]);
  });

  it('marks the formats at the cursor', async () => {
    const { wrapper, view } = await focused();
    // The status arrives before any panel is open, so it has to be kept until a panel renders and
    // can mark its buttons.
    view.options.onStatusChange({
      bold: true,
      align: 'right',
      color: '#0963ff',
      backgroundColor: '#bee8ff',
      fontSize: '24px',
    });
    await tap(wrapper, '文本选项');
    await vi.advanceTimersByTimeAsync(320);
    // The size buttons are recognised by their text, the others by their aria-label. Results come
    // in page order, so the alignment stands before bold, as in STYLE_ENTRIES.
    const pressed = () =>
      wrapper.findAll('[aria-pressed="true"]').map((b) => b.attributes('aria-label') ?? b.text());
    expect(pressed()).toEqual(['右对齐', '加粗']);
    await tap(wrapper, '文字颜色');
    await vi.advanceTimersByTimeAsync(320);
    expect(pressed()).toEqual(['文字颜色 #0963ff', '文字背景颜色 #bee8ff']);
    await tap(wrapper, '字号');
    await vi.advanceTimersByTimeAsync(320);
    expect(pressed()).toEqual(['24']);
  });

  it('hides and shows its main bar on editorActionShow, the newest toolbar taking it over', async () => {
    const first = await focused();
    const second = await focused();
    $bus.emit('editorActionShow', false);
    await flushPromises();
    // The event reaches the toolbar mounted last. The first editor keeps its bar although it has
    // the focus too.
    expect(second.wrapper.find('[aria-label="撤销"]').exists()).toBe(false);
    expect(first.wrapper.find('[aria-label="撤销"]').exists()).toBe(true);
    $bus.emit('editorActionShow', true);
    await flushPromises();
    expect(second.wrapper.find('[aria-label="撤销"]').exists()).toBe(true);
  });
});
