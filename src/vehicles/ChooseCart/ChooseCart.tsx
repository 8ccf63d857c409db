import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { BasePage, type BasePageState } from '../../services/basePage';
import {
  getFrontListByCode,
  getVehicleItem,
  seriesCodeWithoutShow,
  type CarModel,
  type CarSeries,
  type SkuAttribute,
  type VehicleConfigSku,
} from '../../services/mallService';
import { formatMoney, logFailure } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { CarRecord } from '../../shell/models/mall';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { themeColors } from '../../widgets/themeColors';
import { FallbackImage } from '../../widgets/FallbackImage';
import checkedIcon from '../../assets/img/home/check.png';
import cornerTick from '../../assets/img/vehicles/corner_tick.png';
import defaultLogo from '../../assets/img/vehicles/default_logo.png';
import packageEmpty from '../../assets/img/vehicles/package_empty.png';
import tickBadge from '../../assets/img/vehicles/tick_badge.png';
import { disabledKeys, loadDisabledKeys, setDisabledKeys } from '../configurator/disabledKeys';
import {
  buildPackagesList,
  disabledKeySet,
  exteriorOptions,
  interiorOptions,
  isKeySelected,
  matchingSku,
  prepareCatalog,
  storedAfterEvaluation,
  tapPackageKey,
  trueKeysOf,
  type ConfigPackage,
  type PackageKeyRow,
  type VehicleConfigCatalog,
} from '../configurator/model';
import { sameId } from '../../services/ids';
import { connectVehicle, type VehicleStoreProps } from '../shared/connectVehicle';
import { LatestOnly } from '../../services/latestOnly';
import { CarPriceFooter } from '../shared/CarPriceFooter';
import { VehicleHeader } from '../shared/VehicleHeader';
import { unwrapCar } from '../SelectFinance/financeCar';
import { modelListCode } from '../vehiclePages';

/** The chooser's choice: option rows and a package (or what a stored car carries in its place). */
export interface ChooserChoice {
  exterior: SkuAttribute | null;
  interior: SkuAttribute | null;
  packages: ConfigPackage | ConfigPackage[] | null;
}

export interface ChooseCartState extends BasePageState {
  vehicleSystemList: CarSeries[];
  vehicleTypeList: CarModel[];
  carSeriesCode: string;
  carSeriesName: string | undefined;
  carModelCode: string;
  carModelName: string | undefined;
  skus: VehicleConfigSku[];
  allExterior: SkuAttribute[];
  allInterior: SkuAttribute[];
  sku: ChooserChoice;
  packagesList: PackageKeyRow[];
  allKey: string[];
  contactAlertVisible: boolean;
  /** The read of the loading chain that failed, said in its block with its retry; none otherwise. */
  failedRead: ChooserRead | null;
}

/** The reads of the loading chain: the series, the models of the current series, the model's catalogue. */
export type ChooserRead = 'series' | 'models' | 'catalog';

/** What stands in a block whose read failed, in place of the empty list. */
export const READ_FAILED_TEXT: Record<ChooserRead, string> = {
  series: '车系加载失败',
  models: '车型加载失败',
  catalog: '配置加载失败',
};

/** The finance calculator opens again this long after "确定". */
export const BACK_TO_FINANCE_MS = 1500;
const ORDERABLE = 2;
const EMPTY_CHOICE: ChooserChoice = { exterior: null, interior: null, packages: null };

const asOption = (v: unknown): SkuAttribute | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as SkuAttribute) : null;

const isPackage = (v: ChooserChoice['packages']): v is ConfigPackage => !!v && !Array.isArray(v);

/** Adds rows to a key list, each key once. */
function mergeRows(list: PackageKeyRow[], rows: PackageKeyRow[]): PackageKeyRow[] {
  const keys = new Set(list.map((r) => r.attrKey));
  return [...list, ...rows.filter((r) => !keys.has(r.attrKey))];
}

