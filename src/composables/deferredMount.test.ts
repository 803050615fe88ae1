/*
 * Checks in which order `useDeferredMount` lets the pieces of a page draw: those near the screen
 * frame by frame, the others at idle moments. Nothing here happens by itself: a test reports
 * visibility through a fake observer, runs idle callbacks by hand and moves frames with fake
 * timers. The result is read back from an attribute each piece renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useDeferredMount } from './deferredMount';
import { frame, useFrameTimers } from './deferredMountTestKit';

/** An observer the test reports to, as the browser would on layout and scroll. */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(
    readonly cb: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}
function report(name: string, isIntersecting: boolean) {
  const el = document.querySelector(`[data-name="${name}"]`)!;
  // Only observers still watching the element hear of it, so a report on a piece no longer
  // observed has no effect. The piece must be on the page, since its element is looked up by name.
  for (const o of FakeObserver.all) if (o.watched.has(el)) o.cb([{ target: el, isIntersecting }]);
}

let idle: (() => void)[] = [];
/**
 * The queue is emptied before its callbacks run, so one requested during the run waits for the
 * next `runIdle`. This lets the tests see idle turns one at a time.
 */
const runIdle = () => idle.splice(0).forEach((fn) => fn());

const Piece = defineComponent({
  props: { name: { type: String, required: true }, wanted: { type: Boolean, default: true } },
  setup(props) {
    const box = ref<HTMLElement>();
    // `wanted` is passed as a getter, so a later change of the prop can be noticed; the bare value
    // would be fixed at setup.
    const turn = useDeferredMount(box, () => props.wanted);
    return () => h('div', { ref: box, 'data-name': props.name, 'data-drawn': turn.value }, props.name);
  },
});

/** Pieces inside a page's own scroller. */
function page(names: string[], wanted: Record<string, boolean> = {}) {
  // Both refs are returned, so a test can remove pieces or change what they want after mounting. A
  // name absent from `wanted` counts as wanted.
  const shown = ref(names);
  const want = ref(wanted);
  const w = mount(
    defineComponent(
      () => () =>
        h(
          'div',
          { class: 'scroller', style: 'overflow-y: auto; height: 800px' },
          shown.value.map((n) => h(Piece, { key: n, name: n, wanted: want.value[n] ?? true })),
        ),
    ),
    { attachTo: document.body },
  );
  // Pages are attached to the document because the helpers search there; one left mounted would
  // show up in the next test's results.
  mounted.push(w);
  return { w, shown, want };
}
const mounted: VueWrapper[] = [];
/** The pieces drawn, in the page's order. */
const drawn = () =>
  [...document.querySelectorAll('[data-drawn="true"]')].map((el) => el.getAttribute('data-name'));
beforeEach(() => {
  useFrameTimers();
  FakeObserver.all = [];
  idle = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // `push` returns the new length, which serves as the id: the first callback gets 1 and sits at
  // index 0, hence the `id - 1` in the cancelling stub.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  // Puts an empty function in the cancelled place instead of removing it, so the other ids keep
  // pointing at their own callbacks: cancelling 2 of 3 leaves 3 at index 2.
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => {}));
});
afterEach(() => {
  // Pages are unmounted first, while the stubs are still there for any cleanup the pieces do.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useDeferredMount', () => {
  it('gives pieces on or near the screen a turn each, one per frame, and the others theirs when idle', async () => {
    page(['ring', 'arcs', 'columns', 'bands']);
    await nextTick();
    // the page scrolls in its own box: that box is where "near" is measured
    expect(FakeObserver.all.map((o) => o.options.root)).toEqual([document.querySelector('.scroller')]);
    // The far pieces are reported first, so a queue served simply in order of reports would fail
    // the checks below.
    report('bands', false);
    report('columns', false);
    report('ring', true);
    report('arcs', true);
    expect(drawn()).toEqual([]);

    await frame();
    expect(drawn()).toEqual(['ring']);
    await frame();
    expect(drawn()).toEqual(['ring', 'arcs']);
    // Many frames pass without a further piece: the far ones wait for an idle moment, not for
    // time.
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn()).toEqual(['ring', 'arcs']);

    runIdle();
    await nextTick();
    // bands was reported before columns, yet columns goes first: idle turns follow the page's
    // order.
    expect(drawn()).toEqual(['ring', 'arcs', 'columns']);
    runIdle();
    await nextTick();
    expect(drawn()).toEqual(['ring', 'arcs', 'columns', 'bands']);
  });

  it('moves a piece scrolled near ahead of those waiting for an idle moment', async () => {
    page(['columns', 'bands']);
    await nextTick();
    report('columns', false);
    report('bands', false);
    // The later report overrides the earlier one and moves bands from idle turns to frames.
    report('bands', true);
    await frame();
    expect(drawn()).toEqual(['bands']);
    runIdle();
    await nextTick();
    // `drawn` lists pieces in page order, not in the order they were drawn; only the check before
    // this one shows that bands came first.
    expect(drawn()).toEqual(['columns', 'bands']);
  });

  it('asks for a turn only once the piece has what it needs, and never for a piece gone', async () => {
    const { shown, want } = page(['ring', 'arcs', 'columns'], { ring: false });
    await nextTick();
    report('ring', true);
    report('arcs', true);
    report('columns', true);
    // arcs is removed after its report but before any frame, while it could still be waiting for a
    // turn.
    shown.value = ['ring', 'columns'];
    await frame();
    // the ring's data has not come: the next on screen goes first, and the removed one never
    expect(drawn()).toEqual(['columns']);
    await frame();
    expect(drawn()).toEqual(['columns']);

    want.value = { ring: true };
    await nextTick();
    // The earlier report came while ring was not wanted, so its visibility is reported again now
    // that it is.
    report('ring', true);
    await frame();
    expect(drawn()).toEqual(['ring', 'columns']);
  });

  it('without an observer or idle callbacks, still gives every piece its own frame, in order', async () => {
    // Overrides the stubs set before each test, as in an environment that has neither function. No
    // visibility is reported and no idle callback run, so frames alone must bring every piece.
    vi.stubGlobal('IntersectionObserver', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    page(['ring', 'arcs', 'columns']);
    await nextTick();
    for (const expected of [['ring'], ['ring', 'arcs'], ['ring', 'arcs', 'columns']]) {
      await frame();
      expect(drawn()).toEqual(expected);
    }
  });
});
