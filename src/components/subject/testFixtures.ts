import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { Component, DefineComponent } from 'vue';
import { $bus } from '@/bus';
import type { SubjectAnswer } from '@/types/answer';
import type { SourceFile, Subject } from '@/types/subject';

/** A choice question with options "o1".."oN"; `right` lists the correct positions. */
export function choiceSubject(
  kind: '单选题' | '多选题' | '判断题',
  options: number,
  right: number[],
  extra: Partial<Subject> = {},
  detail: Partial<Subject['qivPraSubjectDetail'][0]> = {},
): Subject {
  return {
    id: 'q1',
    subjectTypeId: kind === '多选题' ? '2' : kind === '判断题' ? '3' : '1',
    subjectTypeName: kind,
    subjectName: '选择题',
    contentType: 'choice',
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>题干</p>',
        subjectContent: '',
        subjectAnswerAnaly: '',
        optSort: '1',
        sourceListJson: [],
        ...detail,
      },
    ],
    itemList: Array.from({ length: options }, (_v, i) => ({
      id: `o${i + 1}`,
      itemName: kind === '判断题' ? ['正确', '错误'][i] : `选项文本${i + 1}`,
      answerFlag: right.includes(i) ? '1' : '0',
    })),
    ...extra,
  };
}

export const stored = (subjectId: string, answerContent: string) => ({
  id: `ans-${subjectId}`,
  subjectId,
  userKeyId: answerContent,
  answerContent,
  answerFlag: '',
  score: null,
});

export const fileOf = (sourceType: string, name = 'f'): SourceFile => ({
  sourceType,
  sourceUrl: `/x/${name}.${sourceType}`,
  sourceName: name,
});

/** Mounts with a fresh store; answers sent on the bus are collected. */
export function mountWithStore(component: Component, props: Record<string, unknown>, shared?: Pinia) {
  const pinia: Pinia = shared ?? createPinia();
  setActivePinia(pinia);
  const sent: SubjectAnswer[] = [];
  const onSave = (a: unknown) => sent.push(a as SubjectAnswer);
  $bus.on('saveAnswer', onSave);
  // props vary by component; each test passes what its component takes
  const wrapper = mount(component as DefineComponent, {
    props,
    // sheets drawn on the body are kept in the wrapper, where the tests look for them
    global: { plugins: [pinia], stubs: { teleport: true } },
    attachTo: document.body,
  });
  const stop = () => {
    $bus.off('saveAnswer', onSave);
    wrapper.unmount();
  };
  return { wrapper, sent, pinia, stop };
}
