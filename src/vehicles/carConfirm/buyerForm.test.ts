/*
 * Exercises the pure functions of the buyer form on plain state objects, with no screen and no
 * network. The tests start from the initial state, merge the partial patches that the prefill and
 * the switch return, and hand the result to the next function, just as a holder of the state
 * would. A patch carries only what changes, so it has to be spread over the state it was made
 * from. The flags in `formValidates` are state of their own: filling `form` does not update them,
 * and several tests depend on that gap.
 */
import {
  BUYER_FIELDS,
  certificateRequest,
  initialBuyerState,
  mayCheckIdentity,
  prefillFromProfile,
  settledValue,
  submitCheck,
  toggleHelp,
  validateField,
  type BuyerFormState,
  type BuyerKey,
} from './buyerForm';

/**
 * The lookup cannot miss: `BUYER_FIELDS` has one entry for each `BuyerKey`.
 */
const rule = (key: BuyerKey) => BUYER_FIELDS.find((f) => f.key === key)!.valid;
/**
 * `form` is merged last and on top of the empty buyer, so a test names only the fields it needs.
 * The flags stay at their initial values, so a name given here still counts as empty until it is
 * validated.
 */
const withForm = (form: Partial<BuyerFormState['form']>, over: Partial<BuyerFormState> = {}): BuyerFormState => {
  const s = initialBuyerState();
  return { ...s, ...over, form: { ...s.form, ...form } };
};
const PROFILE = { realName: '李四', mobile: '13800000001', userIdentities: [{ idType: 1, idCode: '31010119900101123X' }] };

describe('a value left in a field', () => {
  // Blanks inside a value survive, and a name keeps its full-width digit, because only the ID
  // number and the mobile are folded to plain characters before the trim.
  it.each<[BuyerKey, string, string]>([
    ['name', ' 张三\u3000', '张三'],
    ['name', '张\u3000三', '张\u3000三'],
    ['name', '张三１', '张三１'],
    ['certificateNo', '１１０１０１１９９００３０７１２３Ｘ', '11010119900307123X'],
    ['certificateNo', '11010119900307123ｘ\n', '11010119900307123x'],
    ['phone', '\u3000１３９１２３４５６７８ ', '13912345678'],
    ['phone', '139 1234 5678', '139 1234 5678'],
  ])('%s %j settles as %j', (key, typed, settled) => {
    expect(settledValue(key, typed)).toBe(settled);
  });
});

describe('buyer field rules', () => {
  // The wrong 18-digit numbers each break one part of the pattern: month 13, day 32, century 17,
  // and 17 characters in all. The names probe both ends of the range, 1 and 17 characters failing,
  // 2 and 16 passing.
  it.each<[BuyerKey, string, boolean]>([
    ['name', '李', false],
    ['name', '张三', true],
    ['name', '张三3', false],
    ['name', '一二三四五六七八九十一二三四五六', true],
    ['name', '一二三四五六七八九十一二三四五六七', false],
    ['certificateNo', '11010119900307777X', true],
    ['certificateNo', '11010119900307777x', true],
    ['certificateNo', '110101900307777', true],
    ['certificateNo', '110101199013077777', false],
    ['certificateNo', '110101199003327777', false],
    ['certificateNo', '110101179003077777', false],
    ['certificateNo', '11010119900307777', false],
    ['phone', '13912345678', true],
    ['phone', '19912345678', true],
    ['phone', '10912345678', false],
    ['phone', '11912345678', false],
    ['phone', '12912345678', false],
    ['phone', '1391234567', false],
    ['phone', '139123456789', false],
  ])('%s %p passes: %p', (key, value, ok) => {
    expect(rule(key)(value)).toBe(ok);
  });
});

