/*
 * Shows the finance calculator for one car and passes the car, the plan and the figures on to the
 * order form. Each focus starts `loadCar`, which settles the car from the store, the cart or the
 * recommendation, writes it back to the store and starts the read of its plans. The default plan
 * then goes through `choosePlan` and `chooseDownRate`, which set the rates that `figures` reads
 * for both drawing and ordering. Car reads and plan reads have separate latest-only guards, so an
 * overtaken answer is dropped. The page remembers its own store writes so that they do not start
 * another load.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { KitPicker } from '../../widgets/KitPicker';
import Toast from '@ant-design/react-native/lib/toast';
import { getBackCategory, getFinancePlanList } from '../../services/activityService';
import { BasePage, type BasePageState } from '../../services/basePage';
import { getMiniCar, getShoppingCard } from '../../services/mallService';
import { logFailure } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { CarRecord } from '../../shell/models/mall';
import { BottomActionBar } from '../../widgets/BottomActionBar';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { RetryButton } from '../../widgets/RetryButton';
import { themeColors } from '../../widgets/themeColors';
import arrowRight from '../../assets/img/home/right2.png';
import editIcon from '../../assets/img/vehicles/edit.png';
import { connectVehicle, type VehicleStoreProps } from '../shared/connectVehicle';
import { LatestOnly } from '../../services/latestOnly';
import { VehicleHeader } from '../shared/VehicleHeader';
import { DownPaymentSlider } from './DownPaymentSlider';
import {
  carFromCartLine,
  carFromChosen,
  carFromMiniCar,
  carTitle,
  firstCartLine,
  isBlankCar,
} from './financeCar';
import {
  balloonChoiceOf,
  carPriceText,
  defaultBalloonOf,
  downRateText,
  EMPTY_PLAN,
  firstPaymentOf,
  firstPaymentText,
  interestText,
  monthPaymentOf,
  monthPaymentText,
  plansInPercent,
  RESET_PLAN,
  sliderValueAfterSnap,
  snapRate,
  termText,
  type BalloonOption,
  type FinancePlan,
} from './financeMath';
import { FinancePlanPopup } from './FinancePlanPopup';
import { IconButton } from '../../widgets/IconButton';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

export interface SelectFinanceState extends BasePageState {
  /**
   * Null until a car is found; the figures are then computed without a price.
   */
  carInfo: CarRecord | null;
  /** The car's read failed: the car area offers to read it again instead of "前往添加爱车". */
  carLoadFailed?: boolean;
  /** The car's finance plans could not be read: the plan area offers to read them again. */
  plansLoadFailed?: boolean;
  financeList: FinancePlan[];
  /**
   * The list handed to the popup, copied from `financeList` when the popup is opened. Plans that
   * arrive later reach the popup at its next opening.
   */
  financeListForShow: FinancePlan[];
  financePopupSwitch: boolean;
  selectData: FinancePlan;
  /**
   * The popup's default. The object's identity matters: the popup takes its pick anew whenever a
   * different object arrives.
   */
  minPlan: { id?: string | number; code?: string };
  /**
   * The allowed rate in use, in percent; the payments and the order are computed from this one.
   */
  selectedDownRate: number;
  /**
   * The thumb's position for the slider alone. It may differ slightly from the rate in use, so no
   * amount may be computed from it.
   */
  selectedDownRateForSlider: number;
  /**
   * The balloon rate in percent, 0 for none. `balanceDueRateStr` is its text and has to be set
   * along with it.
   */
  balanceDueRate: number;
  balanceDueRateStr: string;
  /**
   * The balloon options at the present down-payment rate; when empty, the balloon row is not
   * drawn.
   */
  pickerData: BalloonOption[];
  /**
   * Passed to the popup: true marks the confirmed plan, and the popup sets it to false at a tap.
   */
  firstLoad: boolean;
  contactAlertVisible: boolean;
  activityId: unknown;
  activityType: unknown;
  itemId: unknown;
  assembleNumber: unknown;
  fromPage: unknown;
  /** The "温馨提示" alert of the order button. */
  noticeVisible: boolean;
}

export const ORDER_NOTICE = '融资方案最终以经销商审核为准！';
/** The car area after a failed read. */
export const CAR_FAILED_TEXT = '车辆加载失败';
/** The plan area after a failed read. */
export const PLANS_FAILED_TEXT = '融资方案加载失败';
/**
 * The slider places its rate labels by this width too, so the track and the labels must share one
 * value.
 */
