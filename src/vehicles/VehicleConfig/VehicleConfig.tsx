/*
 * Takes one car from its route parameters to a finished choice. `load` reads the parameters,
 * `loadEntry` picks one of four ways to fetch the catalogue, and `applyCatalog` stores it and
 * preselects an exterior. The choice lives in the store and comes back as props, while the step,
 * the tapped keys and the pictures are component state. Since props can lag behind a dispatch, the
 * choosing methods work out the new choice themselves and derive the steps from that. Finishing
 * runs from `goToMyConfig` through the limit check to `toConfig`, with `finishing` holding off
 * further taps; replies are dropped when the page is gone, a newer tap has overtaken them or the
 * session has ended.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { connect } from 'react-redux';
import {
  ACTIVITY_QUESTIONS,
  LIMIT_REACHED_ERROR,
  checkLimitOld,
  findCategoryByCode,
  getNewsDetailByCode,
  getNewsDetailByCodeNoToast,
} from '../../services/activityService';
import { AnalyticsEvent, recordVehicleFunnel } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  addShoppingCart,
  getActivityData,
  getCodeBySku,
  getConfigsById,
  getShareParams,
  getSkuInfoByActivityId,
  getV3d,
  getVehicleItem,
  type CarModel,
  type MallSku,
  type OptionPackage,
  type SkuAttribute,
} from '../../services/mallService';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { getUserInfo } from '../../services/userService';
import { formatMoney, logFailure } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { CommonState } from '../../shell/models/common';
import type { MallState, SeriesRecord, SkuChoice } from '../../shell/models/mall';
import { storeSelectors, type SelectedConfig, type SelectorRootState } from '../../shell/selectors';
import { Carousel } from '../../widgets/Carousel';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { failureNotice } from '../../widgets/loadingToast';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
import stepPrev from '../../assets/img/vehicles/step_prev.png';
import stepNext from '../../assets/img/vehicles/step_next.png';
import stepNextOff from '../../assets/img/vehicles/step_next_off.png';
import stepDone from '../../assets/img/vehicles/step_done.png';
import carOutline from '../../assets/img/MyReservation/car_outline.png';
import packageEmpty from '../../assets/img/vehicles/package_empty.png';
import { FallbackImage } from '../../widgets/FallbackImage';
import { KeyRowList, OptionRow } from '../configurator/ConfigRows';
import { disabledKeys, loadDisabledKeys, setDisabledKeys } from '../configurator/disabledKeys';
import {
  advanceStep,
  buildPackagesList,
  choiceAfterOption,
  chooseCartMk2Of,
  disabledKeySet,
  hasCatalogData,
  initialSteps,
  initTabState,
  isKeySelected,
  optionChanges,
  prepareCatalog,
  previousStep,
  selectStep,
  storedAfterEvaluation,
  tapPackageKey,
  totalPrice,
  trueKeysOf,
  type ConfigPackage,
  type OptionStep,
  type PackageKeyRow,
  type StepMode,
  type StepState,
  type VehicleConfigCatalog,
} from '../configurator/model';
import { sameId } from '../../services/ids';
import { CarPriceFooter } from '../shared/CarPriceFooter';
import { VehicleHeader } from '../shared/VehicleHeader';
import { LatestOnly } from '../../services/latestOnly';
import { VehicleWebPage } from '../shared/VehicleWebPage';
import { inlineInteriorUrl, packageIntroPath } from '../vehiclePages';
import { vehicleActivityItemId } from '../shared/settings';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import {
  configEntryOf,
  modelCodeOf,
  packageIdList,
  sharedParamsOf,
  type ConfigRouteParams,
} from './configEntry';
import {
  exteriorColour,
  interiorColours,
  is360,
  mainPictureOf,
  narrowToItems,
  picturesOf,
  type V3dRow,
} from './configPictures';
import { stringOf } from '../../services/records';

/** What the configurator reads of the store. */
export interface VehicleConfigStoreProps {
  mall: MallState;
  /**
   * The exterior, interior and package chosen so far. It is the source of truth for the choice;
   * the steps and the main picture in the state are derived from it.
   */
  sku: SkuChoice;
  /**
   * Filled by the category look-up, so it can be missing while the catalogue is already shown. Its
   * `code` stands in when the route names no model.
   */
  vehicle: Partial<CarModel> | null;
  series: SeriesRecord;
  /**
   * The choice in the form the finish needs: SKU id, package ids and price. An empty `packageIds`
   * stops the finish.
   */
  selectedConfig: SelectedConfig;
  /**
   * A change of their content rebuilds the key rows of the packages step.
   */
  packages: OptionPackage[];
  exterior: SkuAttribute[];
  interior: SkuAttribute[];
  backTime?: number;
}

/**
 * The step fields `tabList` and `tabIndex` come from `StepState` and are replaced together by the
 * functions of the configurator model.
 */
export interface VehicleConfigState extends BasePageState, StepState {
  carModelCode: string;
  /** The model code the catalogue was asked for. */
  carModelCode4car: string;
  /**
   * Copy of the `kvr` field; the picture requests read the field, which is current before the
   * state is.
   */
  kvrCode: string;
  /**
   * Empty until a catalogue has come; sent with the record made when the page loses focus.
   */
  carSeriesCode: string;
  /**
   * The SKU the page was opened for, or the activity's own. The finish does not use it: it takes
   * the SKU of the store's choice.
   */
  skuId: string;
  packageIds: string;
  /**
   * Empty or 0 means no activity, and then the purchase limit is not asked.
   */
  activityId: string | number;
  /**
   * Can arrive as a text or a number, so comparisons turn it into a number first.
   */
  activityType: string | number;
  itemId: string | number;
  assembleNumber: string;
  type: string | number | undefined;
  activityPrice: string | number | null;
  /**
   * Narrows the model catalogue to these items; empty when the route gives no array.
   */
  itemList: Array<string | number>;
  /**
   * The keys tapped on the packages step. Several keys together can name one package, so this can
   * hold keys while no package is chosen. A tap on a colour empties it.
   */
  allKey: string[];
  packagesList: PackageKeyRow[];
  /** False once a catalogue came without data: the forward button no longer moves. */
  ifData: boolean;
  /** The catalogue could not be read: the page offers to read it again instead of empty steps. */
  catalogFailed?: boolean;
  /** The main picture. */
  vehicleLogo: string;
  /** The exterior options of the catalogue. */
  spliceList: SkuAttribute[];
  /** The series name of the category lookup. */
  titleName: string;
  /**
   * Names handed over by the route. They take precedence over the looked-up names in the title,
   * and at most one of the two is filled.
   */
  vehicleInfo: { vName: string; sName: string };
  /** Pictures of the packages step. */
  PPimg: string[];
  /**
   * Shown in place of the main picture while `showOuterV3d` is true; both are reset as soon as
   * another exterior is tapped. The interior pair works the same way.
   */
  outerImgs: string[];
  innerImgs: string[];
  showOuterV3d: boolean;
  showInnerV3d: boolean;
  /** The interior is a 360 set, shown as the interior page. */
  showV3d: boolean;
  /**
   * Address of the interior page, empty unless the interior is a 360 set. Also handed to the
   * full-screen page.
   */
  v3dParam: string;
  /**
   * True when the last introduction look-up found content; the details link needs this and a
   * chosen package.
   */
  hasPackageCMS: boolean;
  confirmPopupFlg: boolean;
  /**
   * The question asked when the limit is reached, picked by activity type.
   */
  confirmMsg: string;
  contactAlertVisible: boolean;
}

