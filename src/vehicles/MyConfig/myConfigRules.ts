/**
 * The saved configuration's figures: the model's name, the price of the configuration, whether the
 * chosen package is the one without options, the shared record and link, and what the order form and
 * the finance calculator are opened with.
 */
import type { MallSku, OptionPackage } from '../../services/mallService';
import type { CarRecord, SkuChoice } from '../../shell/models/mall';
import type { SelectedConfig } from '../../shell/selectors';
import { fenOf, textOf } from '../shared/activity';

/** The package of the configurator's choice as this screen reads it (a name and a price in fen). */
export type ChosenPackage = (OptionPackage & { name?: string; price?: number | string }) | null;

/** The value of the car's "车型" attribute; '' when it has none. */
export function carSkuName(carSku: Partial<MallSku> | null | undefined): string {
  return carSku?.attrs?.find((a) => a.attrKey === '车型')?.attrVal ?? '';
}

/**
 * Fen: the configurator's SKU price and its package; when that is 0 (the screen shows the cart's car),
 * the car's market price and the package row read for it.
 */
export function configTotalPrice(input: {
  selectedConfig: Pick<SelectedConfig, 'price'>;
  packages: ChosenPackage | undefined;
  carSku: Partial<MallSku> | null | undefined;
  pidd: { price?: number | string } | null | undefined;
}): number {
  const configured = fenOf(input.selectedConfig.price) + fenOf(input.packages?.price);
  if (configured !== 0) return configured;
  return fenOf(input.carSku?.extraPrice?.marketPrice) + fenOf(input.pidd?.price);
}

/**
 * Whether the chosen package is the one without options: all its features are "false", or its first
 * feature that is "true" is the "无选装包" one. No package (or the text "null") is not.
 */
export function isEmptyPackage(packages: unknown): boolean {
  if (!packages || packages === 'null' || typeof packages !== 'object') return false;
  const attrs = (packages as OptionPackage).attrs;
  if (!Array.isArray(attrs) || attrs.length === 0) return false;
  if (attrs.every((a) => a?.attrVal === 'false')) return true;
  return attrs.find((a) => a?.attrVal === 'true')?.attrKey === '无选装包';
}

export interface ShareInput {
  totalPrice: number;
  name: string;
  isEmptyPackage: boolean;
  packages: ChosenPackage | undefined;
  carModelCode: unknown;
  skuId: unknown;
  pId: unknown;
}

/** The shared record: the configuration only, never who shares it. */
export function shareRecord(input: ShareInput): Record<string, unknown> {
  const p = input.packages;
  return {
    totalPrice: input.totalPrice,
    name: input.name,
    isEmptyPackage: input.isEmptyPackage,
    packages: p ? { name: p.name, price: p.price } : 'null',
    carModelCode: input.carModelCode,
    skuId: input.skuId,
    pId: input.pId,
  };
}

/** The link of the shared configuration: the share page with the record as URI-encoded JSON. */
export function shareLink(shareUrl: string, record: Record<string, unknown>): string {
  return `${shareUrl}?type=config&data=${encodeURIComponent(JSON.stringify(record))}`;
}

/** The route values of the saved configuration that travel on to the order form and the calculator. */
export interface MyConfigValues {
  skuId: unknown;
  pId: unknown;
  carModelCode: unknown;
  activityId: unknown;
  activityType: unknown;
  itemId: unknown;
  assembleNumber: unknown;
  type: unknown;
  cartIds: string[];
}

/**
 * What "不用了" opens the order form with: the configurator's SKU with the configuration's context
 * when the choice matches one, else the cart's car; null when there is neither (ordering does nothing).
 */
export function orderCreateParams(
  values: MyConfigValues,
  selectedConfig: Pick<SelectedConfig, 'skuId' | 'backCarModelCode' | 'carSeriesCode'>,
  chooseCartBk: CarRecord | null | undefined,
): Record<string, unknown> | null {
  const cartId = values.cartIds.join(',');
  if (textOf(selectedConfig.skuId) !== '') {
    return {
      skuId: selectedConfig.skuId,
      packageIds: textOf(values.pId),
      cartId,
      activityId: values.activityId,
      activityType: values.activityType,
      itemId: values.itemId,
      assembleNumber: values.assembleNumber ?? '',
      frontCarModelCode: selectedConfig.backCarModelCode,
      frontCarSeriesCode: selectedConfig.carSeriesCode,
      pId: values.pId,
      carModelCode: values.carModelCode,
      type: values.type,
    };
  }
  if (!chooseCartBk || textOf(chooseCartBk.skuId) === '') return null;
  return { skuId: chooseCartBk.skuId, packageIds: chooseCartBk.packageIds, cartId };
}

/** The car handed to the finance calculator (`mall/setChooseCart`). */
export function chooseCartRecord(input: {
  sku: SkuChoice;
  totalPrice: number;
  logo: string;
  series: { code?: string; name?: string };
  vehicle: { code?: string; name?: string } | null;
  selectedConfig: Pick<SelectedConfig, 'skuId'>;
  packageIds: string;
}): CarRecord {
  return {
    exterior: input.sku.exterior || undefined,
    interior: input.sku.interior || undefined,
    packages: input.sku.packages,
    totalPrice: input.totalPrice,
    logo: input.logo,
    carSeriesCode: input.series.code,
    carModelCode: input.vehicle?.code,
    carSeriesName: input.series.name,
    carModelName: input.vehicle?.name,
    skuId: input.selectedConfig.skuId,
    packageIds: input.packageIds,
  };
}

/** The cart line ids of the `cartId` parameter; none unless it is a non-empty text (or a number). */
export function cartIdsOf(cartId: unknown): string[] {
  if (typeof cartId === 'number') return [String(cartId)];
  if (typeof cartId !== 'string' || cartId === '') return [];
  return cartId.split(',');
}