export const SLIDER_WIDTH = 335;

/**
 * "融资试算": one car, one of its model's finance plans with a down-payment and a balloon rate, the
 * first payment and the instalment; the car and the plan go on to the vehicle order form.
 */
export class SelectFinancePage extends BasePage<VehicleStoreProps, SelectFinanceState> {
  override state: SelectFinanceState = {
    carInfo: null,
    financeList: [],
    financeListForShow: [],
    financePopupSwitch: false,
    selectData: EMPTY_PLAN,
    minPlan: {},
    selectedDownRate: 0,
    selectedDownRateForSlider: 0,
    balanceDueRate: 0,
    balanceDueRateStr: '',
    pickerData: [],
    firstLoad: true,
    contactAlertVisible: false,
    activityId: undefined,
    activityType: undefined,
    itemId: undefined,
    assembleNumber: '',
    fromPage: '',
    noticeVisible: false,
  };

  sliderWidth = SLIDER_WIDTH;
  /**
   * Lets one outside change of the store or route start a load. It goes false with that load, or
   * as soon as a load finds `chooseCart` set; after that just the focus event and the retry read
   * the car.
   */
  needGetData = true;
  /**
   * Counts the rate choices, so that `sliderValueAfterSnap` can tell one release from the next
   * even when both snap to the same rate.
   */
  changeCount = 1;
  /** The car's package SKU ids, joined with ",". */
  packageIds = '';
  /**
   * Guards the cart and recommended-car reads: an answer that a newer load has overtaken comes
   * back as `STALE`.
   */
  private readonly loads = new LatestOnly();
  /**
   * The last value the page itself wrote to each store field, compared by reference in
   * `componentDidUpdate`.
   */
  private readonly ownWrites: { chooseCart?: CarRecord | null; chooseCartMk2?: CarRecord | null } =
    {};
  /**
   * Shared by the back category and the plan list, so a new car's lookup also overtakes a plan
   * list still under way for the car before.
   */
  private readonly plans = new LatestOnly();
  /** Reads the car's plans again as last asked (through its back category or directly). */
  private rereadPlans: () => void = () => undefined;

  override componentDidMount(): void {
    this.subscribePageTiming();
    const p = this.params();
    this.setState({
      activityId: p.activityId,
      activityType: p.activityType,
      itemId: p.itemId,
      assembleNumber: p.assembleNumber ?? '',
      fromPage: p.fromPage ?? '',
    });
    // The page stays mounted under the car chooser, so the car is read again at each return to it,
    // not just once at mounting.
    this.onFocusEvent(() => this.readCar());
  }

  /**
   * New properties the car load reads, written by others: the chosen cars and the route. The
   * screen's own writes of the chosen car are no news to it.
   */
  override componentDidUpdate(prevProps: VehicleStoreProps): void {
    const { mall, route } = this.props;
    // A field is news when its reference changed and the new value is not the page's last own
    // write. Without the second test, the write at the end of `loadCar` would look like another
    // car and start a further load.
    const news = (field: 'chooseCart' | 'chooseCartMk2') =>
      prevProps.mall[field] !== mall[field] && mall[field] !== this.ownWrites[field];
    const changed =
      news('chooseCart') || news('chooseCartMk2') || prevProps.route?.params !== route?.params;
    if (changed && this.needGetData) {
      // Cleared before the read, so that updates during the load do not start it again.
      this.needGetData = false;
      this.readCar();
    }
  }

  override componentWillUnmount(): void {
    // Both guards are cancelled before the dispatch, so answers still under way are not applied to
    // a closed page.
    this.loads.cancel();
    this.plans.cancel();
    this.dispatch('mall/setChooseCart', null);
  }

  // ---- the car ----

  /** Loads the car; a failure is logged and shown, as the HTTP client says nothing of an HTTP 5xx. */
  private readCar = (): void => {
    this.loadCar().then(
      () => {
        // The retry area goes away once a read succeeds; the test of the flag spares a needless
        // drawing.
        if (!this.isGone && this.state.carLoadFailed) this.setState({ carLoadFailed: false });
      },
      (failure: unknown) => {
        logFailure('融资车辆加载失败')(failure);
        // `carInfo` is left alone, so a car already shown stays in view when a later read fails.
        if (!this.isGone) this.setState({ carLoadFailed: true });
      },
    );
  };

