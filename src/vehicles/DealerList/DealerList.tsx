import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { askCoordinates } from '../../services/callNative';
import { distanceLabel, getDealerDivisions, getDistance, type DistanceReply } from '../../services/locationService';
import {
  getDealerByCity,
  getDealerByCityNew,
  getDealerListPre,
  ANNEX_DEALER_KEY,
  annexDealerOf,
  type Dealer,
} from '../../services/mallService';
import { getActivityDealer } from '../../services/activityService';
import type { Id } from '../../services/serviceCall';
import { callPhone, setStorage } from '../../services/utils';
import { dropCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { cityLevelCode } from '../../shell/models/location';
import { buildCitySections, type CityEntry, type CitySection } from '../../account/cityPicker/cityList';
import { CityIndexList } from '../../account/cityPicker/CityIndexList';
import { adcodeOfRegeo, cityNameOfRegeo, fetchRegeo } from '../../account/cityPicker/reverseGeocode';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ContactTitleRow } from '../../widgets/ContactTitleRow';
import { PageHeader } from '../../widgets/PageHeader';
import { ListFooter } from '../../widgets/ListFooter';
import { RetryButton } from '../../widgets/RetryButton';
import { showLoadingToast } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import { LatestOnly } from '../../services/latestOnly';
import telephone from '../../assets/img/home/icon_Telephone.png';
import expandIcon from '../../assets/img/home/expand.png';
import collapseIcon from '../../assets/img/home/collapse.png';
import refreshIcon from '../../assets/img/city/refresh.png';
import {
  dealerListMode,
  distanceOrigins,
  filtersByActivity,
  hasActivity,
  orderByDistance,
  shownDealers,
  type DealerListMode,
} from './dealerListRules';

export const NO_ACTIVITY_DEALER_TEXT = '该地区暂无经销商参与此次活动';
/** A loaded city without any dealer: said so, rather than a blank page under the city row. */
export const NO_DEALER_TEXT = '该地区暂无经销商';

interface DealerListState extends BasePageState {
  locationCity: string;
  cityCode: string;
  longitude: number | '';
  latitude: number | '';
  cityData: CitySection[];
  showSectionListSidebarFlag: boolean;
  dealerList: Dealer[];
  isReady: boolean;
  /** The last list load failed: the list offers to load again (an empty list is no answer). */
  listFailed: boolean;
  /**
   * A list is on its way (a locating, then its list): the list says it is loading. The loading toast
   * goes after the kit's time, long before a slow locating ends, and left a blank page under the
   * heading.
   */
  listLoading: boolean;
  activityDealer: { dealerId: Id }[];
  contactAlertVisible: boolean;
  showTel: boolean;
  selectNoBack: boolean;
  activityId?: Id;
  activityType?: Id;
}

interface Position {
  longitude: number;
  latitude: number;
}

