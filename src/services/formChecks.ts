/**
 * Form checks as data. A form lists its checks in the order the form asks them; `firstFailure`
 * runs them in turn and stops at the first that fails, whose message the form shows (a failed check
 * sends nothing and clears nothing the user typed).
 *
 *   const ADDRESS_CHECKS: FieldCheck<AddressForm>[] = [
 *     { key: 'name', fails: isBlankField('name'), text: '请输入收货人' },
 *     { key: 'phone', fails: failsPattern('phone', PHONE_PATTERN), text: '请输入正确的手机号' },
 *   ];
 *   const failure = firstFailure(ADDRESS_CHECKS, this.state);
 *   if (failure) return showCheckFailure(failure);
 */
import Toast from '@ant-design/react-native/lib/toast';
import { characterBoundaryBefore } from './characters';

/** Eleven digits, the first 1, the second 3 to 9: a mainland mobile number. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

export type ToastKind = 'fail' | 'info';

/** One check of a form. */
export interface FieldCheck<V> {
  /** Names the check in tests and logs. */
  key: string;
  /** True when the values fail the check. */
  fails: (values: V) => boolean;
  /** The message; a function for texts of the translator, read when the check fails. */
  text: string | (() => string);
  /** Default "fail". */
  kind?: ToastKind;
  /** Seconds; absent means the kit's default duration. */
  duration?: number;
}

export interface CheckFailure {
  key: string;
  kind: ToastKind;
  text: string;
  /** Seconds; absent means the kit's default duration. */
  duration?: number;
}

/** The first check that fails, or null when all pass. */
export function firstFailure<V>(checks: readonly FieldCheck<V>[], values: V): CheckFailure | null {
  for (const check of checks) {
    if (!check.fails(values)) continue;
    const failure: CheckFailure = {
      key: check.key,
      kind: check.kind ?? 'fail',
      text: typeof check.text === 'function' ? check.text() : check.text,
    };
    if (check.duration !== undefined) failure.duration = check.duration;
    return failure;
  }
  return null;
}

/**
 * Shows a failed check. Without a mask, so that the user can correct the field (or press again)
 * while the toast is still showing.
 */
export function showCheckFailure(failure: CheckFailure): void {
  if (failure.kind === 'info') Toast.info(failure.text, failure.duration, undefined, false);
  else Toast.fail(failure.text, failure.duration, undefined, false);
}

/** A value counts as blank when absent, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Fails when the field is blank. */
export function isBlankField<V>(field: keyof V): (values: V) => boolean {
  return (values) => isBlank(values[field]);
}

/**
 * A typed text counts as empty when it holds nothing but blanks: spaces (the full-width one of a
 * Chinese keyboard too), tabs and line breaks. To the user such a field is empty, and the services
 * would store it as a comment, name or title that shows nothing.
 */
export function isBlankText(value: unknown): boolean {
  return isBlank(value) || String(value).trim() === '';
}

/** Fails when the field is empty or holds only blanks (see `isBlankText`). */
export function isBlankTextField<V>(field: keyof V): (values: V) => boolean {
  return (values) => isBlankText(values[field]);
}

/** Fails when the field (as a text; blank as "") does not match the pattern. */
export function failsPattern<V>(field: keyof V, pattern: RegExp): (values: V) => boolean {
  return (values) => {
    const value = values[field];
    return !pattern.test(isBlank(value) ? '' : String(value));
  };
}

/**
 * A typed or pasted text cut to at most `max` UTF-16 units, the units a field's length limit and its
 * counter count, but never through a character the user sees as one: an emoji or rare CJK character
 * outside the basic plane, a letter with its combining accent, an emoji with its skin tone or
 * joined family members, a flag. Such a character at the limit is left out whole, as the phones'
 * own length limits do. Half of a surrogate pair would be sent as an unpaired surrogate, which the
 * services store as a broken character or refuse.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, characterBoundaryBefore(text, max));
}

/**
 * A typed or pasted text that the form saves without the blanks around it, cut as `cutToLength` does;
 * past the limit the blanks before it (a full-width one and a line break too) go first, so that a
 * value pasted with them at its full length keeps its last characters. Within the limit the text
 * stays as typed.
 */
export function cutPastLeadingBlanks(text: string, max: number): string {
  return cutToLength(text.length > max ? text.trimStart() : text, max);
}

/** A full-width form (U+FF01 to U+FF5E) as the plain character it stands for. */
const halfWidth = (c: string): string => String.fromCharCode(c.charCodeAt(0) - 0xfee0);

/** A typed text with the full-width digits of a Chinese keyboard as the plain ones, the rest as it is. */
export function plainDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, halfWidth);
}

/** A typed text with every full-width digit, letter and sign as the plain one, the rest as it is. */
export function plainAscii(text: string): string {
  return text.replace(/[\uFF01-\uFF5E]/g, halfWidth);
}

/**
 * The digits of a typed or pasted text, in order, full-width digits (of a Chinese keyboard) as the
 * plain ones: what an SMS code field keeps.
 */
export function digitsOnly(text: string): string {
  return plainDigits(text).replace(/[^0-9]/g, '');
}

/** The digits of an SMS code. */
export const SMS_CODE_LENGTH = 6;

/**
 * The characters a code field lets in before it keeps the code's digits: enough for a pasted
 * "123 456" or "验证码：123456", which a 6-character limit would cut to "123 45" or "验证码：12".
 */
export const CODE_INPUT_MAX_LENGTH = 20;

/** The SMS code of a typed or pasted text: its digits (see `digitsOnly`), at most six. */
export function codeDigits(text: string): string {
  return digitsOnly(text).slice(0, SMS_CODE_LENGTH);
}

/**
 * The characters a phone field lets in before it keeps the number's digits: enough for a pasted
 * "+86 138-0000-0001", which an 11-character limit would cut to "+86 138-000" before the field saw it.
 */
export const PHONE_INPUT_MAX_LENGTH = 20;

/**
 * The mobile number of a typed or pasted text: its digits (see `digitsOnly`), without the country
 * code 86 in front of more than eleven, at most eleven.
 */
export function phoneDigits(text: string): string {
  const digits = digitsOnly(text);
  const national = digits.length > 11 && digits.startsWith('86') ? digits.slice(2) : digits;
  return national.slice(0, 11);
}
