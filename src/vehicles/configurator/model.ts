/**
 * The configurator's rules, as pure functions over a choice: the catalogue preparation, the option
 * keys of the packages step and how a set of tapped keys picks one option package, the keys shown
 * disabled, the price, the three steps and the record handed to the finance calculator.
 *
 * Two screens apply them: the configurator `VehicleConfig` to the choice held in the `mall` store,
 * and the finance car chooser `ChooseCart` to a choice of its own. Neither keeps a rule of its own.
 */
import type { MallState, SeriesRecord, SkuChoice } from '../../shell/models/mall';
import { initialMallState } from '../../shell/models/mall';
import type {
  CarModel,
  OptionPackage,
  SkuAttribute,
  VehicleConfigSku,
} from '../../services/mallService';
import {
  exterior as exteriorSelector,
  interior as interiorSelector,
  type SelectedConfig,
  type SelectorRootState,
} from '../../shell/selectors';
import I18n from '../../shell/i18n';

/** The key the app adds to every package: it stands for the package without options. */
export const NO_PACKAGE_KEY = '无选装包';
/** A catalogue key for no option at all: never disabled; a tap on it clears the tapped keys. */
export const NONE_KEY = '无';
/** Model catalogues name the package without options so; activity catalogues mark it by `skuCode`. */
export const NO_PACKAGE_SKU_CODE = 'A0';

/** A key row of a package: which option the package holds ("true") or lacks ("false"). */
export interface PackageKeyRow extends SkuAttribute {
  attrKey: string;
  attrVal: string;
  price?: number | string;
  /** Set on the rows of the key list: the row's `attrKey`. */
  key?: string;
}

/** An option package of a SKU as the catalogue gives it. */
export interface ConfigPackage extends OptionPackage {
  itemId?: string | number;
  name?: string;
  /** Fen. */
  price?: number | string;
  image?: string;
  key?: string;
  skuCode?: string;
  status?: number;
  attrs?: PackageKeyRow[];
}

/** The configuration catalogue of one model (any field may be null). */
export interface VehicleConfigCatalog {
  kvrCode?: string | null;
  carSeriesCode?: string | null;
  power?: SkuAttribute[] | null;
  exterior?: SkuAttribute[] | null;
  interior?: SkuAttribute[] | null;
  skus?: { data?: VehicleConfigSku[] | null } | null;
  packages?: ConfigPackage[] | null;
  [field: string]: unknown;
}

export type CatalogKind = 'model' | 'activity';

const isTrue = (row: { attrVal?: string }): boolean => row.attrVal === 'true';

const packagesOf = (sku: VehicleConfigSku | undefined | null): ConfigPackage[] =>
  (sku?.packages ?? []) as ConfigPackage[];

/** Whether a catalogue reply holds anything at all: a catalogue of nulls means no configurable car. */
export function hasCatalogData(catalog: unknown): boolean {
  if (!catalog || typeof catalog !== 'object') return false;
  return Object.values(catalog).some((v) => v !== null && v !== undefined);
}

/**
 * Every package of every SKU gets the added first key row "无选装包": "true" on the package without
 * options (by `name` in a model catalogue, by `skuCode` "A0" in an activity catalogue), else
 * "false". The configurator gives the row the package's picture, the chooser none. A copy is
 * returned; the reply is left as it came.
 */
export function prepareCatalog(
  catalog: VehicleConfigCatalog,
  kind: CatalogKind,
  withImage = true,
): VehicleConfigCatalog {
  const copy = JSON.parse(JSON.stringify(catalog ?? {})) as VehicleConfigCatalog;
  (copy.skus?.data ?? []).forEach((sku) => {
    packagesOf(sku).forEach((pkg) => {
      const none =
        kind === 'model' ? pkg.name === NO_PACKAGE_KEY : pkg.skuCode === NO_PACKAGE_SKU_CODE;
      const row: PackageKeyRow = { attrKey: NO_PACKAGE_KEY, attrVal: none ? 'true' : 'false' };
      if (withImage) row.image = pkg.image;
      pkg.attrs = [row, ...(pkg.attrs ?? [])];
    });
  });
  return copy;
}

