/**
 * The vehicle side of the stand-in: series groups and linked activities, model categories, the
 * configurator's catalogues (with the activity catalogues and 3D picture sets), SKU details, the
 * recommended SKU of the finance calculator and its finance plans, the configurator's cart-cache
 * write, dealers for car orders (online check, delivery time, stock, recommended stock cars, the
 * dealer lists of the order screens, dealers of pre-sale items and of activities), the pre-sale
 * items, the repayment plan of a financed car, and the vehicle pages of the activity web site.
 *
 * Cars and packages are SKUs of the commerce catalogue (fixtures/commerce/catalogue.json and
 * fixtures/vehicles/skus.json); the catalogues of fixtures/vehicles/catalogues.json name them by id.
 * Vehicle activities sit with the goods activities in mall.ts (one list, one window control).
 */
import categoriesFixture from '../fixtures/vehicles/categories.json';
import cataloguesFixture from '../fixtures/vehicles/catalogues.json';
import frontListsFixture from '../fixtures/vehicles/front-lists.json';
import dealerDataFixture from '../fixtures/vehicles/dealers.json';
import financeFixture from '../fixtures/vehicles/finance.json';
import preSaleFixture from '../fixtures/vehicles/pre-sale.json';
import type { FastifyInstance } from 'fastify';
import type { CatalogueEntry, DealerRecord } from './commerce';
import type { StandinState } from './state';
import {
  activityById,
  fail,
  idList,
  mallSku,
  ok,
  skuById,
  text,
  whole,
  windowOf,
  type ActivityRecord,
} from './mall';
import { copy } from './outcomes';
import type { Outcome, ServiceContext, ServiceRoute } from './services';

type Json = Record<string, unknown>;

/**
 * One colour choice of a model. `attrVal` is the name by which a model's cars refer to it, so
 * renaming it here without renaming it in the cars breaks that tie. The part of `attrValCode`
 * after the 12th character feeds the colour names of the interior page.
 */
interface OptionFixture {
  attrVal: string;
  attrValCode: string;
  car: string;
  swatch: string;
}

/**
 * In `skus`, `exterior` and `interior` hold the `attrVal` of an option listed above them.
 * `packages` holds SKU ids, and the whole list is offered with each car of the model.
 */
interface ModelFixture {
  kvrCode: string;
  carSeriesCode: string;
  modelName: string;
  exterior: OptionFixture[];
  interior: OptionFixture[];
  skus: { id: number; exterior: string; interior: string }[];
  packages: number[];
}

/**
 * The casts through `unknown` mean the compiler doesn't check these shapes against the JSON, so a
 * fixture edit that breaks them shows up only when the code runs. A model may be `null`, which is
 * answered like an unknown one. The inner `exterior` lists of `v3d` are keyed by outer colour, the
 * `interior` lists by "outer/inner".
 */
const CATALOGUES = cataloguesFixture as unknown as {
  backCategories: Record<string, string>;
  models: Record<string, ModelFixture | null>;
  v3d: Record<string, { exterior: Record<string, string[]>; interior: Record<string, string[]> }>;
};
/**
 * Rows by list name. `mall-car` holds the series rows; keys ending in "show" are searched for
 * model rows, and `mall-car-show` matches that pattern too.
 */
const FRONT = frontListsFixture as unknown as Record<string, Json[]>;
/**
 * `stock` and `deliveryTime` are keyed by dealer code, `preSaleDealers` by item id and
 * `activityDealers` by activity id. `deliveryTime` needs an entry named `default` for dealers
 * without their own. A `packageId` of null in a recommendation stands for a car without a package.
 */
const DEALER_DATA = dealerDataFixture as unknown as {
  offline: string[];
  stock: Record<string, { quantity: number; warehouseType?: string }>;
  deliveryTime: Record<string, { deliveryTime: number; deliveryTimeStr: string }>;
  recommendations: { skuId: number; packageId: number | null; differences: string[] }[];
  preSaleDealers: Record<string, string[]>;
  activityDealers: Record<string, number[]>;
};
/**
 * The open index signature lets a plan carry further fields, which reach the client untouched
 * because `financePlans` returns whole plans.
 */
interface FinancePlanFixture {
  id: number;
  code: string;
  name: string;
  remark: string;
  [field: string]: unknown;
}
/**
 * `plans` and `minPlan` are both keyed by the three characters of `seriesKey`. `minPlan` holds a
 * plan's `code`, not its `id`. A repayment is found by `vehicleCalcId` and `vin` together.
 */
const FINANCE = financeFixture as unknown as {
  plans: Record<string, FinancePlanFixture[]>;
  minPlan: Record<string, string>;
  repayments: {
    vehicleCalcId: string;
    vin: string;
    financeCode: string;
    repaymentPeriod: number;
    contractNo: string;
    firstDate: string;
    rent: string;
  }[];
};
/**
 * Keyed by `seriesKey`, so a key longer than three characters would never be found.
 */
const PRE_SALE = preSaleFixture as unknown as Record<
  string,
  { skus: number[]; items: number[]; frontCategory: Json }
>;

/**
 * The address still holds the `{{STANDIN}}` marker: `cars/x` gives
 * `{{STANDIN}}/files/vehicles/cars/x.png`.
 */
const files = (path: string) => `{{STANDIN}}/files/vehicles/${path}.png`;