  /** Shows the chosen car, else the vehicle cart's car, else the recommended one, with its plans. */
  async loadCar(): Promise<void> {
    const { mall } = this.props;
    let chosen = mall.chooseCart;
    // `chooseCart` comes first and `chooseCartMk2` is the fallback. Only the first turns off the
    // loads started by store changes.
    if (chosen) this.needGetData = false;
    else chosen = mall.chooseCartMk2;
    if (chosen?.packageIds) this.packageIds = String(chosen.packageIds);
    // The cart is read even when a car is chosen, because its first line fills in what the chosen
    // car lacks, such as the model code.
    const cart = this.loads.run(getShoppingCard({ type: '8,9' }));
    this.setState({ fromPage: '' });
    const reply = await cart;
    // An overtaken load, a closed page or a missing reply ends here and leaves the shown car and
    // its plans as they are.
    if (reply === LatestOnly.STALE || this.isGone || !reply) return;
    const line = firstCartLine(reply.data);
    if (chosen) {
      // Read after the wait, so the comparison is with the car on screen now. The first car resets
      // nothing, since there is no model before it.
      const shown = this.state.carInfo;
      const record = carFromChosen(chosen, line);
      const reset = !!shown && shown.carModelCode !== record.carModelCode;
      // The completed record decides, and it may hold the cart line's packages. An order takes its
      // package ids from this field, not from `carInfo`.
      this.packageIds = record.packageIds ?? '';
      // The plans and balloon options of the model before are not this car's: until its own plans
      // arrive (a model without a finance type code never gets any), none is offered, so that no
      // order goes out with another model's plan.
      if (reset)
        this.setState({
          carInfo: record,
          selectData: RESET_PLAN,
          financeList: [],
          pickerData: [],
          balanceDueRate: 0,
          balanceDueRateStr: '',
          // A default of its own (none yet) makes the plan popup drop a plan picked there before.
          minPlan: {},
        });
      else this.setState({ carInfo: record });
      this.plansThroughBackCategory(record.carModelCode);
      // The record is stored again because it may hold more than the chosen car did. For example,
      // a car without a model code gets ZV6-LR-AWD from the cart line.
      this.writeCar('chooseCart', record);
      return;
    }
    if (line) {
      const record = carFromCartLine(line);
      this.packageIds = record.packageIds ?? '';
      this.plansThroughBackCategory(record.carModelCode);
      this.setState({ carInfo: record });
      this.writeCar('chooseCart', record);
      return;
    }
    // Reached with neither a chosen car nor a cart line.
    this.writeCar('chooseCartMk2', null);
    // Runs through the same guard as the cart read, so a newer load overtakes this second step as
    // well.
    const mini = await this.loads.run(getMiniCar());
    if (mini === LatestOnly.STALE || this.isGone) return;
    const record = carFromMiniCar(mini?.data);
    // A recommendation that yields no car ends the load without an error: no plans are asked for,
    // and the page offers to add a car.
    if (!record) return;
    this.packageIds = record.packageIds ?? '';
    // The recommended car's model code is used directly as the vehicle type code; the other two
    // sources go through the back category.
    this.loadPlans(record.carModelCode ?? '');
    this.setState({ carInfo: record });
    this.writeCar('chooseCart', record);
  }

  private writeCar(field: 'chooseCart' | 'chooseCartMk2', record: CarRecord | null): void {
    // Set before the dispatch, because the store change may reach `componentDidUpdate` while the
    // dispatch is still running.
    this.ownWrites[field] = record;
    this.dispatch(field === 'chooseCart' ? 'mall/setChooseCart' : 'mall/setChooseCartMk2', record);
  }

  /** A plan read that failed (or came back without a body) is said so, not shown as a car without plans. */
  private plansFailed(what: string) {
    // Returns a handler that serves two cases: as a `catch` it gets the failure and logs it, and
    // called without an argument, for an empty reply, it just raises the flag.
    return (failure?: unknown): void => {
      if (failure !== undefined) logFailure(what)(failure);
      if (!this.isGone) this.setState({ plansLoadFailed: true });
    };
  }

  /**
   * Called when a read starts, so the failure line gives way to the plan row at once and comes
   * back if this read fails too.
   */
  private plansRead(): void {
    if (this.state.plansLoadFailed) this.setState({ plansLoadFailed: false });
  }

