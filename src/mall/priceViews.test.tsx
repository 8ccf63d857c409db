/*
 * Pins what the mall's product cards show and where a tap on them leads, through tables of small
 * literal records. Item and activity records go into the price functions directly or through views
 * built for one screen's profile, while promotion and gift records are first turned into rows by
 * `promotionRowOf` and `giftRowOf`. Price lines are rendered and compared as text, and navigation
 * results are compared as plain objects or null. Amounts go in as fen and are expected in yuan.
 * Fixtures hold deliberately different numbers at each possible source, so the expected value
 * shows which one was read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { MallItem } from '../services/mallService';
import {
  PRICE_PROFILES,
  getPriceViewInfo,
  getRecommendPriceView,
  priceViewsFor,
  type ActivityRecord,
} from './priceViews';
import { PromotionProductCard } from './productCards';
import { activityRecordOf, giftRowOf, promotionRowOf, type PromotionRow } from './promotionRows';

/**
 * The part of the rendered JSON that `rawText` reads: an element with children, a bare text, or
 * null.
 */
type Node = { children?: Array<Node | string> | null } | string | null;

/** The text of a rendered element, spaces kept. */
function rawText(node: React.ReactNode): string {
  // The surrounding View gives the tree one root even when the price function returns a bare
  // string, such as the empty text for a row without an activity.
  const tree = render(<View>{node}</View>).toJSON() as Node;
  // Depth first, so nested texts join in display order: "¥", "5" and "起" become "¥5起". Null and an
  // element without children give the empty text.
  const walk = (n: Node): string =>
    n === null ? '' : typeof n === 'string' ? n : (n.children ?? []).map((c) => walk(c)).join('');
  return walk(tree);
}

/**
 * `fields` is spread last, so a case can replace the default id and name.
 */
const item = (fields: Partial<MallItem>): MallItem => ({ id: 7100, name: '香氛', ...fields });
/**
 * Bounds are in fen. A bound left out stays undefined, which the price code treats as missing: it
 * opens no range and counts as 0.
 */
const cash = (minPay?: number, maxPay?: number) => ({ priceType: 1, extra: { minPay, maxPay } });
const points = (minPoint?: number, maxPoint?: number) => ({
  priceType: 0,
  extra: { minPoint, maxPoint },
});

const home = priceViewsFor(PRICE_PROFILES.boutiqueHome);
/**
 * Differs from `home` in what these tests use: gift rows of 26 and 28 as well as 22, more numbers
 * that open a product, and an upright yen sign in the struck price.
 */
const discount = priceViewsFor(PRICE_PROFILES.discountList);

describe('plain item cards', () => {
  // An open range shows its minimum, anything else its maximum: 500 to 800 gives "¥5起", but a
  // missing minimum with 800 gives "¥8". For type 5 the amount and the "起" have separate sources:
  // `lowPrice` 300 gives ¥3, while the range 500 to 800 still adds "起".
  it.each([
    ['points 100 to 300: the lowest, "起"', points(100, 300), '100起', true],
    ['points 300 to 300', points(300, 300), '300', true],
    [
      'points as the text "0"',
      { ...points(40, 40), priceType: '0' as unknown as number },
      '40',
      true,
    ],
    ['points without any range: 0', { priceType: 0 }, '0', true],
    ['cash 500 to 800 fen', cash(500, 800), '¥5起', false],
    ['cash 800 to 800 fen', cash(800, 800), '¥8', false],
    [
      'single-spec goods: its lowPrice, "起" by the range',
      { ...cash(500, 800), type: 5, lowPrice: 300 },
      '¥3起',
      false,
    ],
    [
      'cash and points (4): the cash form alone',
      { priceType: 4, extra: { minPay: 39900, maxPay: 39900, minPoint: 3990, maxPoint: 3990 } },
      '¥399',
      false,
    ],
    ['no price type, no bounds: ¥0', { extra: {} }, '¥0', false],
    ['no extra at all', { priceType: 1 }, '¥0', false],
    ['one missing bound opens no range', cash(undefined, 800), '¥8', false],
    ['thousands grouped', cash(12345600, 12345600), '¥123,456', false],
  ])('%s', (_, fields, text, pointsIcon) => {
    render(<View>{getPriceViewInfo(item(fields as Partial<MallItem>))}</View>);
    expect(screen.getByTestId('price-line')).toHaveTextContent(text);
    // `queryByTestId` returns null instead of throwing, so one line checks both the presence and
    // the absence of the icon.
    expect(screen.queryByTestId('price-points-icon') !== null).toBe(pointsIcon);
  });

  it('the recommended list shows the cash range, never points', () => {
    expect(rawText(getRecommendPriceView(item(cash(500, 800))))).toBe('¥5 ~ 8');
    expect(rawText(getRecommendPriceView(item(cash(800, 800))))).toBe('¥8');
    // Price type 0 would make a plain card show points; here the cash bounds 100 and 900 must
    // still win.
    expect(
      rawText(
        getRecommendPriceView(
          item({ priceType: 0, extra: { minPay: 100, maxPay: 900, minPoint: 1, maxPoint: 2 } }),
        ),
      ),
    ).toBe('¥1 ~ 9');
    expect(rawText(getRecommendPriceView(item({})))).toBe('¥0');
    // A missing minimum is written as 0 here, while a plain item card with the same `extra` would
    // show just ¥8.
    expect(rawText(getRecommendPriceView(item({ extra: { maxPay: 800 } })))).toBe('¥0 ~ 8');
  });
});