/**
 * The offered series of a stored car: the one of its code, else the one whose code is the car's once
 * "show" is left out of both. The calculator keeps the car's series code without its "show" ("ZV6"),
 * while the series list names it with it ("ZV6show"): read as it is, the car's own series was shown as
 * not chosen, and a tap on it took the car for one of another series and dropped its configuration.
 */
export function offeredSeriesOf(
  offered: readonly CarSeries[],
  code: string | undefined,
): CarSeries | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return (
    offered.find((s) => s.code === code) ??
    offered.find((s) => seriesCodeWithoutShow(s.code ?? '') === seriesCodeWithoutShow(code))
  );
}

/** The package id of the chooser's car: none without a package; no fallback to a package without options. */
export function chooserPackageId(
  sku: VehicleConfigSku | undefined,
  chosen: ChooserChoice['packages'],
): string {
  if (!sku || !chosen) return '';
  const packages = (sku.packages ?? []) as ConfigPackage[];
  const id = isPackage(chosen) ? chosen.id : undefined;
  if (id === undefined || id === null || id === '') {
    const plain = packages.find((p) => trueKeysOf(p).length === 0);
    return plain ? String(plain.id) : '';
  }
  const own = packages.find((p) => sameId(p.id, id));
  return own ? String(own.id) : '';
}

/** The chooser's price: the SKU's market price plus the package's price. */
export function chooserPrice(
  sku: VehicleConfigSku | undefined,
  chosen: ChooserChoice['packages'],
): number {
  const car = Number(sku?.marketPrice ?? 0) || 0;
  const pkg = isPackage(chosen) ? Number(chosen.price ?? 0) || 0 : 0;
  return car + pkg;
}

/**
 * The finance car chooser: series, model, exterior, interior and option package on one page; "确定"
 * makes the car the finance calculator's and returns to it.
 */
export class ChooseCartPage extends BasePage<VehicleStoreProps, ChooseCartState> {
  override state: ChooseCartState = {
    vehicleSystemList: [],
    vehicleTypeList: [],
    carSeriesCode: '',
    carSeriesName: undefined,
    carModelCode: '',
    carModelName: undefined,
    skus: [],
    allExterior: [],
    allInterior: [],
    sku: EMPTY_CHOICE,
    packagesList: [],
    allKey: [],
    contactAlertVisible: false,
    failedRead: null,
  };

  private readonly seriesReads = new LatestOnly();
  private readonly models = new LatestOnly();
  private readonly catalogues = new LatestOnly();
  /**
   * The calculator's car, kept until its model's catalogue has come: a read asked again after a
   * failure still brings it back. A series or model tapped meanwhile drops it.
   */
  private restoring: CarRecord | null = null;

  override componentDidMount(): void {
    this.subscribePageTiming();
    loadDisabledKeys()
      .catch(logFailure('读取失败'))
      .finally(() => {
        this.restoring = unwrapCar(this.props.mall.chooseCart);
        void this.load();
      });
  }

  override componentDidUpdate(_prevProps: VehicleStoreProps, prev: ChooseCartState): void {
    const s = this.state;
    if (
      prev.allKey !== s.allKey ||
      prev.packagesList !== s.packagesList ||
      prev.sku !== s.sku ||
      prev.skus !== s.skus
    ) {
      this.keepDisabledKeys();
    }
  }

  override componentWillUnmount(): void {
    this.seriesReads.cancel();
    this.models.cancel();
    this.catalogues.cancel();
  }

  // ---- loading ----

  /**
   * A read of the chain: its failure is said in its block (the lists stay empty, which would read
   * as nothing offered), and an earlier failure goes once it is asked again. Null when it failed or
   * was overtaken.
   */
  private async readStep<T>(read: ChooserRead, latest: LatestOnly, request: () => Promise<T>): Promise<T | null> {
    if (this.state.failedRead) this.setPageState({ failedRead: null });
    try {
      const reply = await latest.run(this.whileLoading(request()));
      return reply === LatestOnly.STALE || this.isGone ? null : reply;
    } catch (failure) {
      logFailure(READ_FAILED_TEXT[read])(failure);
      this.setPageState({ failedRead: read });
      return null;
    }
  }