type Props = VehicleConfigStoreProps & BasePageProps;

/**
 * An activity of this type goes to `MyConfig` without a cart line, provided it has an activity id.
 */
export const GROUP_PURCHASE = 18;
/**
 * Looked up with the type as a number, so "5" and 5 find the same text. A type not listed gives an
 * empty question.
 */
const LIMIT_TEXTS: Record<number, string> = {
  18: ACTIVITY_QUESTIONS.groupBuyLimitReached,
  5: ACTIVITY_QUESTIONS.promotionLimitReached,
  21: ACTIVITY_QUESTIONS.carGiftLimitReached,
};
/** The cart line's item type of a car, as the limit check takes it. */
const CAR_ITEM_TYPE = 8;
/** MyConfig opens this long after a car went into the cart. */
export const MY_CONFIG_DELAY_MS = 1500;
/**
 * The title, steps and options stay transparent and shifted down for this long before they rise
 * into place.
 */
const ENTRY_DELAY_MS = 300;

/**
 * Shared by the carousel, the single picture and the empty placeholder, so the layout does not
 * jump when one replaces another.
 */
const PICTURE_HEIGHT = 180;
/**
 * Read at each call, so it follows a change of the window size. The 48 is the 24 of margin on both
 * sides of the picture block: a window 360 wide gives 312.
 */
const pictureWidth = (): number => Dimensions.get('window').width - 48;

/** The limit is reached only when the check is refused with the limit text. */
export function limitReached(error: unknown): boolean {
  // Looks at the `error` field, not at the message. A dropped connection, an HTTP error, null or a
  // thrown text gives false, which `checkLimit` passes on as "not reached".
  return (
    !!error && typeof error === 'object' && (error as { error?: unknown }).error === LIMIT_REACHED_ERROR
  );
}

/**
 * The configurator: exterior, interior and option package of one model in three steps, with
 * pictures and the price; the car goes into the vehicle cart (or, in a group purchase, straight to
 * the saved configuration) and `MyConfig` opens.
 */
export class VehicleConfigPage extends BasePage<Props, VehicleConfigState> {
  /**
   * Valid before anything has loaded: the steps exist from the first render, and `ifData` starts
   * true so that an unanswered catalogue does not look like an empty one.
   */
  override state: VehicleConfigState = {
    ...initialSteps(),
    carModelCode: '',
    carModelCode4car: '',
    kvrCode: '',
    carSeriesCode: '',
    skuId: '',
    packageIds: '',
    activityId: '',
    activityType: '',
    itemId: '',
    assembleNumber: '',
    type: undefined,
    activityPrice: null,
    itemList: [],
    allKey: [],
    packagesList: [],
    ifData: true,
    vehicleLogo: '',
    spliceList: [],
    titleName: '',
    vehicleInfo: { vName: '', sName: '' },
    PPimg: [],
    outerImgs: [],
    innerImgs: [],
    showOuterV3d: false,
    showInnerV3d: false,
    showV3d: false,
    v3dParam: '',
    hasPackageCMS: false,
    confirmPopupFlg: false,
    confirmMsg: '',
    contactAlertVisible: false,
  };

  /** Read at once by later steps of a load, before the state has caught up. */
  private kvr = '';
  /**
   * The route's model, or the one a shared configuration names. `loadCatalog` can run right after
   * it is set, when `carModelCode` in the state may still be the old one.
   */
  private modelCode = '';
  /** Set from a finish tap until the cart call and the wait are over. */
  private finishing = false;

  /** Taps on colours and packages may outrun their reads: only the latest tap's answer is shown. */
  private readonly exteriorReads = new LatestOnly();
  /**
   * Kept apart from the exterior reads: `run` on one of these makes that one's earlier answer
   * stale, and a new interior must not discard the exterior's pictures.
   */
  private readonly interiorReads = new LatestOnly();
  private readonly introReads = new LatestOnly();
  /**
   * Cleared on unmount, so a page closed during the wait does not open `MyConfig` afterwards.
   */
  private myConfigTimer?: ReturnType<typeof setTimeout>;
  private entryTimer?: ReturnType<typeof setTimeout>;
  /**
   * Text of the packages the rows were last built from. It lets `syncPackagesList` run on every
   * update without setting the state each time.
   */
  private lastPackagesJson = '';
  /** The catalogue last stored, for a configuration coming back before the store has been read again. */
  private catalog: VehicleConfigCatalog = {};
  /**
   * Start offsets of the entry animation, in layout units below the final place; each runs down to
   * 0 while the opacity goes up to 1.
   */
  private readonly titleRise = new Animated.Value(180);
  private readonly stepRise = new Animated.Value(180);
  private readonly rowRise = new Animated.Value(180);
  private readonly entryOpacity = new Animated.Value(0);
  private readonly pictureRise = new Animated.Value(300);

  /**
   * The reads are started without waiting, so the page is drawn at once and fills in as answers
   * come.
   */
  override componentDidMount(): void {
    this.subscribePageTiming();
    // The codes are taken from the state when the page loses focus, not at mount, where both are
    // still empty.
    this.onBlurEvent(() => {
      recordVehicleFunnel(AnalyticsEvent.vehicleDetailEnter, {
        seriesCode: this.state.carSeriesCode,
        modelCode: this.state.carModelCode,
      }).catch(logFailure('分析记录失败'));
    });
    loadDisabledKeys().catch(logFailure('读取失败'));
    // `componentDidUpdate` does not run for the first render, so packages already in the store at
    // mount are picked up here.
    this.syncPackagesList();
    this.load();
  }

  /**
   * Derives the key rows, the main picture and the stored disabled keys from what changed. Every
   * state change made here triggers this method again, so each has a condition that ends the
   * round.
   */
  override componentDidUpdate(prevProps: Props, prevState: VehicleConfigState): void {
    this.syncPackagesList();
    const stepChanged = prevState.tabIndex !== this.state.tabIndex;
    // The objects are compared by identity, which is enough because a changed choice arrives as a
    // new object.
    if (
      stepChanged ||
      prevProps.sku !== this.props.sku ||
      prevProps.vehicle !== this.props.vehicle
    ) {
      const picture = mainPictureOf(this.currentStep(), this.props.sku, this.props.vehicle);
      // Without this comparison an unchanged picture would cause one more render.
      if (picture !== this.state.vehicleLogo) this.setState({ vehicleLogo: picture });
    }
    // The disabled keys depend on the tapped keys and the rows, so they are worked out again when
    // one of these changed or the packages step has just opened.
    if (
      this.currentStep() === 'packages' &&
      (stepChanged ||
        prevState.allKey !== this.state.allKey ||
        prevState.packagesList !== this.state.packagesList)
    ) {
      this.keepDisabledKeys();
    }
  }

