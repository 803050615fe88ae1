/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, ref } from 'vue';
import { pageHost } from '@/platform/pageHost';
import { onAppHide, onAppShow, onLoad, onShow, onUnload, usePage } from '@/platform/pageLifecycle';
import { holdFirstPage } from './firstRender';
import { createProbe } from './probe';
import { fakeVisibility, mountTestHost, type TestHost } from './testHost';

/**
 * T is the page opened at launch. T and F are the two routes that switchTab is given in these
 * tests, while the others are opened by navigateTo, redirectTo or reLaunch.
 */
const T = 'pages/myTeachClass/classList';
const F = 'pages/find/index';
const A = 'pages/login/pass';
const B = 'pages/login/logon';
const C = 'pages/login/selectRole';
const L = 'pages/login/update';
const SRC = 'pages/webview/webviewSource';
const CAPTCHA = 'pages/login/captcha';

/**
 * Kept outside the tests so that afterEach can unmount the host even when an assertion has thrown.
 * It stays undefined until a mount has succeeded, hence the optional call.
 */
let t: TestHost | undefined;
afterEach(() => t?.unmount());

describe('life-cycle order', () => {
  it('follows every kind of move', async () => {
    const { page, take } = createProbe();
    t = await mountTestHost({
      [T]: page('T'),
      [F]: page('F'),
      [A]: page('A'),
      [B]: page('B'),
      [C]: page('C'),
      [L]: page('L'),
    });
    const host = t.host;
    // Each row holds a name, a move and the exact hook calls that move causes. The rows build on
    // one another: "back" expects "A show" only because the two rows before it opened A and then
    // B. Launch has nothing to do itself, since mounting the host has already filled the log.
    const steps: Array<[string, () => Promise<void>, string[]]> = [
      ['launch', () => Promise.resolve(), ['T load {}', 'T show', 'T ready']],
      [
        'open A',
        () => host.navigateTo({ url: `/${A}?x=1` }),
        ['T hide', 'A load {"x":"1"}', 'A show', 'A ready'],
      ],
      ['open B', () => host.navigateTo({ url: `/${B}` }), ['A hide', 'B load {}', 'B show', 'B ready']],
      ['back', () => host.navigateBack(), ['B unload', 'A show']],
      [
        'redirect to C',
        () => host.redirectTo({ url: `/${C}` }),
        ['A unload', 'C load {}', 'C show', 'C ready'],
      ],
      ['switch to F', () => host.switchTab({ url: `/${F}` }), ['C unload', 'F load {}', 'F show', 'F ready']],
      ['switch to T', () => host.switchTab({ url: `/${T}` }), ['F hide', 'T show']],
      ['switch to T again', () => host.switchTab({ url: `/${T}` }), []],
      [
        'relaunch to L',
        () => host.reLaunch({ url: `/${L}` }),
        ['T unload', 'F unload', 'L load {}', 'L show', 'L ready'],
      ],
    ];
    // take() hands over the log and empties it, so each comparison sees the calls of one move
    // alone. The step name is passed as the message that tells which row failed.
    for (const [step, move, expected] of steps) {
      await move();
      expect(take(), step).toEqual(expected);
    }
  });

  it('closes pages top first when going back several', async () => {
    const { page, take } = createProbe();
    t = await mountTestHost({ [T]: page('T'), [A]: page('A'), [B]: page('B') });
    await t.host.navigateTo({ url: `/${A}` });
    await t.host.navigateTo({ url: `/${B}` });
    take();
    // Three pages are open, so a delta of 5 can close only two of them and T stays. A is unloaded
    // without being shown on the way, and only the page finally uncovered gets a show.
    await t.host.navigateBack({ delta: 5 });
    expect(take()).toEqual(['B unload', 'A unload', 'T show']);
  });
});

describe('the entry page at launch', () => {
  it('is placed once the start-up hold has ended', async () => {
    const { page, take } = createProbe();
    let arrive!: () => void;
    // The hold has to be in place before the host mounts. The promise executor runs at once, so
    // arrive is already assigned when it is called below.
    holdFirstPage(new Promise<void>((r) => (arrive = r)), 60_000);
    // The mount is kept as a promise instead of being awaited, so that the log can be read while
    // the hold still lasts.
    const mounting = mountTestHost({ [T]: page('T') });
    await flushPromises();
    expect(take()).toEqual([]);
    arrive();
    t = await mounting;
    expect(take()).toEqual(['T load {}', 'T show', 'T ready']);
  });
});