  /**
   * Looks up the vehicle type code of a front model code, then asks for the plans of that type.
   */
  private plansThroughBackCategory(modelCode: string | undefined): void {
    this.rereadPlans = () => this.plansThroughBackCategory(modelCode);
    this.plansRead();
    this.plans
      .run(getBackCategory({ frontCateCode: modelCode ?? '' }))
      .then((reply) => {
        if (reply === LatestOnly.STALE || this.isGone) return;
        if (!reply) return this.plansFailed('车型类别加载失败')();
        const code = reply.data?.code;
        // False keeps the retry set above, so that it starts again at the back category. A
        // category without a code is no failure: the car simply has no plans.
        if (code) this.loadPlans(code, false);
      })
      .catch(this.plansFailed('车型类别加载失败'));
  }

  private loadPlans(vehicleTypeCode: string, asked = true): void {
    // The retry is replaced just for a direct request; behind a back category the caller has
    // already set the longer way round.
    if (asked) this.rereadPlans = () => this.loadPlans(vehicleTypeCode);
    this.plansRead();
    this.plans
      .run(getFinancePlanList({ vehicleTypeCode }))
      .then((reply) => {
        if (reply === LatestOnly.STALE || this.isGone) return;
        if (!reply) return this.plansFailed('融资方案加载失败')();
        // A reply without data is not a failure either, and the present list stays.
        if (!reply.data) return;
        const financeList = plansInPercent(reply.data.infoList);
        const minPlan = reply.data.minPlan;
        // With a car in the store the popup's default is left untouched. The default plan still
        // becomes the chosen one below in both cases.
        if (this.props.mall.chooseCart) this.setState({ financeList });
        else this.setState({ financeList, minPlan: minPlan ?? {} });
        // Matched by code, and a default without a code matches nothing. Should several plans
        // share the code, the last one stays chosen.
        financeList
          .filter((plan) => minPlan?.code !== undefined && plan.code === minPlan.code)
          .forEach((plan) => {
            // The new list is passed along because `this.state.financeList` may still be the old
            // one right after `setState`.
            this.choosePlan(plan, financeList);
            // Comes after `choosePlan`, which clears the balloon and sets one for the lowest rate;
            // the plan's default balloon, if there is one, has to be the last write.
            const balloon = defaultBalloonOf(plan);
            if (balloon)
              this.setState({ balanceDueRate: balloon.rate, balanceDueRateStr: balloon.text });
          });
      })
      .catch(this.plansFailed('融资方案加载失败'));
  }

  // ---- the plan ----

  /** The plan becomes the chosen one at its lowest down-payment rate. */
  choosePlan(plan: FinancePlan, financeList: FinancePlan[] = this.state.financeList): void {
    // Sorts the plan's own array in place, so the popup's row reads the lowest rate too: [30, 20]
    // becomes [20, 30]. The comparator is needed because a plain sort compares as text and would
    // put 100 before 20.
    if (Array.isArray(plan.downpaymentRate)) plan.downpaymentRate.sort((a, b) => a - b);
    // Also closes the popup, which does not close itself when a plan is confirmed. The old balloon
    // is cleared here because it belonged to the plan before.
    this.setState({
      selectData: plan,
      financePopupSwitch: false,
      balanceDueRate: 0,
      balanceDueRateStr: '',
    });
    const lowest = plan.downpaymentRate?.[0];
    // The plan is passed on explicitly, as the state may not hold it yet. A plan without rates
    // starts from 0.
    this.chooseDownRate(lowest ?? 0, plan, financeList);
  }

  /** A down-payment value (the slider's release): the nearest allowed rate, and its balloon options. */
  chooseDownRate(
    value: number,
    plan: FinancePlan = this.state.selectData,
    financeList = this.state.financeList,
  ): void {
    const rates = plan.downpaymentRate ?? [];
    // With rates 20 and 30, a release at 26 gives 30 and one at 25 gives 20, the lower of two
    // equally near rates.
    const snapped = snapRate(rates, value);
    this.changeCount += 1;
    // When the rate stays the same, the thumb still stands where it was let go. An unchanged
    // `value` would not move it back, so this value may be nudged to force a new drawing.
    const slider = sliderValueAfterSnap(snapped, this.state.selectedDownRate, this.changeCount);
    // Balloon options depend on the down-payment rate, so they are looked up anew at each change.
    // For 尾款贷 at 30% the one option is 20%; without options the balloon goes back to 0.
    const choice = balloonChoiceOf(
      financeList.find((p) => p.code === plan.code),
      snapped,
    );
    this.setState({
      selectedDownRate: snapped,
      selectedDownRateForSlider: slider,
      balanceDueRate: choice.balance?.rate ?? 0,
      balanceDueRateStr: choice.balance?.text ?? '',
      pickerData: choice.pickerData,
    });
  }