  /**
   * Besides stopping the timers, this empties the choice in the store, which outlives the page;
   * otherwise the next configurator would begin with this car's colours and package.
   */
  override componentWillUnmount(): void {
    if (this.myConfigTimer) clearTimeout(this.myConfigTimer);
    if (this.entryTimer) clearTimeout(this.entryTimer);
    this.dispatch('mall/setSku', null);
  }

  // ---- loading ----

  private load(): void {
    // Runs once per mount. The retry goes through `loadEntry` alone, so the names, the package
    // pictures and the entry animation are not started again.
    const params = this.params() as ConfigRouteParams;
    // Set as a field first, because the look-ups below use it before the `setState` has taken
    // effect.
    this.modelCode = modelCodeOf(params);
    // Missing parameters become empty values rather than undefined, and an `itemList` that is not
    // an array counts as no restriction.
    this.setState({
      carModelCode: this.modelCode,
      activityId: params.activityId ?? '',
      activityType: params.activityType ?? '',
      itemId: params.itemId ?? '',
      assembleNumber: params.assembleNumber ?? '',
      type: params.type,
      activityPrice: params.activityPrice ?? null,
      itemList: Array.isArray(params.itemList) ? params.itemList : [],
    });
    if (this.modelCode) this.lookUpCategory(this.modelCode);
    this.loadPackagePictures(this.modelCode);
    this.loadEntry();
    const vName = params.vName ?? '';
    // A model name in the route suppresses the series name, so the title takes the series from the
    // category look-up. With a series name alone, that name is shown and the model comes from the
    // store.
    this.setState({ vehicleInfo: { vName, sName: vName ? '' : (params.sName ?? '') } });
    this.entryTimer = setTimeout(() => this.startEntryAnimation(), ENTRY_DELAY_MS);
  }

  /** The catalogue the page was opened for; a read that failed is said so, with its retry. */
  private loadEntry = (): void => {
    // The parameters are read again, so a retry starts from the same entry as the first attempt.
    const params = this.params() as ConfigRouteParams;
    const entry = configEntryOf(params);
    // Cleared before the reads begin, so the configurator replaces the error view while the retry
    // is under way.
    if (this.state.catalogFailed) this.setState({ catalogFailed: false });
    // Builds the handler for one kind of load: the log keeps the precise reason, and the page just
    // learns that the catalogue is missing.
    const failed = (what: string) => (failure: unknown) => {
      logFailure(what)(failure);
      if (!this.isGone) this.setState({ catalogFailed: true });
    };
    switch (entry.kind) {
      case 'scene':
        this.loadShared(entry.sharer).catch(failed('分享配置加载失败'));
        break;
      case 'shared':
        this.setState({ skuId: entry.skuId, packageIds: entry.packageIds });
        // As at the start: a link naming the car without its model has no category to look up.
        if (this.modelCode) this.lookUpCategory(this.modelCode);
        // Both requests run side by side, but the choice can be restored only when both are in:
        // the check gives the colours and the catalogue the options to match them with. If either
        // rejects, the retry view appears.
        Promise.all([this.checkSkuDetails(entry.skuId, entry.packageIds), this.loadCatalog()])
          .then(([details]) => this.restoreChoice(details))
          .catch(failed('配置加载失败'));
        break;
      case 'activity':
        // The route's ids are stored first; `loadActivity` replaces the SKU and the item when the
        // activity's details name others.
        this.setState({ skuId: entry.skuId, activityId: entry.activityId, itemId: entry.itemId });
        this.loadActivity(entry.skuId, entry.activityId, entry.itemId).catch(failed('活动加载失败'));
        break;
      default:
        this.loadCatalog().catch(failed('配置加载失败'));
    }
  };

  /**
   * The parts start together and end apart: title after 500 ms, picture 600, step bar 700, options
   * and opacity 800.
   */
  private startEntryAnimation(): void {
    const rise = (value: Animated.Value, duration: number) =>
      Animated.timing(value, { toValue: 0, duration, useNativeDriver: false });
    Animated.parallel([
      rise(this.titleRise, 500),
      rise(this.stepRise, 700),
      rise(this.rowRise, 800),
      Animated.timing(this.entryOpacity, { toValue: 1, duration: 800, useNativeDriver: false }),
      rise(this.pictureRise, 600),
    ]).start();
  }

  /** The model's category rows: the model itself, and its series (the last other row wins). */
  private lookUpCategory(code: string): void {
    // A failure is logged and leaves the page usable: the names may be missing, but the catalogue
    // is read separately.
    findCategoryByCode({ code })
      .then((reply) => {
        if (this.isGone) return;
        (reply?.data ?? []).forEach((row) => {
          // For `ZV6-LR-AWD`, the row with that very code becomes the vehicle, and the row
          // `ZV6show` becomes the series and gives the title its name.
          if (row.code === code) {
            this.dispatch('mall/setVehicle', row);
          } else {
            this.setState({ titleName: row.name ?? '' });
            this.dispatch('mall/setSeries', row);
          }
        });
      })
      .catch(logFailure('车型类目加载失败'));
  }

  /**
   * The package pictures are an article filed under `PP` followed by the model code.
   */
  private loadPackagePictures(code: string): void {
    getNewsDetailByCode({ code: `PP${code}` })
      .then((reply) => {
        const files = reply?.data?.detail?.files ?? [];
        // With more than one file the last is left out: p1, p2 and p3 show p1 and p2. A single
        // file is kept, so the step still has a picture.
        if (!this.isGone) this.setState({ PPimg: files.length > 1 ? files.slice(0, -1) : files });
      })
      .catch(logFailure('选装包图片加载失败'));
  }

  /** A configuration another user shared: its SKU, packages and model, then the catalogue and the check. */
  private async loadShared(sharer: string): Promise<void> {
    // Each step waits for the one before, and `isGone` is checked again after the waits, because
    // the page can be closed during any of them.
    const reply = await getShareParams({ accountId: sharer });
    if (this.isGone) return;
    const shared = sharedParamsOf(reply?.data);
    this.setState({ skuId: shared.skuId, packageIds: shared.packageIds });
    // A shared configuration without a model code leaves the model from the route in place.
    if (shared.modelCode) {
      this.modelCode = shared.modelCode;
      this.setState({ carModelCode: shared.modelCode });
      this.lookUpCategory(shared.modelCode);
    }
    // The answer is not read, but it is waited for: a rejection here ends the load before the
    // catalogue is asked and brings up the retry view.
    await getCodeBySku({ skuId: shared.skuId });
    if (this.isGone) return;
    await this.loadCatalog();
    if (this.isGone) return;
    // Comes after the catalogue on purpose: `applyCatalog` preselects the first exterior, and the
    // shared choice then replaces it.
    this.restoreChoice(await this.checkSkuDetails(shared.skuId, shared.packageIds));
  }