/** "ZV6show", "ZV 6", "ZV8-PRE" → "ZV6", "ZV6", "ZV8": the three characters naming a series. */
export function seriesKey(code: string): string {
  // The cut comes last on purpose: "ZV 6" sliced first would give "ZV " and lose the digit. A code
  // shorter than three characters comes back whole.
  return code.replace(/\s/g, '').replace(/show/i, '').slice(0, 3);
}

/**
 * Reads the commerce state at each call, so a price or status changed by the vehicle control shows
 * in the next answer. The result can be undefined, and callers decide whether that is a failure or
 * just a row to leave out.
 */
function entry(ctx: ServiceContext, id: unknown): CatalogueEntry | undefined {
  return skuById(ctx.state.commerce, id);
}

// ---------------------------------------------------------------------------------------------------
// Series, models, linked activities
// ---------------------------------------------------------------------------------------------------

/** The activity linked to a series or model code, as the showroom and the series page check it. */
function linkedActivity(ctx: ServiceContext): Outcome {
  const code = ctx.query.code;
  if (!code) return fail('编码不能为空');
  // The clock is read once, so the activity window, `currentTime` and the time handed to `ok` all
  // describe the same instant.
  const now = Date.now();
  // The first match in list order wins when several activities link the same code; activities
  // without a link are passed over.
  const a = ctx.state.mall.activities.find((x) => x.link?.includes(code));
  // Having no linked activity is a normal answer: success with null, not a failure.
  if (!a) return ok(null, '操作成功', now);
  const w = windowOf(a, now);
  return ok(
    {
      id: a.id,
      activityType: a.activityType,
      detailImageDesc: `ACT${a.id}`,
      realStartTime: w.start,
      realEndTime: w.end,
      currentTime: now,
    },
    '操作成功',
    now,
  );
}

/** A model code's category rows: its series and itself (a series code answers the series alone). */
function categoryByCode(ctx: ServiceContext): Outcome {
  const code = ctx.query.code;
  if (!code) return fail('编码不能为空');
  // Both sides are reduced to their series key, so a model code such as "ZV8-MAX" finds the series
  // row of ZV8.
  const series = FRONT['mall-car'].find((s) => seriesKey(String(s.code)) === seriesKey(code));
  // Models are spread over several lists, so all lists with a key ending in "show" are joined
  // before the search. Here the code must match exactly, unlike the series above.
  const model = Object.entries(FRONT)
    .filter(([key]) => /show$/.test(key))
    .flatMap(([, rows]) => rows)
    .find((m) => m.code === code);
  // The series row goes in before the model row, and the answer keeps that order.
  const rows: Json[] = [];
  if (series) rows.push({ ...copy(series), code: series.code });
  if (model) rows.push(copy(model));
  return ok(
    series && (model || seriesKey(code) === code || String(series.code) === code) ? rows : [],
  );
}

/**
 * A front code without a back category is answered as success with null; only a missing parameter
 * fails.
 */
function backCategory(ctx: ServiceContext): Outcome {
  const code = ctx.query.frontCateCode;
  if (!code) return fail('前台类目编码不能为空');
  const back = CATALOGUES.backCategories[code];
  return back ? ok({ code: back, frontCateCode: code }) : ok(null);
}

/**
 * The first twelve characters of the SKU code identify the back model; the rest is cut off.
 * `catalogueOf` and `discountDetail` make the same cut, so the three must change together. A SKU
 * without a code gives an empty text.
 */
function backCodeBySku(ctx: ServiceContext): Outcome {
  const e = entry(ctx, ctx.query.skuId);
  if (!e) return fail('车辆已被下架或删除');
  return ok(String(e.sku.skuCode ?? '').slice(0, 12));
}

/**
 * The car the finance calculator shows when the user has none: ZV6 标准续航版. Its back-category name
 * is the model's name without the series, as the cart's car names it: the calculator writes the series
 * name in front of it.
 */
function recommendedSku(ctx: ServiceContext): Outcome {
  // The `!` makes SKU 611001 a precondition: if the commerce catalogue loses it, the next lines
  // throw instead of returning a failure. `extra` stands after the spread, so it replaces any
  // `extra` that `mallSku` supplies.
  const e = entry(ctx, 611001)!;
  return ok({
    ...mallSku(e.sku),
    extra: { backCategoryName: '标准续航版', packageSkuId: 620000 },
  });
}

// ---------------------------------------------------------------------------------------------------
// Catalogues
// ---------------------------------------------------------------------------------------------------

function option(o: OptionFixture, key: '外观' | '内饰'): Json {
  return {
    attrKey: key,
    attrVal: o.attrVal,
    attrValCode: o.attrValCode,
    image: files(`cars/${o.car}`),
    thumbnail: files(`swatches/${o.car}`),
  };
}

/** An option package as the catalogues list it (`OptionPackage`). */
function optionPackage(ctx: ServiceContext, id: number): Json | undefined {
  // An id without a SKU gives undefined, which `catalogueOf` filters out. Each attribute row
  // repeats the price of the whole package, so these prices must not be added up.
  const e = entry(ctx, id);
  if (!e) return undefined;
  return {
    id: e.sku.id,
    itemId: e.sku.itemId,
    name: e.sku.name,
    price: e.sku.price,
    image: e.sku.image,
    key: e.sku.name,
    skuCode: e.sku.skuCode ?? '',
    status: e.sku.status ?? 1,
    attrs: e.sku.attrs.map((a) => ({ attrKey: a.attrKey, attrVal: a.attrVal, price: e.sku.price })),
  };
}