describe('item cards with an activity', () => {
  // The record's own product costs 1000 to 1200 fen, while the cases pass card items with other
  // prices. A struck ¥10 therefore proves that the normal price comes from `record.item`, not from
  // the card's item.
  const flashSale = (fields: Partial<ActivityRecord> = {}): ActivityRecord => ({
    id: 'fs-1',
    activityType: 20,
    activityId: 5001,
    activityPrice: 500,
    highActivityPrice: 800,
    item: item(cash(1000, 1200)),
    ...fields,
  });

  // 500 to 800 is open, so the activity part is "¥5起" plus a space. With both activity prices 0
  // only that space is left before the struck price, which is why these cases compare the raw
  // text.
  it.each([
    ['the activity price, "起", a space, then the struck normal price', flashSale(), '¥5起 ¥10'],
    ['one activity price', flashSale({ highActivityPrice: 500 }), '¥5 ¥10'],
    [
      'activity 0 and 0: a space and the struck price',
      flashSale({ activityPrice: 0, highActivityPrice: 0 }),
      ' ¥10',
    ],
    ['activity record without its own item: struck ¥0', flashSale({ item: undefined }), '¥5起 ¥0'],
  ])('%s', (_, record, text) => {
    expect(rawText(home.getDiscountProductPrice(item(cash(900, 900)), record))).toBe(text);
  });

  // The points check comes before any look at the activity, so neither the activity price nor a
  // struck price may appear.
  it('a points item shows its own points, not the activity price', () => {
    render(<View>{home.getDiscountProductPrice(item(points(100, 300)), flashSale())}</View>);
    expect(screen.getByTestId('price-line')).toHaveTextContent('100起');
    expect(screen.getByTestId('price-points-icon')).toBeTruthy();
    expect(screen.queryByTestId('price-struck')).toBeNull();
  });

  // The same record reads as gift or promotion depending on the profile. "¥9" is the card item's
  // own 900 fen, shown for a gift; "¥5起 ¥10" is the activity line, shown when the number is not in
  // `itemGiftTypes`.
  it.each([
    [
      'the boutique home: 22 is a gift, the plain price shows',
      PRICE_PROFILES.boutiqueHome,
      22,
      '¥9',
    ],
    ['the boutique home: 26 is not its gift', PRICE_PROFILES.boutiqueHome, 26, '¥5起 ¥10'],
    ['the after-sales lists: 26 and 28 are gifts', PRICE_PROFILES.afterSalesHome, 28, '¥9'],
    ['the gift number from the first activity', PRICE_PROFILES.boutiqueHome, undefined, '¥9'],
  ])('%s', (_, profile, activityType, text) => {
    // With a number of its own the record gets no activities, so the result can only rest on that
    // number; without one, the 22 must come from the first activity.
    const record = flashSale({
      activityType,
      activityAttrs: activityType ? [] : [{ activityType: 22, activityId: 5101 }],
    });
    expect(
      rawText(priceViewsFor(profile).getDiscountProductPrice(item(cash(900, 900)), record)),
    ).toBe(text);
  });

  it('the struck price is small and italic; the discount list keeps its yen sign upright', () => {
    render(<View>{home.getPriceInfo({ minPay: 1000, maxPay: 1000 })}</View>);
    const struck = StyleSheet.flatten(screen.getByTestId('price-struck').props.style);
    expect(struck).toMatchObject({
      fontSize: 12,
      fontStyle: 'italic',
      textDecorationLine: 'line-through',
    });
    // The boutique home gives the sign no style of its own, so `flatten` may return undefined,
    // hence the `?.`; the sign then takes the italics of the struck text around it.
    expect(StyleSheet.flatten(screen.getByText('¥').props.style)?.fontStyle).toBeUndefined();
    screen.unmount();
    render(<View>{discount.getPriceInfo({ minPay: 1000, maxPay: 1000 })}</View>);
    expect(StyleSheet.flatten(screen.getByText('¥').props.style)).toMatchObject({
      fontStyle: 'normal',
    });
  });
});