  /** The model catalogue. */
  private async loadCatalog(): Promise<void> {
    // Without a model from the route or a share, the vehicle already in the store is used.
    const code = this.modelCode || this.props.vehicle?.code || '';
    // Kept because the cart line names the model the catalogue was asked for, which can be the
    // store's vehicle rather than the route's.
    this.setState({ carModelCode4car: code });
    const reply = await this.whileLoading(
      getVehicleItem({ pageNo: 1, pageSize: 1000, carModelCode: code }),
    );
    if (this.isGone) return;
    const data = (reply?.data ?? null) as VehicleConfigCatalog | null;
    // Has to happen before `applyCatalog`, which already asks for the first exterior's pictures
    // and sends this value as their version.
    if (data?.kvrCode) {
      this.kvr = data.kvrCode;
      this.setState({ kvrCode: data.kvrCode });
    }
    // Narrowing comes before the preparation, so the exteriors offered belong to the SKUs that
    // stay. With the list [610003] the sole SKU left makes 曜夜黑 the first exterior.
    const catalog = prepareCatalog(narrowToItems(data ?? {}, this.state.itemList), 'model');
    // Judged by the answer itself, not by the narrowed catalogue. The empty catalogue is still
    // applied below, so the store does not keep the options of an earlier model.
    if (!hasCatalogData(data)) {
      this.setState({ ifData: false });
      Toast.info(I18n.t('mall.noCarWarn'), 1);
    }
    this.applyCatalog(catalog, true);
  }

  /** A vehicle activity: its item and SKU, then its own catalogue and the SKU check. */
  private async loadActivity(
    skuId: string,
    activityId: string | number,
    routeItemId: string | number,
  ): Promise<void> {
    // The route's SKU goes to the store at once; `toConfig` writes the SKU really chosen later.
    this.dispatch('mall/setSkuId', skuId);
    let sku: string = skuId;
    let itemId: string | number = routeItemId;
    // A failed read of the activity's details is not fatal: no row is found then, and the route's
    // own SKU and item are used.
    const data = await getActivityData({ activityId, skuId }).catch(() => undefined);
    if (this.isGone) return;
    // Compared as texts, since the route may carry "6100" where the service answers 6100.
    const row = (data?.data?.activityItemDtos ?? []).find(
      (r) => stringOf(r.itemId) === stringOf(routeItemId),
    );
    // The activity's own SKU takes precedence over the route's; the local variables carry it on
    // because the state may not be updated yet.
    if (row) {
      sku = stringOf(row.skuId);
      itemId = row.itemId ?? itemId;
      this.setState({ skuId: sku, itemId });
    }
    // An activity opened without an item falls back to the configured one.
    const askedItem = stringOf(itemId) === '' ? vehicleActivityItemId() : itemId;
    const reply = await this.whileLoading(getSkuInfoByActivityId({ activityId, itemId: askedItem }));
    if (this.isGone) return;
    // The exterior list is not kept here, so the exterior step draws the options from the store
    // instead of `spliceList`.
    this.applyCatalog(
      prepareCatalog((reply?.data ?? {}) as VehicleConfigCatalog, 'activity'),
      false,
    );
    // The activity's car is checked to be on sale; the choice starts from the first exterior.
    if ((await this.checkSkuDetails(sku, this.state.packageIds)) && !this.isGone)
      this.followStoreChoice();
  }

  /** The main picture and the steps after a check: from the store's choice as it stands. */
  private followStoreChoice(): void {
    const { sku, vehicle } = this.props;
    // The steps and the picture are set together, so the picture belongs to the step that is
    // opened.
    this.setState((s) => {
      const steps = initTabState(sku, 'other');
      // If the choice has no main picture for that step, the one on screen stays rather than
      // leaving a blank.
      return {
        ...steps,
        vehicleLogo:
          mainPictureOf(steps.tabList[steps.tabIndex].key, sku, vehicle) || s.vehicleLogo,
      };
    });
  }

  /** Stores a prepared catalogue, preselects its first exterior and recomputes the steps. */
  private applyCatalog(catalog: VehicleConfigCatalog, keepExteriorList: boolean): void {
    // With no exterior in the catalogue nothing is preselected and the steps come from the choice
    // already in the store.
    const exteriors = catalog.exterior ?? [];
    const first = exteriors[0];
    if (first) {
      this.onSelectedFirst('exterior', first);
      // Pictures are asked for only when the catalogue names its series; otherwise the option's
      // own image is shown.
      if (catalog.carSeriesCode) this.loadExteriorPictures(first);
      this.setState({ vehicleLogo: first.image ?? '' });
      if (keepExteriorList) this.setState({ spliceList: exteriors });
    }
    this.setState({ carSeriesCode: catalog.carSeriesCode ?? '' });
    // Kept in the class as well, because `restoreChoice` can run straight after this, before the
    // dispatched catalogue is back in the props.
    this.catalog = catalog;
    this.dispatch('mall/setAllConfig', catalog);
    // Written out by hand because the props may still hold the choice from before the dispatch.
    // Interior and package start empty; `next` fills them in on the way.
    const choice: SkuChoice = first
      ? { exterior: first, interior: null, packages: null }
      : this.props.sku;
    this.setState(initTabState(choice, 'current'));
  }

  /**
   * The SKU and package of a shared configuration or cart line, checked to be still on sale. Gives
   * the rows when both are, for the choice to come back; a removed one is reported.
   */
  private async checkSkuDetails(
    skuId: string,
    packageIds: string,
  ): Promise<{ car: MallSku; pkg?: MallSku } | null> {
    // The car and its packages are asked for in one request, with the id text split into a list:
    // "620001" becomes ["620001"].
    const reply = await this.whileLoading(
      getConfigsById({ skuId, packageIds: packageIdList(packageIds) }),
    );
    // Answered with nothing (the session ran out), nothing is known of the car: no "removed" toast.
    if (this.isGone || !reply) return null;
    // An answer without rows is treated as an empty list, and the missing car is then reported as
    // removed.
    const rows = reply.data ?? [];
    const car = rows.find((r) => sameId(r.id, skuId));
    const pkg = rows.find((r) => sameId(r.id, packageIds));
    // On sale is status 1, also when the service writes it as a text.
    if (!car || Number(car.status) !== 1) {
      Toast.info('车辆已被下架或删除，请重新配置', 1);
      // Null tells the callers to leave the preselected choice alone.
      return null;
    }
    // A package row that is missing is not reported, unlike a missing car: the car then comes back
    // without a package.
    if (pkg && Number(pkg.status) !== 1) {
      Toast.info('服务包已被下架或删除，请重新选择', 1);
      return null;
    }
    return { car, pkg };
  }

