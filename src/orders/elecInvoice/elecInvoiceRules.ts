/**
 * The electronic invoice forms' rules: the party rows by title kind, the e-mail syntax, the checks of
 * the application and of the saved titles.
 */
import { PHONE_INPUT_MAX_LENGTH, cutPastLeadingBlanks, plainAscii, type FieldCheck } from '../../services/formChecks';
import type { ElectronicInvoice, InvoiceTitleEntry } from '../../services/orderService';

/** The syntax of a valid e-mail address of the HTML standard (input fields of type email), matched whole. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** 0 company title, 1 personal title. */
export type TitleKind = 0 | 1;

export interface PartyRow {
  field: 'buyersName' | 'buyerNumber' | 'address' | 'phone' | 'bank' | 'account';
  company: string;
  personal: string;
  max: number;
  numeric?: boolean;
  /**
   * A number often written in groups: past the limit its blanks and dashes go before the cut, and the
   * field lets in the characters of such a paste (`inputMax`) before it keeps the number.
   */
  grouped?: boolean;
  /** The characters the field lets in before the row keeps its text; `max` when absent. */
  inputMax?: number;
}

/** The six rows of the buyer's particulars, with the translation keys of both kinds' labels. */
export const PARTY_ROWS: readonly PartyRow[] = [
  { field: 'buyersName', company: 'elecInvoice.companyName', personal: 'elecInvoice.title', max: 100 },
  { field: 'buyerNumber', company: 'elecInvoice.companyTax', personal: 'elecInvoice.tax', max: 26 },
  { field: 'address', company: 'elecInvoice.companyAddress', personal: 'elecInvoice.address', max: 150 },
  { field: 'phone', company: 'elecInvoice.companyTel', personal: 'elecInvoice.tel', max: 11, grouped: true, inputMax: PHONE_INPUT_MAX_LENGTH },
  { field: 'bank', company: 'elecInvoice.companyBank', personal: 'elecInvoice.bank', max: 120 },
  { field: 'account', company: 'elecInvoice.companyAccount', personal: 'elecInvoice.account', max: 30, numeric: true },
];

export type PartyFields = Record<PartyRow['field'], string>;

/** The blanks (a full-width one too) and dashes between the groups of a number. */
const GROUP_SEPARATORS = /[\s\-－]/g;

/**
 * A party row's text as typed or pasted, within the row's limit, never cut through a character the
 * user sees as one. A number that fits keeps its blanks and dashes as typed ("021-6666"); one past the
 * limit loses them first, so a phone pasted as "138 0000 0001" or "021-6888-8888" keeps every digit
 * instead of being cut to "138 0000 00", a number that reaches no one. Past the limit the blanks before
 * any text go before the cut as well: it is sent without them, and a name or tax number pasted after
 * them at its full length keeps its last characters.
 */
export function partyText(row: PartyRow, typed: string): string {
  const text = row.grouped && typed.length > row.max ? typed.replace(GROUP_SEPARATORS, '') : typed;
  return cutPastLeadingBlanks(text, row.max);
}

export const EMPTY_PARTY: PartyFields = { buyersName: '', buyerNumber: '', address: '', phone: '', bank: '', account: '' };

/** Full-width letters and digits (a Chinese keyboard's full-width mode) as the plain ones, without blanks. */
const plainNoBlanks = (text: string): string => plainAscii(text).replace(/\s/g, '');

/**
 * The number fields and the mailbox as the services take them. A tax number, a bank account, a
 * phone and a mailbox hold no full-width characters, and a tax number and an account no blanks
 * inside: a Chinese keyboard in its full-width mode types "９１３１…" or "ｍｅ＠ｅｘａｍｐｌｅ．ｃｎ",
 * which look like the plain ones but went onto the invoice as typed (or had the mailbox refused as
 * not one), and a number pasted in groups kept its blanks. A tax number's letters are capitals.
 * The name, address and bank keep what was typed, full-width parentheses of a company name included.
 */
const FIELD_FOLDS: Record<string, (text: string) => string> = {
  buyerNumber: (text) => plainNoBlanks(text).toUpperCase(),
  account: plainNoBlanks,
  phone: plainAscii,
  applicantMailbox: plainAscii,
  mailbox: plainAscii,
};

/**
 * The texts as they are checked and sent: without the blanks around them, and the number fields
 * and the mailbox in plain characters (see `FIELD_FOLDS`). A keyboard's suggestion leaves a blank
 * after a mailbox, and one pasted around a tax number would go onto the invoice (or have the
 * mailbox refused as not one); a name of blanks alone is no name. The fields keep what was typed.
 */
export function sentTexts<T extends object>(form: T): T {
  const out = { ...form } as Record<string, unknown>;
  for (const [key, value] of Object.entries(out)) {
    if (typeof value !== 'string') continue;
    const fold = FIELD_FOLDS[key];
    out[key] = (fold ? fold(value) : value).trim();
  }
  return out as T;
}

export interface InvoicingForm extends PartyFields {
  kind: TitleKind;
  applicantMailbox: string;
}

export const INVOICING_CHECKS: FieldCheck<InvoicingForm>[] = [
  { key: 'name', fails: (v) => v.buyersName === '', text: '名称不能为空', duration: 1 },
  { key: 'tax', fails: (v) => v.kind === 0 && v.buyerNumber === '', text: '税号不能为空', duration: 1 },
  { key: 'mailbox', fails: (v) => v.applicantMailbox === '', text: '电子邮箱不能为空', duration: 1 },
  { key: 'mailboxRule', fails: (v) => !isEmail(v.applicantMailbox), text: '请输入正确的邮箱', duration: 1 },
];

/** Saving a title asks for the tax number of both kinds. */
export const TITLE_CHECKS: FieldCheck<PartyFields>[] = [
  { key: 'name', fails: (v) => v.buyersName === '', text: '名称不能为空', duration: 1 },
  { key: 'tax', fails: (v) => v.buyerNumber === '', text: '税号不能为空', duration: 1 },
];

export const MAILBOX_CHECKS: FieldCheck<{ mailbox: string }>[] = [
  { key: 'mailbox', fails: (v) => v.mailbox === '', text: '电子邮箱不能为空', duration: 1 },
  { key: 'mailboxRule', fails: (v) => !isEmail(v.mailbox), text: '请输入正确的邮箱', duration: 1 },
];

/** The kind of a title or invoice record: company for 0, personal otherwise. */
export function kindOf(invoiceType: unknown): TitleKind {
  return Number(invoiceType) === 0 && invoiceType !== null && invoiceType !== '' ? 0 : 1;
}

/** The party rows a saved title fills. */
export function partyOfTitle(title: InvoiceTitleEntry): PartyFields {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    buyersName: text(title.issuingOrg),
    buyerNumber: text(title.taxNumber),
    address: text(title.address),
    phone: text(title.phone),
    bank: text(title.bank),
    account: text(title.bankAccount),
  };
}

/** The first title whose `defaultInvoice` is exactly true. */
export function defaultTitle(titles: readonly InvoiceTitleEntry[]): InvoiceTitleEntry | undefined {
  return titles.find((t) => t && t.defaultInvoice === true);
}

/** The application as it is sent, fields in order. */
export function applicationOf(form: InvoicingForm, orderId: ElectronicInvoice['orderId']) {
  return {
    invoiceType: form.kind,
    buyersName: form.buyersName,
    buyerNumber: form.buyerNumber,
    address: form.address,
    phone: form.phone,
    bank: form.bank,
    account: form.account,
    applicantMailbox: form.applicantMailbox,
    orderId: orderId as NonNullable<ElectronicInvoice['orderId']>,
  };
}
