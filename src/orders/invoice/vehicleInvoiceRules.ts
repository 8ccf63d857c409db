/**
 * The vehicle invoice form's rules: the date of issue, the forbidden plate characters, the yuan
 * amount as whole fen, and the checks of "提交" in their order.
 */
import { isBlankTextField, plainAscii, type FieldCheck } from '../../services/formChecks';
import { formatMoney } from '../../services/utils';

export interface VehicleInvoiceForm {
  invoiceImage: string;
  invoiceNum: string;
  invoiceTime: string;
  customerType: string;
  vinCode: string;
  engineNum: string;
  licensePlate: string;
  invoicePrice: string;
}

/** The customer kinds of the vehicle invoice, in picker order ("1" personal, "2" company). */
export const CUSTOMER_KINDS = [
  { value: '1', key: 'cuscomerKinds.kind1' },
  { value: '2', key: 'cuscomerKinds.kind2' },
] as const;

const HYPHEN_DATE = /(\d{4})-(\d{2})-(\d{2})/;
const EIGHT_DIGITS = /(\d{4})(\d{2})(\d{2})/;

/**
 * The date as the form keeps it: a text holding a YYYY-MM-DD date keeps that date; a text holding
 * eight digits in a row becomes those digits as YYYY-MM-DD; null when neither is there. Full-width
 * digits and hyphens count as the plain ones, and the date kept is written with the plain ones.
 */
export function invoiceDate(typed: string): string | null {
  // A Chinese keyboard in its full-width mode types "２０２４０５２０" or "２０２４－０５－２０": the date
  // the message asks for, which the pattern's plain digits would not see.
  const text = plainAscii(typed);
  const hyphens = HYPHEN_DATE.exec(text);
  if (hyphens) return hyphens[0];
  const digits = EIGHT_DIGITS.exec(text);
  if (digits) return `${digits[1]}-${digits[2]}-${digits[3]}`;
  return null;
}

/** The characters of a VIN. */
export const VIN_LENGTH = 17;

/**
 * The characters the VIN field lets in before it keeps the VIN itself: room for one pasted in groups
 * ("LZV DEMO 0000 000103"), which a 17-character limit would cut to its first 14 characters.
 */
export const VIN_INPUT_MAX_LENGTH = 30;

/**
 * A VIN as typed or pasted: full-width letters and digits of a Chinese keyboard as the plain ones,
 * without blanks, in upper case (a VIN has no lower-case letters; the services look the car up by it).
 */
export function vinText(text: string): string {
  return plainAscii(text).replace(/\s/g, '').toUpperCase();
}

/** ASCII punctuation but " % + - \ _, and the full-width and typographic marks of the plate rule. */
const FORBIDDEN_PLATE = /[!#$&'()*,./:;<=>?@[\]^`{|}~！￥…（）—【】‘；：”“。，、？]/;

export function plateHasForbidden(plate: string): boolean {
  return FORBIDDEN_PLATE.test(plate);
}

/**
 * The plate as it is saved: without the blanks around it, full-width letters, digits and signs as
 * the plain ones they look like, the letters as capitals. The plate rule judges this text, so that
 * a full-width "＃" or "．" (which the rule does not name) cannot go out as a forbidden "#" or ".".
 */
export function plateText(typed: string): string {
  return plainAscii(typed).trim().toUpperCase();
}

const YUAN = /^[¥￥]?\s*(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

/**
 * A yuan amount ("¥250,000.00", "8.5", "100") as whole fen in text form, counted on its digits
 * ("850", "10000"); null for any other text.
 */
export function yuanToFen(text: string): string | null {
  // Full-width digits, point and comma of a Chinese keyboard count as the plain ones.
  const match = YUAN.exec(plainAscii(text).trim());
  if (!match) return null;
  const whole = match[1].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const cents = (match[2] ?? '').padEnd(2, '0');
  const fen = `${whole}${cents}`.replace(/^0+(?=\d)/, '');
  return fen;
}

/**
 * The amount of a saved record (fen, a number or its text) as yuan with two decimals; one that is
 * absent or no number at all counts as 0, so that the read-only view never shows "NaN".
 */
export function recordPriceText(fen: unknown): string {
  const amount = Number(fen ?? 0);
  return formatMoney(Number.isFinite(amount) ? amount : 0, 2);
}

/** Blanks or line breaks alone (pasted, or typed by mistake) count as nothing: the record cannot be changed once saved. */
const empty = (field: keyof VehicleInvoiceForm) => isBlankTextField<VehicleInvoiceForm>(field);

/** The checks of "提交", in order; the date check runs on the text as it was typed. */
export const VEHICLE_INVOICE_CHECKS: FieldCheck<VehicleInvoiceForm>[] = [
  { key: 'invoiceImage', fails: (v) => v.invoiceImage === '', text: '发票照片不能为空', duration: 1 },
  { key: 'invoiceNum', fails: empty('invoiceNum'), text: '发票号码不能为空', duration: 1 },
  { key: 'invoiceTime', fails: empty('invoiceTime'), text: '开票时间不能为空', duration: 1 },
  {
    key: 'invoiceTimeRule',
    fails: (v) => invoiceDate(v.invoiceTime) === null,
    text: '开票时间请以yyyy-mm-dd或yyyymmdd格式输入',
    duration: 1,
  },
  { key: 'customerType', fails: (v) => v.customerType === '', text: '客户类型不能为空', duration: 1 },
  { key: 'vinCode', fails: empty('vinCode'), text: 'VIN码不能为空', duration: 1 },
  { key: 'engineNum', fails: empty('engineNum'), text: '发动机号不能为空', duration: 1 },
  { key: 'licensePlate', fails: empty('licensePlate'), text: '车牌号不能为空', duration: 1 },
  { key: 'invoicePrice', fails: empty('invoicePrice'), text: '发票金额不能为空', duration: 1 },
  { key: 'plateRule', fails: (v) => plateHasForbidden(plateText(v.licensePlate)), text: '车牌号不能含有特殊字符', duration: 1 },
  { key: 'priceRule', fails: (v) => yuanToFen(v.invoicePrice) === null, text: '发票金额格式不正确', duration: 1 },
];