  /**
   * A checked configuration comes back as the choice: its exterior, interior and package, with the
   * package's keys tapped; then the steps follow the store's choice.
   */
  private restoreChoice(details: { car: MallSku; pkg?: MallSku } | null): void {
    // Null means the check failed or gave no answer, and the first exterior chosen by
    // `applyCatalog` stays.
    if (!details || this.isGone) return;
    const { catalog } = this;
    // Reads one attribute of the checked SKU by its Chinese name; undefined when the SKU does not
    // carry it.
    const attr = (key: string) => details.car.attrs?.find((a) => a.attrKey === key)?.attrVal;
    const exterior = (catalog.exterior ?? []).find((e) => e.attrVal === attr('外观'));
    const interior = (catalog.interior ?? []).find((i) => i.attrVal === attr('内饰'));
    // Both colours have to belong to one SKU of this catalogue: two options that exist separately
    // need not be sold together.
    const sku = (catalog.skus?.data ?? []).find(
      (s) => s.exterior === exterior?.attrVal && s.interior === interior?.attrVal,
    );
    // If the catalogue no longer holds the combination, nothing is forced: the page goes on from
    // the store's choice without a toast.
    if (!exterior || !interior || !sku) {
      this.followStoreChoice();
      return;
    }
    // Taken from the catalogue's SKU, not from the check's row, because the catalogue entry
    // carries the keys that `trueKeysOf` marks as tapped.
    const pkg = details.pkg
      ? ((sku.packages ?? []).find((p) => sameId(p.id, details.pkg!.id)) as
          ConfigPackage | undefined)
      : undefined;
    // For example 星际银, 云岩灰 and package 620002 are restored together and priced at ￥257,800.
    const choice: SkuChoice = { exterior, interior, packages: pkg ?? null };
    this.dispatch('mall/setSku', choice);
    this.dispatch('mall/updateVehicleConfig');
    // `applyCatalog` may have asked for another exterior's pictures already; this newer read makes
    // that answer stale.
    this.loadExteriorPictures(exterior);
    this.loadInteriorPictures(exterior, interior);
    // The keys and the steps are set in one update, so the package's rows appear tapped as soon as
    // they are shown. Without a package no key is tapped.
    this.setState({ allKey: pkg ? trueKeysOf(pkg) : [], ...initTabState(choice, 'other') });
  }

  // ---- pictures ----

  private loadExteriorPictures(option: SkuAttribute): void {
    // The old pictures go at once, not when the new ones arrive, so they are not seen under the
    // newly chosen colour. The main picture fills the gap.
    this.setState({ outerImgs: [], showOuterV3d: false });
    const outerColor = exteriorColour(option);
    // A colour without a picture code sends no request, so the read still pending for the colour
    // before has to be cancelled; otherwise its pictures would appear over this one.
    if (!outerColor) return void this.exteriorReads.cancel();
    // `isColorType` 1 asks for an exterior and 0 for an interior. A 16-character option code
    // ending in SL01 sends SL01 as its colour.
    this.exteriorReads
      .run(getV3d({ versionCode: this.kvr, isColorType: 1, outerColor }))
      .then((reply) => {
        // An answer overtaken by a later tap arrives as the `STALE` marker instead of a reply.
        if (reply === LatestOnly.STALE || this.isGone) return;
        const pictures = picturesOf(reply?.data as V3dRow[] | undefined);
        // No pictures leaves the flag false, so the main picture stays; a failed read ends the
        // same way through the reset above.
        this.setState({ outerImgs: pictures, showOuterV3d: pictures.length > 0 });
      })
      .catch(logFailure('外观图片加载失败'));
  }

  /**
   * An interior is pictured together with its exterior, so the exterior is passed in: the restored
   * one need not have reached the props.
   */
  private loadInteriorPictures(
    exterior: SkuAttribute | '' | null | undefined,
    option: SkuAttribute,
  ): void {
    this.setState({ innerImgs: [], showInnerV3d: false, showV3d: false, v3dParam: '' });
    // The store can hold an empty text for "no exterior", which is turned into null here. Without
    // usable colours the pending read is cancelled, as for the exterior.
    const colours = interiorColours(exterior || null, option);
    if (!colours) return void this.interiorReads.cancel();
    this.interiorReads
      .run(getV3d({ versionCode: this.kvr, isColorType: 0, ...colours }))
      .then((reply) => {
        if (reply === LatestOnly.STALE || this.isGone) return;
        const rows = (reply?.data ?? []) as V3dRow[];
        const pictures = picturesOf(rows);
        const v3d = is360(rows);
        // The pictures, the flags and the address change in one update, so the 360 view is not
        // drawn with an empty address.
        this.setState({
          innerImgs: pictures,
          showInnerV3d: pictures.length > 0,
          showV3d: v3d,
          v3dParam: v3d ? inlineInteriorUrl({ versionCode: this.kvr, ...colours }) : '',
        });
      })
      .catch(logFailure('内饰图片加载失败'));
  }

  // ---- choosing ----

  private currentStep() {
    // An index outside the step list counts as the first step.
    return this.state.tabList[this.state.tabIndex]?.key ?? 'exterior';
  }

  /** The preselection at load: the rules of a tap, without pictures and without recomputing the steps. */
  onSelectedFirst(step: OptionStep, row: SkuAttribute): SkuChoice | null {
    // Happens before the comparison below, so the tapped keys are dropped even when the option is
    // already the chosen one.
    this.setState({ allKey: [] });
    // Null says that nothing changed: no dispatch is made and the caller leaves the steps alone.
    if (!optionChanges(this.props.sku, step, row)) return null;
    this.dispatch(step === 'exterior' ? 'mall/setExterior' : 'mall/setInterior', row);
    this.dispatch('mall/updateVehicleConfig');
    // The choice as it will be, returned because the caller would otherwise read props that may
    // still hold the old one.
    return choiceAfterOption(this.props.sku, step, row);
  }

  /** A tap on an exterior or interior option: its pictures are asked for, then the choice changes. */
  onSelected(step: OptionStep, row: SkuAttribute): void {
    // The pictures are asked for even when the tapped option is already chosen.
    if (step === 'exterior') this.loadExteriorPictures(row);
    else this.loadInteriorPictures(this.props.sku.exterior, row);
    const choice = this.onSelectedFirst(step, row);
    // Recomputed from the returned choice, and just when the tap changed something.
    if (choice) this.setState(initTabState(choice, 'current'));
  }

  /** A tap on a key of the packages step. */
  onKeySelected(row: PackageKeyRow): ConfigPackage | null {
    // The result has four parts: the keys now tapped, the disabled keys to store, the package this
    // makes (or "keep") and how the steps are recomputed.
    const result = tapPackageKey(
      row,
      this.state.allKey,
      disabledKeys(),
      this.props.packages as ConfigPackage[],
    );
    // The disabled keys are kept in their own module, not in the state; the next tap reads them
    // from there.
    setDisabledKeys(result.stored);
    // "keep" leaves the chosen package as it is, null clears it because no package matches the
    // tapped keys, and anything else is the new package.
    const chosen =
      result.choose === 'keep' ? (this.props.sku.packages as ConfigPackage | null) : result.choose;
    if (result.choose !== 'keep') this.dispatch('mall/setPackages', result.choose);
    this.dispatch('mall/updateVehicleConfig');
    // The steps are derived from a choice put together here, since the props may not show the
    // dispatched package yet.
    this.setState({
      allKey: result.allKey,
      ...this.stepsAfter({ ...this.props.sku, packages: chosen }, result.mode),
    });
    // With no package chosen there is nothing to look up, and the details link is hidden by the
    // empty package ids anyway.
    if (chosen) this.checkPackageIntro(chosen);
    return chosen;
  }

  private stepsAfter(choice: SkuChoice, mode: StepMode): StepState {
    return initTabState(choice, mode);
  }

  /**
   * Finds out whether the package has an introduction, filed under `SKU` and its id, such as
   * SKU620001. The answer just shows or hides the details link, so a failure is not reported.
   */
  private checkPackageIntro(pkg: ConfigPackage): void {
    this.introReads
      .run(getNewsDetailByCodeNoToast({ code: `SKU${pkg.id}` }))
      .then((reply) => {
        if (reply === LatestOnly.STALE || this.isGone) return;
        // A reply alone is not enough: it needs status 200 and content, otherwise the link would
        // open an empty page.
        this.setState({ hasPackageCMS: !!reply && reply.status === 200 && !!reply.data });
      })
      .catch(() => {
        if (!this.isGone) this.setState({ hasPackageCMS: false });
      });
  }