/**
 * Has the same keys as a full catalogue, so a client can read the fields of an unknown model
 * without checking that they exist. Callers get a fresh spread of it, not this shared object.
 */
const EMPTY_CATALOGUE = {
  kvrCode: null,
  carSeriesCode: null,
  power: null,
  exterior: null,
  interior: null,
  skus: null,
  packages: null,
};

/** The configuration catalogue of a model (`VehicleConfigCatalog`); prices from `prices` when given. */
function catalogueOf(ctx: ServiceContext, modelCode: string, only?: Map<number, number>): Json {
  // `only` does two jobs: its keys limit which cars are listed, and its values are their prices.
  // Without it, all of the model's cars are listed at their market price.
  const model = CATALOGUES.models[modelCode];
  if (!model) return { ...EMPTY_CATALOGUE };
  const rows = model.skus.filter((s) => !only || only.has(s.id));
  // Resolved once for the model, then used both in each car and at the top level of the catalogue.
  // Package ids without a SKU drop out here.
  const packages = model.packages.map((id) => optionPackage(ctx, id)).filter((p): p is Json => !!p);
  // A car whose SKU no longer exists is dropped, so `total`, taken from this list, can be lower
  // than the number of cars in the fixture.
  const skus = rows
    .map((s) => {
      const e = entry(ctx, s.id);
      if (!e) return undefined;
      // The activity price wins when there is one, and `??` keeps a price of 0 instead of falling
      // back. A car listed for an activity therefore keeps the activity's price even after the
      // vehicle control changes its market price.
      const market = only?.get(s.id) ?? Number(e.sku.extraPrice.marketPrice);
      return {
        id: s.id,
        itemId: e.sku.itemId,
        exterior: s.exterior,
        interior: s.interior,
        image: e.sku.image,
        marketPrice: market,
        extraPrice: { marketPrice: market },
        carSeriesCode: model.carSeriesCode,
        backCarModelCode: String(e.sku.skuCode ?? '').slice(0, 12),
        status: e.sku.status ?? 1,
        packages: copy(packages),
      };
    })
    .filter((s) => !!s);
  // Outer colours are narrowed to those of the listed cars: an activity selling only one car shows
  // one outer colour. The inner colours are listed in full.
  const usedExteriors = new Set(rows.map((s) => s.exterior));
  return {
    kvrCode: model.kvrCode,
    carSeriesCode: model.carSeriesCode,
    power: null,
    exterior: model.exterior
      .filter((o) => usedExteriors.has(o.attrVal))
      .map((o) => option(o, '外观')),
    interior: model.interior.map((o) => option(o, '内饰')),
    skus: { data: skus, total: skus.length },
    packages,
  };
}

/**
 * Passes no price map, so the full model at market prices comes back. An unknown code still
 * succeeds, with the empty catalogue.
 */
function modelCatalogue(ctx: ServiceContext): Outcome {
  const code = ctx.query.carModelCode;
  if (!code) return fail('车型编码不能为空');
  return ok(catalogueOf(ctx, code));
}

function vehicleActivity(ctx: ServiceContext, id: unknown): ActivityRecord | undefined {
  // Only these three activity types count as vehicle activities. An id of another type is treated
  // like an unknown one, so callers answer that the activity does not exist.
  const a = activityById(ctx.state, id);
  return a && [5, 18, 21].includes(a.activityType) ? a : undefined;
}

function activityCatalogue(ctx: ServiceContext): Outcome {
  const a = vehicleActivity(ctx, ctx.query.activityId);
  if (!a) return fail('活动不存在');
  // Flattens the items into SKU id and price pairs. If a SKU stands in two items, the later price
  // wins, since a map keeps the last value set for a key. The cast is needed because a plain array
  // literal is not inferred as a pair.
  const prices = new Map(
    a.items.flatMap((i) => i.skus.map((s) => [s.skuId, s.price] as [number, number])),
  );
  return ok(catalogueOf(ctx, a.modelCode ?? '', prices));
}

/** The items and SKUs of a vehicle activity (the configurator's entry). */
function activityItems(ctx: ServiceContext): Outcome {
  // This route and `discountDetail` share one path and method; only the domain in the route table
  // tells them apart.
  const a = vehicleActivity(ctx, ctx.query.activityId);
  if (!a) return fail('活动不存在');
  const wanted = text(ctx.query.skuId);
  // The wanted SKU narrows just the item that holds it; other items keep all their SKUs. With
  // items [1, 2] and [3] and SKU 2 wanted, the rows are 2 and 3. With no SKU wanted, or one found
  // nowhere, all rows come back.
  const rows = a.items.flatMap((i) =>
    i.skus
      .filter(
        (s) =>
          !wanted || String(s.skuId) === wanted || !i.skus.some((x) => String(x.skuId) === wanted),
      )
      .map((s) => ({ itemId: i.itemId, skuId: s.skuId })),
  );
  return ok({ activityInfo: { activityCode: a.activityCode ?? '' }, activityItemDtos: rows });
}