const HEADER_HEIGHT = 44;

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The opener's city: the order forms pass the shopping city as they hold it, empty texts before any
 * city is known, which name no city (listed as such, the located city's dealers never came).
 */
function cityParam(value: unknown): string | undefined {
  return textParam(value) || undefined;
}

/**
 * The dealer picker: the dealers of one city, nearest first, in one of three modes fixed by the
 * route (hand-over dealers of a pre-sale item; the dealers of a model for the car order forms; the
 * dealers of a city with a city index). The pick goes back through the opener's callback (`cbId`)
 * and is always stored as the dealer of dealer-installed accessories.
 */
class DealerListPage extends BasePage<BasePageProps, DealerListState> {
  private readonly mode: DealerListMode = dealerListMode(this.props.route?.params ?? {});
  private readonly serviceTypes: Id = textParam(this.params('serviceTypes')) ?? 1;
  /** Several list loads may overlap (relocation, quick city taps): only the latest one's answer counts. */
  private readonly lists = new LatestOnly();
  /**
   * Locating runs (the opening one, "重新定位"): a city the user takes from the index, or a newer
   * locating, overtakes one still waiting for its position or address, whose city would otherwise
   * replace the one chosen.
   */
  private readonly locatings = new LatestOnly();
  private closeLoading: (() => void) | null = null;
  /** The city whose dealers the list holds; null before any list came. */
  private listedCity: string | null = null;
  /** The city the user took from the index; null once a locating has run since. */
  private pickedCity: string | null = null;

  override state: DealerListState = {
    locationCity: '',
    cityCode: '330100',
    longitude: '',
    latitude: '',
    cityData: [],
    showSectionListSidebarFlag: false,
    dealerList: [],
    isReady: false,
    listFailed: false,
    listLoading: true,
    activityDealer: [],
    contactAlertVisible: false,
    showTel: Boolean(this.params('showTel')),
    selectNoBack: Boolean(this.params('selectNoBack')),
    activityId: textParam(this.params('activityId')),
    activityType: textParam(this.params('activityType')),
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    const { activityId, activityType } = this.state;
    if (activityId !== undefined && filtersByActivity(activityId, activityType)) {
      getActivityDealer({ activityId }).then(
        (reply) => {
          if (Array.isArray(reply?.data) && reply.data.length > 0) this.setPageState({ activityDealer: reply.data });
        },
        () => undefined,
      );
    }
    if (this.mode === 'preSubmit') {
      this.loadList();
      return;
    }
    this.locate(cityParam(this.params('cityCode')), cityParam(this.params('cityName')));
    if (this.mode === 'city') this.loadCityIndex(null);
  }

  override componentWillUnmount(): void {
    this.lists.cancel();
    this.locatings.cancel();
    this.closeLoading?.();
    dropCallback(this.params('cbId'));
  }

  private idsParam(): string | undefined {
    const ids = this.params('ids');
    return Array.isArray(ids) && ids.length ? ids.join(',') : undefined;
  }

  /** Finds the position and the city, then loads the list; "重新定位" runs it with neither value. */
  private locate = (cityCode?: string, cityName?: string): void => {
    this.pickedCity = null;
    const current = this.locatings.ticket();
    this.closeLoading?.();
    this.closeLoading = this.untilLeft(showLoadingToast(I18n.t('location.loading'), 'kit'));
    this.setPageState({ listLoading: true });
    askCoordinates().then((position) => {
      if (this.isGone || !current()) return;
      if (!position) {
        this.setPageState({ showSectionListSidebarFlag: false });
        if (cityCode) this.loadList(cityCode);
        else this.loadCityIndex(current);
        return;
      }
      this.setPageState({ longitude: position.longitude, latitude: position.latitude });
      fetchRegeo(position).then(
        (reply) => {
          if (this.isGone || !current()) return;
          const component = (reply as { regeocode?: { addressComponent?: unknown } })?.regeocode?.addressComponent;
          // No address in the answer: the list of the opener's city, else the failure with its retry.
          if (!component) {
            this.listWithoutPosition(cityCode, current);
            return;
          }
          const shown = cityName ?? cityNameOfRegeo(reply) ?? '';
          const adcode = adcodeOfRegeo(reply);
          const listCity = cityCode ?? (adcode ? cityLevelCode(adcode) : undefined);
          this.setPageState({ locationCity: shown, ...(listCity ? { cityCode: listCity } : {}) });
          this.loadList(listCity, position);
        },
        () => {
          if (current()) this.listWithoutPosition(cityCode, current);
        },
      );
    });
  };

  /** The position gave no city: the opener's city without distances, else the failed state. */
  private listWithoutPosition(cityCode: string | undefined, locating: () => boolean): void {
    if (this.isGone) return;
    if (cityCode) this.loadList(cityCode);
    else if (this.mode === 'city') this.loadCityIndex(locating);
    else {
      this.closeLoading?.();
      this.setPageState({ listFailed: true, isReady: false, listLoading: false });
    }
  }

  /** "重新加载" after a failed list: the list load the page opened with. */
  private retryList = (): void => {
    this.setPageState({ listFailed: false });
    if (this.mode === 'preSubmit') this.loadList();
    // A city taken from the index is asked again: a locating would list another city, or this one
    // under the located city's name.
    else if (this.pickedCity) this.loadList(this.pickedCity);
    else this.locate(cityParam(this.params('cityCode')) ?? (this.state.cityCode || undefined), cityParam(this.params('cityName')));
  };

  /**
   * "重新定位" lists the located city's dealers: an open city index closes, or the relocation would
   * load a list the user cannot see and the tap would seem to do nothing.
   */
  private relocate = (): void => {
    this.setPageState({ showSectionListSidebarFlag: false });
    this.locate();
  };

  /**
   * The cities that have dealers; after a failed location (`takeFirst`, the locating that failed)
   * its first city is listed, unless the user took a city, or relocated, before the index came.
   */
  private loadCityIndex(takeFirst: (() => boolean) | null): void {
    // A locating that ends here without a first city to list has nothing more on its way.
    const nothingListed = () => {
      if (takeFirst?.()) this.setPageState({ listLoading: false });
    };
    getDealerDivisions({ code: 'cn', serviceType: this.serviceTypes, ids: this.idsParam() }).then(
      (reply) => {
        if (!reply || reply.status !== 200 || !reply.data) return nothingListed();
        const cityData = buildCitySections(Array.isArray(reply.data.data) ? reply.data.data : [], false);
        this.setPageState({ cityData });
        const first = cityData[0]?.data[0];
        if (takeFirst?.() && first) {
          this.setPageState({ locationCity: first.name, cityCode: first.adcode });
          this.loadList(first.adcode);
        } else nothingListed();
      },
      nothingListed,
    );
  }

  private listRequest(cityCode: string) {
    if (this.mode === 'preSubmit') return getDealerListPre({ itemId: textParam(this.params('preItemId')) ?? '' });
    if (this.mode === 'order') {
      return getDealerByCityNew({
        cityCode,
        serviceTypes: this.serviceTypes,
        vehicleTypeCode: textParam(this.params('modelCode')),
        vehicleSeriesCode: textParam(this.params('seriesCode')),
      });
    }
    return getDealerByCity({ cityCode, serviceTypes: this.serviceTypes, ids: this.idsParam() });
  }

  private loadList(cityCode: string = this.state.cityCode, position?: Position): void {
    // The dealers of another city go at once: shown under this city's name, a tap would pick one there.
    const asking = { isReady: false, listFailed: false, listLoading: true };
    this.setPageState(cityCode === this.listedCity ? asking : { ...asking, dealerList: [] });
    this.lists
      .run(
        this.listRequest(cityCode).then(async (reply) => {
          // Answered with nothing (the session ran out): a failed load, not a city without dealers.
          if (!reply) throw new Error('经销商列表无应答');
          const rows: Dealer[] = Array.isArray(reply.data) ? reply.data : [];
          if (!position) return rows;
          const { origins, places } = distanceOrigins(rows);
          if (places.length === 0) return rows;
          let answer: DistanceReply | undefined;
          try {
            answer = await getDistance({
              origins,
              destination: `${position.longitude},${position.latitude}`,
              type: 0,
            });
          } catch {
            return rows;
          }
          const ordered = orderByDistance(rows, places, answer);
          // Answered while a screen a link opened covers the list, the words wait for its return.
          if (ordered.failed) this.moveInFront(() => Toast.info(I18n.t('location.getDistanceFail'), 1));
          return ordered.rows;
        }),
      )
      .then(
        (rows) => {
          if (rows === LatestOnly.STALE) return;
          this.listedCity = cityCode;
          this.setPageState({ dealerList: rows, isReady: true, listLoading: false });
          this.closeLoading?.();
        },
        // The services layer has said what went wrong; the list offers to load again.
        // The dealers held of another city go: under this city's name a pick would choose one there.
        () => {
          this.closeLoading?.();
          const failed = { listFailed: true, listLoading: false };
          this.setPageState(cityCode === this.listedCity ? failed : { ...failed, dealerList: [] });
        },
      );
  }

  private pickCity(entry: CityEntry): void {
    this.pickedCity = entry.adcode;
    this.locatings.cancel();
    this.setPageState({ locationCity: entry.name, cityCode: entry.adcode, showSectionListSidebarFlag: false });
    this.loadList(entry.adcode);
  }

  private switchArea = (): void =>
    this.setPageState({ showSectionListSidebarFlag: !this.state.showSectionListSidebarFlag });

  private setDealer(dealer: Dealer): void {
    takeCallback<(row: Dealer) => void>(this.params('cbId'))?.(dealer);
    setStorage(ANNEX_DEALER_KEY, annexDealerOf(dealer));
    if (this.state.selectNoBack) callPhone(dealer.serviceTel);
    else this.back();
  }

  private renderTitle = () => (
    <ContactTitleRow
      title={I18n.t('order.chooseDealer')}
      onContact={() => this.setPageState({ contactAlertVisible: true })}
      contactTestID="dealer-contact"
    />
  );

  private renderCityRow() {
    const { locationCity, showSectionListSidebarFlag } = this.state;
    return (
      <View style={styles.cityRow}>
        {locationCity !== '' ? (
          <TouchableOpacity
            style={styles.cityName}
            onPress={this.switchArea}
            accessibilityRole="button"
            accessibilityLabel={`${locationCity} 切换城市`}
            testID="dealer-city"
          >
            <Text style={styles.cityText} numberOfLines={1}>
              {locationCity}
            </Text>
            <Image source={showSectionListSidebarFlag ? collapseIcon : expandIcon} style={styles.toggle} />
          </TouchableOpacity>
        ) : (
          <View style={styles.cityName} />
        )}
        <TouchableOpacity
          style={styles.relocate}
          onPress={this.relocate}
          accessibilityRole="button"
          accessibilityLabel="重新定位"
          testID="dealer-relocate"
        >
          <Image source={refreshIcon} style={styles.relocateIcon} />
          <Text style={styles.relocateText}>重新定位</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderDealer = ({ item }: { item: Dealer }) => {
    const distance = distanceLabel(item.distance);
    return (
      // The row's own tap chooses the dealer, named by the name, address and distance it shows; the
      // telephone sits beside it, never inside it, so it is a control of its own.
      <View style={styles.dealer}>
        <TouchableOpacity
          style={styles.dealerMain}
          onPress={() => this.setDealer(item)}
          accessibilityRole="button"
          testID={`dealer-row-${item.code}`}
        >
          <View style={styles.dealerText}>
            <Text style={styles.dealerName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.dealerAddr} numberOfLines={1}>
              {item.contactAddr || I18n.t('brand.dealer.noAddress')}
            </Text>
          </View>
          {distance !== null ? (
            <Text style={styles.distance} testID={`dealer-distance-${item.code}`}>
              {distance}
            </Text>
          ) : null}
        </TouchableOpacity>
        {this.state.showTel ? (
          <TouchableOpacity
            style={styles.tel}
            onPress={() => callPhone(item.serviceTel)}
            accessibilityRole="button"
            accessibilityLabel={`拨打 ${item.serviceTel ?? ''}`}
            testID={`dealer-tel-${item.code}`}
          >
            <Image source={telephone} style={styles.telIcon} />
            <Text style={styles.telText}>{item.serviceTel}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  override render() {
    const s = this.state;
    const rows = shownDealers(s.dealerList, s.activityId, s.activityDealer);
    const noneInActivity = s.isReady && hasActivity(s.activityId) && rows.length === 0;
    return (
      <View style={styles.page} testID="screen-DealerList">
        <View style={styles.body}>
          <Text style={styles.heading}>
            {this.mode === 'preSubmit' ? '请选择提车地点' : I18n.t('order.selectDealer')}
          </Text>
          {this.mode === 'city' ? this.renderCityRow() : null}
          {this.mode === 'city' && s.showSectionListSidebarFlag ? (
            <CityIndexList sections={s.cityData} onPick={(entry) => this.pickCity(entry)} />
          ) : (
            <FlatList
              style={styles.list}
              data={rows}
              keyExtractor={(row, index) => `${row.id}-${index}`}
              renderItem={this.renderDealer}
              ListEmptyComponent={
                s.listFailed ? (
                  <View style={styles.failed} testID="dealer-list-failed">
                    <Text style={styles.none}>经销商加载失败</Text>
                    <RetryButton style={styles.retry} onPress={this.retryList} testID="dealer-list-retry" textStyle={styles.retryText} />
                  </View>
                ) : s.listLoading ? (
                  <ListFooter state="loading" />
                ) : noneInActivity ? (
                  <Text style={styles.none} testID="dealer-none-in-activity">
                    {NO_ACTIVITY_DEALER_TEXT}
                  </Text>
                ) : s.isReady ? (
                  <Text style={styles.none} testID="dealer-none">
                    {NO_DEALER_TEXT}
                  </Text>
                ) : null
              }
              testID="dealer-list"
            />
          )}
        </View>
        <PageHeader containerStyle={styles.header} onBack={() => this.back()} renderTitle={this.renderTitle} />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then?: () => void) => this.setState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

/**
 * Every opener hands its own callback, and each opens this route by a navigation that comes back to
 * it when it lies in the stack (a booking form opened by a link over a car order's picker, say): a
 * new opening then opens the picker afresh in the opener's mode, city and filters, or the dealers
 * listed would be those of the picker before.
 */
export default keyedByParams(connectCommon(DealerListPage));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  heading: { fontSize: 24, color: themeColors.text_title, marginHorizontal: 20, marginTop: 16, marginBottom: 12 },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, height: 44 },
  cityName: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 44 },
  cityText: { color: themeColors.text_white, fontSize: 15, marginRight: 6 },
  toggle: { width: 12, height: 12 },
  relocate: { flexDirection: 'row', alignItems: 'center', height: 44, paddingLeft: 12 },
  relocateIcon: { width: 14, height: 14, marginRight: 4 },
  relocateText: { color: themeColors.accent, fontSize: 13 },
  list: { flex: 1 },
  dealer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  dealerMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dealerText: { flex: 1, marginRight: 12 },
  dealerName: { color: themeColors.text_white, fontSize: 15 },
  dealerAddr: { color: themeColors.text_grey, fontSize: 12, marginTop: 6 },
  distance: { color: themeColors.text_light, fontSize: 13 },
  tel: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, minHeight: 44 },
  telIcon: { width: 14, height: 14, marginRight: 4 },
  telText: { color: themeColors.accent, fontSize: 12 },
  none: { textAlign: 'center', color: themeColors.text_grey, fontSize: 14, marginTop: 60 },
  failed: { alignItems: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 120,
    height: 40,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: themeColors.accent },
});