  /** The rows of the packages step follow the chosen SKU's packages. */
  private syncPackagesList(): void {
    // Compared as text, so a new array with the same packages does not count as a change.
    const json = JSON.stringify(this.props.packages ?? []);
    if (json === this.lastPackagesJson) return;
    // Remembered before the `setState`: the update it causes calls this method again, which then
    // stops at the comparison.
    this.lastPackagesJson = json;
    this.setState({ packagesList: buildPackagesList(this.props.packages as ConfigPackage[]) });
  }

  /** The stored disabled list follows the rows shown on the packages step. */
  private keepDisabledKeys(): void {
    const { packagesList, allKey } = this.state;
    // The same calculation the rows are drawn with, so the stored keys agree with what the user
    // sees disabled.
    const disabled = disabledKeySet(packagesList, allKey, this.props.packages as ConfigPackage[]);
    setDisabledKeys(storedAfterEvaluation(disabledKeys(), packagesList, disabled));
  }

  // ---- steps ----

  next = (): void => {
    // Taken before the automatic choices below, because these set the steps as well and can move
    // the index.
    const from = this.state.tabIndex;
    const step = this.currentStep();
    // The packages step has the finish button instead, and there is no step after it.
    if (step === 'packages') return;
    // Read before anything is filled in: on the exterior step just the exterior counts, which the
    // code below does not choose.
    let hasChoice = step === 'exterior' ? !!this.props.sku.exterior : !!this.props.sku.interior;
    // Also runs on the exterior step, so the interior step opens with its first option already
    // chosen.
    if (!this.props.sku.interior && this.props.interior.length > 0) {
      this.onSelected('interior', this.props.interior[0]);
      if (step === 'interior') hasChoice = true;
    }
    // Taps the first key when packages are on offer and none is chosen, so the packages step opens
    // with a selection.
    if (
      (this.props.packages ?? []).length > 0 &&
      !this.props.sku.packages &&
      this.state.packagesList[0]
    ) {
      this.onKeySelected(this.state.packagesList[0]);
    }
    // A catalogue without data stops here silently, because its toast was already shown at load.
    if (!this.state.ifData) return;
    if (!hasChoice) {
      // Here `advanceStep` is asked just for the text naming the missing choice; its steps are not
      // used.
      Toast.info(advanceStep(this.state, false, true).missing ?? '', 1);
      return;
    }
    // After the steps the taps above wrote: the step next was pressed on opens the one after it.
    this.setState((s) => advanceStep({ tabList: s.tabList, tabIndex: from }, true, true).steps);
  };

  /**
   * Works from the state at the time of the update, so two quick taps count as two steps back.
   */
  previous = (): void => this.setState((s) => previousStep(s));

  onTabSelected = (index: number): void => this.setState((s) => selectStep(s, index));

  // ---- finishing ----

  private price(): number {
    // The amount is in hundredths: 26480000 is drawn as ￥264,800. The footer calls this on every
    // draw, so it also runs before a package is chosen.
    return totalPrice(
      this.props.selectedConfig.price,
      this.props.vehicle?.minPrice,
      this.props.sku.packages as ConfigPackage,
    );
  }

  goToMyConfig = (): void => {
    // Covers the limit check, the cart call and the wait after it, so repeated taps add one car.
    if (this.finishing) return;
    const selected = this.props.selectedConfig;
    // Checked before the limit and the cart, so an unfinished choice sends no request.
    if (selected.packageIds.length === 0) {
      Toast.info('请选择服务包', 1);
      return;
    }
    // Without an activity there is no limit to ask for, and the car goes straight on.
    if (!this.state.activityId) {
      this.toConfig(true);
      return;
    }
    // Set before the first wait; otherwise a second tap during the limit check would start a
    // second one.
    this.finishing = true;
    // A session that lapses while the limit is asked leaves the configurator under the sign-in: the
    // car is not put into the cart of whoever signs in next.
    const mark = sessionMark();
    this.checkLimit(selected.skuId)
      .then((reached) => {
        if (this.isGone) return;
        if (sessionEndedSince(mark)) {
          this.finishing = false;
          return;
        }
        if (!reached) {
          // Has to be cleared before the next line: `toConfig` returns at once while `finishing`
          // is set, and the car would silently not be added.
          this.finishing = false;
          this.toConfig(true);
          return;
        }
        // Released while the question is open, so both answers work: confirming runs `toConfig`,
        // and cancelling leaves 完成 usable.
        this.finishing = false;
        // For type 5 the question is the promotion text; the car is not added until the user
        // confirms.
        this.setState({
          confirmPopupFlg: true,
          confirmMsg: LIMIT_TEXTS[Number(this.state.activityType)] ?? '',
        });
      })
      .catch(() => {
        // `checkLimit` turns its own failures into false, so this is for an error thrown while the
        // answer is handled; without the reset the finish button would stay dead.
        this.finishing = false;
      });
  };

  /** Whether the signed-in buyer has reached the activity's purchase limit for this car. */
  private async checkLimit(skuId: SelectedConfig['skuId']): Promise<boolean> {
    // A failed read of the user does not stop the check; it goes on with what `stringOf` makes of
    // the missing id.
    const user = await getUserInfo().catch(() => undefined);
    const accountId = stringOf(user?.data?.accountId);
    try {
      // For activity 6001 and SKU 610001 the map is { activityId: 6001, '610001': 8 }: the SKU's
      // id is itself a key, with the car's item type as its value.
      await checkLimitOld({
        accountId,
        activityMap: { activityId: this.state.activityId, [stringOf(skuId)]: CAR_ITEM_TYPE },
        buyInfoList: [{ skuId, quantity: 1, freebieBuyInfos: [] }],
      });
      // An accepted check means the buyer is within the limit, whatever the answer holds.
      return false;
    } catch (error) {
      // A refusal with the limit text gives true. Another failure gives false, so a check that
      // could not be made does not hold up the purchase.
      return limitReached(error);
    }
  }

