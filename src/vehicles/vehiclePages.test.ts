/*
 * Checks the address builders and message readers of the vehicle pages as plain functions, with no
 * screen or network. Addresses are compared as whole strings, so the order of the parameters,
 * their encoding and the ones left out are all held fast. Messages are turned into JSON text
 * first, because the readers take the raw text a page posts. The expected addresses start from the
 * running environment's activity site, the same source the builders read.
 */
import { currentEnv } from '../services/env';
import {
  compareUrl,
  detailMessageTarget,
  detailSeriesCode,
  fullInteriorUrl,
  inlineInteriorUrl,
  introMessageTarget,
  introSeriesCode,
  seriesIntroUrl,
  seriesShareUrl,
  vehicleDetailUrl,
} from './vehiclePages';

const SITE = currentEnv().ACTIVITY_H5_DOMAIN;

describe('the model detail page', () => {
  // "show" is looked for in any letter case, so "ZV6SHOW" stays as it is and does not become
  // "ZV6SHOWshow". A missing code counts as empty text, which leaves just "show".
  it.each([
    ['ZV6SHOW', 'ZV6SHOW'],
    ['ZV6show', 'ZV6show'],
    ['ZV6', 'ZV6show'],
    [undefined, 'show'],
  ])('series code %s → %s', (given, page) => {
    expect(detailSeriesCode(given)).toBe(page);
  });

  it('asks for the page with the model, series and poster in order, encoded, empty keys left out, no token', () => {
    // The poster's own address holds "?", "&" and "=". Unencoded, its "&w=2" would become a
    // parameter of the page. The empty activity id goes the same way as the absent `code` and
    // `itemId`: no key at all.
    const url = vehicleDetailUrl({
      modelCode: 'ZV6 LR',
      seriesCode: 'ZV6',
      CMimg: 'https://x/a.png?v=1&w=2',
      activityId: '',
    });
    expect(url).toBe(
      `${SITE}/mall/carDetailApp?modelCode=ZV6%20LR&seriesCode=ZV6show&CMimg=${encodeURIComponent('https://x/a.png?v=1&w=2')}`,
    );
    expect(url).not.toMatch(/token|accountId/i);
  });

  // Values cut from `appUrl` arrive as text ("5001"), while those taken from the message itself
  // keep their type (`itemId: 1`). The product's id is found by a lower-case "id=", which
  // "activityId=" does not contain, and runs to the end of the text, so it has to come last.
  it.each([
    [
      'a product with its activity',
      { appUrl: 'BoutiqueDetail?activityType=20&activityId=5001&id=7100' },
      { route: 'BoutiqueDetail', params: { id: '7100', activityType: '20', activityId: '5001' } },
    ],
    ['a product without its parts', { appUrl: 'BoutiqueDetail?id=7100' }, null],
    [
      'a vehicle activity',
      {
        appUrl:
          'PromotionVehicleDetail?seriesCode=ZV8show&modelCode=ZV8-MAX&activityType=18&activityId=6002&itemId=8100',
      },
      {
        route: 'PromotionVehicleDetail',
        params: {
          seriesCode: 'ZV8show',
          modelCode: 'ZV8-MAX',
          activityType: '18',
          activityId: '6002',
          itemId: '8100',
        },
      },
    ],
    [
      'another route with a model: the configurator of that model',
      { appUrl: 'Cardeoloy?seriesCode=ZV6', modelCode: 'ZV6-STD', itemId: 1, activityId: 2 },
      { route: 'VehicleConfig', params: { modelCode: 'ZV6-STD', itemId: 1, activityId: 2 } },
    ],
    [
      'no route at all',
      { modelCode: 'ZV6-LR-AWD', itemId: 6100 },
      {
        route: 'VehicleConfig',
        params: { modelCode: 'ZV6-LR-AWD', itemId: 6100, activityId: undefined },
      },
    ],
  ])('a message naming %s', (_name, message, target) => {
    expect(detailMessageTarget(JSON.stringify(message))).toEqual(target);
  });

  it('a message that is not a JSON record opens nothing', () => {
    // The first text fails to parse; the second parses, but an array is not taken for a record.
    expect(detailMessageTarget('VehicleConfig')).toBeNull();
    expect(detailMessageTarget('[1]')).toBeNull();
  });
});