/** The discount detail of a vehicle activity for the saved configuration and the order screen. */
function discountDetail(ctx: ServiceContext): Outcome {
  const a = vehicleActivity(ctx, ctx.query.activityId);
  if (!a) return fail('活动不存在');
  const wanted = text(ctx.query.skuId);
  // Each SKU keeps the id of its item beside it, because the answer needs both after the
  // flattening.
  const all = a.items.flatMap((i) => i.skus.map((s) => ({ item: i.itemId, s })));
  // A missing or foreign SKU id falls back to the activity's first SKU. `chosen` is undefined only
  // when the activity has no SKUs at all, and the check below turns that into a failure.
  const chosen = all.find((x) => String(x.s.skuId) === wanted) ?? all[0];
  const e = chosen && entry(ctx, chosen.s.skuId);
  if (!chosen || !e) return fail('活动商品不存在');
  // Compared by exact code, not by `seriesKey`. If no series matches, the answer still goes out,
  // with an empty category name.
  const series = FRONT['mall-car'].find((s) => String(s.code) === a.seriesCode);
  const code = String(e.sku.skuCode ?? '');
  // `activityExt` is JSON text inside the JSON answer, so the client has to parse it a second time
  // to reach the rule.
  return ok({
    activityInfo: {
      activityCode: a.activityCode ?? '',
      activityExt: JSON.stringify({ activityAsk: { rule: a.rule } }),
    },
    activityItemDtos: [
      {
        skuId: chosen.s.skuId,
        itemId: chosen.item,
        restSkuQuantity: chosen.s.rest,
        itemExtDto: {
          categoryName: series?.name ?? '',
          categoryCode: a.seriesCode ?? '',
          vehicleType: e.itemName,
          vehicleTypeCode: code.slice(0, 12),
          price: chosen.s.price,
        },
      },
    ],
  });
}

function skuDetails(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const car = entry(ctx, b.skuId);
  if (b.skuId === undefined || b.skuId === '') return fail('车辆编号不能为空');
  // The car comes first, then the packages in the order asked for. Ids without a SKU are left out
  // silently, so a client can't match rows to its request by position.
  const rows = [car, ...idList(b.packageIds).map((id) => entry(ctx, id))]
    .filter((e): e is CatalogueEntry => !!e)
    .map((e) => mallSku(e.sku));
  return ok(rows);
}

function v3d(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const set = CATALOGUES.v3d[text(b.versionCode) ?? ''];
  // The picture type is checked before the set, so a wrong type fails even for an unknown version,
  // while an unknown version with a valid type gives an empty list.
  const kind = whole(b.isColorType);
  if (kind !== 0 && kind !== 1) return fail('图片类型不正确');
  if (!set) return ok([]);
  const outer = text(b.outerColor) ?? '';
  // Type 1 looks up the outer colour alone. Type 0 needs both colours, joined as "outer/inner",
  // because the key of an interior set names the pair.
  const names =
    kind === 1 ? set.exterior[outer] : set.interior[`${outer}/${text(b.innerColor) ?? ''}`];
  // An unknown colour gives an empty list, not a failure. The returned `isColorType` is not the
  // requested value for interiors: a request with 0 is answered with 360.
  return ok(
    (names ?? []).map((name) => ({
      filePath: '{{STANDIN}}/files/vehicles/v3d',
      fileName: `${name}.png`,
      isColorType: kind === 1 ? 1 : 360,
    })),
  );
}

/** The configurator writes its choice back into the cart-cache record it opened. */
function updateCartCache(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  // Only the signed-in account's records are searched, so another account's record id counts as
  // not found. The `!` relies on this route being registered with `auth: true`.
  const records = ctx.state.commerce.cartCache[ctx.account!.user.accountId] ?? [];
  const record = records.find((r) => String(r.id) === text(b.id));
  if (!record) return fail('配置记录不存在');
  // An absent field leaves the stored value alone, while a field sent without usable text clears
  // it to null. The record is changed in place, which is what makes the change last in the state.
  if (b.carModelId !== undefined) record.carModelId = (text(b.carModelId) ?? null) as string | null;
  // The same rule as for the model id: absent keeps the old value, and anything that isn't an
  // object, null included, clears it.
  if (b.attribute !== undefined)
    record.attribute =
      b.attribute && typeof b.attribute === 'object' ? (copy(b.attribute) as Json) : null;
  return ok(record.id, '保存成功');
}

// ---------------------------------------------------------------------------------------------------
// Finance
// ---------------------------------------------------------------------------------------------------

function financePlans(ctx: ServiceContext): Outcome {
  const code = ctx.query.vehicleTypeCode;
  if (!code) return fail('车型编码不能为空');
  // "ZV6show" and other ZV6 codes share the plans stored under "ZV6". A series without plans gets
  // an empty list and a null `minPlan`, still as success.
  const key = seriesKey(code);
  const plans = FINANCE.plans[key] ?? [];
  // `minPlan` names its plan by code, so it is searched among the series' own plans; a code that
  // isn't there gives null.
  const min = plans.find((p) => p.code === FINANCE.minPlan[key]);
  return ok({
    infoList: copy(plans),
    minPlan: min ? { id: min.id, code: min.code, name: min.name } : null,
  });
}

/**
 * Counts months from zero so that division and remainder carry over the year. For 2025-11-15 and n
 * = 3, month is 10 + 3 = 13, which gives year 2025 + 1 and month 13 % 12 + 1 = 2, so 2026-02-15.
 */