/** The keys a package holds ("true" rows), in row order. */
export function trueKeysOf(pkg: ConfigPackage | null | undefined): string[] {
  return (pkg?.attrs ?? []).filter(isTrue).map((a) => a.attrKey);
}

/** Multiset equality of two key lists: order does not matter, repeats count. */
export function ifSameArray(a: readonly string[], b: readonly string[]): boolean {
  const counts = new Map<string, number>();
  a.forEach((k) => counts.set(k, (counts.get(k) ?? 0) + 1));
  b.forEach((k) => counts.set(k, (counts.get(k) ?? 0) - 1));
  return [...counts.values()].every((n) => n === 0);
}

/**
 * The key list of the packages step: the "true" rows of the packages in order, the first row of each
 * key only, each with `key` set to its `attrKey`.
 */
export function buildPackagesList(
  packages: readonly ConfigPackage[] | null | undefined,
): PackageKeyRow[] {
  const seen = new Set<string>();
  const rows: PackageKeyRow[] = [];
  (packages ?? []).forEach((pkg) => {
    (pkg.attrs ?? []).forEach((row) => {
      if (!isTrue(row) || seen.has(row.attrKey)) return;
      seen.add(row.attrKey);
      rows.push({ ...row, key: row.attrKey });
    });
  });
  return rows;
}

/** The tapped keys after a tap on a key row: toggled, or emptied by the key "无". */
export function toggleKeys(allKey: readonly string[], row: PackageKeyRow): string[] {
  if (row.key === NONE_KEY) return [];
  return allKey.includes(row.attrKey)
    ? allKey.filter((k) => k !== row.attrKey)
    : [...allKey, row.attrKey];
}

/** The package whose keys are exactly the tapped ones (the last of equals); none for no keys. */
export function matchPackage(
  packages: readonly ConfigPackage[] | null | undefined,
  allKey: readonly string[],
): ConfigPackage | null {
  if (allKey.length === 0) return null;
  let match: ConfigPackage | null = null;
  (packages ?? []).forEach((pkg) => {
    const keys = trueKeysOf(pkg);
    if (keys.length > 0 && ifSameArray(keys, allKey)) match = pkg;
  });
  return match;
}

/**
 * The keys no package can still offer together with the tapped ones: with keys tapped, a row is
 * disabled when no package holding every tapped key holds its key too. "无" never is.
 */
export function disabledKeySet(
  rows: readonly PackageKeyRow[],
  allKey: readonly string[],
  packages: readonly ConfigPackage[] | null | undefined,
): Set<string> {
  const disabled = new Set<string>();
  if (allKey.length === 0) return disabled;
  const candidates = (packages ?? []).filter((pkg) => {
    const keys = trueKeysOf(pkg);
    return allKey.every((k) => keys.includes(k));
  });
  rows.forEach((row) => {
    if (row.key === NONE_KEY) return;
    if (!candidates.some((pkg) => trueKeysOf(pkg).includes(row.attrKey))) disabled.add(row.attrKey);
  });
  return disabled;
}

/**
 * The stored disabled list once the rows have been looked at: the disabled set when there is one;
 * otherwise the stored list without the keys of the rows (none of them is disabled now). Keys of
 * other screens' rows stay until one of their rows is looked at.
 */
export function storedAfterEvaluation(
  stored: readonly string[],
  rows: readonly PackageKeyRow[],
  disabled: ReadonlySet<string>,
): string[] {
  if (disabled.size > 0) return rows.map((r) => r.attrKey).filter((k) => disabled.has(k));
  const shown = new Set(rows.map((r) => r.attrKey));
  return stored.filter((k) => !shown.has(k));
}

/** Whether a key row shows as chosen: its key is tapped; "无" while nothing is tapped on a package without options. */
export function isKeySelected(
  row: PackageKeyRow,
  allKey: readonly string[],
  chosen: ConfigPackage | null | undefined,
): boolean {
  if (row.key === NONE_KEY) {
    return allKey.length === 0 && !!chosen && trueKeysOf(chosen).length === 0;
  }
  return allKey.includes(row.attrKey);
}

export type StepMode = 'current' | 'other';