  private onBalloonPicked = (values: (string | number)[]): void => {
    // Option values are in hundredths of a percent: 2000 becomes the rate 20 and the text "20%". A
    // value that is not a number leaves the balloon as it was.
    const value = Number(values[0]);
    if (Number.isNaN(value)) return;
    this.setState({ balanceDueRate: value / 100, balanceDueRateStr: `${value / 100}%` });
  };

  openPlans = (): void => {
    // Covers both a car without plans and plans still being read: a short message appears instead
    // of an empty popup.
    if (this.state.financeList.length === 0) {
      Toast.info(I18n.t('finance.nullFinance'), 1, undefined, false);
      return;
    }
    // The flag is set back to true at each opening, so the mark starts on the confirmed plan even
    // if another row was tapped last time.
    this.setState({
      financeListForShow: this.state.financeList,
      firstLoad: true,
      financePopupSwitch: true,
    });
  };

  // ---- ordering ----

  private figures() {
    // Drawing and ordering both compute from this input, so the order form gets the figures the
    // user saw, before they are rounded for display. Amounts are in fen and the two chosen rates
    // in percent.
    const input = {
      price: this.state.carInfo ? this.state.carInfo.totalPrice : undefined,
      plan: this.state.selectData,
      selectedDownRate: this.state.selectedDownRate,
      balanceDueRate: this.state.balanceDueRate,
    };
    return { firstPayment: firstPaymentOf(input), monthPayment: monthPaymentOf(input) };
  }