function monthsAfter(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const month = m - 1 + n;
  return `${y + Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The repayment plan of a financed car of the signed-in account: one instalment a month, for every month of its term. */
function repaymentPlans(ctx: ServiceContext): Outcome {
  const { vehicleCalcId, vin } = ctx.query;
  if (!vehicleCalcId || !vin) return fail('融资方案编号和VIN码不能为空');
  // The VIN must belong to a car in the archive of the signed-in account, so knowing a plan number
  // and VIN is not enough to read the plan.
  const own = (ctx.state.carArchives[ctx.account!.user.accountId] ?? []).some(
    (c) => c.carVin === vin,
  );
  const plan = FINANCE.repayments.find((p) => p.vehicleCalcId === vehicleCalcId && p.vin === vin);
  // A car of another account and a car without a plan get the same empty answer, so the client
  // can't tell the two cases apart.
  if (!own || !plan)
    return ok({ repaymentPeriod: 0, financeCode: '', leadRepaymentPlanDtoList: [] });
  // The first instalment has i = 0 and falls on `firstDate` itself. A term of 12 starting
  // 2025-01-10 therefore ends on 2025-12-10, eleven months later.
  return ok({
    repaymentPeriod: plan.repaymentPeriod,
    financeCode: plan.financeCode,
    leadRepaymentPlanDtoList: Array.from({ length: plan.repaymentPeriod }, (_, i) => ({
      contractNo: plan.contractNo,
      repaymentDate: monthsAfter(plan.firstDate, i),
      rent: plan.rent,
    })),
  });
}

// ---------------------------------------------------------------------------------------------------
// Dealers for car orders
// ---------------------------------------------------------------------------------------------------

function dealerRow(d: DealerRecord): Json {
  // Takes the city code and the series codes out of the row. `contactAddr` and `serviceTel` stay
  // in it and are repeated as `address` and `telephone`, so both sets of names work.
  const { cityCode: _city, seriesCodes: _series, ...row } = d;
  return { ...copy(row), address: d.contactAddr, telephone: d.serviceTel };
}

/**
 * The match is exact. Callers differ in what an unknown dealer means: `verifyDealer` answers
 * false, `dealerDetail` null, and the delivery, stock and recommendation calls fail.
 */
function dealerByCode(ctx: ServiceContext, code: unknown): DealerRecord | undefined {
  const t = text(code);
  return ctx.state.commerce.dealers.find((d) => d.code === t);
}

/** "610001-620001": a car SKU id and its package SKU id. */
const STOCK_KEY = /^\d+-\d+$/;

function verifyDealer(ctx: ServiceContext): Outcome {
  const d = dealerByCode(ctx, ctx.query.dealerCode);
  if (!ctx.query.dealerCode) return fail('经销商编码不能为空');
  // An unknown dealer and one on the offline list both give false within a success; only a missing
  // code is a failure.
  return ok(!!d && !DEALER_DATA.offline.includes(d.code));
}

function deliveryTime(ctx: ServiceContext): Outcome {
  const { skuId, dealerCode } = ctx.query;
  // The id must be a pair such as "610001-620001"; a car id alone is refused. The pair is checked
  // for its form only, and the time below depends on the dealer.
  if (!skuId || !STOCK_KEY.test(skuId)) return fail('车型配置不正确');
  if (!dealerByCode(ctx, dealerCode)) return fail('经销商不存在');
  // The `!` rests on the dealer check above. Without an entry of its own, a dealer gets the
  // `default` one.
  return ok(copy(DEALER_DATA.deliveryTime[dealerCode!] ?? DEALER_DATA.deliveryTime.default));
}

function dealerStock(ctx: ServiceContext): Outcome {
  const { skuId, dealerCode } = ctx.query;
  if (!skuId || !STOCK_KEY.test(skuId)) return fail('车型配置不正确');
  if (!dealerByCode(ctx, dealerCode)) return fail('经销商不存在');
  // A dealer without a stock entry counts as having none: quantity 0 and warehouse type "dealer",
  // not a failure.
  const stock = DEALER_DATA.stock[dealerCode!] ?? { quantity: 0 };
  return ok({
    availableQuantity: stock.quantity,
    extra: { warehouseType: stock.warehouseType ?? 'dealer' },
  });
}

/** Stock cars of the same model the dealer can hand over sooner (the buyer's own configuration left out). */
function recommendVehicles(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (!dealerByCode(ctx, b.dealerCode)) return fail('经销商不存在');
  const own = entry(ctx, b.skuId);
  if (!own) return fail('车辆已被下架或删除');
  // Only the first package id counts towards the buyer's configuration, since a recommendation
  // also pairs a car with one package at most.
  const ownPackage = entry(ctx, idList(b.packageIds)[0]);
  const ownPrice = Number(own.sku.extraPrice.marketPrice) + Number(ownPackage?.sku.price ?? 0);
  // A row is left out only if both car and package match. The same car with another package stays
  // in, and a buyer without a package is compared as null, the fixture's own value for that case.
  const rows = DEALER_DATA.recommendations
    .filter((r) => !(r.skuId === own.sku.id && r.packageId === (ownPackage?.sku.id ?? null)))
    .map((r) => {
      const car = entry(ctx, r.skuId);
      const pkg = r.packageId === null ? undefined : entry(ctx, r.packageId);
      // A missing car removes the row, while a missing package only adds 0 to the price and leaves
      // `packageSku` as an empty object.
      if (!car) return undefined;
      // Built the same way as `ownPrice`, so the difference is fair. With an own car at 20000000
      // plus a package at 500000 and a stock car at 21000000 without one, `gapPrice` is 500000; a
      // negative value means the stock car is cheaper.
      const price = Number(car.sku.extraPrice.marketPrice) + Number(pkg?.sku.price ?? 0);
      return {
        id: car.sku.id,
        itemId: car.sku.itemId,
        price,
        sku: mallSku(car.sku),
        packageSku: pkg
          ? { id: pkg.sku.id, itemId: pkg.sku.itemId, name: pkg.sku.name, price: pkg.sku.price }
          : {},
        gapPrice: price - ownPrice,
        differences: [...r.differences],
      };
    })
    .filter((r) => !!r);
  return ok(rows);
}

/**
 * Both filters are optional: no service types and no name give all dealers. With several types,
 * one match is enough, and the name may match anywhere in the dealer's name.
 */
function dealerList(ctx: ServiceContext): Outcome {
  const types = idList(ctx.query.serviceTypes);
  const name = (ctx.query.orgName ?? '').trim();
  return ok(
    ctx.state.commerce.dealers
      .filter(
        (d) =>
          (types.length === 0 || types.some((t) => d.serviceTypes.includes(t))) &&
          d.name.includes(name),
      )
      .map(dealerRow),
  );
}

function preSaleDealers(ctx: ServiceContext): Outcome {
  const codes = DEALER_DATA.preSaleDealers[ctx.query.itemId ?? ''];
  if (!ctx.query.itemId) return fail('商品编号不能为空');
  // The order follows the dealer list of the state, not the fixture's code list, and codes without
  // a dealer drop out. An unknown item gives an empty list.
  return ok(
    ctx.state.commerce.dealers.filter((d) => (codes ?? []).includes(d.code)).map(dealerRow),
  );
}

/**
 * Returns bare dealer ids without checking them against the dealer list; an unknown activity gives
 * an empty list.
 */
function activityDealers(ctx: ServiceContext): Outcome {
  if (!ctx.query.activityId) return fail('活动编号不能为空');
  return ok(
    (DEALER_DATA.activityDealers[ctx.query.activityId] ?? []).map((dealerId) => ({ dealerId })),
  );
}

function dealerDetail(ctx: ServiceContext): Outcome {
  const d = dealerByCode(ctx, ctx.query.code);
  if (!ctx.query.code) return fail('经销商编码不能为空');
  return d ? ok(dealerRow(d)) : ok(null);
}

function preSaleItem(ctx: ServiceContext): Outcome {
  const code = ctx.query.code;
  if (!code) return fail('车系编码不能为空');
  // Any code of the series leads to the same entry. A series without pre-sale is a success with
  // null, so the client can tell it from a bad request.
  const pre = PRE_SALE[seriesKey(code)];
  if (!pre) return ok(null);
  // SKUs are read from the commerce state and come with full details, while items are given as ids
  // only.
  return ok({
    sku: pre.skus
      .map((id) => entry(ctx, id))
      .filter((e): e is CatalogueEntry => !!e)
      .map((e) => mallSku(e.sku)),
    item: pre.items.map((id) => ({ id })),
    frontCategory: copy(pre.frontCategory),
  });
}

// ---------------------------------------------------------------------------------------------------
// The vehicle pages of the activity web site
// ---------------------------------------------------------------------------------------------------

const PAGE_STYLE =
  'body{margin:0;font-family:sans-serif;background:#1a1b1b;color:#d1d1d1}' +
  'header{padding:16px}h1{font-size:20px;margin:0 0 8px;color:#fff}p{font-size:14px;line-height:1.6;margin:0 16px 12px}' +
  'img{display:block;width:100%}button{display:block;width:calc(100% - 32px);margin:12px 16px;padding:12px;' +
  'font-size:16px;border:0;border-radius:4px;background:#c6b8ae;color:#1a1b1b}' +
  'table{width:calc(100% - 32px);margin:0 16px;border-collapse:collapse;font-size:13px}' +
  'td,th{border-bottom:1px solid #3a3b3b;padding:8px 4px;text-align:left}';

/**
 * `script` runs after `q` and `post` are defined and after the body, so page scripts can use both
 * and find their elements at once. `post` sends JSON text, which the receiving window has to
 * parse. Title, body and script go in unescaped, so callers must pass finished markup.
 */
function page(title: string, body: string, script = ''): Outcome {
  return {
    status: 0,
    html:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${title}</title><style>${PAGE_STYLE}</style></head><body>${body}` +
      // The pages read their query in their own script, so nothing of it is written into the page.
      `<script>var q=new URLSearchParams(location.search);function post(m){window.parent.postMessage(JSON.stringify(m),"*");}${script}</script>` +
      '</body></html>',
  };
}

