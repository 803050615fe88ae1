/*
 * Fixes the limits of the form rules as tables of input and expected outcome. The password rows go
 * through `firstFailing`, which walks a rule list in order, so they also fix which message wins
 * when a value breaks several rules.
 */
import { describe, expect, it } from 'vitest';
import { confirmRules, cutName, passwordRules, phoneProblem, stuNoAllowed } from './rules';
import type { FieldRule } from 'vant';

/** The first failing rule's message, as the form shows it. */
function firstFailing(rules: FieldRule[], value: string): string {
  for (const r of rules) {
    if (r.required && !value) return String(r.message);
    if (r.validator && !r.validator(value, r)) return String(r.message);
  }
  return '';
}

describe('new-password rules', () => {
  // Length counts both ends: 16 letters plus "1!" make 18 and pass, 17 make 19 and fail. "a1!" has
  // all three kinds, so only its length can fail it.
  it.each([
    ['', '新密码不能为空'],
    ['a1!', '密码必须为6~18位'],
    ['abc1234', '密码需包含字母、数字、字符组合'],
    ['abcdef!', '密码需包含字母、数字、字符组合'],
    ['abc12,', ''],
    ['a'.repeat(16) + '1!', ''],
    ['a'.repeat(17) + '1!', '密码必须为6~18位'],
  ])('%j: %j', (value, message) => expect(firstFailing(passwordRules(), value)).toBe(message));

  // "abc123" equals its password and still fails, as the confirmation checks the kinds of
  // character too.
  it.each([
    ['', 'abc12,', '确认新密码不能为空'],
    ['abc12;', 'abc12,', '两次输入密码不一致!'],
    ['abc12,', 'abc12,', ''],
    ['abc123', 'abc123', '密码需包含字母、数字、字符组合'],
  ])('confirmation %j of %j: %j', (value, password, message) =>
    expect(
      firstFailing(
        confirmRules(() => password),
        value,
      ),
    ).toBe(message),
  );
});

describe('name width', () => {
  const cjk = (n: number) => '王'.repeat(n);
  // 11 CJK and a letter make 23, the next CJK makes 25. As the last character it may stay; with
  // one more behind it, the cut falls right after it.
  it.each<[string, string, string | undefined]>([
    ['12 CJK characters', cjk(12), undefined],
    ['13 CJK characters', cjk(13), cjk(12)],
    ['11 CJK, a letter and a CJK (width 25)', cjk(11) + 'a' + '王', undefined],
    ['11 CJK, a letter, two CJK', cjk(11) + 'a王王', cjk(11) + 'a王'],
    ['24 letters', 'a'.repeat(24), undefined],
    ['25 letters', 'a'.repeat(25), 'a'.repeat(24)],
    ['carets count 2', '^'.repeat(13), '^'.repeat(12)],
  ])('%s', (_n, name, cut) => expect(cutName(name)).toBe(cut));
});

describe('student number and phone checks', () => {
  // The second row holds every mark the pattern lists.
  it.each([
    ['Ab12-_', true],
    ['`~!@#$%^&*()_-+=<>?:"{}|,./;', true],
    ['ab 12', false],
    ['学号1', false],
    ["ab'1", false],
    ['a\\1', false],
    ['a[1]', false],
  ])('%j allowed: %s', (value, ok) => expect(stuNoAllowed(value)).toBe(ok));

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['23800000001', '请输入正确的手机号'],
    ['13800000001', ''],
  ])('phone %j: %j', (phone, problem) => expect(phoneProblem(phone)).toBe(problem));
});
