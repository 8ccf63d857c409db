/*
 * Pins down the pure functions behind the saved configuration: the price with its fallback, the
 * test for a package without options, and the shared record with its link. They are called
 * directly with plain objects, so no screen, store or request is involved.
 */
import { configTotalPrice, isEmptyPackage, shareLink, shareRecord } from './myConfigRules';

describe('saved configuration figures', () => {
  // Amounts are in fen. In the third row the configured sum is 0, so the cart's figures count:
  // 25980000 plus the text "500000" makes 26480000.
  it.each<[string, Parameters<typeof configTotalPrice>[0], number]>([
    ['the configurator SKU and its package', { selectedConfig: { price: 25980000 }, packages: { price: 500000 } as never, carSku: null, pidd: null }, 26480000],
    ['a text price counts as its number', { selectedConfig: { price: '25980000' as never }, packages: null, carSku: null, pidd: null }, 25980000],
    ['nothing configured: the cart car and its package row', { selectedConfig: { price: 0 }, packages: null, carSku: { extraPrice: { marketPrice: 25980000 } } as never, pidd: { price: '500000' } }, 26480000],
    ['nothing known', { selectedConfig: { price: undefined as never }, packages: undefined, carSku: undefined, pidd: undefined }, 0],
  ])('price: %s', (_name, input, fen) => {
    expect(configTotalPrice(input)).toBe(fen);
  });

  // The order of the features matters: in the second row "智驾" is true as well, but the search
  // stops at "无选装包" before it.
  it.each<[string, unknown, boolean]>([
    ['all features false', { attrs: [{ attrKey: '智驾', attrVal: 'false' }, { attrKey: '座椅', attrVal: 'false' }] }, true],
    ['the first true feature is the empty one', { attrs: [{ attrKey: '无选装包', attrVal: 'true' }, { attrKey: '智驾', attrVal: 'true' }] }, true],
    ['a real package', { attrs: [{ attrKey: '无选装包', attrVal: 'false' }, { attrKey: '智驾', attrVal: 'true' }] }, false],
    ['no features', { attrs: [] }, false],
    ['the text "null"', 'null', false],
    ['no package', null, false],
  ])('isEmptyPackage: %s', (_name, packages, expected) => {
    expect(isEmptyPackage(packages)).toBe(expected);
  });

  it('shares the configuration only, with packages "null" when none, URI-encoded', () => {
    const record = shareRecord({
      totalPrice: 25980000,
      name: 'ZV6 Pro',
      isEmptyPackage: false,
      packages: null,
      carModelCode: 'ZV6-2024',
      skuId: 601001,
      pId: '',
    });
    // Comparing the text also fixes the order of the keys and the word "null" for a missing
    // package.
    expect(JSON.stringify(record)).toBe(
      '{"totalPrice":25980000,"name":"ZV6 Pro","isEmptyPackage":false,"packages":"null","carModelCode":"ZV6-2024","skuId":601001,"pId":""}',
    );
    const link = shareLink('https://act.example/car/shareCarConfig', record);
    expect(link.startsWith('https://act.example/car/shareCarConfig?type=config&data=%7B%22totalPrice')).toBe(true);
    // Encoding turns "=" into %3D, so "data=" occurs once and the split yields the whole record.
    expect(JSON.parse(decodeURIComponent(link.split('data=')[1]))).toEqual(record);
    expect(link).not.toMatch(/token|accountId/);
  });
});