/** What a tap on a key row leads to. */
export interface KeyTapResult {
  allKey: string[];
  /** The stored disabled list after the tap. */
  stored: string[];
  /** The package to choose, or 'keep' (the key "无" leaves the chosen package as it is). */
  choose: ConfigPackage | null | 'keep';
  /** How the configurator recomputes its steps afterwards. */
  mode: StepMode;
}

/**
 * A tap on a key row: a key of the stored disabled list starts a new set with that key alone; the
 * key is toggled; no key left empties the stored list; "无" keeps the package; otherwise the
 * matching package (or none) is chosen.
 */
export function tapPackageKey(
  row: PackageKeyRow,
  allKey: readonly string[],
  stored: readonly string[],
  packages: readonly ConfigPackage[] | null | undefined,
): KeyTapResult {
  let keys: readonly string[] = allKey;
  let list: string[] = [...stored];
  if (list.includes(row.attrKey)) {
    list = [];
    keys = [];
  }
  const next = toggleKeys(keys, row);
  if (next.length === 0) list = [];
  if (row.key === NONE_KEY) return { allKey: next, stored: [], choose: 'keep', mode: 'current' };
  return { allKey: next, stored: list, choose: matchPackage(packages, next), mode: 'other' };
}

export type OptionStep = 'exterior' | 'interior';

/** The chosen option of a step, if any. */
function chosenOf(choice: Partial<SkuChoice>, step: OptionStep): SkuAttribute | null {
  const value = choice[step];
  return value && typeof value === 'object' ? value : null;
}

/** Whether a tap on an option row changes the choice: not when the same `attrVal` is chosen already. */
export function optionChanges(
  choice: Partial<SkuChoice>,
  step: OptionStep,
  row: SkuAttribute,
): boolean {
  return chosenOf(choice, step)?.attrVal !== row.attrVal;
}

/** The choice after an option tap, as the store's reducers make it: a later step is emptied. */
export function choiceAfterOption(
  choice: SkuChoice,
  step: OptionStep,
  row: SkuAttribute,
): SkuChoice {
  if (step === 'exterior') return { exterior: row, interior: null, packages: null };
  return { ...choice, interior: row, packages: null };
}

// ---- price ----

const amount = (value: unknown): number =>
  value === '' || value === null || value === undefined ? 0 : Number(value);

/**
 * The price in fen: the chosen SKU's price when it is neither empty nor 0, else the model's
 * `minPrice`, else 0; plus the chosen package's price. Not a number gives 0.
 */
export function totalPrice(
  skuPrice: number | string | null | undefined,
  minPrice: number | string | null | undefined,
  chosen: ConfigPackage | null | undefined,
): number {
  const car =
    skuPrice !== '' && skuPrice !== null && skuPrice !== undefined && Number(skuPrice) !== 0
      ? Number(skuPrice)
      : minPrice !== '' && minPrice !== null && minPrice !== undefined && Number(minPrice) !== 0
        ? Number(minPrice)
        : 0;
  const total = car + amount(chosen?.price);
  return Number.isNaN(total) ? 0 : total;
}

// ---- steps ----

export type StepKey = OptionStep | 'packages';

export interface StepTab {
  key: StepKey;
  label: string;
  enabled: boolean;
}

export interface StepState {
  tabList: StepTab[];
  tabIndex: number;
}

const STEP_KEYS: readonly StepKey[] = ['exterior', 'interior', 'packages'];

function tabs(enabled: readonly boolean[]): StepTab[] {
  return STEP_KEYS.map((key, i) => ({ key, label: I18n.t(`mall.${key}`), enabled: enabled[i] }));
}

/** At the start only the exterior step is enabled, and current. */
export function initialSteps(): StepState {
  return { tabList: tabs([true, false, false]), tabIndex: 0 };
}

/** The steps recomputed from a choice. */
export function initTabState(choice: Partial<SkuChoice>, mode: StepMode): StepState {
  const enabled = [true, false, false];
  let tabIndex = 0;
  if (chosenOf(choice, 'interior')) {
    enabled[1] = true;
    tabIndex = mode === 'current' ? 1 : 2;
  }
  if (choice.packages) {
    enabled[1] = true;
    enabled[2] = true;
    tabIndex = 2;
  }
  return { tabList: tabs(enabled), tabIndex };
}