/** Model names and pictures by model code, for the page scripts. */
const MODELS_JSON = JSON.stringify(
  Object.fromEntries(
    Object.entries(FRONT)
      .filter(([key]) => /show$/.test(key))
      .flatMap(([, rows]) =>
        rows.map((m) => [m.code, { id: m.id, name: m.name, logo: m.logo, minPrice: m.minPrice }]),
      ),
  ),
);

/**
 * Built once when the module loads, from the fixtures, so prices changed later by the vehicle
 * control don't show here. Messages come in two forms: the configuration (`modelCode`, `itemId`,
 * `activityId`) or an `appUrl` to open. The configuration is also posted without a click 300 ms
 * after the script runs, and the button posts it again.
 */
const CAR_DETAIL_PAGE = page(
  '车型详情',
  '<img id="pic" alt=""><header><h1 id="name"></h1></header><p id="desc"></p>' +
    '<button id="config">立即配置</button><button id="boutique">查看推荐精品</button>' +
    '<button id="activity">ZV8 旗舰版团购</button>',
  `var models=${MODELS_JSON};var code=q.get("modelCode")||"";var m=models[code]||{};` +
    'document.getElementById("name").textContent=m.name||code;' +
    'document.getElementById("pic").src=q.get("CMimg")||m.logo||"";' +
    'document.getElementById("desc").textContent="指导价 "+((m.minPrice||0)/100).toLocaleString("zh-CN")+" 元起，多种外观与内饰任选。";' +
    'function configure(){post({modelCode:code,itemId:q.get("itemId")||"",activityId:q.get("activityId")||""});}' +
    'document.getElementById("config").onclick=configure;' +
    'document.getElementById("boutique").onclick=function(){post({appUrl:"BoutiqueDetail?activityType=20&activityId=5001&id=7100"});};' +
    'document.getElementById("activity").onclick=function(){post({appUrl:"PromotionVehicleDetail?seriesCode=ZV8show&modelCode=ZV8-MAX&activityType=18&activityId=6002&itemId=8100"});};' +
    'setTimeout(configure,300);',
);

