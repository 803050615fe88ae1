/*
 * Checks the pass-condition and entry rules as plain functions first, then the mounted map that
 * shows them. Small factories build a process and a teaching setting with defaults, and each case
 * overrides just the fields it is about. The component tests read the drawn rows, pictures and
 * highlights from the DOM and the tapped process from the emitted event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { QivFlowProcess, QivTeachingSet } from '@/types';
import flowMap from './flowMap.vue';
import { entryRule, passConditionText } from './flowMapRules';

/**
 * The process score is 60 and the setting's is 80, so the number in a text tells which of the two
 * it was taken from. With conditions at 0 a process has no condition of its own unless a case sets
 * one.
 */
const proc = (over: Partial<QivFlowProcess> = {}): QivFlowProcess => ({
  id: 'p1',
  processName: '客户询盘',
  status: 0,
  beforeProcessId: '',
  conditions: 0,
  conditionalContent: '1',
  conditionalScore: 60,
  ...over,
});
const set = (over: Partial<QivTeachingSet> = {}): QivTeachingSet => ({
  abortType: '1',
  endTime: '',
  analysis: '1',
  analysisSet: '1',
  trainingModel: '1',
  trainingCondition: '1',
  score: 80,
  ...over,
});

describe('pass-condition texts', () => {
  // Codes come as numbers in some cases and as strings in others, and both must match because the
  // rules compare them through sameCode.
  it.each([
    [
      'own condition, ">" for 0',
      proc({ conditions: 1, conditionalContent: '0' }),
      set(),
      '闯关条件: 得分>60',
    ],
    [
      'own condition, "≥" otherwise',
      proc({ conditions: '1', conditionalContent: '1' }),
      set(),
      '闯关条件: 得分≥60',
    ],
    ['own condition but the process has none', proc({ conditions: 0 }), set(), ''],
    [
      'one score for all, whatever the process',
      proc({ conditions: 1, conditionalContent: '0' }),
      set({ trainingCondition: 2 }),
      '闯关条件: 得分≥80',
    ],
    ['by submission', proc({ conditions: 1 }), set({ trainingCondition: '0' }), ''],
    [
      'in free order too',
      proc({ conditions: 1 }),
      set({ trainingModel: 0, trainingCondition: '2' }),
      '闯关条件: 得分≥80',
    ],
    ['no teaching setting', proc({ conditions: 1 }), undefined, ''],
  ])('%s', (_n, p, s, text) => {
    expect(passConditionText(p, s)).toBe(text);
  });

  // Free order needs a setting whose trainingModel equals code 0. Any other value, an empty one
  // included, falls to the server check.
  it.each([
    [undefined, 'none'],
    [set({ trainingModel: 0 }), 'free'],
    [set({ trainingModel: '0' }), 'free'],
    [set({ trainingModel: '1' }), 'check'],
    [set({ trainingModel: '' }), 'check'],
  ])('entry rule of %j is %s', (s, rule) => {
    expect(entryRule(s)).toBe(rule);
  });
});

describe('flowMap', () => {
  // The first two processes have status 1, which the highlighting test relies on.
  const sixteen = Array.from({ length: 16 }, (_, i) =>
    proc({ id: `p${i}`, processName: `流程名${i}`, status: i < 2 ? 1 : 0 }),
  );

  it('zig-zags the stops and repeats the first picture at the 16th', () => {
    const w = mount(flowMap, { props: { list: sixteen, teachSet: [set()] } });
    const rows = w.findAll('.flow-map__row');
    expect(rows).toHaveLength(16);
    expect(rows.map((r) => r.classes().includes('flow-map__row--right'))).toEqual(
      sixteen.map((_, i) => i % 2 === 1),
    );
    const labels = w.findAll('[role="img"]').map((s) => s.attributes('aria-label'));
    expect(labels[0]).toBe('站点1');
    expect(labels[14]).toBe('站点15');
    // Index 15 gives 15 % 15 + 1 = 1, so the picture starts over while the order number beside it
    // goes on to 16.
    expect(labels[15]).toBe('站点1');
    expect(rows[15].text()).toContain('流程16');
    // no path below the last stop
    expect(rows[15].find('.flow-map__path').exists()).toBe(false);
  });

  it('highlights passed processes and emits the tapped one', async () => {
    const w = mount(flowMap, {
      props: { list: sixteen.slice(0, 3), teachSet: [set({ trainingCondition: 2 })] },
    });
    const orders = w.findAll('.flow-map__order');
    expect(orders.map((o) => o.classes().includes('flow-map__order--on'))).toEqual([true, true, false]);
    // With trainingCondition 2 the setting's 80 applies to each row, although the processes carry
    // 60 themselves.
    expect(w.findAll('.flow-map__condition').map((c) => c.text())).toEqual(
      Array(3).fill('闯关条件: 得分≥80'),
    );
    await w.findAll('.flow-map__name')[2].trigger('click');
    expect(w.emitted('handelClick')).toEqual([[sixteen[2]]]);
  });

  it('keeps the list it was built with', async () => {
    const list = sixteen.slice(0, 2);
    const w = mount(flowMap, { props: { list, teachSet: [] } });
    await w.setProps({ list: sixteen.slice(0, 5) });
    // Two rows remain after the prop grew to five. The empty teachSet leaves no setting to read,
    // so the condition text is empty and its element is not drawn.
    expect(w.findAll('.flow-map__row')).toHaveLength(2);
    expect(w.find('.flow-map__condition').exists()).toBe(false);
  });
});
