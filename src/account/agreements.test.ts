/*
 * Checks the three pure helpers behind a car's agreements on plain objects, with no network or
 * storage. One turns a list reply into parallel arrays of keys, codes and titles, one digs the
 * template text out of a content record whose parameters are JSON inside a string, and one puts
 * field values into that template. Input of the wrong shape has to give an empty result, null or
 * the unchanged text, never a throw.
 */
import { agreementGroups, fillAgreement, templateOf } from './agreements';

describe('agreement groups', () => {
  it('keeps whole-number keys first, rising, then the others in reply order', () => {
    const groups = agreementGroups({
      B: { C3: '补充协议' },
      '10': { C10: '十' },
      '2': { C2a: '购车合同', C2b: '（附件）' },
      A: {},
    });
    expect(groups.keys).toEqual(['2', '10', 'B', 'A']);
    expect(groups.codes).toEqual([['C2a', 'C2b'], ['C10'], ['C3'], []]);
    // Joined because the titles stay one per code; '2' holds two of them.
    expect(groups.titles[0].join('')).toBe('购车合同（附件）');
  });

  it.each([[null], [undefined], [[]], ['text']])('has no groups for %p', (data) => {
    expect(agreementGroups(data).keys).toEqual([]);
  });
});

describe('the template of a content record', () => {
  const record = (params: unknown) => ({ detail: { detailedParams: params } });

  it('takes the content of the first component', () => {
    // `b` stands before `a`, so the expected text shows that "first" means member order, not
    // alphabetical order.
    const params = JSON.stringify({
      compList: { b: { config: { content: '第一' } }, a: { config: { content: '第二' } } },
    });
    expect(templateOf(record(params))).toBe('第一');
  });

  it.each([
    ['no detailedParams', { detail: {} }],
    ['a text that is not JSON', record('{oops')],
    ['a compList without members', record('{"compList":{}}')],
    ['no record', null],
  ])('has none for %s', (_label, value) => {
    expect(templateOf(value)).toBeNull();
  });
});

describe('filling an agreement', () => {
  it.each([
    [
      'fills a mark by the upper-cased field name',
      '买受人：【@OWNERNAME】',
      { ownerName: '张伟' },
      '买受人：张伟',
    ],
    [
      'fills every occurrence of a mark',
      '甲方【@OWNERNAME】……签字：【@OWNERNAME】 【@VIN】/【@VIN】',
      { ownerName: '张伟', vin: 'L1' },
      '甲方张伟……签字：张伟 L1/L1',
    ],
    ['leaves a mark without a field', '【@PRICE】元', { vin: 'L1' }, '【@PRICE】元'],
    ['ignores a field without a mark', '合同', { vin: 'L1' }, '合同'],
    ['writes numbers as text', '【@YEARS】年', { years: 3 }, '3年'],
    ['writes a large amount whole', '价款【@PRICE】元', { price: 1299900 }, '价款1299900元'],
    ['leaves a field without a value blank', '交付日期：【@DATE】；【@VIN】', { date: null, vin: 'L1' }, '交付日期：；L1'],
    ['takes replacement patterns literally', '【@NAME】', { name: '$& $1 $$' }, '$& $1 $$'],
    ['does nothing without fields', '【@VIN】', null, '【@VIN】'],
  ])('%s', (_label, template, fields, expected) => {
    // `$&` must come out as typed, which a plain string `replace` would not do.
    expect(fillAgreement(template, fields)).toBe(expected);
  });
});