  /** The retry of the block whose read failed: the chain goes on from there. */
  private readAgain = (): void => {
    const { failedRead, carSeriesCode, carModelCode } = this.state;
    if (failedRead === 'series') void this.load();
    else if (failedRead === 'models') void this.loadModelAndCatalog(carSeriesCode);
    else if (failedRead === 'catalog') void this.loadCatalogAndRestore(carModelCode);
  };

  private async load(): Promise<void> {
    const stored = this.restoring;
    const reply = await this.readStep('series', this.seriesReads, () => getFrontListByCode({ code: 'mall-car' }));
    if (reply === null) return;
    const offered = ((reply?.data ?? []) as CarSeries[]).filter(
      (s) => Number(s.isSales) === ORDERABLE,
    );
    const first = offered[0];
    const own = stored ? offeredSeriesOf(offered, stored.carSeriesCode) : undefined;
    const carSeriesCode = own?.code ?? stored?.carSeriesCode ?? first?.code ?? '';
    const carSeriesName = stored ? (stored.carSeriesName ?? own?.name) : first?.name;
    this.setState({ vehicleSystemList: offered, carSeriesCode, carSeriesName, packagesList: [] });
    if (!stored && !first) return;
    await this.loadModelAndCatalog(carSeriesCode);
  }

  /** The models of the series, then the current model's catalogue. */
  private async loadModelAndCatalog(seriesCode: string): Promise<void> {
    const model = await this.loadModels(seriesCode, this.restoring);
    if (model === null) return;
    await this.loadCatalogAndRestore(model);
  }

  /** A model's catalogue, with the calculator's car chosen in it when that is still to restore. */
  private async loadCatalogAndRestore(carModelCode: string): Promise<void> {
    const catalog = await this.loadCatalog(carModelCode);
    if (!catalog) return;
    const stored = this.restoring;
    this.restoring = null;
    if (stored) this.restore(stored, catalog);
  }

  /** The models of a series; the current model is the stored car's, else the first. Null when it failed or was overtaken. */
  private async loadModels(seriesCode: string, stored: CarRecord | null): Promise<string | null> {
    const reply = await this.readStep('models', this.models, () =>
      getFrontListByCode({ code: modelListCode(seriesCode) }),
    );
    if (reply === null) return null;
    const rows = (reply?.data ?? []) as CarModel[];
    const carModelCode = stored?.carModelCode ?? rows[0]?.code ?? '';
    const carModelName = stored ? stored.carModelName : rows[0]?.name;
    this.setState({ vehicleTypeList: rows, carModelCode, carModelName });
    return carModelCode;
  }

  /** A model's catalogue; the key "无选装包" added to its packages (without a picture). */
  private async loadCatalog(carModelCode: string): Promise<VehicleConfigCatalog | null> {
    const reply = await this.readStep('catalog', this.catalogues, () =>
      getVehicleItem({ carModelCode, pageSize: 100, pageNo: 1 }),
    );
    if (reply === null) return null;
    const catalog = prepareCatalog((reply?.data ?? {}) as VehicleConfigCatalog, 'model', false);
    this.setState({
      allExterior: catalog.exterior ?? [],
      allInterior: catalog.interior ?? [],
      skus: catalog.skus?.data ?? [],
    });
    return catalog;
  }

  /** The stored car comes back as the choice, with its package's keys tapped. */
  private restore(stored: CarRecord, catalog: VehicleConfigCatalog): void {
    const skus = catalog.skus?.data ?? [];
    const exterior = asOption(stored.exterior);
    const interior = asOption(stored.interior);
    const storedPackages = stored.packages as ChooserChoice['packages'] | undefined;
    const bySku = skus.find((s) => sameId(s.id, stored.skuId));
    const packages = storedPackages
      ? storedPackages
      : ((bySku?.packages?.[0] as ConfigPackage | undefined) ?? null);
    const chosenSku = matchingSku(skus, exterior, interior);
    this.setState((s) => {
      const packagesList = mergeRows(
        s.packagesList,
        buildPackagesList(chosenSku?.packages as ConfigPackage[]),
      );
      const keys =
        isPackage(packages) && packages.attrs && s.allKey.length === 0
          ? trueKeysOf(packages)
          : s.allKey;
      return { sku: { exterior, interior, packages }, packagesList, allKey: keys };
    });
  }

