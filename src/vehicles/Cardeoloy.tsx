import React from 'react';
import {
  Animated,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { AnalyticsEvent, recordVehicleFunnel } from '../services/analyticsEvents';
import { getNewsDetailByCode, toTime } from '../services/activityService';
import { BasePage, type BasePageState } from '../services/basePage';
import {
  checkLinkActivityByCode,
  getFrontListByCode,
  type CarModel,
  type CarSeries,
  type LinkActivity,
} from '../services/mallService';
import type { ApiResponse } from '../services/requestTypes';
import { formatMoney, logFailure, syncGetStorage } from '../services/utils';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { ListEmpty } from '../widgets/ListEmpty';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { showLoadingToast } from '../widgets/loadingToast';
import { themeColors } from '../widgets/themeColors';
import tabTriangle from '../assets/img/vehicles/tab_triangle.png';
import { connectVehicle, type VehicleStoreProps } from './shared/connectVehicle';
import { LatestOnly } from '../services/latestOnly';
import { VehicleHeader } from './shared/VehicleHeader';
import { modelListCode, seriesKeyOf } from './vehiclePages';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { FallbackImage } from '../widgets/FallbackImage';
import carOutline from '../assets/img/MyReservation/car_outline.png';

export interface CardeoloyState extends BasePageState {
  /** The orderable series (`isSales` 2), as received. */
  mallCarList: CarSeries[];
  /** The models of the current series. */
  list: CarModel[];
  /** The highlighted tab, as given (none when it matches no tab). */
  currentIndex: number | string | null;
  /** The current series: the series key at opening, later the full code of a series. */
  seriesCode: string;
  contactAlertVisible: boolean;
  /** The server answered the model list with no model. */
  listEmpty: boolean;
  /** The series or the models did not load: the cards give way to "重新加载". */
  loadFailed?: boolean;
}

const CARD_MARGIN = 15;
const CARD_RATIO = 645 / 691;
const ORDERABLE = 2;

/**
 * Whether a model's linked activity runs now by the service's own clock (bounds included): only a
 * status-200 reply whose data has an id.
 */
export function isLinkedActivityRunning(reply: ApiResponse<LinkActivity> | undefined): boolean {
  const data = reply?.data;
  if (
    !reply ||
    reply.status !== 200 ||
    !data ||
    data.id === undefined ||
    data.id === null ||
    data.id === ''
  ) {
    return false;
  }
  const { realStartTime, realEndTime, currentTime } = data;
  if (realStartTime === undefined || realEndTime === undefined || currentTime === undefined)
    return false;
  const now = toTime(currentTime);
  return toTime(realStartTime) <= now && now <= toTime(realEndTime);
}

/**
 * "车型配置": the orderable series as tabs and a card per model of the current series; a model card
 * leads to its running linked activity or to its detail page. A car order cell's pre-order and its
 * dealer are handed to the store here for the car order form.
 */
export class CardeoloyPage extends BasePage<VehicleStoreProps, CardeoloyState> {
  override state: CardeoloyState = {
    mallCarList: [],
    list: [],
    currentIndex: null,
    seriesCode: '',
    contactAlertVisible: false,
    listEmpty: false,
  };

  private firstFocus = true;
  /** The current series code the loads read (the state's copy is for drawing). */
  private series = '';
  private readonly models = new LatestOnly();
  private readonly cardsRise = new Animated.Value(150);
  private readonly namesRise = new Animated.Value(80);
  private readonly namesOpacity = new Animated.Value(0);
  private riseTimer?: ReturnType<typeof setTimeout>;

  override componentDidMount(): void {
    this.riseTimer = setTimeout(() => {
      Animated.timing(this.cardsRise, {
        toValue: 0,
        duration: 800,
        useNativeDriver: false,
      }).start();
    }, 300);
    this.subscribePageTiming();
    const p = this.params();
    this.dispatch('mall/setPreOrderId', p.id);
    this.dispatch('mall/setPreCarSeries', p.seriesCode);
    this.dispatch('mall/setPreDealerInfo', {
      dealerName: p.dealerName,
      dealerCode: p.dealerCode,
      dealerId: p.dealerId,
      city: p.city,
      cityId: p.cityId,
    });
    this.setSeries(seriesKeyOf(p.seriesCode));
    this.initData();
    this.onFocusEvent(() => this.onFocus());
  }

  override componentWillUnmount(): void {
    if (this.riseTimer) clearTimeout(this.riseTimer);
    this.models.cancel();
  }

  private setSeries(code: string): void {
    this.series = code;
    this.setPageState({ seriesCode: code });
  }

  /** The opening load: the series and the models of the series key together. */
  initData(): Promise<void> {
    const done = this.untilLeft(showLoadingToast());
    return Promise.all([this.getMallCarList(), this.getList(true)])
      .then(() => {
        if (this.isGone) return;
        this.opened = true;
        this.dispatch('mall/getVehicleConfig');
        Animated.parallel([
          Animated.timing(this.namesRise, { toValue: 0, duration: 150, useNativeDriver: false }),
          Animated.timing(this.namesOpacity, { toValue: 1, duration: 150, useNativeDriver: false }),
        ]).start();
      })
      .catch(this.onLoadFailed)
      .finally(done);
  }

  /**
   * A list that did not load is logged; the page shows that it failed and offers to load again,
   * instead of an empty page (the HTTP client says nothing of an HTTP 5xx).
   */
  private onLoadFailed = (failure: unknown): void => {
    logFailure('车型加载失败')(failure);
    if (!this.isGone) this.setState({ loadFailed: true });
  };

  /** The opening load has succeeded (the names faded in). */
  private opened = false;

  /** "重新加载": the opening load until it has succeeded, then the current series' models. */
  private loadAgain = (): void => {
    this.setState({ loadFailed: false });
    if (!this.opened) void this.initData();
    else this.getList().catch(this.onLoadFailed);
  };

  /** The series tabs; the current series settles on the last tab of the same series key. */
  async getMallCarList(): Promise<void> {
    const reply = await getFrontListByCode({ code: 'mall-car' });
    if (this.isGone) return;
    const tabs = ((reply?.data ?? []) as CarSeries[]).filter(
      (s) => Number(s.isSales) === ORDERABLE,
    );
    const key = seriesKeyOf(this.series.replace(' ', ''));
    let seriesCode = this.series;
    tabs.forEach((tab) => {
      if (seriesKeyOf(tab.code) === key) seriesCode = tab.code;
    });
    const index = this.params('index');
    const seriesKey = seriesKeyOf(this.params('seriesCode'));
    const exact = tabs.findIndex((tab) => tab.code === seriesKey);
    const currentIndex =
      index !== undefined && index !== null && index !== ''
        ? (index as number | string)
        : exact >= 0
          ? exact
          : null;
    this.setSeries(seriesCode);
    this.setState({ mallCarList: tabs, currentIndex });
    if (tabs.length > 0) await this.getList(true);
  }

  /** The models of the current series; a later request's reply wins. */
  async getList(quiet = false): Promise<void> {
    const done = quiet ? undefined : this.untilLeft(showLoadingToast());
    const code = modelListCode(this.series);
    try {
      const reply = await this.models.run(getFrontListByCode({ code }));
      if (reply === LatestOnly.STALE || this.isGone) return;
      const list = (reply?.data ?? []) as CarModel[];
      this.setState({ list, listEmpty: !!reply && list.length === 0 });
    } finally {
      done?.();
    }
  }

  /** A tab tap: the cards go at once, the new series' models follow. */
  chooseSwiper(index: number, code: string, _name?: string): void {
    this.setSeries(code);
    this.setState({ currentIndex: index, list: [], listEmpty: false, loadFailed: false });
    this.getList().catch(this.onLoadFailed);
  }

  /** A model card: its running linked activity, else its detail page. */
  onSelect = async (model: CarModel): Promise<void> => {
    const seriesCode = this.series;
    const modelCode = model.code ?? '';
    recordVehicleFunnel(AnalyticsEvent.vehicleConfigEnter, { seriesCode, modelCode }).catch(
      logFailure('分析记录失败'),
    );
    const contentCode = `JS${modelCode.replace(' ', '')}`;
    // Left meanwhile (another card's page, a link), the late answers open nothing over the screen in
    // front, nor change the store's vehicle under it.
    const inFront = this.frontAtTap();
    const check = await checkLinkActivityByCode({ code: modelCode }).catch(() => undefined);
    if (!inFront()) return;
    if (isLinkedActivityRunning(check)) {
      const activity = check!.data!;
      this.push('PromotionActivity', {
        activityType: activity.activityType,
        activityId: activity.id,
        code: activity.detailImageDesc,
      });
      return;
    }
    // The poster is only a picture of the detail page: without it the page still opens.
    const content = await getNewsDetailByCode({ code: contentCode }).catch(() => undefined);
    if (!inFront()) return;
    const poster = content?.data?.share?.posterImg ?? '';
    this.dispatch('mall/setVehicle', model);
    this.dispatch('mall/setSku', null);
    this.push('VehicleDetail', { seriesCode, modelCode, CMimg: poster });
  };

  gotoCompare = (): void => {
    this.push('VehicleCompare', { cars: this.state.list.map((m) => m.id).join(',') });
  };

  private onFocus(): void {
    if (!this.firstFocus) this.dispatch('mall/getVehicleConfig');
    this.firstFocus = false;
    syncGetStorage('token')
      .then((token) => {
        if (!token && !this.isGone) this.push('Login');
      })
      .catch(logFailure('读取登录状态失败'));
  }

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  private renderTabs() {
    const { mallCarList, currentIndex } = this.state;
    return (
      <View style={styles.tabs} role="tablist">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabRow}
        >
          {mallCarList.map((tab, i) => {
            const on = currentIndex !== null && String(currentIndex) === String(i);
            return (
              <TouchableOpacity
                key={`${tab.code}-${i}`}
                style={styles.tab}
                onPress={() => this.chooseSwiper(i, tab.code, tab.name)}
                accessibilityRole="tab"
                accessibilityLabel={tab.name}
                accessibilityState={{ selected: on }}
                aria-selected={on}
                testID={`series-tab-${i}`}
              >
                <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{tab.name}</Text>
                {on ? (
                  <View style={styles.marker} testID="series-tab-marker">
                    <View style={styles.markerLine} />
                    <Image source={tabTriangle} style={styles.triangle} />
                  </View>
                ) : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  private renderCard = (model: CarModel, index: number) => {
    const width = Dimensions.get('window').width - 2 * CARD_MARGIN;
    return (
      <TouchableOpacity
        key={`${model.id}-${index}`}
        style={[styles.card, { width }]}
        onPress={() => {
          this.onSelect(model).catch(logFailure('车型打开失败'));
        }}
        accessibilityRole="button"
        testID={`model-card-${index}`}
      >
        <FallbackImage
          uri={model.logo}
          fallback={carOutline}
          style={{ width, height: width * CARD_RATIO }}
          resizeMode="contain"
          testID={`model-card-${index}-picture`}
          fallbackTestID={`model-card-${index}-placeholder`}
        />
        <Animated.View
          style={[
            styles.cardText,
            { opacity: this.namesOpacity, transform: [{ translateY: this.namesRise }] },
          ]}
        >
          <Text style={styles.modelName}>{model.name}</Text>
          <Text style={styles.modelPrice}>{`￥${formatMoney(model.minPrice)}起`}</Text>
        </Animated.View>
      </TouchableOpacity>
    );
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-Cardeoloy">
        <VehicleHeader
          title={I18n.t('mall.vehicleConfig')}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        {this.renderTabs()}
        <Animated.View style={[styles.body, { transform: [{ translateY: this.cardsRise }] }]}>
          {this.state.loadFailed ? (
            <NetworkErrorView onRetry={this.loadAgain} />
          ) : (
            <ScrollView contentContainerStyle={styles.cards} testID="model-cards">
              {this.state.list.map(this.renderCard)}
              {this.state.listEmpty ? <ListEmpty text="暂无车型" /> : null}
            </ScrollView>
          )}
        </Animated.View>
        <TouchableOpacity
          style={styles.compare}
          onPress={this.gotoCompare}
          accessibilityRole="button"
          accessibilityLabel="车型对比"
          testID="compare-button"
        >
          <Text style={styles.compareText}>车型对比</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * A link to another series (or order) while one's model list shows opens that one: the series, its
 * tab and the order it stands for are taken from the params at mount.
 */
export const Cardeoloy = keyedByParams(connectVehicle(CardeoloyPage), ['seriesCode', 'index', 'id']);
export default Cardeoloy;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  tabs: {
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  tabRow: { paddingHorizontal: 10, alignItems: 'center' },
  tab: {
    height: 48,
    minWidth: 64,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: 16, lineHeight: 22, color: themeColors.text_grey },
  tabTextOn: { color: themeColors.accent },
  marker: { position: 'absolute', bottom: 0, left: 14, right: 14, alignItems: 'center' },
  markerLine: { height: 2, alignSelf: 'stretch', backgroundColor: themeColors.accent_line },
  triangle: { width: 10, height: 6, position: 'absolute', bottom: 2 },
  body: { flex: 1 },
  cards: { paddingHorizontal: CARD_MARGIN, paddingTop: 15, paddingBottom: 20 },
  card: {
    marginBottom: 15,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: themeColors.bg_card,
  },
  // Held between both sides of the card: a model named with one long word wraps inside it instead of
  // running past the card's edge, which cuts it in the browser.
  cardText: { position: 'absolute', left: 18, right: 18, top: 18 },
  modelName: { fontSize: 20, color: themeColors.text_white, fontWeight: 'bold' },
  modelPrice: { fontSize: 14, color: themeColors.text_light, marginTop: 6 },
  compare: {
    height: 50,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compareText: { fontSize: 16, color: themeColors.bg_dark },
});