describe('promotion rows', () => {
  // The row id, the product id 7190 and the activity id 5202 all differ, so a mix-up between them
  // fails the match below.
  const activityRow = {
    id: 'row-1',
    item: item({ id: 7190, name: '露营灯', ...cash(2000, 2000) }),
    activityAttrs: [{ activityId: 5202, activityType: 19, activityPosterUrl: 'poster.png' }],
    activityPrice: 1500,
    highActivityPrice: 1800,
  };
  // `stock` sets the number of stock entries, with points prices 10, 11 and so on; null leaves
  // `stockInfo` out altogether.
  const giftRow = (stock: number | null) => ({
    activityId: 5101,
    activityType: 22,
    itemId: 7130,
    itemName: '车载香氛礼盒',
    mainImage: 'gift.png',
    price: 1250,
    itemExtInfo:
      stock === null
        ? {}
        : {
            stockInfo: Array.from({ length: stock }, (_, i) => ({ packageSkuPayByPoint: 10 + i })),
          },
    item: item({ id: 7130, name: '香氛' }),
  });

  it('a promotion or group-buy row takes its item and its first activity', () => {
    const row = promotionRowOf(activityRow, true);
    expect(row).toMatchObject({
      id: 7190,
      name: '露营灯',
      img: 'poster.png',
      promotionProduct: {
        activityId: 5202,
        activityType: 19,
        isPrice: true,
        lowPrice: 1500,
        highPrice: 1800,
      },
    });
    // With the flag set, `item` is the whole activity row by identity, not the product inside it;
    // without the flag it is absent.
    expect(row.item).toBe(activityRow);
    expect(promotionRowOf(activityRow, false).item).toBeUndefined();
    // 19 is no gift row number on the boutique home, so the activity range 1500 to 1800 gives
    // "¥15起" and the product's 2000 fen the struck ¥20.
    expect(rawText(home.getDiscountPrice(row))).toBe('¥15起 ¥20');
  });

  // The number of stock entries decides the "起" here, not a price range: two entries add it, one
  // or none do not.
  it.each([
    ['two stock entries: "起"', 2, '¥12.5起', 10],
    ['one stock entry', 1, '¥12.5', 10],
    ['no stock entries: shown, one price, no points price', null, '¥12.5', undefined],
  ])('a gift row with %s', (_, stock, text, packagePoints) => {
    const row = giftRowOf(giftRow(stock));
    // The price is already a yuan text, 1250 fen as "12.5", because `getDiscountPrice` prints a
    // gift row's price as it comes, without `formatMoney`.
    expect(row.promotionProduct).toMatchObject({
      itemId: 7130,
      itemName: '车载香氛礼盒',
      poster: 'gift.png',
      price: '12.5',
    });
    expect(row.promotionProduct.packageSkuPayByPoint).toBe(packagePoints);
    expect(rawText(home.getDiscountPrice(row))).toBe(text);
  });

  it('a promotion row without activities has no activity price and opens nothing', () => {
    const row = promotionRowOf({ ...activityRow, activityAttrs: [] }, true);
    expect(home.boutiqueDetailParams(row, false)).toBeNull();
    // A row with no `promotionProduct` at all has to be built by hand; its price is the empty
    // text, not the single space of an unpriced activity.
    expect(
      rawText(home.promotionPrice({ promotionProduct: undefined } as unknown as PromotionRow)),
    ).toBe('');
  });
});

// An empty object counts as no record, just like null or a missing field. Group buy comes before
// flash sale, and `toBe` requires the very record that was passed in, not a copy.
describe('which record an item card shows', () => {
  const gb = { id: 'gb', activityType: 19 };
  const fs = { id: 'fs', activityType: 20 };
  const gift = { itemId: 1, activityType: 22 };
  it.each([
    [
      'three empty records: a plain card',
      { activityItemGroupBuy: {}, activityItemFlashSale: {}, freebieItemPriceDto: {} },
      null,
    ],
    [
      'group buy and flash sale: the group buy',
      { activityItemGroupBuy: gb, activityItemFlashSale: fs },
      gb,
    ],
    [
      'an empty group buy and a flash sale: the flash sale',
      { activityItemGroupBuy: {}, activityItemFlashSale: fs },
      fs,
    ],
    ['only a gift', { activityItemGroupBuy: null, freebieItemPriceDto: gift }, gift],
    ['none at all', {}, null],
  ])('%s', (_, records, expected) => {
    expect(activityRecordOf(item(records as Partial<MallItem>))).toBe(expected);
  });
});

