/*
 * Shows one car configuration drawn from two sources, the configurator's choice in the store and
 * the rows read for the SKU, and leads on to ordering, financing, sharing or deleting it. The
 * constructor copies the route parameters into state; mounting then starts the reads of the car,
 * the activity's SKU and the gifts. Car reads all go through `readSku`, which drops an answer that
 * a newer read has overtaken. Price, picture and package come from getters over props and state,
 * so the card, the shared record and the finance calculator work from the same values. The rules
 * behind those figures are the pure functions of `myConfigRules`.
 */
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { getPromotionActivityGift, type FreebieGift } from '../../services/activityService';
import { recordVehicleFunnel, type SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { idNumber, sameId } from '../../services/ids';
import { currentEnv } from '../../services/env';
import {
  getConfigsById,
  getDiscountProductDetail,
  type CarModel,
  type MallSku,
} from '../../services/mallService';
import { formatMoney, logFailure } from '../../services/utils';
import { Text } from '../../shell/AppText';
import type { CommonState } from '../../shell/models/common';
import type { CarRecord, SeriesRecord, SkuChoice } from '../../shell/models/mall';
import { storeSelectors, type SelectedConfig, type SelectorRootState } from '../../shell/selectors';
import { BottomActionBar } from '../../widgets/BottomActionBar';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { failureNotice } from '../../widgets/loadingToast';
import { getUri } from '../../widgets/OssImage';
import { orderFlowStyles } from '../../widgets/orderFlowStyles';
import { ShareSheet } from '../../widgets/ShareSheet';
import { themeColors } from '../../widgets/themeColors';
import deleteIcon from '../../assets/img/home/delete.png';
import editIcon from '../../assets/img/home/edit.png';
import shareIcon from '../../assets/img/home/share2.png';
import { hasActivityId, isActivityType, present, textOf } from '../shared/activity';
import { BulletLine } from '../shared/BulletLine';
import { DashLine } from '../shared/DashLine';
import { LatestOnly } from '../../services/latestOnly';
import { VehicleGiftLine } from '../shared/VehicleGiftLine';
import { VehicleHeader } from '../shared/VehicleHeader';
import { shareVehiclePage } from '../shared/vehicleShare';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';
import {
  carSkuName,
  cartIdsOf,
  chooseCartRecord,
  configTotalPrice,
  isEmptyPackage,
  orderCreateParams,
  shareLink,
  shareRecord,
  type ChosenPackage,
  type MyConfigValues,
} from './myConfigRules';

/** The picture shared with a configuration, on the static picture store. */
export const CONFIG_SHARE_PICTURE = '/mall/delivery.png';
/**
 * Compared with the route's activity type through `isActivityType`. With this type the discount
 * detail is not requested, the gifts are read if there is an activity id, and the card's separator
 * moves down to the gift list.
 */
const BUY_WITH_GIFT = 21;
/**
 * Diameter of the round notches at both ends of the separator. The styles halve it for the radius
 * and for the negative margins (16 gives 8), so a change here keeps the three in step.
 */
const NOTCH = 16;
/**
 * Used for the page and for the notches alike: the notches look cut out of the card only while the
 * two colours are equal.
 */
const PAGE_COLOUR = '#1A1B1B';

/**
 * `chooseCartBk` is the fallback car. It is read when the route brings no SKU, and ordered when
 * `selectedConfig` has no SKU; these are two separate tests, so one can hold without the other.
 */
export interface MyConfigStoreProps extends BasePageProps {
  sku: SkuChoice;
  vehicle: Partial<CarModel> | null;
  series: SeriesRecord;
  selectedConfig: SelectedConfig;
  chooseCartBk: CarRecord | null;
}

/**
 * The route values live in state rather than being read from the route at each use, which lets
 * `skuId` be replaced by the activity's SKU after mounting.
 */
export interface MyConfigState extends BasePageState, MyConfigValues {
  /**
   * `{}` until a read answers, and `{}` again when an answer holds no row for the SKU. The name,
   * the attributes and the fallback price are taken from it, so their code has to accept missing
   * fields.
   */
  carSku: Partial<MallSku>;
  carImage: string;
  /** The package row read for a screen opened without a SKU. */
  pidd: Partial<MallSku> & { name?: string };
  giftList: FreebieGift[];
  shareUrl: string;
  modalVisible: boolean;
  contactAlertVisible: boolean;
  modalClearConfig: boolean;
  confirmPopShow: boolean;
}

/**
 * "我的配置": the configuration just put together (or, opened without a SKU, the car of the cart)
 * with its attributes, package, price and gifts; from here it is shared, deleted, edited in the
 * configurator, financed or ordered.
 */
export class MyConfigPage extends BasePage<MyConfigStoreProps, MyConfigState> {
  override state: MyConfigState = {
    skuId: undefined,
    pId: undefined,
    carModelCode: undefined,
    activityId: undefined,
    activityType: undefined,
    itemId: undefined,
    assembleNumber: '',
    type: undefined,
    cartIds: [],
    carSku: {},
    carImage: '',
    pidd: {},
    giftList: [],
    shareUrl: `${currentEnv().ACTIVITY_H5_DOMAIN ?? ''}/car/shareCarConfig`,
    modalVisible: false,
    contactAlertVisible: false,
    modalClearConfig: false,
    confirmPopShow: false,
  };

  /**
   * One instance for all car reads of the screen, since mounting and the activity's answer can
   * each start one. With separate instances a slow first answer could overwrite the car of a later
   * read.
   */
  private readonly skuReads = new LatestOnly();


  constructor(props: MyConfigStoreProps) {
    super(props);
    const p = this.params();
    // The field initialiser above has already run when `super(props)` returns, so the spread
    // brings in its defaults and only the route values are replaced. `cartIdsOf` turns "11,12"
    // into two ids, the number 11 into ["11"], and a missing or empty parameter into an empty
    // list.
    this.state = {
      ...this.state,
      skuId: p.skuId,
      pId: p.pId,
      carModelCode: p.carModelCode,
      activityId: p.activityId,
      activityType: p.activityType,
      itemId: p.itemId,
      assembleNumber: p.assembleNumber ?? '',
      type: p.type,
      cartIds: cartIdsOf(p.cartId),
    };
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    // Registered after the page timing: each blur's dwell record goes out first.
    this.onBlurEvent(this.recordEnter);
    // The configured car is read at once, without waiting for the activity. If the activity then
    // names its own SKU, `readDiscount` starts another car read, whose answer takes the place of
    // this one.
    const { activityId, activityType, skuId, pId } = this.state;
    if (hasActivityId(activityId)) this.readDiscount();
    this.readSku(skuId, pId);
    // Both tests are needed: the gift request is made with the activity id, and other activity
    // types have no gift list on the card.
    if (hasActivityId(activityId) && isActivityType(activityType, BUY_WITH_GIFT)) this.readGifts();
  }

  override componentWillUnmount(): void {
    // Covers the car reads only; `readDiscount` and `readFailed` check `isGone` themselves.
    this.skuReads.cancel();
  }

  /** "view_app#my_config_enter", after the page-dwell record of each blur. */
  private recordEnter = (): void => {
    recordVehicleFunnel('view_app#my_config_enter', {
      seriesCode: textOf(this.props.series?.code),
      modelCode: textOf(this.state.carModelCode),
    }).catch(logFailure('配置页记录失败'));
  };

  /** The car and its package; without a SKU of its own the screen reads the car of the cart. */
  private readSku(skuIdParam: unknown, pIdParam: unknown): void {
    // Decided once per call and kept for the reply, because the SKU and the package must come from
    // the same source. Without a SKU parameter both are taken from `chooseCartBk`, even if the
    // route did bring a package id.
    const fromCart = !textOf(skuIdParam);
    const skuId = fromCart ? this.props.chooseCartBk?.skuId : skuIdParam;
    const packageId = fromCart ? this.props.chooseCartBk?.packageIds : pIdParam;
    // Neither the route nor the cart names a car: no request is made and the card keeps its empty
    // name and placeholder data.
    if (!textOf(skuId)) return;
    const tellFailure = failureNotice();
    // The masked toast goes however the read ends (a stale or failed one too): else it would hold the page.
    this.whileLoading(this.skuReads.run(getConfigsById({ skuId: skuId as string | number, packageIds: [packageId as string | number] })))
      .then((reply) => {
        if (reply === LatestOnly.STALE) return;
        // A reply without a list counts as an empty one, so the car and picture are cleared below.
        // A failed request goes to the catch instead and leaves the earlier values in place.
        const rows = Array.isArray(reply?.data) ? reply.data : [];
        // The car and its package come back as rows of one list and are told apart by id alone.
        // Ids may be text or numbers, hence `sameId` and not `===`.
        const car = rows.find((r) => sameId(r.id, skuId));
        const pkg = rows.find((r) => sameId(r.id, packageId));
        // `pidd` is written only for the cart's car. For a configured car the package line and its
        // price come from the store's `sku.packages`; filling `pidd` as well would draw a second
        // package line.
        this.setPageState({
          carSku: car ?? {},
          carImage: car?.image ?? '',
          ...(fromCart ? { pidd: pkg ?? {} } : {}),
        });
      })
      // A failed read is told; the card shows what is known.
      .catch(this.readFailed('配置读取失败', tellFailure));
  }

  /** A read that failed: logged, and told while the page is open. */
  private readFailed(what: string, tell: () => void): (error: unknown) => void {
    const log = logFailure(what);
    return (error) => {
      // The log is written even after the screen has closed; only the notice to the user depends
      // on it still being open.
      log(error);
      if (!this.isGone) tell();
    };
  }

  /** The activity's own car SKU (a buy-with-gift activity keeps the configured one). */
  private readDiscount(): void {
    // The SKU and package sent along are the route's values, as this runs at mounting, before any
    // activity SKU has been stored.
    const { activityId, activityType, skuId, pId } = this.state;
    if (isActivityType(activityType, BUY_WITH_GIFT)) {
      this.readSku(skuId, pId);
      return;
    }
    const tellFailure = failureNotice();
    this.whileLoading(
      getDiscountProductDetail({
        activityId: activityId as string | number,
        skuId: skuId as string | number,
        packageId: idNumber(pId),
      }),
    )
      .then((reply) => {
        // Only the first item of the activity counts, and each step of the path may be missing.
        const activitySku = reply?.data?.activityItemDtos?.[0]?.skuId;
        // Without the activity's SKU (no answer, or none in it) the configured car stays: read with
        // no SKU the screen would take the car of the cart instead.
        if (this.isGone || !present(activitySku)) return;
        // The car is read in the callback, once state holds the new SKU, so the card and a later
        // shared record refer to the same car. The package id stays the one from the route.
        this.setState({ skuId: activitySku }, () => this.readSku(activitySku, this.state.pId));
      })
      .catch(this.readFailed('活动详情读取失败', tellFailure));
  }

  /**
   * Runs beside the car read, without the loading mask and without a notice: a failure is only
   * logged and the gift list stays empty.
   */
  private readGifts(): void {
    const { activityId, itemId } = this.state;
    getPromotionActivityGift({ activityId: activityId as string, itemId: itemId as string })
      .then((reply) => this.setPageState({ giftList: Array.isArray(reply?.data) ? reply.data : [] }))
      .catch(logFailure('赠品读取失败'));
  }

  /**
   * The cast checks nothing at run time. The value can be missing or the text "null", which is why
   * the card tests it with `isEmptyPackage` and also asks for a name before drawing the line.
   */
  private get packages(): ChosenPackage | undefined {
    return this.props.sku?.packages as ChosenPackage | undefined;
  }

  private get vehicleLogo(): string {
    // `||` rather than `??`, so that an empty picture text from the configurator also gives way to
    // the picture of the car that was read.
    return this.props.selectedConfig.image || this.state.carImage;
  }

  private get packageIds(): string {
    return textOf(this.state.pId);
  }

  /**
   * In fen, and worked out anew at each use, so it follows the reads. A configured price of
   * 25980000 with a package of 500000 gives 26480000; only when that sum is 0 do the market price
   * of `carSku` and the price of `pidd` count.
   */
  private get totalPrice(): number {
    return configTotalPrice({
      selectedConfig: this.props.selectedConfig,
      packages: this.packages,
      carSku: this.state.carSku,
      pidd: this.state.pidd,
    });
  }

  /**
   * Runs once the delete dialog is confirmed. The three store actions go out without a payload,
   * and the cart's car in `chooseCartBk` is not addressed by any of them.
   */
  private clearConfig = (): void => {
    this.setState({ modalClearConfig: false });
    this.push('TestDrive');
    this.dispatch('mall/setSku');
    this.dispatch('mall/setVehicle');
    this.dispatch('mall/setSeries');
  };

  /** "不用了": the order form, with the configuration or with the car of the cart. */
  private addOrder = (): void => {
    this.setState({ confirmPopShow: false });
    const s = this.state;
    // The configurator's SKU takes precedence, and the activity values and the package travel with
    // it. With the cart's car only its SKU, its package ids and the joined cart ids are passed.
    const params = orderCreateParams(
      {
        skuId: s.skuId,
        pId: s.pId,
        carModelCode: s.carModelCode,
        activityId: s.activityId,
        activityType: s.activityType,
        itemId: s.itemId,
        assembleNumber: s.assembleNumber,
        type: s.type,
        cartIds: s.cartIds,
      },
      this.props.selectedConfig,
      this.props.chooseCartBk,
    );
    // `null` means that neither source has a SKU: the prompt has closed, but no order form opens.
    if (params) this.push('OrderCreate', params);
  };

  /** The finance link and the prompt's "确定": the car goes to the calculator. */
  private pushSelectFinance = (): void => {
    this.setState({ confirmPopShow: false });
    const { sku, series, vehicle, selectedConfig } = this.props;
    // The record is put in the store before the route is pushed, so the car is there when the
    // calculator opens; the route itself carries only the activity values.
    this.dispatch(
      'mall/setChooseCart',
      chooseCartRecord({
        sku,
        totalPrice: this.totalPrice,
        logo: this.vehicleLogo,
        series: series ?? {},
        vehicle,
        selectedConfig,
        packageIds: this.packageIds,
      }),
    );
    const s = this.state;
    this.push('SelectFinance', {
      activityId: s.activityId,
      activityType: s.activityType,
      itemId: s.itemId,
      assembleNumber: s.assembleNumber ?? '',
    });
  };

  private closeShare = (): void => this.setPageState({ modalVisible: false });

  /**
   * The name is '' until the car has been read, and title and record are then shared without it.
   * The record is built at the tap, so it holds the price shown at that moment.
   */
  shareItem = (platform: SharePlatformCode): void => {
    const name = carSkuName(this.state.carSku);
    const record = shareRecord({
      totalPrice: this.totalPrice,
      name,
      isEmptyPackage: isEmptyPackage(this.packages),
      packages: this.packages,
      carModelCode: this.state.carModelCode,
      skuId: this.state.skuId,
      pId: this.state.pId,
    });
    // The link is the share page's address with `?type=config&data=` and the record as encoded
    // JSON, so the configuration travels in the link itself.
    shareVehiclePage({
      platform,
      title: name,
      content: 'ZV配置',
      link: shareLink(this.state.shareUrl, record),
      picture: getUri(CONFIG_SHARE_PICTURE),
      sharePage: '/MyConfig',
      onClose: this.closeShare,
    });
  };

  /**
   * An arrow property because it is handed to `VehicleHeader` as a callback and needs its `this`;
   * `then` is passed on with the state update.
   */
  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  /**
   * Drawn once per card, in one of two places: above the attributes, or above the gifts in a gift
   * activity. The test id tells the two apart.
   */
  private renderSeparator(testID: string) {
    return (
      <View style={styles.separator} testID={testID}>
        <View style={[styles.notch, styles.notchLeft]} />
        <DashLine len={40} width={309} backgroundColor="#9D8C83" />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
    );
  }

  /**
   * The price may be a number, a text or missing: "500000" counts as 500000, while undefined gives
   * NaN and falls back to 0, so the line never shows NaN.
   */
  private renderPackageLine(name: string, price: unknown, testID: string) {
    return (
      <View style={styles.packageLine} testID={testID}>
        <BulletLine title={name} style={styles.packageTitle} />
        <Text style={styles.packagePrice}>{`￥${formatMoney(Number(price) || 0)}`}</Text>
      </View>
    );
  }

  /**
   * The icons carry no text, so `label` is what a screen reader announces.
   */
  private renderIcon(icon: ImageSourcePropType, label: string, onPress: () => void, testID: string) {
    return (
      <TouchableOpacity onPress={onPress} style={styles.iconHit} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <Image source={icon} style={orderFlowStyles.rightIcon} />
      </TouchableOpacity>
    );
  }

  override render() {
    const s = this.state;
    const giftActivity = isActivityType(s.activityType, BUY_WITH_GIFT);
    const packages = this.packages;
    // The "车型" attribute serves as the card's heading and is therefore filtered out of the bullet
    // lines below.
    const name = carSkuName(s.carSku);
    return (
      <View style={styles.page} testID="screen-MyConfig">
        <VehicleHeader
          title="我的配置"
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={s.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={orderFlowStyles.vyCard} testID="config-card">
            <View style={orderFlowStyles.vyCardHeader}>
              <Text style={orderFlowStyles.titleContent} numberOfLines={1} testID="config-name">
                {name}
              </Text>
              <View style={orderFlowStyles.headerBtnBox}>
                {this.renderIcon(deleteIcon, '删除配置', () => this.setState({ modalClearConfig: true }), 'config-delete')}
                {this.renderIcon(editIcon, '修改配置', () => this.back(), 'config-edit')}
                {this.renderIcon(shareIcon, '分享', () => this.setState({ modalVisible: true }), 'config-share')}
              </View>
            </View>
            <FallbackImage
              uri={this.vehicleLogo}
              fallback={carOutline}
              style={orderFlowStyles.vyCardImg}
              resizeMode="contain"
              testID="config-car-picture"
              fallbackTestID="config-car-placeholder"
            />
            <Text style={orderFlowStyles.price} testID="config-price">{`￥${formatMoney(this.totalPrice)}`}</Text>
            <TouchableOpacity
              style={orderFlowStyles.financialCalculatorBtn}
              onPress={this.pushSelectFinance}
              accessibilityRole="button"
              testID="config-finance"
            >
              <Text style={orderFlowStyles.financialCalculatorText}>融资方案 &gt;</Text>
            </TouchableOpacity>
            {giftActivity ? null : this.renderSeparator('config-separator')}
            {(s.carSku.attrs ?? [])
              .filter((a) => a.attrKey !== '车型')
              .map((a, i) => (
                <BulletLine key={`${a.attrKey}-${i}`} title={a.attrVal ?? ''} testID={`config-attr-${i}`} />
              ))}
            {!isEmptyPackage(packages) && packages?.name
              ? this.renderPackageLine(packages.name, packages.price, 'config-package')
              : null}
            {s.pidd.name ? this.renderPackageLine(s.pidd.name, s.pidd.price, 'config-cart-package') : null}
            {giftActivity ? (
              <View testID="config-gifts">
                {this.renderSeparator('config-gift-separator')}
                <Text style={styles.giftLabel}>赠品：</Text>
                {s.giftList.map((gift, i) => (
                  <VehicleGiftLine key={i} gift={gift} testID={`config-gift-${i}`} />
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
        <BottomActionBar style={orderFlowStyles.vyFooter}>
          <TouchableOpacity
            style={orderFlowStyles.vyFooterLeftBtn}
            onPress={() => this.push('bookingTestDrive', { series: this.props.series })}
            accessibilityRole="button"
            testID="config-test-drive"
          >
            <Text style={orderFlowStyles.vyFooterLeftText}>预约试驾</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={orderFlowStyles.vyFooterRightBtn}
            onPress={() => this.setState({ confirmPopShow: true })}
            accessibilityRole="button"
            testID="config-order"
          >
            <Text style={orderFlowStyles.vyFooterRightText}>立即订购</Text>
          </TouchableOpacity>
        </BottomActionBar>
        <ConfirmDialog
          visible={s.modalClearConfig}
          title="删除配置"
          content="删除配置后不可恢复，是否继续？"
          textCancel="取消"
          textOK="确认"
          onCancel={() => this.setState({ modalClearConfig: false })}
          onOK={this.clearConfig}
        />
        <ConfirmDialog
          visible={s.confirmPopShow}
          title="提示确认"
          content="您需要申请使用融资方案吗"
          textCancel="不用了"
          textOK="确定"
          onCancel={this.addOrder}
          onOK={this.pushSelectFinance}
          // "不用了" orders: the back key only puts the question away.
          onBack={() => this.setState({ confirmPopShow: false })}
        />
        {s.modalVisible ? <ShareSheet modalVisible share={this.closeShare} shareItem={this.shareItem} /> : null}
      </View>
    );
  }
}

/**
 * `common` is spread first so that the keys named here win over any of the same name in it.
 */
export const mapMyConfigState = (state: SelectorRootState & { common?: CommonState }) => ({
  ...(state.common ?? {}),
  sku: storeSelectors.sku(state),
  vehicle: storeSelectors.vehicle(state),
  series: storeSelectors.series(state),
  selectedConfig: storeSelectors.selectedConfig(state),
  chooseCartBk: state.mall.chooseCartBk,
});

export const MyConfig = connect(mapMyConfigState)(MyConfigPage);
/** The route's screen: another car's parameters, on a return to it, open that car. */
export default keyedByParams(MyConfig);

/**
 * Declared below the class that uses it, which works because `styles` is only read while drawing;
 * `PAGE_COLOUR` and `NOTCH` are read right here and must stay above.
 */
const styles = StyleSheet.create({
  // The head's icons are 20 points high: the padding gives a finger 40, the margin keeps the head's height.
  iconHit: { paddingVertical: 10, marginVertical: -10 },
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  separator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 15, marginHorizontal: -15 },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: PAGE_COLOUR },
  notchLeft: { marginRight: 'auto', marginLeft: -NOTCH / 2 },
  notchRight: { marginLeft: 'auto', marginRight: -NOTCH / 2 },
  packageLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  packageTitle: { flex: 1 },
  packagePrice: { color: themeColors.text_light, fontSize: 14, marginTop: 8 },
  giftLabel: { color: themeColors.text_white, fontSize: 14, marginBottom: 4 },
});