  private order = (): void => {
    // The notice is put away first, so that it is gone on the early returns below as well.
    this.setState({ noticeVisible: false });
    const car = this.state.carInfo;
    if (!car) {
      // A failed read is named as such, since the user may well have a car that could not be
      // loaded.
      Toast.info(this.state.carLoadFailed ? CAR_FAILED_TEXT : '请先添加商品');
      return;
    }
    if (isBlankCar(car)) {
      Toast.info(I18n.t('finance.selectCar'), 1, undefined, false);
      return;
    }
    const plan = this.state.selectData;
    const { firstPayment, monthPayment } = this.figures();
    // No plan is required here: after a reset the code is undefined and the rates are 0. The
    // activity fields are the route parameters taken at mounting and go on unchanged.
    this.push('OrderCreate', {
      from: 'select-finance',
      skuId: car.skuId,
      packageIds: this.packageIds,
      financeCode: plan.code,
      financeName: plan.name,
      repaymentPeriod: plan.monthLimit,
      firstPaymentRate: this.state.selectedDownRate,
      balanceRate: this.state.balanceDueRate,
      loanRate: plan.yearInterestRate,
      firstPayment,
      monthPayment,
      activityId: this.state.activityId,
      activityType: this.state.activityType,
      itemId: this.state.itemId,
      assembleNumber: this.state.assembleNumber,
      frontCarSeriesCode: car.carSeriesCode,
      frontCarModelCode: car.carModelCode,
    });
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  // ---- drawing ----

  private renderCar() {
    const car = this.state.carInfo;
    const choose = () => this.push('ChooseCart');
    // The failure area appears only while there is no car; after a failed later read the known car
    // stays in view.
    if (!car && this.state.carLoadFailed) {
      return (
        <View style={styles.addCar} testID="finance-car-failed">
          <Text style={styles.addCarText}>{CAR_FAILED_TEXT}</Text>
          <RetryButton onPress={this.readCar} testID="finance-car-retry" textStyle={styles.retryText} />
        </View>
      );
    }
    // A record without a series code is drawn as no car, although `carInfo` is set.
    if (!car || !car.carSeriesCode) {
      return (
        <TouchableOpacity
          style={styles.addCar}
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel="前往添加爱车"
          testID="add-car"
        >
          <Text style={styles.addCarText}>前往添加爱车</Text>
        </TouchableOpacity>
      );
    }
    // Interior and exterior are read defensively: anything but an object with an `attrVal` gives
    // an empty text.
    const attr = (a: unknown) =>
      a && typeof a === 'object' ? ((a as { attrVal?: string }).attrVal ?? '') : '';
    return (
      <View style={styles.carCard} testID="finance-car">
        {!this.state.activityId ? (
          <IconButton source={editIcon} size={18} style={styles.edit} label="修改车辆" onPress={choose} testID="edit-car" />
        ) : null}
        <Text
          style={styles.carTitle}
          numberOfLines={2}
        >{carTitle(car)}</Text>
        {car.logo ? (
          <FallbackImage uri={car.logo} fallback={carOutline} style={styles.carPicture} resizeMode="contain" testID="finance-car-picture" fallbackTestID="finance-car-placeholder" />
        ) : null}
        <Text style={styles.carPrice} testID="finance-car-price">
          {carPriceText(car.totalPrice)}
        </Text>
        <View style={styles.attrs}>
          <Text style={styles.attr}>{`· ${attr(car.interior)}`}</Text>
          <Text style={styles.attr}>{`· ${attr(car.exterior)}`}</Text>
        </View>
      </View>
    );
  }

  /**
   * The test id goes to the value text, and a pressable row adds "-row" for its touch area, as in
   * `plan-name` and `plan-name-row`. The arrow and the touch area appear just when `onPress` is
   * given.
   */
  private row(label: string, value: string, testID: string, onPress?: () => void) {
    const body = (
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        <View style={styles.rowRight}>
          <Text style={styles.rowValue} testID={testID}>
            {value}
          </Text>
          {onPress ? <Image source={arrowRight} style={styles.arrow} /> : null}
        </View>
      </View>
    );
    if (!onPress) return body;
    return (
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        testID={`${testID}-row`}
      >
        {body}
      </TouchableOpacity>
    );
  }

  private renderPlan() {
    const s = this.state;
    const plan = s.selectData;
    // The slider needs at least two rates, since with one its lowest and highest ends would
    // coincide. The row above it shows a single rate anyway.
    const rates = plan.downpaymentRate ?? [];
    // A failed read replaces just the name row, while the term and rates below keep showing the
    // present plan. The retry looks up `rereadPlans` at the press, because that field is
    // reassigned whenever plans are asked for.
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{I18n.t('finance.financeProgram')}</Text>
        {s.plansLoadFailed ? (
          <View style={styles.row} testID="finance-plans-failed">
            <Text style={styles.rowLabel}>{PLANS_FAILED_TEXT}</Text>
            <RetryButton onPress={() => this.rereadPlans()} testID="finance-plans-retry" textStyle={styles.retryText} />
          </View>
        ) : (
          this.row(I18n.t('finance.productName'), plan.name ?? '', 'plan-name', this.openPlans)
        )}
        {this.row(I18n.t('finance.maturityLength'), String(plan.monthLimit ?? 0), 'plan-term')}
        {this.row(
          I18n.t('finance.firstPaymentRate'),
          downRateText(plan, s.selectedDownRate),
          'plan-down-rate',
        )}
        {rates.length > 1 ? (
          <DownPaymentSlider
            rates={rates}
            value={s.selectedDownRateForSlider}
            width={this.sliderWidth}
            onRelease={(v) => this.chooseDownRate(v)}
          />
        ) : null}
        {s.pickerData.length > 0 ? (
          <KitPicker
            data={s.pickerData}
            cols={1}
            onChange={this.onBalloonPicked}
            label={I18n.t('finance.ballonRates')}
            okText="完成"
            dismissText="取消"
          >
            {({ toggle }: { toggle: () => void }) =>
              this.row(I18n.t('finance.ballonRates'), s.balanceDueRateStr, 'plan-balloon', toggle)
            }
          </KitPicker>
        ) : null}
        {this.row(I18n.t('finance.rate'), interestText(plan), 'plan-rate')}
      </View>
    );
  }