describe('where an activity card opens', () => {
  const base = { id: 'rec-9', item: item({ id: 7100 }), activityId: 5001 };
  // Number and activity id fall back to the first activity independently: with type 19 and id "0",
  // the type stays the record's own and only the id 7 is taken from the list. A number outside the
  // profile's lists, such as 25 on the boutique home, gives null.
  it.each([
    [
      'promotion from the record',
      home,
      { ...base, activityType: 20 },
      { id: 'rec-9', activityType: 20, activityId: 5001 },
    ],
    [
      'group buy from the first activity, the item id without a record id',
      home,
      { item: item({ id: 7170 }), activityAttrs: [{ activityType: 19, activityId: 5201 }] },
      { id: 7170, activityType: 19, activityId: 5201 },
    ],
    [
      'a gift opens its itemId',
      home,
      { id: 'x', itemId: 7130, activityType: 22, activityId: 5101 },
      { id: 7130, activityType: 22, activityId: 5101 },
    ],
    ['no activity number and no activities: nothing', home, { ...base, activityAttrs: [] }, null],
    [
      'an activity id "0" as a text is no activity: the first activity gives it',
      home,
      { id: 'rec-9', activityType: 19, activityId: '0', activityAttrs: [{ activityType: 19, activityId: 7 }] },
      { id: 'rec-9', activityType: 19, activityId: 7 },
    ],
    [
      'activity 0 falls back to the first activity',
      home,
      { id: 'rec-9', activityType: 0, activityAttrs: [{ activityType: 19, activityId: 7 }] },
      { id: 'rec-9', activityType: 19, activityId: 7 },
    ],
    [
      'another mall’s number opens nothing on the boutique home',
      home,
      { ...base, activityType: 25 },
      null,
    ],
    [
      'the accessory list opens 27 by id',
      priceViewsFor(PRICE_PROFILES.accessoryList),
      { ...base, activityType: 27 },
      { id: 'rec-9', activityType: 27, activityId: 5001 },
    ],
  ])('%s', (_, views, record, expected) => {
    expect(views.boutiqueDetailParams(record as ActivityRecord, true)).toEqual(expected);
  });

  // Rows are read from `promotionProduct` alone, with no fallback to a first activity. A gift
  // opens its `itemId`, 8051 rather than the row's 8050; a promotion or group buy opens the row
  // id.
  it.each([
    [
      'a gift row of 26 opens its itemId',
      { id: 8050, promotionProduct: { activityType: 26, activityId: 5303, itemId: 8051 } },
      { id: 8051, activityType: 26, activityId: 5303 },
    ],
    [
      'a promotion row of 27 opens the row id',
      { id: 8250, promotionProduct: { activityType: 27, activityId: 5401 } },
      { id: 8250, activityType: 27, activityId: 5401 },
    ],
    [
      'a row of another number opens nothing',
      { id: 1, promotionProduct: { activityType: 5 } },
      null,
    ],
  ])('discount list: %s', (_, row, expected) => {
    expect(discount.boutiqueDetailParams(row as PromotionRow, false)).toEqual(expected);
  });
});

describe('PromotionProductCard', () => {
  // An empty `mainImage` falls through to the product's picture. The name depends on the gift
  // numbers: 26 shows the record's `itemName`, while 19 ignores it and shows the product's name.
  it.each([
    [
      'a group buy without its own picture: its product’s picture and name',
      {
        activityType: 19,
        mainImage: '',
        itemName: '别名',
        item: item({ name: '香氛', mainImage: 'p.png' }),
      },
      'p.png',
      '香氛',
      '限时抢购',
    ],
    [
      'a gift: its own name, whatever its product is called',
      {
        activityType: 26,
        mainImage: 'g.png',
        itemName: '保养礼包',
        item: item({ name: '保养', mainImage: 'p.png' }),
      },
      'g.png',
      '保养礼包',
      '限时买赠',
    ],
    [
      'a flash sale with its own picture',
      { activityType: 20, mainImage: 'f.png', item: item({ name: '收纳箱' }) },
      'f.png',
      '收纳箱',
      '限时抢购',
    ],
  ])('%s', (_, record, picture, name, badge) => {
    render(<PromotionProductCard item={record as ActivityRecord} price="¥1" onPress={jest.fn()} />);
    expect(screen.getByTestId('card-picture').props.source).toMatchObject({ uri: picture });
    expect(screen.getByTestId('card-name')).toHaveTextContent(name);
    expect(screen.getByTestId('card-badge')).toHaveTextContent(badge);
  });
});
