/**
 * The car buyer form of both car order confirmations: the four fields, their rules and error texts,
 * which fields may be edited, the switch "为他人购车", the profile prefill and when the real-name
 * identity check may run. Pure state transitions; the screens hold the state and make the calls.
 */
import { PHONE_PATTERN, plainAscii } from '../../services/formChecks';

export type BuyerKey = 'name' | 'certificateType' | 'certificateNo' | 'phone';
export const BUYER_KEYS: readonly BuyerKey[] = ['name', 'certificateType', 'certificateNo', 'phone'];

export interface BuyerFields {
  name: string;
  certificateType: string;
  certificateNo: string;
  phone: string;
}

export interface FieldFlags {
  isEmpty: boolean;
  error: boolean;
}
export type BuyerValidates = Record<BuyerKey, FieldFlags>;

export const ID_CARD = '身份证';
export const NAME_MAX_LENGTH = 16;
export const CERTIFICATE_FAILED_TEXT = '用户认证失败，请检查身份证号或姓名';
export const FORM_INVALID_TEXT = '请确认表单是否填写正确';

const ID_18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/;

export interface BuyerField {
  key: BuyerKey;
  label: string;
  error: string;
  valid: (value: string) => boolean;
}

export const BUYER_FIELDS: readonly BuyerField[] = [
  { key: 'name', label: '购车人姓名', error: '车主姓名字符限制2~16个字符，不可填写数字', valid: (v) => /^\D{2,16}$/.test(v) },
  { key: 'certificateType', label: '证件类型', error: '请选择证件类型', valid: () => true },
  { key: 'certificateNo', label: '证件号码', error: '请填写正确的证件号', valid: (v) => ID_18.test(v) || ID_15.test(v) },
  { key: 'phone', label: '手机号', error: '请填写正确的手机号', valid: (v) => PHONE_PATTERN.test(v) },
];

export const emptyBuyer = (): BuyerFields => ({ name: '', certificateType: ID_CARD, certificateNo: '', phone: '' });

export const initialValidates = (): BuyerValidates => ({
  name: { isEmpty: true, error: false },
  certificateType: { isEmpty: false, error: false },
  certificateNo: { isEmpty: true, error: false },
  phone: { isEmpty: true, error: false },
});

export type BuyerEditable = Record<BuyerKey, boolean>;
const visitEditable = (): BuyerEditable => ({ name: true, certificateType: false, certificateNo: true, phone: true });
const readOnly = (): BuyerEditable => ({ name: false, certificateType: false, certificateNo: false, phone: false });

/** The profile fields the form reads. */
export interface BuyerProfile {
  realName?: string;
  mobile?: string;
  idType?: unknown;
  idCode?: string;
}

export function profileOf(user: unknown): BuyerProfile {
  const u = (user ?? {}) as { realName?: unknown; mobile?: unknown; userIdentities?: { idType?: unknown; idCode?: unknown }[] };
  const identity = Array.isArray(u.userIdentities) ? u.userIdentities[0] : undefined;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);
  return { realName: text(u.realName), mobile: text(u.mobile), idType: identity?.idType, idCode: text(identity?.idCode) };
}

export interface BuyerFormState {
  form: BuyerFields;
  formCopy: BuyerFields | null;
  formValidates: BuyerValidates;
  ifVerified: boolean;
  ifHelp: boolean;
  isUserCertificate: boolean;
  thisToken: string;
  editable: BuyerEditable;
  /** The profile the form was filled from: a verified buyer counts as checked only while it matches. */
  profile: BuyerProfile;
  /** The identity outcome kept with `formCopy` while buying for someone else. */
  certificateCopy: boolean;
}

export const initialBuyerState = (): BuyerFormState => ({
  form: emptyBuyer(),
  formCopy: null,
  formValidates: initialValidates(),
  ifVerified: false,
  ifHelp: false,
  isUserCertificate: true,
  thisToken: '',
  editable: visitEditable(),
  profile: {},
  certificateCopy: true,
});

/**
 * The user's own verified identity stands in for the check: a verified user buying for themselves,
 * as long as the name and ID number are still the profile's (a changed one is checked like any other).
 */
export function selfVerified(s: BuyerFormState): boolean {
  return (
    s.ifVerified &&
    !s.ifHelp &&
    s.form.name === (s.profile.realName ?? '') &&
    s.form.certificateNo === (s.profile.idCode ?? '')
  );
}

