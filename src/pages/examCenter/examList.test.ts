import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useExamStore } from '@/store/trainingExam';
import { useExamList } from './examList';

let f: Fakes;
const RUNNING = [{ id: 'x1', examName: '期中考试' }];

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
});

describe('the student exam list', () => {
  it.each([
    ['refused', { statusCode: 200, data: envelope(-1, null, '服务繁忙') }],
    ['broken', { statusCode: 500, data: '' }],
  ])('a %s list call after a switch leaves the running cards, named as before', async (_, failure) => {
    f.http.setHandler((r) =>
      r.options.url.endsWith('/inProgressExamList')
        ? { statusCode: 200, data: envelope(1, RUNNING) }
        : failure,
    );
    const list = useExamList();
    await list.init('exam');
    expect(list.cards.value).toEqual(RUNNING);
    await list.toggle();
    expect(list.cards.value).toEqual(RUNNING);
    expect(list.shownLine.value).toBe('进行中的考试');
    expect(list.buttonText()).toBe('进入考试');
    await list.open(list.cards.value[0]);
    expect(useExamStore().trainState).toBe('1');
  });
});
