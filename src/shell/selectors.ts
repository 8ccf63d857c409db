/**
 * Store selectors: reading functions over the whole store state for the store connectors of the
 * vehicle, order and booking screens. None of them writes the store.
 */
import type { OptionPackage, SkuAttribute, VehicleConfigSku } from '../services/mallService';
import type { LocationState } from './models/location';
import type { MallState, SeriesRecord, SkuChoice } from './models/mall';

/** What the selectors read of the signed-in user. */
export interface SelectorUserInfo {
  city?: string | null;
  cityCode?: string | null;
  [field: string]: unknown;
}

/** The parts of the root state the selectors read. */
export interface SelectorRootState {
  user?: { token?: string | null; userInfo?: SelectorUserInfo | null; [field: string]: unknown };
  mall: MallState;
  location: LocationState;
  [namespace: string]: unknown;
}

export interface CityInfo {
  cityName: string;
  cityCode: string;
}

/** The SKU of the current configurator choice. */
export interface SelectedConfig {
  skuId: VehicleConfigSku['id'] | '';
  itemId: VehicleConfigSku['itemId'] | '';
  image: string;
  /** Fen. */
  price: number | string;
  /** At most one package SKU id. */
  packageIds: OptionPackage['id'][];
  carSeriesCode?: string;
  backCarModelCode?: string;
}

const emptyConfig = (): SelectedConfig => ({
  skuId: '',
  itemId: '',
  image: '',
  price: '',
  packageIds: [],
});

function attrValOf(choice: SkuAttribute | '' | null | undefined): string | undefined {
  return choice ? choice.attrVal : undefined;
}

/** The first SKU whose exterior and interior are the chosen ones; none without both choices. */
function matchingSku(state: SelectorRootState): VehicleConfigSku | undefined {
  const { sku, skus } = state.mall;
  if (!sku?.interior || !sku.exterior) return undefined;
  const exterior = attrValOf(sku.exterior);
  const interior = attrValOf(sku.interior);
  return (skus ?? []).find((s) => s.exterior === exterior && s.interior === interior);
}

export const hasToken = (state: SelectorRootState): boolean => Boolean(state.user?.token);

export const userInfo = (state: SelectorRootState): SelectorUserInfo | null | undefined =>
  state.user?.userInfo;

export const series = (state: SelectorRootState): SeriesRecord => state.mall.series;

export const vehicle = (state: SelectorRootState): MallState['vehicle'] => state.mall.vehicle;

export const sku = (state: SelectorRootState): SkuChoice => state.mall.sku;

/**
 * The option packages of the SKU that matches the chosen exterior and interior (an empty list when it
 * has none); without a match, the mall model's `allPackages`.
 */
export const packages = (state: SelectorRootState): OptionPackage[] => {
  const match = matchingSku(state);
  if (match) return match.packages ?? [];
  return state.mall.allPackages ?? [];
};

/** The exterior choices present in the SKUs, in the order the SKUs first use them. */
export const exterior = (state: SelectorRootState): SkuAttribute[] => {
  const { skus, allExterior } = state.mall;
  const seen = new Set<string | undefined>();
  const out: SkuAttribute[] = [];
  (skus ?? []).forEach((s) => {
    if (seen.has(s.exterior)) return;
    const record = (allExterior ?? []).find((e) => e.attrVal === s.exterior);
    if (!record) return;
    seen.add(s.exterior);
    out.push(record);
  });
  return out;
};

/** The interior choices that go with the chosen exterior. */
export const interior = (state: SelectorRootState): SkuAttribute[] => {
  const { sku: choice, skus, allInterior } = state.mall;
  if (!choice?.exterior) return [];
  const chosen = attrValOf(choice.exterior);
  const seen = new Set<string | undefined>();
  const out: SkuAttribute[] = [];
  (skus ?? []).forEach((s) => {
    if (s.exterior !== chosen || seen.has(s.interior)) return;
    const record = (allInterior ?? []).find((i) => i.attrVal === s.interior);
    if (!record) return;
    seen.add(s.interior);
    out.push(record);
  });
  return out;
};

/** The SKU of the current choice, with the package id that goes with it. */
export const selectedConfig = (state: SelectorRootState): SelectedConfig => {
  const result = emptyConfig();
  const match = matchingSku(state);
  if (!match) return result;
  const marketPrice = match.extraPrice?.marketPrice;
  result.skuId = match.id;
  result.itemId = match.itemId ?? '';
  result.image = match.image ?? '';
  result.carSeriesCode = match.carSeriesCode;
  result.backCarModelCode = match.backCarModelCode;
  result.price = marketPrice && Number(marketPrice) !== 0 ? marketPrice : (match.marketPrice ?? '');

  const chosen = state.mall.sku.packages;
  const noneChosen = !chosen || chosen.id === undefined || chosen.id === null || chosen.id === '';
  const fit = (match.packages ?? []).find((p) =>
    noneChosen ? !(p.attrs ?? []).some((a) => a.attrVal === 'true') : p.id === chosen.id,
  );
  if (fit) result.packageIds = [fit.id];
  return result;
};

function firstText(...values: (string | null | undefined)[]): string {
  for (const value of values) {
    if (value) return value;
  }
  return '';
}

/** The shopping city, each field falling back on the user's own. */
export const cityInfo = (state: SelectorRootState): CityInfo => {
  const user = state.user?.userInfo;
  return {
    cityName: firstText(state.location.cityName, user?.city),
    cityCode: firstText(state.location.adcode, user?.cityCode),
  };
};

/** The dealer-search city, each field falling back on the user's own. */
export const dealerCityInfo = (state: SelectorRootState): CityInfo => {
  const user = state.user?.userInfo;
  const dealer = state.location.dealerCityInfo;
  return {
    cityName: firstText(dealer?.cityName, user?.city),
    cityCode: firstText(dealer?.cityCode, user?.cityCode),
  };
};

/** The store keeps no device-position city. */
export const gpsCityInfo = (_state?: SelectorRootState): CityInfo => ({
  cityName: '',
  cityCode: '',
});

/** The selectors by name. */
export const storeSelectors = {
  hasToken,
  userInfo,
  series,
  vehicle,
  sku,
  packages,
  exterior,
  interior,
  selectedConfig,
  cityInfo,
  dealerCityInfo,
  gpsCityInfo,
};

export default storeSelectors;
