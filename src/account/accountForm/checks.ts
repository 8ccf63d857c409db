import I18n from '../../shell/i18n';
import {
  PHONE_PATTERN,
  failsPattern,
  firstFailure as firstFailing,
  isBlankField,
  type CheckFailure,
  type FieldCheck,
} from '../../services/formChecks';

export { PHONE_PATTERN, showCheckFailure, type CheckFailure, type ToastKind } from '../../services/formChecks';

/**
 * The input checks of the account form. Each handler tests its input in a fixed order and stops at the
 * first failure; a failed check sends nothing. The texts are shown exactly as they stand here.
 */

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

/** What the checks read of the form. */
export interface CheckedValues {
  tel?: string;
  verificationCode?: string;
  password?: string;
  passwordConfirm?: string;
  isCheckPolicy?: boolean;
}

type Check = Omit<FieldCheck<CheckedValues>, 'key'>;

const CHECKS: Record<CheckKey, Check> = {
  P1: { fails: isBlankField('tel'), text: '手机号不能为空', duration: 2 },
  P2: { fails: failsPattern('tel', PHONE_PATTERN), text: '手机号码格式不正确', duration: 2 },
  C: { fails: (v) => v.isCheckPolicy !== true, kind: 'info', text: CONSENT_REQUIRED_TEXT },
  V: { fails: isBlankField('verificationCode'), text: '请输入验证码', duration: 2 },
  W1: { fails: isBlankField('password'), text: '密码不能为空', duration: 2 },
  W2: { fails: failsPattern('password', PASSWORD_PATTERN), text: PASSWORD_RULE_TEXT, duration: 2 },
  W3: { fails: isBlankField('passwordConfirm'), text: '密码确认不能为空', duration: 2 },
  W4: { fails: (v) => v.password !== (v.passwordConfirm ?? ''), text: '两次输入的密码不一致', duration: 2 },
};

/** The handlers of the form that check the phone, code and password fields, with their order. */
export const CHECK_ORDER = {
  loginPassword: ['P1', 'P2', 'C', 'W1'],
  loginSms: ['P1', 'P2', 'C', 'V'],
  register: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4', 'C'],
  changePw: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4'],
  updataTel: ['P1', 'P2', 'V'],
  bindPhone: ['P1', 'P2', 'V'],
  getVerificationCode: ['P1', 'P2'],
} as const satisfies Record<string, readonly CheckKey[]>;

export type CheckedHandler = keyof typeof CHECK_ORDER;

/** The check lists of the handlers, in their order. */
const HANDLER_CHECKS = Object.fromEntries(
  Object.entries(CHECK_ORDER).map(([handler, keys]) => [
    handler,
    keys.map((key): FieldCheck<CheckedValues> => ({ key, ...CHECKS[key] })),
  ]),
) as Record<CheckedHandler, FieldCheck<CheckedValues>[]>;

/** The first check of the handler that fails, or null when all pass. */
export function firstFailure(handler: CheckedHandler, values: CheckedValues): CheckFailure | null {
  return firstFailing(HANDLER_CHECKS[handler], values);
}

/** The profile's own checks ("完成" in mode "personalData"), each a fail toast of 1 s. */
export interface ProfileValues {
  displayNameSet?: string;
  personalDataGenderType?: string | number;
  personalDataGenderTypeValue?: string;
  area?: { city?: string | null; cityCode?: string | number | null } | null;
}

const nickname = (v: ProfileValues): string => v.displayNameSet ?? '';

/** The profile's checks, each a fail toast of 1 s. */
const PROFILE_CHECKS: FieldCheck<ProfileValues>[] = [
  {
    key: 'N1',
    fails: (v) => nickname(v).length < 2 || nickname(v).length > 16,
    text: () => I18n.t('userInfo.pleaseInputCorrectDisplayName'),
    duration: 1,
  },
  {
    key: 'N2',
    fails: (v) => !DISPLAY_NAME_PATTERN.test(nickname(v)),
    text: () => I18n.t('userInfo.displayNameOnlyCanUse'),
    duration: 1,
  },
  {
    key: 'G',
    fails: (v) =>
      (v.personalDataGenderType === undefined || v.personalDataGenderType === '') &&
      (v.personalDataGenderTypeValue === undefined || v.personalDataGenderTypeValue === ''),
    text: () => I18n.t('userInfo.pleaseChooseGender'),
    duration: 1,
  },
  {
    key: 'A',
    fails: (v) => {
      const cityCode = v.area?.cityCode;
      return cityCode === undefined || cityCode === null || cityCode === '';
    },
    text: () => I18n.t('userInfo.pleaseChooseLocation'),
    duration: 1,
  },
];

export function firstProfileFailure(values: ProfileValues): CheckFailure | null {
  return firstFailing(PROFILE_CHECKS, values);
}
