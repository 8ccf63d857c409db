import Toast from '@ant-design/react-native/lib/toast';
import I18n from '../../shell/i18n';

/**
 * The input checks of the account form. Each handler tests its input in a fixed order and stops at the
 * first failure; a failed check sends nothing. The texts are shown exactly as they stand here.
 */

/** Eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

/** The hint shown under the phone field when it is left (the same numbers as the check). */
export const PHONE_HINT_PATTERN = /^1[3456789]\d{9}$/;

/**
 * 8 to 16 characters, each a letter, a digit, the underscore or one of the listed marks, and not made
 * of only one kind (only digits, only lower-case, only upper-case, or only marks).
 */
// eslint-disable-next-line no-useless-escape
export const PASSWORD_PATTERN = /(?!^(\d+|[a-z]+|[A-Z]+|[~!@#$%^&*?\/_+\-="|\\{}()\[\]:;<\>,.]+)$)^[\w~!@#$%\^&*?\/_+\-="|\\{}()\[\]:;<\>,.]{8,16}$/;

/** The password rule as the user reads it. */
export const PASSWORD_RULE_TEXT =
  '密码长度8~16位，至少包含：字母、数字，特殊字符(~!@#$%^& *_-+="|  (){}[]:;<>,。?/)中的两种';

export const CONSENT_REQUIRED_TEXT = '请先勾选我已阅读并同意《用户协议》《隐私政策》选择框';

/** Only CJK ideographs (U+4E00 to U+9FA5), ASCII letters and digits. */
export const DISPLAY_NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;

export type CheckKey = 'P1' | 'P2' | 'C' | 'V' | 'W1' | 'W2' | 'W3' | 'W4';

export type ToastKind = 'fail' | 'info';

export interface CheckFailure {
  key: string;
  kind: ToastKind;
  text: string;
  /** Seconds; absent means the kit's default duration. */
  duration?: number;
}

/** What the checks read of the form. */
export interface CheckedValues {
  tel?: string;
  verificationCode?: string;
  password?: string;
  passwordConfirm?: string;
  isCheckPolicy?: boolean;
}

const empty = (value: string | undefined): boolean => value === undefined || value === '';

interface Check {
  fails(values: CheckedValues): boolean;
  failure: Omit<CheckFailure, 'key'>;
}

const CHECKS: Record<CheckKey, Check> = {
  P1: { fails: (v) => empty(v.tel), failure: { kind: 'fail', text: '手机号不能为空', duration: 2 } },
  P2: {
    fails: (v) => !PHONE_PATTERN.test(v.tel ?? ''),
    failure: { kind: 'fail', text: '手机号码格式不正确', duration: 2 },
  },
  C: { fails: (v) => v.isCheckPolicy !== true, failure: { kind: 'info', text: CONSENT_REQUIRED_TEXT } },
  V: { fails: (v) => empty(v.verificationCode), failure: { kind: 'fail', text: '请输入验证码', duration: 2 } },
  W1: { fails: (v) => empty(v.password), failure: { kind: 'fail', text: '密码不能为空', duration: 2 } },
  W2: {
    fails: (v) => !PASSWORD_PATTERN.test(v.password ?? ''),
    failure: { kind: 'fail', text: PASSWORD_RULE_TEXT, duration: 2 },
  },
  W3: {
    fails: (v) => empty(v.passwordConfirm),
    failure: { kind: 'fail', text: '密码确认不能为空', duration: 2 },
  },
  W4: {
    fails: (v) => v.password !== (v.passwordConfirm ?? ''),
    failure: { kind: 'fail', text: '两次输入的密码不一致', duration: 2 },
  },
};

/** The handlers of the form that check the phone, code and password fields, with their order. */
export const CHECK_ORDER = {
  loginPassword: ['P1', 'P2', 'C', 'W1'],
  loginSms: ['P1', 'P2', 'C', 'V'],
  register: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4', 'C'],
  changePw: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4'],
  updataTel: ['P1', 'P2', 'V'],
  getVerificationCode: ['P1', 'P2'],
} as const satisfies Record<string, readonly CheckKey[]>;

export type CheckedHandler = keyof typeof CHECK_ORDER;

/** The first check of the handler that fails, or null when all pass. */
export function firstFailure(handler: CheckedHandler, values: CheckedValues): CheckFailure | null {
  for (const key of CHECK_ORDER[handler]) {
    const check = CHECKS[key];
    if (check.fails(values)) return { key, ...check.failure };
  }
  return null;
}

/** The profile's own checks ("完成" in mode "personalData"), each a fail toast of 1 s. */
export interface ProfileValues {
  displayNameSet?: string;
  personalDataGenderType?: string | number;
  personalDataGenderTypeValue?: string;
  area?: { city?: string | null; cityCode?: string | number | null } | null;
}

export function firstProfileFailure(values: ProfileValues): CheckFailure | null {
  const name = values.displayNameSet ?? '';
  const fail = (key: string, text: string): CheckFailure => ({ key, kind: 'fail', text, duration: 1 });
  if (name === '' || name.length < 2 || name.length > 16) {
    return fail('N1', I18n.t('userInfo.pleaseInputCorrectDisplayName'));
  }
  if (!DISPLAY_NAME_PATTERN.test(name)) return fail('N2', I18n.t('userInfo.displayNameOnlyCanUse'));
  const gender = values.personalDataGenderType;
  const label = values.personalDataGenderTypeValue;
  if ((gender === undefined || gender === '') && (label === undefined || label === '')) {
    return fail('G', I18n.t('userInfo.pleaseChooseGender'));
  }
  const cityCode = values.area?.cityCode;
  if (cityCode === undefined || cityCode === null || cityCode === '') {
    return fail('A', I18n.t('userInfo.pleaseChooseLocation'));
  }
  return null;
}

/**
 * Shows a failed check. Without a mask, so that the user can correct the field (or press again) while
 * the toast is still showing.
 */
export function showCheckFailure(failure: CheckFailure): void {
  if (failure.kind === 'info') Toast.info(failure.text, failure.duration, undefined, false);
  else Toast.fail(failure.text, failure.duration, undefined, false);
}
