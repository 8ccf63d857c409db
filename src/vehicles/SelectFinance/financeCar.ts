/**
 * The car the finance calculator shows, from what there is: the chosen car (`chooseCart`, or the
 * configuration just put into the cart), the vehicle cart's line, or the recommended car.
 */
import type { CartGroup, CartLine, MallSku, SkuAttribute } from '../../services/mallService';
import type { CarRecord } from '../../shell/models/mall';
import { seriesCodeWithoutShow } from '../../services/mallService';

/** The first line of the vehicle cart reply, if any. */
export function firstCartLine(groups: CartGroup[] | null | undefined): CartLine | undefined {
  return groups?.[0]?.cartItems?.normal?.[0];
}

/** A record the cart model keeps wrapped as {cart: record} is read inside. */
export function unwrapCar(
  record: CarRecord | { cart?: CarRecord } | null | undefined,
): CarRecord | null {
  if (!record || typeof record !== 'object') return null;
  const wrapped = (record as { cart?: unknown }).cart;
  if (wrapped && typeof wrapped === 'object' && !Array.isArray(wrapped))
    return wrapped as CarRecord;
  return record as CarRecord;
}

const attrOf = (sku: MallSku | undefined, key: string): SkuAttribute | undefined =>
  sku?.attrs?.find((a) => a.attrKey === key);

const addOnIds = (line: CartLine | undefined): string =>
  (line?.addRichCart ?? []).map((p) => p.sku?.id).join(',');

const withoutShow = (code: string | undefined): string | undefined =>
  code === undefined || code === null ? undefined : seriesCodeWithoutShow(code);

const emptyList = (v: unknown): boolean =>
  v === undefined || v === null || (Array.isArray(v) && v.length === 0);

/** The chosen car, completed from the cart line where it lacks package ids, packages or a model code. */
export function carFromChosen(
  chosen: CarRecord | { cart?: CarRecord },
  line: CartLine | undefined,
): CarRecord {
  const record: CarRecord = { ...(unwrapCar(chosen) ?? {}) };
  record.carSeriesCode = withoutShow(record.carSeriesCode);
  if (!record.packageIds) record.packageIds = addOnIds(line);
  if (emptyList(record.packages)) record.packages = (line?.addRichCart ?? []).map((p) => p.sku);
  if (!record.carModelCode) record.carModelCode = line?.cartItem?.extra?.frontCarModelCode;
  return record;
}

/** The car of the vehicle cart's line: the car SKU alone, its add-on packages by id. */
export function carFromCartLine(line: CartLine): CarRecord {
  const sku = line.sku;
  return {
    logo: sku?.image || line.itemImage,
    carSeriesName: line.frontCarSeriesName,
    carSeriesCode: withoutShow(line.frontCarSeriesCode),
    carModelCode: line.cartItem?.extra?.frontCarModelCode || line.frontCarModelCode,
    carModelName: line.frontCarModelName,
    interior: attrOf(sku, '内饰'),
    exterior: attrOf(sku, '外观'),
    totalPrice: Number(sku?.extraPrice?.marketPrice),
    skuId: sku?.id,
    packageIds: addOnIds(line),
  };
}

/** The recommended car; none when it has no model attribute (the reply is then treated as failed). */
export function carFromMiniCar(sku: MallSku | null | undefined): CarRecord | null {
  const model = attrOf(sku ?? undefined, '车型');
  if (!sku || !model) return null;
  return {
    logo: sku.image,
    carSeriesName: 'ZV6',
    carSeriesCode: 'ZV6',
    carModelCode: model.attrValCode,
    carModelName: sku.extra?.backCategoryName,
    interior: attrOf(sku, '内饰'),
    exterior: attrOf(sku, '外观'),
    totalPrice: Number(sku.extraPrice?.marketPrice),
    skuId: sku.id,
    packageIds: sku.extra?.packageSkuId === undefined ? '' : String(sku.extra.packageSkuId),
  };
}

/** A record without any field: "请选择意向车型". */
export const isBlankCar = (record: CarRecord | null | undefined): boolean =>
  !!record && Object.keys(record).length === 0;

/**
 * The car card's title: the series name directly followed by the model name. A model name that
 * already begins with its series ("ZV6 长续航四驱版" of "ZV6") is shown alone, not as "ZV6ZV6 …".
 */
export function carTitle(car: Pick<CarRecord, 'carSeriesName' | 'carModelName'>): string {
  const series = car.carSeriesName ?? '';
  const model = car.carModelName ?? '';
  const named = series !== '' && model.startsWith(series) && !/^[A-Za-z0-9]/.test(model.slice(series.length));
  return named ? model : `${series}${model}`;
}
