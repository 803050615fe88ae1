import type { FieldRule } from 'vant';

/** Mainland mobile numbers, optionally with the country code, as the UI kit tests them. */
export const isMobile = (value: string): boolean => /^((\+86)|(86))?(1)\d{10}$/.test(value);

/** The phone pages' check, for the banner: '' when it passes. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号';
  return isMobile(phone) ? '' : '请输入正确的手机号';
}

/** One digit, one Latin letter and one character that is neither. */
export const threeKinds = (value: string): boolean =>
  /\d/.test(value) && /[A-Za-z]/.test(value) && /[^A-Za-z\d]/.test(value);

const length6to18 = (value: string) => value.length >= 6 && value.length <= 18;

export function passwordRules(): FieldRule[] {
  return [
    { required: true, message: '新密码不能为空' },
    { validator: length6to18, message: '密码必须为6~18位' },
    { validator: threeKinds, message: '密码需包含字母、数字、字符组合' },
  ];
}

export function confirmRules(password: () => string): FieldRule[] {
  return [
    { required: true, message: '确认新密码不能为空' },
    { validator: length6to18, message: '密码必须为6~18位' },
    { validator: threeKinds, message: '密码需包含字母、数字、字符组合' },
    { validator: (value: string) => value === password(), message: '两次输入密码不一致!' },
  ];
}

/** Letters, digits and the listed marks; no space, apostrophe, backslash or square brackets. */
export const STU_NO_PATTERN = /^[A-Za-z0-9`~!@#$%^&*()_\-+=<>?:"{}|,./;]*$/;

export const stuNoAllowed = (value: string): boolean => STU_NO_PATTERN.test(value);

/** Width of a name: characters above code 127 and "^" count 2. */
export const charWidth = (ch: string): number => (ch.charCodeAt(0) > 127 || ch === '^' ? 2 : 1);

export const NAME_MAX_WIDTH = 24;

/**
 * The name cut at the character whose running width first reaches or passes 24 (that character
 * stays); undefined when the name is within the width.
 */
export function cutName(name: string): string | undefined {
  let width = 0;
  const chars = [...name];
  for (let i = 0; i < chars.length; i++) {
    width += charWidth(chars[i]);
    if (width >= NAME_MAX_WIDTH && i < chars.length - 1) return chars.slice(0, i + 1).join('');
  }
  return undefined;
}

/** The first failing rule's message of a Vant form's failure, for the toast. */
export function firstMessage(errors: { message?: string }[]): string {
  return errors.find((e) => e.message)?.message ?? '';
}
