/**
 * Demo records of the vehicle shop's tests: one model catalogue with two exteriors, two interiors,
 * three SKUs and three option packages, the category rows and the content records. Only for tests.
 */
import type { VehicleConfigCatalog } from './configurator/model';

/**
 * The SKU code is worked out from the id as its distance from 620000, so 620001 becomes "A1" and
 * the empty package 620000 becomes "A0"; an id below that base would give a negative number. The
 * switches are written as the texts "true" and "false", not as booleans.
 */
const pkg = (id: number, name: string, price: number, keys: Array<[string, boolean]>) => ({
  id,
  itemId: 6200,
  name,
  skuCode: `A${id - 620000}`,
  price,
  image: `https://files.example/pkg-${id}.png`,
  attrs: keys.map(([attrKey, on]) => ({ attrKey, attrVal: on ? 'true' : 'false' })),
});

/**
 * The three packages list the same four attributes in the same order and differ only in which are
 * on, so they can be compared row by row. The first has none on and costs nothing.
 */
export const PACKAGES = [
  pkg(620000, '无选装包', 0, [
    ['高阶智能驾驶辅助', false],
    ['激光雷达', false],
    ['前排座椅通风', false],
    ['后排娱乐屏', false],
  ]),
  pkg(620001, '智驾进阶包', 1500000, [
    ['高阶智能驾驶辅助', true],
    ['激光雷达', true],
    ['前排座椅通风', false],
    ['后排娱乐屏', false],
  ]),
  pkg(620002, '舒享座舱包', 800000, [
    ['高阶智能驾驶辅助', false],
    ['激光雷达', false],
    ['前排座椅通风', true],
    ['后排娱乐屏', true],
  ]),
];

/**
 * Of the four colours only this one has a thumbnail beside its image.
 */
export const SILVER = {
  attrKey: '外观',
  attrVal: '星际银',
  attrValCode: 'ZV6EXT000001SL01',
  image: 'https://files.example/silver.png',
  thumbnail: 'https://files.example/silver-swatch.png',
};
export const BLACK = {
  attrKey: '外观',
  attrVal: '曜夜黑',
  attrValCode: 'black',
  image: 'https://files.example/black.png',
};
export const ONYX = {
  attrKey: '内饰',
  attrVal: '曜石黑',
  attrValCode: 'ZV6INT000001BK01',
  image: 'https://files.example/onyx.png',
};
export const GREY = {
  attrKey: '内饰',
  attrVal: '云岩灰',
  attrValCode: 'grey',
  image: 'https://files.example/grey.png',
};

/**
 * The colours are given by their `attrVal` text, not their code, so a renamed colour record must
 * be renamed in the SKUs too.
 */
const sku = (id: number, exterior: string, interior: string, marketPrice: number) => ({
  id,
  itemId: 6100,
  exterior,
  interior,
  image: `https://files.example/car-${id}.png`,
  marketPrice,
  extraPrice: { marketPrice: 0 },
  carSeriesCode: 'ZV6show',
  backCarModelCode: 'ZV6-LRA-2023',
  packages: PACKAGES,
});

/** The catalogue of "ZV6-LR-AWD" as the search answers it. */
export function catalogue(): VehicleConfigCatalog {
  // The round trip through JSON gives each call its own deep copy: a test may change its catalogue
  // without touching the next one, although the SKUs share one `PACKAGES` array before it. Two
  // exteriors and two interiors make four pairs but only three SKUs exist: 曜夜黑 with 云岩灰 has none.
  return JSON.parse(
    JSON.stringify({
      kvrCode: 'ZV6LRA2023',
      carSeriesCode: 'ZV6show',
      power: null,
      exterior: [SILVER, BLACK],
      interior: [ONYX, GREY],
      skus: {
        data: [
          sku(610001, '星际银', '曜石黑', 24980000),
          sku(610002, '星际银', '云岩灰', 24980000),
          sku(610003, '曜夜黑', '曜石黑', 25280000),
        ],
      },
      packages: PACKAGES,
    }),
  ) as VehicleConfigCatalog;
}

/** A catalogue without any configurable car. */
export const EMPTY_CATALOGUE = {
  kvrCode: null,
  carSeriesCode: null,
  power: null,
  exterior: null,
  interior: null,
  skus: null,
};

export const SERIES_ROW = { id: 601, code: 'ZV6show', name: 'ZV6' };
/**
 * The lowest price equals that of the two silver SKUs, 24980000, and has to follow them when they
 * change.
 */
export const MODEL_ROW = {
  id: 6101,
  code: 'ZV6-LR-AWD',
  name: 'ZV6 长续航四驱版',
  logo: 'https://files.example/zv6-lr.png',
  minPrice: 24980000,
};