  override render() {
    const s = this.state;
    // Computed anew at each drawing and not kept in state, so the amounts cannot lag behind the
    // car, the plan or the rates.
    const { firstPayment, monthPayment } = this.figures();
    return (
      <View style={styles.page} testID="screen-SelectFinance">
        <VehicleHeader
          title="融资试算"
          onBack={() => this.back()}
          // A new cart screen over the calculator: a cart lower in the stack is not returned to, which
          // would close the calculator and the screens above that cart, and forget the chosen car.
          onCart={() => this.pushNew('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <ScrollView contentContainerStyle={styles.body}>
          {this.renderCar()}
          {this.renderPlan()}
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{I18n.t('finance.loansDetail')}</Text>
            {this.row(
              I18n.t('finance.firstPayment'),
              firstPaymentText(firstPayment),
              'first-payment',
            )}
            {this.row(I18n.t('finance.maturityLength'), termText(s.selectData), 'loan-term')}
            {this.row(
              I18n.t('finance.monthlyPay'),
              monthPaymentText(monthPayment),
              'month-payment',
            )}
          </View>
          <View style={styles.section}>
            <Text style={styles.remarkTitle}>{`${I18n.t('finance.remark')}: `}</Text>
            <Text style={styles.remark}>{s.selectData.remark ?? ''}</Text>
          </View>
        </ScrollView>
        <BottomActionBar style={styles.bottom}>
          <TouchableOpacity
            style={styles.orderButton}
            onPress={() => this.setState({ noticeVisible: true })}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('order.makeOrder')}
            testID="finance-order"
          >
            <Text style={styles.orderText}>{I18n.t('order.makeOrder')}</Text>
          </TouchableOpacity>
        </BottomActionBar>
        <FinancePlanPopup
          show={s.financePopupSwitch}
          listData={s.financeListForShow}
          selectData={s.selectData}
          minPlan={s.minPlan}
          firstLoad={s.firstLoad}
          closePop={() => this.setState({ financePopupSwitch: false })}
          setFirstStatus={(flag) => this.setState({ firstLoad: flag })}
          onConfirm={(plan) => this.choosePlan(plan)}
        />
        <ConfirmDialog
          visible={s.noticeVisible}
          title="温馨提示"
          content={ORDER_NOTICE}
          textOK="确定"
          onOK={this.order}
          // Its one button orders: the back key only puts the notice away.
          onBack={() => this.setState({ noticeVisible: false })}
        />
      </View>
    );
  }
}

/**
 * The page depends on `mall` and `route` in its properties, so other code mounts this connected
 * form; the class itself is exported as well.
 */
export const SelectFinance = connectVehicle(SelectFinancePage);
export default SelectFinance;

/**
 * `addCar` frames both the empty and the failed car area, and `retryText` serves both retry
 * buttons. The title's right margin keeps it clear of the edit button: the icon with its padding
 * is 30 wide and ends 10 from the card's edge, so it reaches 40 inwards, while the title stops at
 * 15 + 36 = 51.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { padding: 15, paddingBottom: 30 },
  addCar: {
    height: 150,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: themeColors.text_grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  addCarText: { fontSize: 16, color: themeColors.text_light },
  retryText: { fontSize: 14, color: themeColors.accent, marginTop: 12 },
  carCard: { backgroundColor: themeColors.bg_card, borderRadius: 6, padding: 15, marginBottom: 12 },
  edit: { position: 'absolute', right: 10, top: 10, padding: 6, zIndex: 2 },
  carTitle: { fontSize: 17, color: themeColors.text_white, marginRight: 36 },
  carPicture: { width: '100%', height: 150, marginTop: 8 },
  carPrice: { fontSize: 18, color: themeColors.accent, marginTop: 6 },
  attrs: { flexDirection: 'row', marginTop: 6 },
  attr: { fontSize: 13, color: themeColors.text_light, marginRight: 14 },
  section: {
    backgroundColor: themeColors.bg_card,
    borderRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 12,
  },
  sectionTitle: { fontSize: 15, color: themeColors.text_white, marginBottom: 4 },
  // The label keeps its width and the value takes the rest, wrapping inside it (the row grows to hold
  // it): a plan named in one long word would otherwise run off the screen in the browser and squeeze
  // 产品名称 into a column of one character per line.
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { flexShrink: 0, marginRight: 12, fontSize: 14, color: themeColors.text_grey },
  rowRight: { flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  rowValue: { flexShrink: 1, minWidth: 0, fontSize: 14, color: themeColors.text_white, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  remarkTitle: { fontSize: 14, color: themeColors.text_grey },
  remark: { fontSize: 13, lineHeight: 20, color: themeColors.text_light, marginTop: 6 },
  bottom: { backgroundColor: themeColors.bg_dark },
  orderButton: {
    flex: 1,
    height: 46,
    marginHorizontal: 15,
    borderRadius: 23,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { fontSize: 16, color: themeColors.bg_dark },
});