describe('the series introduction', () => {
  // The content code wins over the series code "X". For a pre-sale both steps apply in turn:
  // "ZV2show-2025" is cut at the first "-" to "ZV2show", then loses "show" and gives "ZV2". The
  // flag is compared as a number, so 1 and "1" mean the same.
  it.each([
    ['the content code ZV0006', { code: 'ZV0006', seriesCode: 'X' }, 'ZV6show'],
    ['a code with a suffix', { seriesCode: 'ZV8show-2024' }, 'ZV8show'],
    ['a pre-sale series', { seriesCode: 'ZV2show-2025', isSales: 1 }, 'ZV2'],
    ['a pre-sale series given as text', { seriesCode: 'ZV2show', isSales: '1' }, 'ZV2'],
  ])('%s', (_name, params, code) => {
    expect(introSeriesCode(params)).toBe(code);
  });

  it('shares the page’s code with the whole route value, encoded, without a token', () => {
    const url = seriesShareUrl('ZV2', 'ZV2show-2025');
    expect(url).toBe(
      `${SITE}/mall/shareCarSeries?data=${encodeURIComponent('{"seriesCode":"ZV2","oldSeriesCode":"ZV2show-2025"}')}`,
    );
    expect(seriesIntroUrl('ZV 2')).toBe(`${SITE}/mall/carSeries?seriesCode=ZV%202`);
  });

  // The two well-formed messages for a payment screen and an order form, and the code "../x", are
  // turned down by `linkTarget`. "index=1" and the missing route stop earlier, at the check that
  // the text after "?" starts with "seriesCode=".
  it.each([
    [
      'a route a link may open',
      { appUrl: 'Cardeoloy?seriesCode=ZV6show' },
      { route: 'Cardeoloy', params: { seriesCode: 'ZV6show' } },
    ],
    [
      'the text up to the next "="',
      { appUrl: 'Cardeoloy?seriesCode=ZV6show=x' },
      { route: 'Cardeoloy', params: { seriesCode: 'ZV6show' } },
    ],
    ['a payment screen', { appUrl: 'PayCash?seriesCode=ZV6' }, null],
    ['an order form', { appUrl: 'PreOrderCreate?seriesCode=ZV6' }, null],
    ['a code that is no plain id', { appUrl: 'Cardeoloy?seriesCode=../x' }, null],
    ['no series code', { appUrl: 'Cardeoloy?index=1' }, null],
    ['no route', { seriesCode: 'ZV6' }, null],
  ])('a message naming %s', (_name, message, target) => {
    expect(introMessageTarget(JSON.stringify(message))).toEqual(target);
  });
});

describe('interior and comparison pages', () => {
  it('the full-screen interior keeps the version and colours of the inline one, on the activity site', () => {
    const inline = inlineInteriorUrl({
      versionCode: 'ZV6LRA2023',
      outerColor: 'SL01',
      innerColor: 'BK01',
    });
    expect(inline).toBe(
      `${SITE}/car/interior?height=360&versionCode=ZV6LRA2023&outerColor=SL01&innerColor=BK01`,
    );
    expect(fullInteriorUrl(inline)).toBe(
      `${SITE}/car/interior?versionCode=ZV6LRA2023&outerColor=SL01&innerColor=BK01`,
    );
    // Only the three known parameters are read from the given address; its site and path are
    // dropped, and colours it does not name are left out.
    expect(fullInteriorUrl('https://elsewhere.example/x?versionCode=V')).toBe(
      `${SITE}/car/interior?versionCode=V`,
    );
    expect(fullInteriorUrl(undefined)).toBe('');
  });

  it('codes holding "/", "+", "#", "&", "=" or blanks reach the full-screen page escaped once', () => {
    const colours = { versionCode: 'ZV6 A/B+1', outerColor: '#SL&01', innerColor: 'BK=1?' };
    // The full-screen builder decodes the inline address before encoding again. Without that step
    // "/" would go out as "%252F" instead of "%2F".
    const full = fullInteriorUrl(inlineInteriorUrl(colours));
    expect(full).toBe(
      `${SITE}/car/interior?versionCode=ZV6%20A%2FB%2B1&outerColor=%23SL%2601&innerColor=BK%3D1%3F`,
    );
    // Parsing the address the way a browser does must give back the very codes put in.
    expect(Object.fromEntries(new URL(full).searchParams)).toEqual(colours);
  });

  // Each id is encoded by itself so that the commas between them survive. An empty list still
  // keeps the `cars=` key, unlike the empty values of the other addresses.
  it.each([
    ['6101,6102', `${SITE}/car/vehicleCompare?cars=6101,6102`],
    ['', `${SITE}/car/vehicleCompare?cars=`],
    ['61 01,x&y', `${SITE}/car/vehicleCompare?cars=61%2001,x%26y`],
  ])('compare %j', (cars, url) => {
    expect(compareUrl(cars)).toBe(url);
  });
});
