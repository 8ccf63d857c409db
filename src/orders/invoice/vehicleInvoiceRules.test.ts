/*
 * Pins down the vehicle invoice form's rules as tables of input and expected result, plus the
 * e-mail check borrowed from the electronic invoice rules. The date, plate and amount helpers are
 * first tested alone. The submit checks then run through `firstFailure`, where the same helpers
 * decide the format rules, so a changed helper can break both groups. No state is shared between
 * cases.
 */
import { firstFailure } from '../../services/formChecks';
import { isEmail } from '../elecInvoice/elecInvoiceRules';
import { VEHICLE_INVOICE_CHECKS, invoiceDate, plateHasForbidden, recordPriceText, yuanToFen, type VehicleInvoiceForm } from './vehicleInvoiceRules';

describe('the date of issue', () => {
  // The patterns are not anchored, so a date is found inside other text, while seven digits in a
  // row are too few and give null.
  it.each([
    ['20240520', '2024-05-20'],
    ['开票20240520号', '2024-05-20'],
    ['x20240520', '2024-05-20'],
    ['2024-05-20', '2024-05-20'],
    ['日期：2024-05-20 上午', '2024-05-20'],
    ['2024/05/20', null],
    ['2024年05月20日', null],
    ['2024052', null],
    // A Chinese keyboard's full-width digits and hyphens.
    ['２０２４０５２０', '2024-05-20'],
    ['２０２４－０５－２０', '2024-05-20'],
  ])('%s → %s', (text, date) => {
    expect(invoiceDate(text)).toBe(date);
  });
});

describe('the plate', () => {
  const forbidden = '!#$&\'()*,./:;<=>?@[]^`{|}~！￥…（）—【】‘；：”“。，、？'.split('');
  it('refuses each of the 43 characters', () => {
    expect(forbidden).toHaveLength(43);
    // Keeps the characters the rule missed, so a failure lists exactly those instead of a bare
    // false.
    expect(forbidden.filter((c) => !plateHasForbidden(`沪A${c}12345`))).toEqual([]);
  });
  it.each(['沪A·12345', '沪A-12345', '沪A 12345', '沪A"12%+\\_', '粤B12345'])('lets %s through', (plate) => {
    expect(plateHasForbidden(plate)).toBe(false);
  });
});

describe('yuan to fen', () => {
  // The amount is built from digits, not by multiplying: "8.5" gives "8" and "5" padded to "50",
  // so "850"; "0.05" gives "005", cut to "5". "12,34" is null because a comma must be followed by
  // three digits.
  it.each([
    ['8.5', '850'],
    ['8.50', '850'],
    ['100', '10000'],
    ['¥250,000.00', '25000000'],
    ['￥1,234.5', '123450'],
    ['0.05', '5'],
    ['8.505', null],
    ['12,34', null],
    ['abc', null],
    ['', null],
    ['-5', null],
    ['８．５０', '850'],
    ['￥２５０，０００', '25000000'],
  ])('%s → %s', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
  });
});

describe('the checks of 提交', () => {
  const full: VehicleInvoiceForm = {
    invoiceImage: 'https://img/i.jpg',
    invoiceNum: '12345678',
    invoiceTime: '20240520',
    customerType: '1',
    vinCode: 'LZV00000000000001',
    engineNum: 'E1',
    licensePlate: '沪A·12345',
    invoicePrice: '¥250,000.00',
  };
  // Each row spoils the valid form. Rows with two faults fix the order: a bad date is reported
  // before a missing customer type, a bad plate before a bad price.
  it.each<[Partial<VehicleInvoiceForm>, string | null]>([
    [{}, null],
    [{ invoiceImage: '' }, '发票照片不能为空'],
    [{ invoiceImage: '', invoiceNum: '', invoicePrice: '' }, '发票照片不能为空'],
    [{ invoiceNum: '' }, '发票号码不能为空'],
    [{ invoiceNum: '   ' }, '发票号码不能为空'],
    [{ vinCode: ' \n ' }, 'VIN码不能为空'],
    [{ engineNum: '\t' }, '发动机号不能为空'],
    [{ invoiceTime: '' }, '开票时间不能为空'],
    [{ invoiceTime: '2024/05/20', customerType: '' }, '开票时间请以yyyy-mm-dd或yyyymmdd格式输入'],
    [{ customerType: '' }, '客户类型不能为空'],
    [{ vinCode: '' }, 'VIN码不能为空'],
    [{ engineNum: '' }, '发动机号不能为空'],
    [{ licensePlate: '' }, '车牌号不能为空'],
    [{ invoicePrice: '' }, '发票金额不能为空'],
    [{ licensePlate: '沪A.12345', invoicePrice: 'x' }, '车牌号不能含有特殊字符'],
    // Full-width signs the rule does not name would be saved as the plain ones, which it forbids.
    [{ licensePlate: '沪A．12345' }, '车牌号不能含有特殊字符'],
    [{ licensePlate: '沪A＃12345' }, '车牌号不能含有特殊字符'],
    [{ invoicePrice: '8.505' }, '发票金额格式不正确'],
  ])('%p fails with %s', (change, text) => {
    expect(firstFailure(VEHICLE_INVOICE_CHECKS, { ...full, ...change })?.text ?? null).toBe(text);
  });
});

describe('the e-mail syntax', () => {
  it.each([
    ['me@example.com', true],
    ['me@example', true],
    ['a.b+c@x-y.cn', true],
    ['me.example.com', false],
    ['a@b@c.com', false],
    ['a@b-', false],
    ['a@b-.com', false],
    ['@b.com', false],
    ['a@', false],
  ])('%s: %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the amount of a saved record', () => {
  // Null and undefined become 0 through the default, "" converts to 0, and "abc" and {} convert to
  // NaN, which is replaced by 0.
  it.each([
    [129990000, '1,299,900.00'],
    ['129990000', '1,299,900.00'],
    [1, '0.01'],
    ['850', '8.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('%p → %s', (fen, shown) => {
    expect(recordPriceText(fen)).toBe(shown);
  });
});
