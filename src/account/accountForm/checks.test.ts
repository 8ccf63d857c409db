/*
 * Pins the form checks of the account screens: the order in which each handler tests its fields,
 * the toast each failed check gives, and the two patterns behind the phone and password rules. The
 * order cases are generated from tables keyed by the same check names, so a check that is added or
 * renamed has to be changed in all of them. The profile form is tested separately, by its own
 * function and with a shorter toast duration.
 */
import {
  CHECK_ORDER,
  CONSENT_REQUIRED_TEXT,
  PASSWORD_PATTERN,
  PASSWORD_RULE_TEXT,
  PHONE_PATTERN,
  firstFailure,
  firstProfileFailure,
  type CheckedHandler,
  type CheckedValues,
} from './checks';

/**
 * Passes every check of every handler. Cases copy it before breaking fields, since changing it in
 * place would leak into later cases.
 */
const GOOD: Required<CheckedValues> = {
  tel: '13800000001',
  verificationCode: '123456',
  password: 'Zv123456',
  passwordConfirm: 'Zv123456',
  isCheckPolicy: true,
};

/** Each step breaks one more field, from the last check back to the first. */
const BREAK: Record<string, Partial<CheckedValues>> = {
  P1: { tel: '' },
  P2: { tel: '1380000000' },
  C: { isCheckPolicy: false },
  V: { verificationCode: '' },
  W1: { password: '', passwordConfirm: '' },
  W2: { password: '12345678', passwordConfirm: '12345678' },
  W3: { passwordConfirm: '' },
  W4: { passwordConfirm: 'Zv1234567' },
};

/**
 * The expected toast per check. The consent notice is an info toast without a duration of its own;
 * toEqual treats undefined as absent.
 */
const TEXT: Record<string, [string, 'fail' | 'info', number | undefined]> = {
  P1: ['手机号不能为空', 'fail', 2],
  P2: ['手机号码格式不正确', 'fail', 2],
  C: [CONSENT_REQUIRED_TEXT, 'info', undefined],
  V: ['请输入验证码', 'fail', 2],
  W1: ['密码不能为空', 'fail', 2],
  W2: [PASSWORD_RULE_TEXT, 'fail', 2],
  W3: ['密码确认不能为空', 'fail', 2],
  W4: ['两次输入的密码不一致', 'fail', 2],
};

/**
 * Written out by hand rather than derived from CHECK_ORDER, so an accidental reordering fails.
 * Both logins ask for consent before the password or code, registration only at the end.
 */
const EXPECTED_ORDER: Record<CheckedHandler, string[]> = {
  loginPassword: ['P1', 'P2', 'C', 'W1'],
  loginSms: ['P1', 'P2', 'C', 'V'],
  register: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4', 'C'],
  changePw: ['P1', 'P2', 'V', 'W1', 'W2', 'W3', 'W4'],
  updataTel: ['P1', 'P2', 'V'],
  bindPhone: ['P1', 'P2', 'V'],
  getVerificationCode: ['P1', 'P2'],
};

describe('the form checks', () => {
  it('keep the order of every handler', () => {
    expect(CHECK_ORDER).toEqual(EXPECTED_ORDER);
  });

  it('speak the exact texts, the consent one last in registration', () => {
    // Spelled out here because the toast table uses the imported constants and would follow any
    // rewording unnoticed.
    expect(PASSWORD_RULE_TEXT).toBe(
      '密码长度8~16位，至少包含：字母、数字，特殊字符(~!@#$%^& *_-+="|  (){}[]:;<>,。?/)中的两种',
    );
    expect(CONSENT_REQUIRED_TEXT).toBe('请先勾选我已阅读并同意《用户协议》《隐私政策》选择框');
  });

  // With every field wrong, a handler reports its first check; righting that field brings up the
  // next one, and so on until everything passes.
  describe.each(Object.keys(EXPECTED_ORDER) as CheckedHandler[])('%s', (handler) => {
    const order = EXPECTED_ORDER[handler];
    // Breaks are applied last check first, so the earliest one wins where two touch the same
    // field. For changePw at W2, W4 and W3 set the confirmation first, then W2 overwrites both
    // passwords with 12345678: they match, and only the rule can fail.
    const cases = order.map((key, i) => {
      const values: CheckedValues = { ...GOOD };
      for (const later of order.slice(i).reverse()) Object.assign(values, BREAK[later]);
      return [key, values] as const;
    });

    it.each(cases)('stops at %s with its toast', (key, values) => {
      const [text, kind, duration] = TEXT[key];
      expect(firstFailure(handler, values)).toEqual({ key, text, kind, duration });
    });

    it('passes when every field is right', () => {
      expect(firstFailure(handler, GOOD)).toBeNull();
    });
  });

  // The password itself is valid, so the check reaches W3; undefined must not be reported as the
  // mismatch W4.
  it('counts an absent confirmation as empty', () => {
    expect(firstFailure('changePw', { ...GOOD, passwordConfirm: undefined })?.key).toBe('W3');
  });
});

