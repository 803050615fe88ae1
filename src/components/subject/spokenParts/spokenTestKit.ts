/*
 * Provides what tests of the spoken components share: installed fakes, a host for composables, a
 * wait for asynchronous work and a question with defaults. Call `spokenFakes` before mounting so
 * that the code under test finds the fakes; afterwards change the props or drive a fake, wait with
 * `settle`, and read the recorded results.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, nextTick, reactive } from 'vue';
import { createBus, type Bus } from '@/bus';
import { createFakeAudio, type FakeAudio } from '@/platform/audio-fake';
import { installAudio } from '@/platform/audio';
import { createFakeRecorder, type FakeRecorder } from '@/platform/recorder-fake';
import { installRecorder } from '@/platform/recorder';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import type { Subject, SubjectAnswer } from '@/types';

/** The fakes a spoken component runs on in unit tests: recorder, audio, toasts and its own bus. */
export function spokenFakes() {
  const recorder: FakeRecorder = createFakeRecorder();
  const audio: FakeAudio = createFakeAudio();
  const ui: FakeUi = createFakeUi();
  installRecorder(recorder);
  installAudio(audio);
  installUi(ui);
  const bus: Bus = createBus();
  const sent: SubjectAnswer[] = [];
  // Listens on this private bus only, so the code under test has to be given the returned `bus`
  // for its answers to appear in `sent`.
  bus.on('saveKyAnswer', (a) => sent.push(a as SubjectAnswer));
  return { recorder, audio, ui, bus, sent, toasts: () => ui.toasts.map((t) => t.title) };
}

/** Runs a composable inside a mounted component; `props` can be changed like a host would. */
export function withSetup<P extends object, R>(initial: P, use: (props: P) => R) {
  const pinia = createPinia();
  setActivePinia(pinia);
  // The proxy writes through to `initial`, so the caller's object changes along with the props.
  const props = reactive(initial) as P;
  let result!: R;
  const wrapper = mount(
    defineComponent({
      setup() {
        // Runs inside `setup` so that lifecycle hooks have a component to attach to. Mounting is
        // synchronous, so `result` is set before it is returned.
        result = use(props);
        return () => null;
      },
    }),
    { global: { plugins: [pinia] } },
  );
  return { props, result, pinia, unmount: () => wrapper.unmount() };
}

/** Lets promises, timers' microtasks and Vue's updates settle. */
export async function settle(times = 5) {
  // Each round lets one promise step and one Vue update pass; longer chains need a higher `times`.
  // Timers are not advanced.
  for (let i = 0; i < times; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/**
 * Fields in `more` replace the defaults whole: passing `qivPraSubjectDetail` drops the entire
 * default entry instead of merging with it.
 */
export const spokenSubject = (more: Partial<Subject>): Subject => ({
  id: 's1',
  subjectTypeId: '15',
  subjectTypeName: '口语题',
  subjectName: '跟读',
  contentType: 'colloquialism',
  languageTag: 'en',
  qivPraSubjectDetail: [
    {
      subjectTitle: '',
      subjectContent: '',
      subjectAnswerAnaly: '',
      optSort: '1',
      sourceListJson: [],
      sourceMargin: 0,
      writingStyleDto: null,
    },
  ],
  itemList: [],
  answerList: [],
  partitionList: [],
  subjectCheckList: [],
  subjectDto: [],
  ...more,
});