describe('hooks of components inside a page', () => {
  const logs: string[] = [];
  const Child = defineComponent({
    props: { tag: { type: String, required: true } },
    // These hooks are registered by a component nested in the page, yet they receive the page's
    // own events and query: opened with id=5, the child logs "early load 5".
    setup(props) {
      onLoad((q) => logs.push(`${props.tag} load ${q.id}`));
      onShow(() => logs.push(`${props.tag} show`));
      onUnload(() => logs.push(`${props.tag} unload`));
      return () => h('i', props.tag);
    },
  });
  // Both switches live outside the component so that the test can swap the children while the page
  // stays mounted.
  const withLate = ref(false);
  const withEarly = ref(true);
  const Page = defineComponent({
    setup() {
      const page = usePage();
      return () =>
        h('div', { class: 'owner', 'data-route': page.route }, [
          withEarly.value ? h(Child, { tag: 'early' }) : null,
          withLate.value ? h(Child, { tag: 'late' }) : null,
        ]);
    },
  });

  it('hear their page, stop hearing once unmounted, and a late onLoad never fires', async () => {
    t = await mountTestHost({ [T]: createProbe().page('T'), [A]: Page, [B]: createProbe().page('B') });
    await t.host.navigateTo({ url: `/${A}?id=5` });
    expect(logs.splice(0)).toEqual(['early load 5', 'early show']);

    withLate.value = true;
    withEarly.value = false;
    // The swap must be rendered before the next move, otherwise the early child would still be
    // listening and the late one would not exist yet.
    await flushPromises();
    await t.host.navigateTo({ url: `/${B}` });
    await t.host.navigateBack();
    // Coming back from B shows the page once. The late child hears that show but no load, which
    // had passed before it was created. The early child logs nothing, not even an unload, because
    // it was the child that went and not the page.
    expect(logs.splice(0)).toEqual(['late show']);
  });

  it('are ignored outside a page, and usePage says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Loose = defineComponent({
      setup() {
        onShow(() => undefined);
        return () => h('div');
      },
    });
    // A hook registered outside a page only warns, as there is no event to miss, whereas usePage
    // has no page to return and therefore throws.
    expect(() => mount(Loose)).not.toThrow();
    expect(warn).toHaveBeenCalled();
    const NeedsPage = defineComponent({
      setup() {
        usePage();
        return () => h('div');
      },
    });
    expect(() => mount(NeedsPage)).toThrow('outside a page');
    warn.mockRestore();
  });
});

describe('a page loads before its components are created', () => {
  it('so what they read and ask on creation carries what the page read on load', async () => {
    const order: string[] = [];
    const asked = ref('');
    const Child = defineComponent({
      props: { klass: { type: String, required: true } },
      setup(props) {
        order.push(`child setup ${props.klass}`);
        onLoad((q) => order.push(`child load ${q.id}`));
        onMounted(() => {
          order.push('child mounted');
          asked.value = props.klass;
        });
        return () => h('i', props.klass);
      },
    });
    const Page = defineComponent({
      setup() {
        const klass = ref('');
        // The handler runs between the page's setup and its first render, so klass already holds
        // "class-7" when the child receives it as a prop.
        onLoad((q) => {
          order.push('page load');
          klass.value = `class-${q.id}`;
        });
        onMounted(() => order.push(`page mounted ${klass.value}`));
        onShow(() => order.push('page show'));
        return () => h('div', [h(Child, { klass: klass.value })]);
      },
    });
    t = await mountTestHost({ [T]: createProbe().page('T'), [A]: Page });
    await t.host.navigateTo({ url: `/${A}?id=7` });
    // The child registers its onLoad after the page's load has begun, but during the first render,
    // and is still called before it mounts. Vue mounts children before their parent, and the
    // page's show comes after both.
    expect(order).toEqual([
      'page load',
      'child setup class-7',
      'child load 7',
      'child mounted',
      'page mounted class-7',
      'page show',
    ]);
    expect(asked.value).toBe('class-7');
  });
});