  // ---- choosing ----

  private chosenSku(state: ChooseCartState = this.state): VehicleConfigSku | undefined {
    return matchingSku(state.skus, state.sku.exterior, state.sku.interior);
  }

  chooseSeries(series: CarSeries): void {
    if (series.code === this.state.carSeriesCode) return;
    this.restoring = null;
    // The models shown are the series left's: kept until the new list answered, a tap on one would
    // store a car of the new series with a model of another (and its catalogue) when that list fails.
    this.setState({
      carSeriesCode: series.code,
      carSeriesName: series.name,
      vehicleTypeList: [],
      carModelCode: '',
      carModelName: undefined,
      skus: [],
      packagesList: [],
      sku: EMPTY_CHOICE,
      allExterior: [],
      allInterior: [],
    });
    void this.loadModelAndCatalog(series.code);
  }

  chooseModel(model: CarModel): void {
    if (model.code === this.state.carModelCode) return;
    this.restoring = null;
    this.setState({
      carModelCode: model.code ?? '',
      carModelName: model.name,
      packagesList: [],
      sku: EMPTY_CHOICE,
      allExterior: [],
      allInterior: [],
    });
    void this.loadCatalogAndRestore(model.code ?? '');
  }

  chooseOption(step: 'exterior' | 'interior', row: SkuAttribute): void {
    const { sku, skus } = this.state;
    if (sku[step]?.attrVal === row.attrVal) {
      this.setState({ allKey: [], sku: { ...sku, packages: null } });
      return;
    }
    if (step === 'exterior') {
      this.setState({
        allKey: [],
        packagesList: [],
        sku: { exterior: row, interior: null, packages: null },
      });
      return;
    }
    const matches = skus.filter(
      (s) => s.exterior === sku.exterior?.attrVal && s.interior === row.attrVal,
    );
    const last = matches[matches.length - 1];
    this.setState({
      allKey: [],
      packagesList: buildPackagesList(last?.packages as ConfigPackage[]),
      sku: { ...sku, interior: row, packages: null },
    });
  }

  chooseKey(row: PackageKeyRow): void {
    const packages = (this.chosenSku()?.packages ?? []) as ConfigPackage[];
    const result = tapPackageKey(row, this.state.allKey, disabledKeys(), packages);
    setDisabledKeys(result.stored);
    const chosen =
      result.choose === 'keep'
        ? (packages.find((p) => trueKeysOf(p).length === 0) ?? null)
        : result.choose;
    this.setState((s) => ({ allKey: result.allKey, sku: { ...s.sku, packages: chosen } }));
  }

  /** The stored disabled list follows the rows as they are drawn. */
  private keepDisabledKeys(): void {
    const { packagesList, allKey } = this.state;
    if (packagesList.length === 0) return;
    const disabled = disabledKeySet(
      packagesList,
      allKey,
      this.chosenSku()?.packages as ConfigPackage[],
    );
    setDisabledKeys(storedAfterEvaluation(disabledKeys(), packagesList, disabled));
  }