/**
 * Series are keyed without "show" and the query code is stripped the same way, so "ZV6" and
 * "ZV6show" open the same page. The configure button puts "show" back on, while the pre-order
 * button sends the bare code. The module fails to load if the `mall-car-show` list is missing.
 */
const SERIES_PAGE = page(
  '车系介绍',
  '<img id="pic" alt=""><header><h1 id="name"></h1></header><p id="desc"></p>' +
    '<button id="config">前往配车</button><button id="pre">立即预订</button>',
  `var series=${JSON.stringify(Object.fromEntries(FRONT['mall-car-show'].map((s) => [String(s.code).replace('show', ''), s])))};` +
    'var code=(q.get("seriesCode")||"").replace("show","");var s=series[code]||{};' +
    'document.getElementById("name").textContent=s.carShowTitle||code;document.getElementById("pic").src=s.logo||"";' +
    'document.getElementById("desc").textContent=[s.carShowDesc1,s.carShowDesc2,s.carShowDesc3].filter(Boolean).join(" · ");' +
    'document.getElementById("config").onclick=function(){post({appUrl:"Cardeoloy?seriesCode="+code+"show"});};' +
    'document.getElementById("pre").onclick=function(){post({appUrl:"PreOrderCreate?seriesCode="+code});};',
);

/**
 * The colour names of the picture service's colour codes (the part of an option code after its 12th
 * character), exterior and interior apart: the interior page names the colours it shows, not their codes.
 */
const COLOUR_NAMES_JSON = JSON.stringify(
  Object.fromEntries(
    (['exterior', 'interior'] as const).map((side) => [
      side,
      Object.fromEntries(
        Object.values(CATALOGUES.models)
          .flatMap((m) => m?.[side] ?? [])
          .filter((o) => o.attrValCode.length > 12)
          .map((o) => [o.attrValCode.slice(12), o.attrVal]),
      ),
    ]),
  ),
);

/**
 * The colours are named only if both codes are known; with one missing, just the scrolling hint is
 * shown. The picture is three times as wide as its box, so scrolling by a third starts at the
 * middle part: a box 400 wide holds 1200 and starts at 400.
 */
const INTERIOR_PAGE = page(
  '汽车内饰',
  '<div id="pano" style="overflow-x:scroll;height:360px"><img src="{{STANDIN}}/files/vehicles/v3d/interior-360.png" style="width:300%;max-width:none;height:100%;object-fit:cover" alt="内饰全景"></div>' +
    '<p id="desc"></p>',
  `var colours=${COLOUR_NAMES_JSON};` +
    'var named=[colours.exterior[q.get("outerColor")||""],colours.interior[q.get("innerColor")||""]].filter(Boolean);' +
    'document.getElementById("desc").textContent="左右滑动查看内饰全景"+(named.length===2?" · 外观"+named[0]+" · 内饰"+named[1]:"");' +
    'var p=document.getElementById("pano");p.scrollLeft=p.scrollWidth/3;',
);

/**
 * `cars` is a comma-separated list of model ids, not codes. Rows follow the order of the model
 * data rather than of the query, and unknown ids add no row.
 */
const COMPARE_PAGE = page(
  '车型配置表',
  '<header><h1>车型配置表</h1></header><table id="t"><tr><th>车型</th><th>指导价</th></tr></table>',
  `var models=${MODELS_JSON};var ids=(q.get("cars")||"").split(",").filter(Boolean);var t=document.getElementById("t");` +
    'Object.keys(models).forEach(function(k){var m=models[k];if(ids.indexOf(String(m.id))<0)return;' +
    'var r=t.insertRow();r.insertCell().textContent=m.name;r.insertCell().textContent=((m.minPrice||0)/100).toLocaleString("zh-CN")+" 元";});',
);

/**
 * The texts are part of the page, not read from the commerce state, so a new package needs an
 * entry here as well. An unknown `pid` falls back to the general title and the "none" picture.
 */
const PACKAGE_PAGE = page(
  '选装包详情',
  '<img id="pic" alt=""><header><h1 id="name"></h1></header><p id="desc"></p>',
  'var packs={"620001":["智驾进阶包","高阶智能驾驶辅助、激光雷达，城市与高速领航辅助。","adas"],"620002":["舒享座舱包","前排座椅通风、后排娱乐屏，长途出行更舒适。","comfort"]};' +
    'var p=packs[q.get("pid")||""]||["选装包","暂无介绍","none"];document.getElementById("name").textContent=p[0];' +
    'document.getElementById("desc").textContent=p[1];document.getElementById("pic").src="{{STANDIN}}/files/vehicles/packages/"+p[2]+".png";',
);

