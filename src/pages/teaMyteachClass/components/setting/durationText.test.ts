/*
 * Pins how a number of seconds is written as text: the header form leaves out zero hours and
 * minutes, while the row form keeps all three parts unless the whole duration is zero.
 */
import { describe, expect, it } from 'vitest';
import { headerDuration, rowDuration } from './durationText';

describe('study-time texts', () => {
  it.each([
    [45, '45秒', '0时0分45秒'],
    [59, '59秒', '0时0分59秒'],
    [125, '2分5秒', '0时2分5秒'],
    [3599, '59分59秒', '0时59分59秒'],
    [3600, '1时0秒', '1时0分0秒'],
    [3661, '1时1分1秒', '1时1分1秒'],
    [90061, '25时1分1秒', '25时1分1秒'],
    [0, '0秒', '0秒'],
    [null, '0秒', '0秒'],
    [undefined, '0秒', '0秒'],
    // a fraction the server should not send is rounded to the second
    [59.6, '1分0秒', '0时1分0秒'],
  ])('%j seconds: header %s, row %s', (t, header, row) => {
    expect(headerDuration(t)).toBe(header);
    expect(rowDuration(t)).toBe(row);
  });
});

describe('the module catalogue study-time texts', () => {
  it.each([
    [59, '59秒'],
    [3600, '1小时0秒'],
    [3725, '1小时2分5秒'],
    [null, '0秒'],
  ])('%j seconds read %s', (t, text) => {
    // Swapping the hour word leaves the split alone: 3725 is one hour, two minutes and five
    // seconds.
    expect(headerDuration(t, '小时')).toBe(text);
  });
});
