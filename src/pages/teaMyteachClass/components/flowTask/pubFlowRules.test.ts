/*
 * Checks which message flowMessage gives for partly filled forms at a fixed moment, and how
 * releaseFlowDto turns a form and its context into the body, each form being built by overriding
 * emptyFlowForm.
 */
import { describe, expect, it } from 'vitest';
import { emptyFlowForm, endTimeOf, flowMessage, releaseFlowDto, type FlowForm } from './pubFlowRules';

const NOW = new Date(2030, 2, 4, 9, 30, 0).getTime();
const form = (f: Partial<FlowForm>): FlowForm => ({ ...emptyFlowForm(), ...f });

describe('flowMessage: the first failing check speaks', () => {
  // Comparisons are strict and in whole seconds: a deadline equal to NOW or to the opening time is
  // refused, one a minute later passes. Timed cases never meet NOW, because that check needs
  // timedType '0'.
  it.each<[string, Partial<FlowForm>, string]>([
    ['timed without a start nor a deadline', { timedType: '1' }, '定时开启时间不能为空！'],
    ['no deadline', {}, '截止时间不能为空！'],
    [
      'a deadline equal to the opening time',
      { timedType: '1', timedOn: '2030-03-05 10:00:00', endTime: endTimeOf('2030-03-05 10:00') },
      '截止时间必须大于定时开启时间！',
    ],
    ['a deadline now', { endTime: new Date(NOW).toISOString() }, '截止时间必须大于当前时间！'],
    ['a deadline ahead', { endTime: endTimeOf('2030-03-04 09:31') }, ''],
    [
      'timed with a deadline after the opening',
      { timedType: '1', timedOn: '2030-03-05 10:00:00', endTime: endTimeOf('2030-03-05 10:01') },
      '',
    ],
  ])('%s', (_n, f, want) => expect(flowMessage(form(f), NOW)).toBe(want));
});

describe('releaseFlowDto', () => {
  it('sends a start chosen before switching back, and the condition whatever the mode', () => {
    const dto = releaseFlowDto(
      form({
        timedType: '0',
        timedOn: '2030-03-05 10:00:00',
        trainingModel: '0',
        trainingCondition: '1',
        endTime: endTimeOf('2030-03-06 10:00'),
      }),
      {
        editionId: 'e1',
        productId: 'p1',
        teaClassId: 't101',
        catalogId: 'k111',
        moduleId: 'm1',
        catalogType: '3',
      },
    );
    // endTime is sent in UTC, so 10:00 local becoming 02:00Z holds only where the test runs eight
    // hours ahead of UTC.
    expect(dto).toMatchObject({
      timedType: '0',
      timedOn: '2030-03-05 10:00:00',
      trainingModel: '0',
      trainingCondition: '1',
      endTime: '2030-03-06T02:00:00.000Z',
      catalogId: 'k111',
    });
  });
});