/**
 * The last part of `next()`: a step with a choice enables the following one and makes it current;
 * one without a choice stays and names what is missing ("请先选择外观"). A catalogue without data
 * moves nothing.
 */
export function advanceStep(
  steps: StepState,
  hasChoice: boolean,
  hadData: boolean,
): { steps: StepState; missing?: string } {
  const s = steps.tabIndex;
  if (!hadData || s >= STEP_KEYS.length - 1) return { steps };
  if (!hasChoice) {
    return { steps, missing: I18n.t('mall.pleaseSelect', { type: steps.tabList[s].label }) };
  }
  const tabList = steps.tabList.map((t, i) => (i === s + 1 ? { ...t, enabled: true } : t));
  return { steps: { tabList, tabIndex: s + 1 } };
}

/** The step before the current one; nothing on the first. */
export function previousStep(steps: StepState): StepState {
  return steps.tabIndex > 0 ? { ...steps, tabIndex: steps.tabIndex - 1 } : steps;
}

/** A tapped step becomes current when it is enabled. */
export function selectStep(steps: StepState, index: number): StepState {
  return steps.tabList[index]?.enabled ? { ...steps, tabIndex: index } : steps;
}

// ---- options of a catalogue (the store selectors' rules, for a choice held elsewhere) ----

function rootOf(mall: Partial<MallState>): SelectorRootState {
  return { mall: { ...initialMallState(), ...mall } } as SelectorRootState;
}

/** The distinct exterior options of the SKUs, in SKU order. */
export function exteriorOptions(
  skus: VehicleConfigSku[],
  allExterior: SkuAttribute[],
): SkuAttribute[] {
  return exteriorSelector(rootOf({ skus, allExterior }));
}

/** The distinct interior options of the SKUs with the chosen exterior; none without one. */
export function interiorOptions(
  skus: VehicleConfigSku[],
  allInterior: SkuAttribute[],
  exterior: SkuAttribute | null | undefined,
): SkuAttribute[] {
  return interiorSelector(
    rootOf({
      skus,
      allInterior,
      sku: { exterior: exterior ?? null, interior: null, packages: null },
    }),
  );
}

/** The first SKU of the chosen exterior and interior; none until both are chosen. */
export function matchingSku(
  skus: readonly VehicleConfigSku[],
  exterior: SkuAttribute | null | undefined,
  interior: SkuAttribute | null | undefined,
): VehicleConfigSku | undefined {
  if (!exterior || !interior) return undefined;
  return skus.find((s) => s.exterior === exterior.attrVal && s.interior === interior.attrVal);
}

// ---- the hand-off to the finance calculator ----

/** The record of a car: the shape of `chooseCart` and `chooseCartMk2`. */
export interface ChosenCar {
  exterior: SkuAttribute | '' | null | undefined;
  interior: SkuAttribute | '' | null | undefined;
  packages: ConfigPackage | OptionPackage | null;
  /** Fen. */
  totalPrice: number;
  logo: string;
  carSeriesCode: string;
  carSeriesName: string;
  carModelCode: string;
  carModelName: string;
  skuId: string | number;
  /** Package SKU ids joined with ","; always empty from the configurator. */
  packageIds: string;
}

/** `chooseCartMk2`: the configuration just put into the cart. */
export function chooseCartMk2Of(input: {
  choice: SkuChoice;
  selected: SelectedConfig;
  series: SeriesRecord;
  vehicle: Partial<CarModel> | null;
  modelCode: string;
  totalPrice: number;
}): ChosenCar {
  const { choice, selected, series, vehicle } = input;
  return {
    exterior: choice.exterior,
    interior: choice.interior,
    packages: choice.packages,
    totalPrice: input.totalPrice,
    logo: selected.image,
    carSeriesCode: series.code,
    carSeriesName: series.name ?? '',
    carModelCode: input.modelCode || (vehicle?.code ?? ''),
    carModelName: vehicle?.name ?? '',
    skuId: selected.skuId,
    packageIds: '',
  };
}
