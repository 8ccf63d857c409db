/**
 * The commerce calls of the stand-in: the three carts and the configurator's cart cache (trade
 * service), delivery addresses, division trees and dealers by city (user service), the display flags
 * of whole app entries, and the map web service's geocoding, reverse geocoding and driving distance.
 * Everything answers from the fixtures in fixtures/commerce/, so the same request always gets the
 * same answer.
 */
import catalogueFixture from '../fixtures/commerce/catalogue.json';
import cartsFixture from '../fixtures/commerce/carts.json';
import cartCacheFixture from '../fixtures/commerce/cart-cache.json';
import addressesFixture from '../fixtures/commerce/addresses.json';
import regionsFixture from '../fixtures/commerce/regions.json';
import dealersFixture from '../fixtures/commerce/dealers.json';
import displayFlagsFixture from '../fixtures/commerce/display-flags.json';
import { activityById, activitySkuPrice, enrichCatalogue, mallCatalogueEntries, PROMOTION_TYPES } from './mall';
import { venueLocation } from './enrolments';
import type { Outcome, ServiceContext, ServiceRoute } from './services';

type Id = number | string;
type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

export interface SkuAttribute {
  /** Service items of a service package carry the item's id. */
  id?: number;
  attrKey: string;
  attrVal: string;
  attrValCode: string;
}

export interface CatalogueSku {
  id: number;
  itemId: number;
  name: string;
  image: string;
  price: number;
  payByPoint: number;
  stockQuantity: number;
  attrs: SkuAttribute[];
  /** Cars and packages: the back-office code (series in its first 4 characters, model in its first 12). */
  skuCode?: string;
  /** 1 on sale. */
  status?: number;
  extraPrice: {
    marketPrice: number;
    needPay: number;
    activityPrice: number;
    activityPayByPoint: number;
  };
}

/** A SKU the carts may hold: a car, an option package of a car, or goods of the boutique and after-sales malls. */
export interface CatalogueEntry {
  kind: 'vehicle' | 'package' | 'goods';
  itemName: string;
  itemImage: string;
  /** Of the item (see mall.ts): 0 points only, 1 cash, 4 cash and points. */
  priceType?: number;
  /** Of the item, as text: "3" connected services, "4" service packages. */
  brandId?: string;
  sku: CatalogueSku;
}

/** The front names of the car of a vehicle line. */
export interface FrontCar {
  frontCarSeriesCode?: string;
  frontCarSeriesName?: string;
  frontCarModelCode?: string;
  frontCarModelName?: string;
}

/** A cart line as the stand-in keeps it; answered as the app's cart line (see `cartLineOf`). */
export interface StoredCartLine {
  id: number;
  skuId: number;
  /** 8 or 9 vehicle, 0 or 5 boutique goods, 30 after-sales goods or service package, 40 dealer accessory. */
  type: number;
  quantity: number;
  activityId: Id;
  dealerId: Id;
  /** Vehicle lines: the option package SKU ids. */
  packages: number[];
  /** Vehicle lines: the car's series and model. */
  extra?: FrontCar;
  carTypeCode?: string;
  carVin?: string;
}

export interface CartCacheRecord {
  id: number;
  carModelId: Id | null;
  attribute: Json | null;
}

export interface DeliveryAddress {
  id: number;
  addressType: number;
  receiverName: string;
  mobile: string;
  isDefault: number;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
  details: string;
  updatedAt: number;
}

export interface District {
  id: number;
  code: string;
  name: string;
  /** "longitude,latitude". */
  center: string;
  /** Districts too: the address form's picker lists divisions by it. */
  pinyin?: string;
}

export interface City extends District {
  pinyin: string;
  citycode: string;
  districts: District[];
}

export interface Province extends District {
  pinyin: string;
  municipality?: boolean;
  cities: City[];
}

export interface DealerRecord {
  id: number;
  code: string;
  name: string;
  contactAddr: string;
  serviceTel: string;
  /** Both null for a dealer whose position is not known. */
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  serviceTypes: string[];
  distId: string;
  distName: string;
  dealerPoster: string;
  /** Kept for the look-ups only, not answered: the city-level code and the series the dealer sells. */
  cityCode: string;
  seriesCodes: string[];
}