  /** Puts the car into the cart (or, in a group purchase, goes on without it) and opens `MyConfig`. */
  toConfig(withActivity: boolean): void {
    // `confirmLimit` calls this directly, without the check in `goToMyConfig`, so the guard is
    // needed here too.
    if (this.finishing) return;
    const selected = this.props.selectedConfig;
    const { vehicle, series } = this.props;
    // After the user accepts the full price, the activity is dropped: the id becomes empty here
    // and 0 in the cart line.
    const activityId = withActivity ? this.state.activityId : '';
    const activityType = withActivity ? this.state.activityType : '';
    // `MyConfig` gets the first package id, while the cart line gets the whole list.
    const pId = selected.packageIds[0];
    const carModelCode = this.modelCode || vehicle?.code || '';
    this.dispatch('mall/setSkuId', selected.skuId);
    // Needs the activity id as well as the type, so a confirmed full-price car goes through the
    // cart. This path returns before `finishing` is set, which leaves the button usable when the
    // user comes back.
    if (Number(activityType) === GROUP_PURCHASE && activityId) {
      this.push('MyConfig', {
        activityId,
        pId,
        skuId: selected.skuId,
        carModelCode,
        activityType,
        assembleNumber: this.state.assembleNumber,
        type: this.state.type,
        activityPrice: this.state.activityPrice,
        itemId: this.state.itemId,
      });
      return;
    }
    // Set once the cart path is certain, and held through the wait until `MyConfig` opens or the
    // addition fails.
    this.finishing = true;
    // Worked out at the tap, so the total stored after the reply is the one the user saw when
    // finishing.
    const price = this.price();
    const tellFailure = failureNotice();
    // The words of the add belong to this page: a cart or a link opened over it meanwhile hears none.
    const inFront = this.frontAtTap();
    // Has to be taken before the request, so that a sign-out during the call shows when the reply
    // comes.
    const mark = sessionMark();
    this.whileLoading(
      addShoppingCart({
        activityId: activityId || 0,
        dealerId: 0,
        skuId: selected.skuId,
        quantity: 1,
        packages: selected.packageIds,
        extra: {
          frontCarModelCode: this.state.carModelCode4car,
          frontCarModelName: vehicle?.name,
          frontCarSeriesCode: series.code,
          frontCarSeriesName: series.name,
        },
      }),
    )
      .then((reply) => {
        // An id of 0 would count as added; missing, null and the empty text do not.
        const cartId = reply?.data;
        const added = cartId !== undefined && cartId !== null && cartId !== '';
        // A cart opened meanwhile (the cart icon, a link) read its lines before the car joined them.
        if (added) DeviceEvents.emit('cartLineAdded');
        // Checked after the event above, so an open cart hears of the new line even when this page
        // has been closed.
        if (this.isGone) return;
        // A lapsed session leaves the configurator under the sign-in: a car added for the user who
        // has signed out since is not the finance calculator's car of whoever signs in next.
        if (sessionEndedSince(mark)) {
          this.finishing = false;
          return;
        }
        // A successful reply without an id: the button is released so that the user can try again.
        if (!added) {
          this.finishing = false;
          if (inFront()) Toast.info('数据异常', 1);
          return;
        }
        if (inFront()) Toast.info(I18n.t('mall.addedToCart'), 1);
        // Stored after the session check and before the wait, so the car is in place when
        // `MyConfig` opens.
        this.dispatch(
          'mall/setChooseCartMk2',
          chooseCartMk2Of({
            choice: this.props.sku,
            selected,
            series,
            vehicle,
            modelCode: this.modelCode,
            totalPrice: price,
          }),
        );
        // The cart icon tapped during the wait opens the cart over this page: MyConfig opens when
        // the user comes back, not over the cart.
        this.myConfigTimer = setTimeout(() => this.moveInFront(() => {
          // Released at the moment `MyConfig` opens and not when the timer fires, so 完成 stays
          // inert while another page covers this one.
          this.finishing = false;
          this.push('MyConfig', {
            cartId,
            pId,
            skuId: selected.skuId,
            carModelCode,
            activityId: activityId || 0,
            activityType,
            itemId: this.state.itemId,
          });
        }), MY_CONFIG_DELAY_MS);
      })
      .catch(() => {
        // Lets the next tap send the car again; a failed addition has stored nothing and started
        // no timer.
        this.finishing = false;
        // An HTTP error passes the client without a word: the user is told, and 完成 sends again.
        if (inFront()) tellFailure();
      });
  }