describe('system title bar', () => {
  it('shows the route title, a back arrow only above another page, and a title set during load', async () => {
    const { page } = createProbe();
    t = await mountTestHost({
      [T]: page('T'),
      [CAPTCHA]: page('K'),
      [SRC]: page('W', { load: () => pageHost.setNavigationBarTitle({ title: 'report.pdf' }) }),
    });
    expect(t.topFrame().querySelector('.title-bar')).toBeNull();

    await t.host.navigateTo({ url: `/${CAPTCHA}` });
    const bar = t.topFrame().querySelector('.title-bar');
    expect(bar?.querySelector('.title-bar__title')?.textContent).toBe('');
    expect(bar?.querySelector('.title-bar__back')).not.toBeNull();

    await t.host.navigateTo({ url: `/${SRC}` });
    await flushPromises();
    expect(t.topFrame().querySelector('.title-bar__title')?.textContent).toBe('report.pdf');

    // The arrow closes only the top page, leaving the captcha page above T.
    t.topFrame().querySelector<HTMLButtonElement>('.title-bar__back')!.click();
    await flushPromises();
    expect(t.routes()).toEqual([T, CAPTCHA]);

    // The same route had an arrow a moment ago. Relaunched, it is the only page on the stack, so
    // there is nothing to go back to.
    await t.host.reLaunch({ url: `/${SRC}` });
    await flushPromises();
    expect(t.topFrame().querySelector('.title-bar__back')).toBeNull();
  });
});

describe('the app in the background', () => {
  it('hides and shows the top page only, and a page opened meanwhile shows once the app is back', async () => {
    const { page, take } = createProbe();
    const app: string[] = [];
    const Listener = defineComponent({
      setup() {
        onAppHide(() => app.push('app hide'));
        onAppShow(() => app.push('app show'));
        return () => h('div');
      },
    });
    t = await mountTestHost({ [T]: page('T'), [A]: page('A'), [B]: page('B') });
    // Mounted apart from the host, so the app hooks are shown to work outside a page. Unmounting
    // the host does not reach this component, which is why the test unmounts it itself.
    const listener = mount(Listener);
    await t.host.navigateTo({ url: `/${A}` });
    take();
    t.setVisibility('hidden');
    // Reporting the same state twice must not hide the page or notify the app again.
    t.setVisibility('hidden');
    expect(take()).toEqual(['A hide']);
    await t.host.navigateTo({ url: `/${B}` });
    // B is built and becomes ready while hidden, but gets no show. A was already hidden with the
    // app, so being covered does not hide it a second time.
    expect(take()).toEqual(['B load {}', 'B ready']);
    t.setVisibility('visible');
    expect(take()).toEqual(['B show']);
    t.setVisibility('hidden');
    await t.host.navigateBack();
    // The hide comes from the app leaving, the unload from going back. A is on top from here on
    // but waits for the app to return before it is shown.
    expect(take()).toEqual(['B hide', 'B unload']);
    t.setVisibility('visible');
    expect(take()).toEqual(['A show']);
    expect(app).toEqual(['app hide', 'app show', 'app hide', 'app show']);
    listener.unmount();
  });

  it('restored in the background, the app starts hidden: its first page is shown once it is in front', async () => {
    const { page, take } = createProbe();
    // Set before mounting, because the host has to find the document hidden as it starts.
    fakeVisibility('hidden');
    t = await mountTestHost({ [T]: page('T') });
    expect(take()).toEqual(['T load {}', 'T ready']);
    t.setVisibility('visible');
    expect(take()).toEqual(['T show']);
  });

  it('leaves every page, top first, when the document goes away', async () => {
    const { page, take } = createProbe();
    t = await mountTestHost({ [T]: page('T'), [A]: page('A'), [B]: page('B') });
    await t.host.navigateTo({ url: `/${A}` });
    await t.host.navigateTo({ url: `/${B}` });
    take();
    t.unloadDocument();
    // Only B was showing, so only B is hidden first; the covered pages go straight to unload.
    expect(take()).toEqual(['B hide', 'B unload', 'A unload', 'T unload']);
  });
});