export interface CommerceState {
  catalogue: CatalogueEntry[];
  /** Cart lines by account id. */
  carts: Record<string, StoredCartLine[]>;
  /** Cart-cache records by account id, oldest first. */
  cartCache: Record<string, CartCacheRecord[]>;
  /** Delivery addresses by account id. */
  addresses: Record<string, DeliveryAddress[]>;
  regions: Province[];
  dealers: DealerRecord[];
  displayFlags: Record<string, string>;
  nextCartId: number;
  nextCacheId: number;
  nextAddressId: number;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function commerceStateFromFixtures(): CommerceState {
  return {
    catalogue: enrichCatalogue([...copy(catalogueFixture as CatalogueEntry[]), ...mallCatalogueEntries()]),
    carts: copy(cartsFixture as Record<string, StoredCartLine[]>),
    cartCache: copy(cartCacheFixture as Record<string, CartCacheRecord[]>),
    addresses: copy(addressesFixture as Record<string, DeliveryAddress[]>),
    regions: copy(regionsFixture as Province[]),
    dealers: copy(dealersFixture as DealerRecord[]),
    displayFlags: copy(displayFlagsFixture as Record<string, string>),
    nextCartId: 39001,
    nextCacheId: 59001,
    nextAddressId: 79001,
  };
}

// ---------------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------------

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({
  status: 200,
  message,
  data,
});
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

function commerce(ctx: ServiceContext): CommerceState {
  return ctx.state.commerce;
}

/** The signed-in account's id (the routes below all need a token). */
function accountId(ctx: ServiceContext): string {
  return ctx.account!.user.accountId;
}

function listOf<T>(table: Record<string, T[]>, key: string): T[] {
  if (!table[key]) table[key] = [];
  return table[key];
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number given as a number or a numeric text. */
function whole(value: unknown): number | undefined {
  const t = text(value);
  if (t === undefined || !/^-?\d+$/.test(t.trim())) return undefined;
  return Number(t);
}

/** "1,2, 3" → ["1", "2", "3"]; nothing for an absent or empty text. */
function idList(value: unknown): string[] {
  const t = text(value);
  if (!t) return [];
  return t
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function skuEntry(state: CommerceState, skuId: unknown): CatalogueEntry | undefined {
  const id = text(skuId);
  return id === undefined ? undefined : state.catalogue.find((e) => String(e.sku.id) === id);
}

// ---------------------------------------------------------------------------------------------------
// Carts
// ---------------------------------------------------------------------------------------------------

const VEHICLE_TYPES = [8, 9];
const SPECIAL_TYPES = [0, 5, 30, 40];

/**
 * A stored line as the cart resource answers it. `promotionPrice`: the price its promotion asks
 * for its SKU, when the line was added under a promotion that lists the SKU.
 */
export function cartLineOf(state: CommerceState, line: StoredCartLine, promotionPrice?: number): Json {
  const entry = skuEntry(state, line.skuId);
  // The activity price is quoted only on a line added under its activity: a line without one is
  // ordered at the price due, and the cart shows what the order will charge. Under a promotion
  // that is the promotion's own price of the SKU, as on the product and in the order.
  const sku = entry
    ? whole(line.activityId)
      ? promotionPrice === undefined
        ? copy(entry.sku)
        : { ...copy(entry.sku), extraPrice: { ...entry.sku.extraPrice, activityPrice: promotionPrice } }
      : { ...copy(entry.sku), extraPrice: { ...entry.sku.extraPrice, activityPrice: 0, activityPayByPoint: 0 } }
    : { id: line.skuId };
  const cartItemExtra: Json = { priceType: entry?.priceType ?? 1, brandId: entry?.brandId ?? '1' };
  if (line.type === 40) {
    const dealer = state.dealers.find((d) => String(d.id) === String(line.dealerId));
    if (dealer) cartItemExtra.dealerCode = dealer.code;
  }
  if (line.extra?.frontCarModelCode) cartItemExtra.frontCarModelCode = line.extra.frontCarModelCode;
  const out: Json = {
    cartItem: {
      id: line.id,
      itemId: entry?.sku.itemId,
      skuId: line.skuId,
      type: line.type,
      quantity: line.quantity,
      activityId: line.activityId,
      dealerId: line.dealerId,
      extra: cartItemExtra,
    },
    sku,
    itemName: entry?.itemName ?? '',
    itemImage: entry?.itemImage ?? '',
  };
  if (VEHICLE_TYPES.includes(line.type)) {
    out.addRichCart = line.packages
      .map((id) => skuEntry(state, id))
      .filter((e): e is CatalogueEntry => e !== undefined)
      .map((e) => ({ sku: copy(e.sku) }));
    Object.assign(out, line.extra ?? {});
  }
  return out;
}

function getCarts(ctx: ServiceContext): Outcome {
  const state = commerce(ctx);
  const wanted = idList(ctx.query.type).map(Number);
  const lines = listOf(state.carts, accountId(ctx)).filter(
    (l) => wanted.length === 0 || wanted.includes(l.type),
  );
  if (lines.length === 0) return ok([]);
  return ok([{ cartItems: { normal: lines.map((l) => cartLineOf(state, l, promotionPriceOf(ctx, l))) } }]);
}

/** The price the promotion a line was added under asks for the line's SKU (none outside a promotion). */
function promotionPriceOf(ctx: ServiceContext, line: StoredCartLine): number | undefined {
  const a = whole(line.activityId) ? activityById(ctx.state, line.activityId) : undefined;
  if (!a || !PROMOTION_TYPES.includes(a.activityType)) return undefined;
  return activitySkuPrice(ctx.state, a.id, line.skuId);
}

/** A vehicle line (the body has `extra` and no `type`): it replaces the vehicle line the cart held. */
function addVehicleLine(ctx: ServiceContext, lines: StoredCartLine[]): Outcome {
  const state = commerce(ctx);
  const b = ctx.body;
  const entry = skuEntry(state, b.skuId);
  if (!entry || entry.kind !== 'vehicle') return fail('车型不存在');
  const packages: number[] = [];
  for (const id of Array.isArray(b.packages) ? b.packages : []) {
    const pkg = skuEntry(state, id);
    if (!pkg || pkg.kind !== 'package') return fail('选装包不存在');
    packages.push(pkg.sku.id);
  }
  const extraIn = (b.extra && typeof b.extra === 'object' ? b.extra : {}) as Json;
  const extra: FrontCar = {};
  for (const k of [
    'frontCarSeriesCode',
    'frontCarSeriesName',
    'frontCarModelCode',
    'frontCarModelName',
  ] as const) {
    const v = text(extraIn[k]);
    if (v !== undefined) extra[k] = v;
  }
  const activityId = text(b.activityId) ?? 0;
  const kept = lines.filter((l) => !VEHICLE_TYPES.includes(l.type));
  lines.splice(0, lines.length, ...kept);
  const line: StoredCartLine = {
    id: state.nextCartId++,
    skuId: entry.sku.id,
    type: whole(activityId) ? 9 : 8,
    quantity: 1,
    activityId: whole(activityId) ?? activityId,
    dealerId: whole(b.dealerId) ?? 0,
    packages,
    extra,
  };
  lines.unshift(line);
  return ok(line.id);
}

/** A boutique or after-sales line; a line of the same SKU, type, activity and dealer grows instead. */
function addSpecialLine(ctx: ServiceContext, lines: StoredCartLine[]): Outcome {
  const state = commerce(ctx);
  const b = ctx.body;
  const type = whole(b.type);
  if (type === undefined || !SPECIAL_TYPES.includes(type)) return fail('购物车类型不正确');
  const entry = skuEntry(state, b.skuId);
  if (!entry || entry.kind !== 'goods') return fail('商品不存在');
  const quantity = whole(b.quantity);
  if (quantity === undefined || quantity < 1) return fail('购买数量不正确');
  const dealerId = whole(b.dealerId) ?? 0;
  if (type === 40 && !dealerId) return fail('请选择安装经销商');
  const activityId = whole(b.activityId) ?? 0;
  const same = lines.find(
    (l) =>
      l.skuId === entry.sku.id &&
      l.type === type &&
      String(l.activityId) === String(activityId) &&
      String(l.dealerId) === String(dealerId),
  );
  if ((same?.quantity ?? 0) + quantity > entry.sku.stockQuantity) return fail('库存不足');
  if (same) {
    same.quantity += quantity;
    return ok(same.id);
  }
  const line: StoredCartLine = {
    id: state.nextCartId++,
    skuId: entry.sku.id,
    type,
    quantity,
    activityId,
    dealerId,
    packages: [],
  };
  const carTypeCode = text(b.carTypeCode);
  const carVin = text(b.carVin);
  if (carTypeCode) line.carTypeCode = carTypeCode;
  if (carVin) line.carVin = carVin;
  lines.push(line);
  return ok(line.id);
}

function addCartLine(ctx: ServiceContext): Outcome {
  const lines = listOf(commerce(ctx).carts, accountId(ctx));
  // The two adds share the path: a vehicle line carries `extra`, the others a `type`.
  if (ctx.body.type === undefined && ctx.body.extra !== undefined)
    return addVehicleLine(ctx, lines);
  return addSpecialLine(ctx, lines);
}

function editCartLine(ctx: ServiceContext): Outcome {
  const state = commerce(ctx);
  const b = ctx.body;
  const line = listOf(state.carts, accountId(ctx)).find((l) => String(l.id) === text(b.id));
  if (!line) return fail('购物车商品不存在');
  if (b.skuId !== undefined && text(b.skuId) !== String(line.skuId)) return fail('商品规格不一致');
  const quantity = whole(b.quantity);
  if (quantity === undefined || quantity < 1) return fail('购买数量不正确');
  const stock = skuEntry(state, line.skuId)?.sku.stockQuantity;
  if (stock !== undefined && quantity > stock) return fail('库存不足');
  line.quantity = quantity;
  return ok(null, '修改成功');
}

function removeCartLines(ctx: ServiceContext): Outcome {
  const state = commerce(ctx);
  const ids = idList(ctx.query.cartIds ?? ctx.body.cartIds);
  if (ids.length === 0) return fail('请选择要删除的商品');
  const lines = listOf(state.carts, accountId(ctx));
  const kept = lines.filter((l) => !ids.includes(String(l.id)));
  lines.splice(0, lines.length, ...kept);
  return ok(null, '删除成功');
}

// ---------------------------------------------------------------------------------------------------
// Cart cache
// ---------------------------------------------------------------------------------------------------

/** The latest record that holds a configurator choice, or null. */
function getCartCache(ctx: ServiceContext): Outcome {
  const records = listOf(commerce(ctx).cartCache, accountId(ctx));
  const found = [...records].reverse().find((r) => r.attribute !== null);
  return ok(found ? copy(found) : null);
}

/** Opens a new, empty record; answers its id. */
function addCartCache(ctx: ServiceContext): Outcome {
  const state = commerce(ctx);
  const record: CartCacheRecord = { id: state.nextCacheId++, carModelId: null, attribute: null };
  listOf(state.cartCache, accountId(ctx)).push(record);
  return ok(record.id);
}

// ---------------------------------------------------------------------------------------------------
// Delivery addresses
// ---------------------------------------------------------------------------------------------------

const ADDRESS_TEXTS = [
  'receiverName',
  'mobile',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'districtCode',
  'details',
] as const;

/** The address fields of a body, checked; a text naming the problem otherwise. */
function addressFields(body: Json): Omit<DeliveryAddress, 'id' | 'updatedAt'> | string {
  const out: Record<string, unknown> = { addressType: 0 };
  for (const k of ADDRESS_TEXTS) {
    const v = text(body[k]);
    if (v === undefined || v.trim() === '') return `${k} 不能为空`;
    out[k] = v.trim();
  }
  if (!/^1\d{10}$/.test(out.mobile as string)) return '手机号格式不正确';
  const addressType = whole(body.addressType) ?? 0;
  if (addressType !== 0) return '地址类型不正确';
  out.isDefault = whole(body.isDefault) === 1 ? 1 : 0;
  return out as unknown as Omit<DeliveryAddress, 'id' | 'updatedAt'>;
}

function saveAddress(ctx: ServiceContext, existing?: DeliveryAddress): Outcome {
  const state = commerce(ctx);
  const fields = addressFields(ctx.body);
  if (typeof fields === 'string') return fail(fields);
  const list = listOf(state.addresses, accountId(ctx));
  if (fields.isDefault === 1) list.forEach((a) => (a.isDefault = 0));
  if (existing) {
    Object.assign(existing, fields, { updatedAt: Date.now() });
    return ok(existing.id, '修改成功');
  }
  const address: DeliveryAddress = { id: state.nextAddressId++, ...fields, updatedAt: Date.now() };
  // The first address of an account is its default.
  if (list.length === 0) address.isDefault = 1;
  list.push(address);
  return ok(address.id, '添加成功');
}

function findAddress(ctx: ServiceContext, id: unknown): DeliveryAddress | undefined {
  const t = text(id);
  return listOf(commerce(ctx).addresses, accountId(ctx)).find((a) => String(a.id) === t);
}

// ---------------------------------------------------------------------------------------------------
// Divisions and dealers
// ---------------------------------------------------------------------------------------------------

interface DivisionNode {
  node: { id: number; outerId: string; name: string; pinyin?: string };
  data: DivisionNode[];
}

/** A pinyin as the division service writes it: the first letter upper-case ("Shanghai"). */
const servicePinyin = (pinyin: string | undefined): string | undefined =>
  pinyin ? pinyin.charAt(0).toUpperCase() + pinyin.slice(1) : pinyin;

/**
 * The province, city and district tree. With `keep`, only the districts it keeps, their cities and
 * provinces. Every division carries its `pinyin`, written from an upper-case letter (a municipality's
 * letter comes from its province).
 */
function divisionTree(
  regions: Province[],
  keep?: (d: District, c: City) => boolean,
): DivisionNode[] {
  const tree: DivisionNode[] = [];
  for (const p of regions) {
    const cities: DivisionNode[] = [];
    for (const c of p.cities) {
      const districts = c.districts
        .filter((d) => !keep || keep(d, c))
        .map((d) => ({
          node: { id: d.id, outerId: d.code, name: d.name, pinyin: servicePinyin(d.pinyin) },
          data: [],
        }));
      if (keep && districts.length === 0) continue;
      cities.push({
        node: { id: c.id, outerId: c.code, name: c.name, pinyin: servicePinyin(c.pinyin) },
        data: districts,
      });
    }
    if (keep && cities.length === 0) continue;
    tree.push({
      node: { id: p.id, outerId: p.code, name: p.name, pinyin: servicePinyin(p.pinyin) },
      data: cities,
    });
  }
  return tree;
}

interface DealerFilter {
  cityCode?: string;
  serviceTypes: string[];
  ids: string[];
  seriesCode?: string;
}

function dealerFilter(
  query: Record<string, string>,
  serviceKey: 'serviceTypes' | 'serviceType',
): DealerFilter {
  return {
    cityCode: query.cityCode || undefined,
    serviceTypes: idList(query[serviceKey]),
    ids: idList(query.ids),
    seriesCode: query.vehicleSeriesCode || undefined,
  };
}

/** A dealer matches when it is in the city, offers one of the services, is allowed and sells the series. */
function dealerMatches(d: DealerRecord, f: DealerFilter): boolean {
  // A district code also names its city: 310115 lies in 310100.
  if (f.cityCode && d.cityCode !== `${f.cityCode.slice(0, 4)}00`) return false;
  if (f.serviceTypes.length && !f.serviceTypes.some((t) => d.serviceTypes.includes(t)))
    return false;
  if (f.ids.length && !f.ids.includes(String(d.id))) return false;
  // The order screens send the first 4 characters of a car's SKU code ("ZV8-"): the series is the part before a "-".
  if (f.seriesCode && !d.seriesCodes.includes(f.seriesCode.split('-')[0])) return false;
  return true;
}

function dealerRow(d: DealerRecord): Json {
  const { cityCode: _city, seriesCodes: _series, ...row } = d;
  return { ...row, serviceTypes: [...d.serviceTypes] };
}

function dealersByCity(ctx: ServiceContext): Outcome {
  const f = dealerFilter(ctx.query, 'serviceTypes');
  if (!f.cityCode) return fail('城市编码不能为空');
  return ok(
    commerce(ctx)
      .dealers.filter((d) => dealerMatches(d, f))
      .map(dealerRow),
  );
}

function dealerTree(ctx: ServiceContext, f: DealerFilter): Outcome {
  if (ctx.query.code !== 'cn') return ok({ data: [] });
  const dealers = commerce(ctx).dealers.filter((d) => dealerMatches(d, f));
  return ok({
    data: divisionTree(commerce(ctx).regions, (d) => dealers.some((x) => x.distId === d.code)),
  });
}

// ---------------------------------------------------------------------------------------------------
// The map web service (raw answers, no envelope; the key is not checked)
// ---------------------------------------------------------------------------------------------------

const AMAP_OK = { status: '1', info: 'OK', infocode: '10000' };
const AMAP_BAD_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

/** "lng,lat" → numbers, or undefined. */
function position(value: string | undefined): [number, number] | undefined {
  if (!value) return undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return [lng, lat];
}

/** Great-circle distance in metres. */
function metresBetween(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Roads are not straight: the driving distance is the straight one times this. */
const ROAD_FACTOR = 1.3;
/** Metres per second of the driving time. */
const DRIVING_SPEED = 10;

function distance(ctx: ServiceContext): Outcome {
  const origins = (ctx.query.origins ?? '').split('|').map(position);
  const destination = position(ctx.query.destination);
  if (!destination || origins.length === 0 || origins.some((o) => !o))
    return { status: 0, raw: AMAP_BAD_PARAMS };
  const results = origins.map((o, i) => {
    const metres = Math.round(metresBetween(o!, destination) * ROAD_FACTOR);
    return {
      origin_id: String(i + 1),
      dest_id: '1',
      distance: String(metres),
      duration: String(Math.round(metres / DRIVING_SPEED)),
    };
  });
  return { status: 0, raw: { ...AMAP_OK, count: String(results.length), results } };
}

interface Place {
  province: Province;
  city: City;
  district?: District;
}

function places(regions: Province[]): Place[] {
  return regions.flatMap((province) =>
    province.cities.flatMap((city) => [
      { province, city },
      ...city.districts.map((district) => ({ province, city, district })),
    ]),
  );
}

/** What a place is called in an address: "上海市浦东新区", "浦东新区", "广东省广州市", "广州市". */
function placeNames(p: Place): string[] {
  const cityFull = p.province.municipality ? p.city.name : `${p.province.name}${p.city.name}`;
  if (!p.district) return [cityFull, p.city.name];
  return [`${cityFull}${p.district.name}`, `${p.city.name}${p.district.name}`, p.district.name];
}

/** Geocoding: the place named by the longest name found in the address. */
function geocode(ctx: ServiceContext): Outcome {
  const address = ctx.query.address ?? '';
  if (!address.trim()) return { status: 0, raw: AMAP_BAD_PARAMS };
  let best: { place: Place; length: number } | undefined;
  for (const place of places(commerce(ctx).regions)) {
    for (const name of placeNames(place)) {
      if (address.includes(name) && (!best || name.length > best.length))
        best = { place, length: name.length };
    }
  }
  if (!best) return { status: 0, raw: { ...AMAP_OK, count: '0', geocodes: [] } };
  const { province, city, district } = best.place;
  // Activity venues are known to the door (enrolments.ts).
  const venue = venueLocation(ctx.state, address);
  return {
    status: 0,
    raw: {
      ...AMAP_OK,
      count: '1',
      geocodes: [
        {
          formatted_address: `${province.municipality ? '' : province.name}${city.name}${district?.name ?? ''}`,
          country: '中国',
          province: province.name,
          citycode: city.citycode,
          city: city.name,
          district: district?.name ?? [],
          adcode: (district ?? city).code,
          location: venue ?? (district ?? city).center,
          level: venue ? '门牌号' : district ? '区县' : '市',
        },
      ],
    },
  };
}

/** Reverse geocoding: the nearest district; municipalities answer "" as their city. */
function regeocode(ctx: ServiceContext): Outcome {
  const at = position(ctx.query.location);
  if (!at) return { status: 0, raw: AMAP_BAD_PARAMS };
  let nearest: { place: Place; metres: number } | undefined;
  for (const place of places(commerce(ctx).regions)) {
    if (!place.district) continue;
    const metres = metresBetween(at, position(place.district.center)!);
    if (!nearest || metres < nearest.metres) nearest = { place, metres };
  }
  const { province, city, district } = nearest!.place;
  return {
    status: 0,
    raw: {
      ...AMAP_OK,
      regeocode: {
        formatted_address: `${province.municipality ? '' : province.name}${city.name}${district!.name}`,
        addressComponent: {
          country: '中国',
          province: province.name,
          city: province.municipality ? '' : city.name,
          citycode: city.citycode,
          district: district!.name,
          adcode: district!.code,
          township: '',
        },
      },
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

const CARTS = '/api/v1/trade/front/carts';
const CART_CACHE = '/api/v1/trade/cart-cache';

export const DISPLAY_FLAG_NAMES = Object.keys(displayFlagsFixture);

export const COMMERCE_ROUTES: ServiceRoute[] = [
  // ---- carts and the cart cache ----
  { method: 'GET', domain: 'TRADE_DOMAIN', path: CARTS, auth: true, handle: getCarts },
  { method: 'POST', domain: 'TRADE_DOMAIN', path: CARTS, auth: true, handle: addCartLine },
  { method: 'PUT', domain: 'TRADE_DOMAIN', path: CARTS, auth: true, handle: editCartLine },
  { method: 'DELETE', domain: 'TRADE_DOMAIN', path: CARTS, auth: true, handle: removeCartLines },
  { method: 'GET', domain: 'TRADE_DOMAIN', path: CART_CACHE, auth: true, handle: getCartCache },
  { method: 'POST', domain: 'TRADE_DOMAIN', path: CART_CACHE, auth: true, handle: addCartCache },

  // ---- delivery addresses ----
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address/list',
    auth: true,
    handle: (ctx) => {
      const type = whole(ctx.query.addressType) ?? 0;
      const list = listOf(commerce(ctx).addresses, accountId(ctx)).filter(
        (a) => a.addressType === type,
      );
      return ok(copy(list));
    },
  },
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address',
    auth: true,
    handle: (ctx) => saveAddress(ctx),
  },
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address/update',
    auth: true,
    handle: (ctx) => {
      const address = findAddress(ctx, ctx.body.id);
      return address ? saveAddress(ctx, address) : fail('地址不存在');
    },
  },
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address/:id/delete',
    auth: true,
    handle: (ctx) => {
      const address = findAddress(ctx, ctx.params.id);
      if (!address) return fail('地址不存在');
      const list = listOf(commerce(ctx).addresses, accountId(ctx));
      list.splice(list.indexOf(address), 1);
      return ok(null, '删除成功');
    },
  },

  // ---- division trees and dealers (reference data: no token needed) ----
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address/cn/menu-tree',
    auth: false,
    handle: (ctx) =>
      ok({ data: ctx.query.code === 'cn' ? divisionTree(commerce(ctx).regions) : [] }),
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/address/cn/menu-treeByDealer',
    auth: false,
    handle: (ctx) => dealerTree(ctx, dealerFilter(ctx.query, 'serviceType')),
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/item/items/citys',
    auth: false,
    handle: (ctx) => dealerTree(ctx, dealerFilter(ctx.query, 'serviceTypes')),
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/dealer/dealers',
    auth: false,
    handle: dealersByCity,
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/item/items/dealers',
    auth: false,
    handle: dealersByCity,
  },

  // ---- display flags ----
  ...DISPLAY_FLAG_NAMES.map((name): ServiceRoute => ({
    method: 'GET',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: `/api/v1/trade/activitiesDisplay/${name}`,
    auth: false,
    handle: (ctx) => ok({ displayFlag: commerce(ctx).displayFlags[name] }),
  })),

  // ---- the map web service ----
  { method: 'GET', domain: 'AMAP_DOMAIN', path: '/v3/distance', auth: false, handle: distance },
  { method: 'GET', domain: 'AMAP_DOMAIN', path: '/v3/geocode/geo', auth: false, handle: geocode },
  { method: 'POST', domain: 'AMAP_DOMAIN', path: '/v3/geocode/geo', auth: false, handle: geocode },
  {
    method: 'POST',
    domain: 'AMAP_DOMAIN',
    path: '/v3/geocode/regeo',
    auth: false,
    handle: regeocode,
  },
  {
    method: 'GET',
    domain: 'AMAP_DOMAIN',
    path: '/v3/geocode/regeo',
    auth: false,
    handle: regeocode,
  },
];