  private confirmLimit = (): void => {
    // The popup closes first, then the car goes on at its original price, without the activity.
    this.setState({ confirmPopupFlg: false });
    this.toConfig(false);
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  // ---- drawing ----

  private renderCarousel(pictures: string[], testID: string, fallback: ImageSourcePropType = carOutline) {
    return (
      <Carousel
        data={pictures}
        height={PICTURE_HEIGHT}
        width={pictureWidth()}
        autoplay
        dots
        keyExtractor={(uri, i) => `${i}-${uri}`}
        renderItem={({ item, index }) => (
          <FallbackImage
            uri={item}
            fallback={fallback}
            style={{ width: pictureWidth(), height: PICTURE_HEIGHT }}
            resizeMode="contain"
            testID={`${testID}-${index}`}
          />
        )}
        testID={testID}
      />
    );
  }

  private renderPictures() {
    const s = this.state;
    const step = this.currentStep();
    // Used whenever a step has no pictures of its own. Without a main picture an empty box of the
    // same size holds the place.
    const main = s.vehicleLogo ? (
      <FallbackImage
        uri={s.vehicleLogo}
        fallback={carOutline}
        style={{ width: pictureWidth(), height: PICTURE_HEIGHT }}
        resizeMode="contain"
        testID="config-main-picture"
      />
    ) : (
      <View style={{ width: pictureWidth(), height: PICTURE_HEIGHT }} />
    );
    if (step === 'exterior')
      return s.showOuterV3d ? this.renderCarousel(s.outerImgs, 'exterior-pictures') : main;
    if (step === 'interior') {
      // Without interior pictures the main picture is shown, even before asking whether the set is
      // a 360 one.
      if (!s.showInnerV3d) return main;
      // Ordinary pictures go into the carousel; a 360 set is drawn by the interior page instead.
      if (!s.showV3d) return this.renderCarousel(s.innerImgs, 'interior-pictures');
      return (
        <View style={{ width: pictureWidth(), height: PICTURE_HEIGHT }}>
          <VehicleWebPage uri={s.v3dParam} testID="interior-360" />
        </View>
      );
    }
    // The package pictures belong to the model, not to the chosen package, so they do not change
    // with the taps.
    return s.PPimg.length > 0 ? this.renderCarousel(s.PPimg, 'package-pictures', packageEmpty) : main;
  }

  private renderTitle() {
    const { vehicleInfo, titleName, showV3d, v3dParam } = this.state;
    // The route's name wins over the looked-up one. When the route gives a model name its series
    // name is left empty, and `titleName` shows.
    const seriesName = vehicleInfo.sName || titleName;
    const modelName = vehicleInfo.vName || this.props.vehicle?.name || '';
    return (
      <Animated.View
        style={[
          styles.titleBlock,
          { opacity: this.entryOpacity, transform: [{ translateY: this.titleRise }] },
        ]}
      >
        <Text style={styles.seriesName}>{seriesName}</Text>
        <Text style={styles.modelName}>{modelName}</Text>
        {this.currentStep() === 'interior' && showV3d ? (
          <TouchableOpacity
            onPress={() => this.push('CarInterior', { v3dParam })}
            accessibilityRole="button"
            accessibilityLabel="全屏查看"
            testID="interior-full-screen"
          >
            <Text style={styles.fullScreen}>全屏查看</Text>
          </TouchableOpacity>
        ) : null}
      </Animated.View>
    );
  }

  private renderStepBar() {
    return (
      <Animated.View
        role="tablist"
        style={[
          styles.stepBar,
          { opacity: this.entryOpacity, transform: [{ translateY: this.stepRise }] },
        ]}
      >
        {this.state.tabList.map((tab, i) => {
          // Marks the open step by colour and for screen readers alike. The steps can also be
          // tapped directly, through `onTabSelected`.
          const on = i === this.state.tabIndex;
          return (
            <TouchableOpacity
              key={tab.key}
              style={styles.step}
              onPress={() => this.onTabSelected(i)}
              // Named by its text, number included ("1 外观"), as it is drawn.
              accessibilityRole="tab"
              aria-selected={on}
              testID={`config-step-${tab.key}`}
            >
              <Text
                style={[styles.stepText, on ? styles.stepTextOn : null]}
              >{`${i + 1} ${tab.label}`}</Text>
            </TouchableOpacity>
          );
        })}
      </Animated.View>
    );
  }

  private renderOptions() {
    const step = this.currentStep();
    const { sku } = this.props;
    if (step === 'exterior') {
      // The model catalogue keeps its exteriors in the state; for an activity that list is empty
      // and the store's exteriors are drawn.
      const options =
        this.state.spliceList.length > 0 ? this.state.spliceList : this.props.exterior;
      return (
        <OptionRow
          options={options}
          chosen={sku.exterior}
          onPress={(o) => this.onSelected('exterior', o)}
          testID="exterior-option"
        />
      );
    }
    if (step === 'interior') {
      return (
        <OptionRow
          options={this.props.interior}
          chosen={sku.interior}
          onPress={(o) => this.onSelected('interior', o)}
          testID="interior-option"
        />
      );
    }
    const { packagesList, allKey } = this.state;
    // Worked out at each draw rather than read from the stored keys, so the rows match the keys
    // tapped in this very state.
    const disabled = disabledKeySet(packagesList, allKey, this.props.packages as ConfigPackage[]);
    // Null while the tapped keys name no package; the rows then show as chosen by the tapped keys.
    const chosen = sku.packages as ConfigPackage | null;
    return (
      <View>
        <KeyRowList
          rows={packagesList}
          isChosen={(row) => isKeySelected(row, allKey, chosen)}
          isDisabled={(row) => disabled.has(row.attrKey)}
          onPress={(row) => {
            this.onKeySelected(row);
          }}
          testID="package-key"
        />
        {this.props.selectedConfig.packageIds.length > 0 && this.state.hasPackageCMS ? (
          <TouchableOpacity
            style={styles.packageIntro}
            onPress={() =>
              this.push('RuleWebPage', {
                title: '服务包介绍',
                type: 'ACTIVITY_H5_DOMAIN',
                path: packageIntroPath(this.props.selectedConfig.packageIds[0]),
              })
            }
            accessibilityRole="button"
            accessibilityLabel="选装包详情"
            testID="package-intro"
          >
            <Text style={styles.packageIntroText}>选装包详情</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderFooter() {
    const step = this.currentStep();
    // Builds the three buttons alike; the label is what a screen reader announces, since the
    // button itself is a bare icon.
    const stepButton = (
      icon: ImageSourcePropType,
      label: string,
      onPress: () => void,
      testID: string,
    ) => (
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Image source={icon} style={styles.stepButton} />
      </TouchableOpacity>
    );
    // The price is worked out again at each draw and so follows every choice. With an empty
    // catalogue the forward button takes its grey icon but can still be pressed; `next` itself
    // then stays on the step.
    return (
      <CarPriceFooter price={`￥${formatMoney(this.price())}`} priceTestID="config-price">
        <View style={styles.stepButtons}>
          {stepButton(stepPrev, '上一步', this.previous, 'config-previous')}
          {step === 'packages'
            ? stepButton(stepDone, '完成', this.goToMyConfig, 'config-finish')
            : stepButton(
                this.state.ifData ? stepNext : stepNextOff,
                '下一步',
                this.next,
                'config-next',
              )}
        </View>
      </CarPriceFooter>
    );
  }

  override render() {
    // After a failed catalogue read the error view replaces title, pictures, steps and footer,
    // while the header stays, so the user can still go back or open the cart.
    return (
      <View style={styles.page} testID="screen-VehicleConfig">
        <VehicleHeader
          title={I18n.t('mall.vehicleConfig')}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        {this.state.catalogFailed ? (
          <NetworkErrorView onRetry={this.loadEntry} />
        ) : (
          <>
            {this.renderTitle()}
            <Animated.View style={[styles.pictures, { transform: [{ translateY: this.pictureRise }] }]}>
              {this.renderPictures()}
            </Animated.View>
            {this.renderStepBar()}
            <Animated.View
              style={[
                styles.options,
                { opacity: this.entryOpacity, transform: [{ translateY: this.rowRise }] },
              ]}
            >
              {/* On a short screen the package row and its details link run below the price bar: they scroll. */}
              <ScrollView contentContainerStyle={styles.optionsEnd}>
                {this.renderOptions()}
              </ScrollView>
            </Animated.View>
            {this.renderFooter()}
          </>
        )}
        <ConfirmPopup
          visible={this.state.confirmPopupFlg}
          title={this.state.confirmMsg}
          onOk={this.confirmLimit}
          onCancel={() => this.setState({ confirmPopupFlg: false })}
        />
      </View>
    );
  }
}

/**
 * The common state is spread first, so a field of the same name cannot replace one of the
 * configurator's own. It may be absent, and then adds nothing.
 */
export const mapConfigState = (
  state: SelectorRootState & { common?: CommonState },
): VehicleConfigStoreProps => ({
  ...(state.common ?? {}),
  mall: state.mall,
  sku: storeSelectors.sku(state),
  vehicle: storeSelectors.vehicle(state),
  series: storeSelectors.series(state),
  selectedConfig: storeSelectors.selectedConfig(state),
  packages: storeSelectors.packages(state),
  exterior: storeSelectors.exterior(state),
  interior: storeSelectors.interior(state),
});

/**
 * Connected without action creators, so react-redux hands the page `dispatch` itself as a prop.
 */
export const VehicleConfig = connect(mapConfigState)(VehicleConfigPage);
/** The route's screen: another car's parameters, on a return to it, open that car. */
export default keyedByParams(VehicleConfig);

/**
 * The horizontal margin of `pictures` and the 48 in `pictureWidth` belong together: a change of
 * one without the other makes the carousel wider or narrower than its block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  titleBlock: { paddingHorizontal: 24, paddingTop: 16, minHeight: 70 },
  seriesName: { fontSize: 22, color: themeColors.text_white, fontWeight: 'bold' },
  modelName: { fontSize: 14, color: themeColors.text_light, marginTop: 4 },
  fullScreen: {
    fontSize: 13,
    color: themeColors.accent,
    marginTop: 6,
    textDecorationLine: 'underline',
  },
  pictures: { height: PICTURE_HEIGHT, marginHorizontal: 24, marginTop: 8, alignItems: 'center' },
  stepBar: { flexDirection: 'row', marginTop: 16, paddingHorizontal: 16 },
  step: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 14, color: themeColors.text_grey },
  stepTextOn: { color: themeColors.accent, fontWeight: 'bold' },
  options: { flex: 1, paddingTop: 12 },
  optionsEnd: { paddingBottom: 12 },
  packageIntro: { alignSelf: 'flex-start', marginLeft: 16, marginTop: 12 },
  packageIntroText: { fontSize: 13, color: themeColors.accent, textDecorationLine: 'underline' },
  stepButtons: { flexDirection: 'row' },
  stepButton: { width: 44, height: 44, marginLeft: 14 },
});