/** The profile's answer: verified or not, read-only fields, and (when asked) the profile as the buyer. */
export function prefillFromProfile(s: BuyerFormState, user: unknown, takeBuyer: boolean): Partial<BuyerFormState> {
  const profile = profileOf(user);
  const ifVerified = !!profile.idType && !!profile.idCode;
  const patch: Partial<BuyerFormState> = { ifVerified, profile };
  if (profile.realName && profile.mobile) patch.editable = readOnly();
  if (ifVerified && !s.ifHelp && takeBuyer) {
    patch.form = { name: profile.realName ?? '', certificateType: ID_CARD, certificateNo: profile.idCode ?? '', phone: profile.mobile ?? '' };
  }
  return patch;
}

/**
 * A field's value as it stands once the user leaves it: blanks around it go (a full-width one and a
 * pasted line break too), and in the ID number and the mobile full-width digits and letters, which a
 * Chinese keyboard in full-width mode types, become the plain ones they look like.
 */
export function settledValue(key: BuyerKey, value: string): string {
  const folded =
    key === 'certificateNo' || key === 'phone'
      ? plainAscii(value)
      : value;
  return folded.trim();
}

/** One field's verdict and its flags (`validateInputDetail`). */
export function validateField(s: BuyerFormState, key: BuyerKey): { valid: boolean; flags: FieldFlags } {
  if (key === 'certificateNo' && selfVerified(s)) return { valid: true, flags: { isEmpty: false, error: false } };
  const field = BUYER_FIELDS.find((f) => f.key === key)!;
  const value = s.form[key] ?? '';
  const valid = value !== '' && field.valid(value);
  // A value clears the empty flag; an empty field keeps the one it had.
  const isEmpty = value === '' ? s.formValidates[key].isEmpty : false;
  return { valid, flags: { isEmpty, error: !valid } };
}

/** `checkFormValid`: a field already marked wrong stays wrong; the others are validated now. */
export function checkForm(s: BuyerFormState): { valid: boolean; formValidates: BuyerValidates } {
  const formValidates = { ...s.formValidates };
  let valid = true;
  for (const { key } of BUYER_FIELDS) {
    if (formValidates[key].error) {
      valid = false;
      continue;
    }
    const verdict = validateField({ ...s, formValidates }, key);
    formValidates[key] = verdict.flags;
    if (!verdict.valid) valid = false;
  }
  return { valid, formValidates };
}

/** Whether a submit passes the buyer form, and the flags it leaves (errors shown where they are). */
export function submitCheck(s: BuyerFormState): { passes: boolean; formValidates: BuyerValidates } {
  if (!s.isUserCertificate) return { passes: selfVerified(s), formValidates: s.formValidates };
  const { valid, formValidates } = checkForm(s);
  return { passes: valid || selfVerified(s), formValidates };
}

/** Whether the identity check may run: not for the self-verified, and only with a valid name and ID number. */
export function mayCheckIdentity(s: BuyerFormState): boolean {
  if (selfVerified(s)) return false;
  const clear = (k: BuyerKey) => !s.formValidates[k].isEmpty && !s.formValidates[k].error;
  return clear('name') && clear('certificateType') && clear('certificateNo');
}

/**
 * The switch "为他人购车". On: the own details (and, with `keepCertificate`, the last check's outcome)
 * are put aside and the form is emptied and editable; off: they come back with the visit's editability.
 */
export function toggleHelp(s: BuyerFormState, keepCertificate: boolean): Partial<BuyerFormState> {
  const ifHelp = !s.ifHelp;
  const patch: Partial<BuyerFormState> = { ifHelp, formValidates: initialValidates() };
  if (ifHelp) {
    patch.formCopy = { ...s.form };
    patch.form = emptyBuyer();
    patch.editable = { ...s.editable, name: true, certificateNo: true, phone: true };
    if (keepCertificate) {
      patch.certificateCopy = s.isUserCertificate;
      patch.isUserCertificate = true;
    }
  } else {
    patch.form = s.formCopy ? { ...s.formCopy } : emptyBuyer();
    patch.formCopy = null;
    patch.editable = s.profile.realName && s.profile.mobile ? readOnly() : visitEditable();
    if (keepCertificate) patch.isUserCertificate = s.certificateCopy;
  }
  return patch;
}

/** The identity check's request; the token rides in the body as the service asks. */
export function certificateRequest(s: BuyerFormState, storeToken: unknown) {
  return {
    idCode: s.form.certificateNo,
    realName: s.form.name === '' ? null : s.form.name,
    idType: 1 as const,
    token: s.thisToken !== '' ? s.thisToken : typeof storeToken === 'string' && storeToken !== '' ? storeToken : null,
  };
}

/** The buyer as the confirmation's `extraMap` carries it. */
export function buyerExtraMap(s: BuyerFormState, orderRemark: string) {
  return {
    carBuyerName: s.form.name,
    carBuyerMobile: s.form.phone,
    documentType: '1',
    documentCode: s.form.certificateNo,
    isOwnerSelf: !s.ifHelp,
    cancelActivity: 0,
    orderRemark,
  };
}