// ---------------------------------------------------------------------------------------------------
// Controls
// ---------------------------------------------------------------------------------------------------

/**
 * POST /__control/vehicle-sku {skuId, marketPrice?, status?}: the car or package SKU changes while the
 * user looks: its price (fen; the market, list and activity price alike) or its shelf status (1 on
 * sale). Catalogues, SKU details, the cart and new orders read it from then on, until a reset.
 */
export function registerVehicleControls(app: FastifyInstance, current: () => StandinState): void {
  // `current()` is called inside the handler, so each request works on the state in force at that
  // moment. A state captured at registration would go stale once it is replaced.
  app.post('/__control/vehicle-sku', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const e = skuById(current().commerce, body.skuId);
    if (!e) return reply.code(404).send({ error: 'no such SKU' });
    // Both fields are checked before either is written, so a valid price sent with a bad status
    // changes nothing.
    for (const key of ['marketPrice', 'status'] as const) {
      const v = body[key];
      // Rejects numeric strings, null, fractions and negative numbers; 0 is accepted, and an
      // absent field is left as it is.
      if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
        return reply.code(400).send({ error: `${key} must be a whole number of 0 or more` });
      }
    }
    // The three prices are set together because readers differ: packages are priced by `price`,
    // while car catalogues and recommendations read `extraPrice.marketPrice`.
    if (typeof body.marketPrice === 'number') {
      e.sku.price = body.marketPrice;
      e.sku.extraPrice.marketPrice = body.marketPrice;
      e.sku.extraPrice.activityPrice = body.marketPrice;
    }
    if (typeof body.status === 'number') e.sku.status = body.status;
    // Answers with the values now stored, so a field that was not sent shows its current value. A
    // SKU without a status reports 1, the same default the catalogues use.
    return { skuId: e.sku.id, marketPrice: e.sku.extraPrice.marketPrice, status: e.sku.status ?? 1 };
  });
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const VEHICLE_ROUTES: ServiceRoute[] = [
  // ---- series, models, catalogues ----
  {
    method: 'GET',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/front/category/findVehicleCategory',
    auth: false,
    handle: () => ok(copy(categoriesFixture)),
  },
  {
    method: 'GET',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/items/checkLinkActivity',
    auth: false,
    handle: linkedActivity,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/item/items/findCategoryByCode',
    auth: false,
    handle: categoryByCode,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/getBackCategory',
    auth: false,
    handle: backCategory,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/getBackCateCode',
    auth: false,
    handle: backCodeBySku,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/getRecommendSku',
    auth: false,
    handle: recommendedSku,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/search',
    auth: false,
    handle: modelCatalogue,
  },
  {
    method: 'POST',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/items/skuDetails',
    auth: false,
    handle: skuDetails,
  },
  {
    method: 'POST',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/v3d/getV3d',
    auth: false,
    handle: v3d,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/flashSale/skuInfo',
    auth: false,
    handle: activityCatalogue,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/activity/common/detail',
    auth: false,
    handle: activityItems,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/activity/common/detail',
    auth: false,
    handle: discountDetail,
  },
  {
    method: 'PUT',
    domain: 'TRADE_DOMAIN',
    path: '/api/v1/trade/cart-cache',
    auth: true,
    handle: updateCartCache,
  },

  // ---- finance ----
  {
    method: 'GET',
    domain: 'MASTERDATA2C_DOMAIN',
    path: '/api/v1/masterdata/finance/plan/list',
    auth: false,
    handle: financePlans,
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/testDrive/2c/app/vehicleCalc/leadRepaymentPlans',
    auth: true,
    handle: repaymentPlans,
  },

  // ---- dealers of car orders, pre-sale items ----
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/trade/front/orders/verifyDealerAccount',
    auth: true,
    handle: verifyDealer,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/delivery/read/time/getDeliveryTime',
    auth: false,
    handle: deliveryTime,
  },
  {
    method: 'GET',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/stock/findDealerStock',
    auth: false,
    handle: dealerStock,
  },
  {
    method: 'POST',
    domain: 'MALL_DOMAIN',
    path: '/api/v1/item/front/recommend/findRecommendVehicle',
    auth: false,
    handle: recommendVehicles,
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/dealer/dealerList',
    auth: false,
    handle: dealerList,
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/item/items/forNetworks',
    auth: false,
    handle: preSaleDealers,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/group/dealer-info',
    auth: false,
    handle: activityDealers,
  },
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/dealer/getDealerByCode',
    auth: false,
    handle: dealerDetail,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/item/items/queryCarPreItemInfo',
    auth: false,
    handle: preSaleItem,
  },

  // ---- pages of the activity web site ----
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/mall/carDetailApp',
    auth: false,
    // The five page routes return results built at load time and ignore the request; what differs
    // between two calls is worked out in the browser from the query.
    handle: () => CAR_DETAIL_PAGE,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/mall/carSeries',
    auth: false,
    handle: () => SERIES_PAGE,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/car/interior',
    auth: false,
    handle: () => INTERIOR_PAGE,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/car/vehicleCompare',
    auth: false,
    handle: () => COMPARE_PAGE,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/mall/packageDetailApp',
    auth: false,
    handle: () => PACKAGE_PAGE,
  },
];