  confirm = (): void => {
    const s = this.state;
    const chosenSku = this.chosenSku();
    const packageIds = chooserPackageId(chosenSku, s.sku.packages);
    if (!packageIds) {
      Toast.info('请选择服务包', 1, undefined, false);
      return;
    }
    const record: CarRecord = {
      exterior: s.sku.exterior ?? undefined,
      interior: s.sku.interior ?? undefined,
      packages: s.sku.packages,
      skuId: chosenSku?.id,
      packageIds,
      carSeriesCode: s.carSeriesCode,
      carSeriesName: s.carSeriesName,
      carModelCode: s.carModelCode,
      carModelName: s.carModelName,
      totalPrice: chooserPrice(chosenSku, s.sku.packages),
      logo: s.sku.exterior?.image || chosenSku?.image,
    };
    this.dispatch('mall/setChooseCart', record);
    // Leaving the chooser meanwhile still brings the user back to the calculator.
    setTimeout(() => this.push('SelectFinance'), BACK_TO_FINANCE_MS);
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  // ---- drawing ----

  private renderCards<T extends { code?: string; name?: string; minPrice?: number }>(
    rows: T[],
    current: string,
    onPress: (row: T) => void,
    testID: string,
  ) {
    return (
      <View style={styles.cards} role="radiogroup">
        {rows.map((row, i) => {
          const on = row.code === current;
          return (
            <TouchableOpacity
              key={`${row.code}-${i}`}
              style={[styles.card, on ? styles.cardOn : null]}
              onPress={() => onPress(row)}
              accessibilityRole="radio"
              accessibilityLabel={row.name}
              // The browser build reads only the aria form (the phone reads both).
              aria-checked={on}
              testID={`${testID}-${i}`}
            >
              <Text style={styles.cardName}>{row.name}</Text>
              <Text style={styles.cardPrice}>{`¥${formatMoney(row.minPrice)}起`}</Text>
              {on ? <Image source={cornerTick} style={styles.cornerTick} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  private renderOptions(
    options: SkuAttribute[],
    chosen: SkuAttribute | null,
    step: 'exterior' | 'interior',
  ) {
    return (
      <ScrollView
        role="radiogroup"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.options}
      >
        {options.map((o, i) => {
          const on = chosen?.attrVal === o.attrVal;
          return (
            <TouchableOpacity
              key={`${o.attrVal}-${i}`}
              style={styles.option}
              onPress={() => this.chooseOption(step, o)}
              accessibilityRole="radio"
              accessibilityLabel={o.attrVal}
              aria-checked={on}
              testID={`chooser-${step}-${i}`}
            >
              <View style={styles.tickRoom}>
                {on ? <Image source={tickBadge} style={styles.tick} /> : null}
              </View>
              <FallbackImage uri={o.thumbnail} fallback={defaultLogo} style={styles.swatch} />
              <Text style={[styles.optionText, on ? styles.optionTextOn : null]} numberOfLines={1}>
                {o.attrVal}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  private renderKeys() {
    const { packagesList, allKey, sku } = this.state;
    if (!packagesList || packagesList.length === 0) return null;
    const disabled = disabledKeySet(
      packagesList,
      allKey,
      this.chosenSku()?.packages as ConfigPackage[],
    );
    const chosen = isPackage(sku.packages) ? sku.packages : null;
    return packagesList.map((row, i) => {
      const on = isKeySelected(row, allKey, chosen);
      const off = disabled.has(row.attrKey);
      const price = Number(row.price ?? 0);
      return (
        <TouchableOpacity
          key={`${row.attrKey}-${i}`}
          style={styles.keyRow}
          onPress={() => this.chooseKey(row)}
          // Keys are picked any number at a time.
          accessibilityRole="checkbox"
          accessibilityLabel={row.attrKey}
          aria-checked={on}
          testID={`chooser-key-${i}`}
        >
          <View style={styles.mark}>
            {on ? (
              <Image source={checkedIcon} style={styles.markIcon} />
            ) : off ? null : (
              <View style={styles.markEmpty} />
            )}
          </View>
          <FallbackImage uri={row.image} fallback={packageEmpty} style={styles.keyPicture} />
          <Text style={styles.keyText} numberOfLines={3}>
            {row.attrKey}
          </Text>
          {price ? <Text style={styles.keyPrice}>{`¥${formatMoney(price)}`}</Text> : null}
        </TouchableOpacity>
      );
    });
  }

  /** The note of a block whose read failed, with its retry; null for any other block. */
  private renderFailed(read: ChooserRead) {
    if (this.state.failedRead !== read) return null;
    return <LoadFailedNote text={READ_FAILED_TEXT[read]} onRetry={this.readAgain} testID={`chooser-${read}-failed`} />;
  }

  override render() {
    const s = this.state;
    const chosenSku = this.chosenSku();
    const exteriors = exteriorOptions(s.skus, s.allExterior);
    const interiors = interiorOptions(s.skus, s.allInterior, s.sku.exterior);
    return (
      <View style={styles.page} testID="screen-ChooseCart">
        <VehicleHeader
          title="融资试算"
          onBack={() => {
            this.setState({ packagesList: [] });
            this.back();
          }}
          // A new cart screen over the chooser, as on the calculator: not a return to a cart lower down.
          onCart={() => this.pushNew('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>{I18n.t('mall.series')}</Text>
          {this.renderFailed('series') ??
            this.renderCards(
              s.vehicleSystemList,
              s.carSeriesCode,
              (row) => this.chooseSeries(row),
              'chooser-series',
            )}
          <Text style={styles.heading}>{I18n.t('mall.type')}</Text>
          {this.renderFailed('models') ??
            this.renderCards(
              s.vehicleTypeList,
              s.carModelCode,
              (row) => this.chooseModel(row),
              'chooser-model',
            )}
          <Text style={styles.heading}>{I18n.t('mall.customConfig')}</Text>
          {this.renderFailed('catalog')}
          <Text style={styles.subHeading}>{I18n.t('mall.exterior')}</Text>
          {this.renderOptions(exteriors, s.sku.exterior, 'exterior')}
          <Text style={styles.subHeading}>{I18n.t('mall.interior')}</Text>
          {this.renderOptions(interiors, s.sku.interior, 'interior')}
          <Text style={styles.subHeading}>{I18n.t('mall.packages')}</Text>
          {this.renderKeys()}
        </ScrollView>
        <CarPriceFooter
          price={`¥${formatMoney(chooserPrice(chosenSku, s.sku.packages))}`}
          priceTestID="chooser-price"
        >
          <TouchableOpacity
            style={styles.confirm}
            onPress={this.confirm}
            accessibilityRole="button"
            accessibilityLabel="确定"
            testID="chooser-confirm"
          >
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </CarPriceFooter>
      </View>
    );
  }
}

export const ChooseCart = connectVehicle(ChooseCartPage);
export default ChooseCart;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { padding: 15, paddingBottom: 30 },
  flex: { flex: 1 },
  heading: { fontSize: 16, color: themeColors.text_white, marginTop: 12, marginBottom: 10 },
  subHeading: { fontSize: 14, color: themeColors.text_light, marginTop: 8, marginBottom: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48.5%',
    // At least 64 high; a name longer than half a narrow phone wraps and the card grows with it
    // (the cards of a row grow alike), so the model a buyer picks is read whole.
    minHeight: 64,
    borderRadius: 6,
    backgroundColor: themeColors.bg_card,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
    marginBottom: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardOn: { borderColor: themeColors.accent },
  cardName: { fontSize: 15, color: themeColors.text_white },
  cardPrice: { fontSize: 12, color: themeColors.text_grey, marginTop: 4 },
  cornerTick: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  options: { paddingVertical: 4 },
  option: { width: 72, alignItems: 'center', marginRight: 8 },
  tickRoom: { height: 16, justifyContent: 'center' },
  tick: { width: 14, height: 14 },
  swatch: { width: 44, height: 44, borderRadius: 22 },
  optionText: { fontSize: 12, color: themeColors.text_grey, marginTop: 6 },
  optionTextOn: { color: themeColors.text_white },
  keyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mark: { width: 24, alignItems: 'center' },
  markIcon: { width: 16, height: 16 },
  markEmpty: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: themeColors.text_light,
  },
  keyPicture: { width: 44, height: 44, borderRadius: 4, marginHorizontal: 10 },
  keyText: { flex: 1, fontSize: 14, color: themeColors.text_light },
  keyPrice: { fontSize: 13, color: themeColors.accent, marginLeft: 8 },
  confirm: {
    width: 120,
    height: 44,
    borderRadius: 22,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: themeColors.bg_dark },
});