// The ten- and twelve-digit rows hold the length to exactly eleven; the 128 and 238 rows hold the
// leading digits.
describe('the phone pattern', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['', false],
  ])('%s: %s', (tel, ok) => {
    expect(PHONE_PATTERN.test(tel)).toBe(ok);
  });
});

// Refused rows use one kind of character, fall outside 8 to 16 characters (Abc1234 has 7,
// Abcdefgh123456789 has 17), or contain a blank or a full-width stop. Upper and lower case count
// as two kinds, so abcdEFGH passes. The last two rows are exactly 16 long.
describe('the password pattern', () => {
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['__!!@@##', false],
    ['Abc1234', false],
    ['Abcd 1234', false],
    ['Abcd。1234', false],
    ['Abcdefgh123456789', false],
    ['abcdEFGH', true],
    ['abcd1234', true],
    ['abcd_efg', true],
    ['Zv123456', true],
    ['a1~!@#$%^&*?/+-=', true],
    ['a"|\\{}()[]:;<>,.', true],
  ])('%s: %s', (password, ok) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(ok);
  });
});

describe('the profile checks', () => {
  const good = {
    displayNameSet: '小明Zv9',
    personalDataGenderType: '1',
    personalDataGenderTypeValue: '男',
    area: { city: '上海市', cityCode: '310100' },
  };

  // Each patch spoils one thing in a good profile. The blank and symbol nicknames are three
  // characters long, so they pass the length check and reach the character one. A city name
  // without its code is not enough.
  it.each([
    ['a one-character nickname', { displayNameSet: '明' }, '昵称请输入2-16位'],
    ['an absent nickname', { displayNameSet: undefined }, '昵称请输入2-16位'],
    ['a 17-character nickname', { displayNameSet: 'a'.repeat(17) }, '昵称请输入2-16位'],
    ['a nickname with a blank', { displayNameSet: '小 明' }, '昵称仅能使用数字、中文、英文'],
    ['a nickname with a symbol', { displayNameSet: '小明!' }, '昵称仅能使用数字、中文、英文'],
    ['no gender', { personalDataGenderType: '', personalDataGenderTypeValue: '' }, '请选择性别'],
    ['no city code', { area: { city: '上海市', cityCode: '' } }, '请选择用车城市'],
    ['no area', { area: undefined }, '请选择用车城市'],
  ])('refuses %s', (_what, patch, text) => {
    // objectContaining leaves further properties of the failure, such as a key, unpinned.
    expect(firstProfileFailure({ ...good, ...patch })).toEqual(
      expect.objectContaining({ kind: 'fail', text, duration: 1 }),
    );
  });

  // Sixteen CJK characters sit on the upper limit, so length counts characters, not bytes. Gender
  // 0 is falsy yet a real choice, so a plain truthiness test would wrongly refuse it.
  it.each([
    ['sixteen CJK characters', { displayNameSet: '一二三四五六七八九十一二三四五六' }],
    ['a stored gender 0 with its label', { personalDataGenderType: 0, personalDataGenderTypeValue: '保密' }],
  ])('accepts %s', (_what, patch) => {
    expect(firstProfileFailure({ ...good, ...patch })).toBeNull();
  });
});