describe('buyer form state', () => {
  it('a profile with name and mobile makes every field read-only; a verified one fills the form', () => {
    const patch = prefillFromProfile(initialBuyerState(), PROFILE, true);
    expect(patch.ifVerified).toBe(true);
    expect(patch.editable).toEqual({ name: false, certificateType: false, certificateNo: false, phone: false });
    expect(patch.form).toEqual({ name: '李四', certificateType: '身份证', certificateNo: '31010119900101123X', phone: '13800000001' });
    // Without a mobile the patch has no `editable`, and without an identity it has no `form`, so
    // both keep what the state had.
    const unverified = prefillFromProfile(initialBuyerState(), { realName: '李四' }, true);
    expect(unverified).toEqual({ ifVerified: false, profile: expect.any(Object) });
  });

  it('a self-verified buyer passes without a check; a changed name is checked like any other', () => {
    const s = { ...initialBuyerState(), ...prefillFromProfile(initialBuyerState(), PROFILE, true) };
    expect(validateField(s, 'certificateNo')).toEqual({ valid: true, flags: { isEmpty: false, error: false } });
    expect(mayCheckIdentity(s)).toBe(false);
    expect(submitCheck({ ...s, isUserCertificate: false }).passes).toBe(true);
    // The new name no longer equals the profile's, so `selfVerified` turns false and the failed
    // outcome counts again.
    const changed = { ...s, form: { ...s.form, name: '王五' } };
    expect(submitCheck({ ...changed, isUserCertificate: false }).passes).toBe(false);
  });

  it('the identity check waits for a valid name and ID number', () => {
    // Both values are valid, yet their flags still say empty; the check opens only after each has
    // been validated and its flags stored.
    let s = withForm({ name: '张三', certificateNo: '110101199003077777' });
    expect(mayCheckIdentity(s)).toBe(false);
    s = { ...s, formValidates: { ...s.formValidates, name: validateField(s, 'name').flags } };
    expect(mayCheckIdentity(s)).toBe(false);
    s = { ...s, formValidates: { ...s.formValidates, certificateNo: validateField(s, 'certificateNo').flags } };
    expect(mayCheckIdentity(s)).toBe(true);
  });

  it('a field already marked wrong fails the form; errors show on every invalid field', () => {
    const s = withForm({ name: '张三', certificateNo: '1101', phone: '13912345678' });
    const checked = submitCheck(s);
    expect(checked.passes).toBe(false);
    expect(Object.entries(checked.formValidates).filter(([, f]) => f.error).map(([k]) => k)).toEqual(['certificateNo']);
    // All fields are valid here; the stored failed outcome alone refuses the submit.
    const refused = submitCheck({ ...withForm({ name: '张三', certificateNo: '110101199003077777', phone: '13912345678' }), isUserCertificate: false });
    expect(refused.passes).toBe(false);
  });

  it('failed check, switch on, switch off: the failure line is back with the own details', () => {
    const own = withForm({ name: '张三', certificateNo: '110101199003077777', phone: '13912345678' }, { isUserCertificate: false });
    // Switching on stores the outcome false in `certificateCopy` and starts the other buyer at
    // true; switching off reads the copy back.
    const on = { ...own, ...toggleHelp(own, true) };
    expect(on.isUserCertificate).toBe(true);
    expect(on.form).toEqual({ name: '', certificateType: '身份证', certificateNo: '', phone: '' });
    expect(on.editable).toMatchObject({ name: true, certificateNo: true, phone: true });
    const off = { ...on, ...toggleHelp(on, true) };
    expect(off.isUserCertificate).toBe(false);
    expect(off.form).toEqual(own.form);
    // The pre-sale form leaves the outcome alone.
    expect({ ...own, ...toggleHelp(own, false) }.isUserCertificate).toBe(false);
  });

  it('the check request carries the stored token, else the store token', () => {
    const s = withForm({ name: '', certificateNo: '110101199003077777' });
    // An empty name goes out as null, not as an empty text.
    expect(certificateRequest({ ...s, thisToken: 'T1' }, 'T2')).toEqual({ idCode: '110101199003077777', realName: null, idType: 1, token: 'T1' });
    expect(certificateRequest(s, 'T2').token).toBe('T2');
  });
});
