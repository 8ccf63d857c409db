import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { AppWebView } from '../../platform/webView';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { askLocation, askMapApps, coordinatesOf } from '../../services/callNative';
import { getDistance, kilometresText } from '../../services/locationService';
import { postGeocode } from '../../services/mapWebService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { callPhone } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import OptionSheet from '../../widgets/OptionSheet';
import { TitleBar } from '../../widgets/TitleBar';
import { themeColors } from '../../widgets/themeColors';
import { OwnerPrompt } from '../kit/OwnerPrompt';
import { askOwner } from '../kit/ownerCheck';
import { openMapRoute } from '../kit/routeLinks';
import { DEALER_MAP_BUTTON_TEXTS, dealerMapButtons, naviPageUrl, type DealerMapButton } from './dealerMapLinks';
import leftArrow from '../../assets/img/home/left2.png';
import routeIcon from '../../assets/img/testDrive/route.png';
import { IconButton } from '../../widgets/IconButton';
import { stringOf } from '../../services/records';

export const LOCATION_FAILED_TEXT = '定位失败';

interface State extends BasePageState {
  name: string;
  address: string;
  serviceTel: string;
  serviceTypes: string[];
  /** Kilometres with two decimals; null while unknown. */
  distance: string | null;
  pageFrom: string | null;
  longitude: string;
  latitude: string;
  dealerLongitude: string;
  dealerLatitude: string;
  mapItems: string[];
  mapVisible: boolean;
  mapURI: string;
  showModal: boolean;
}

/**
 * One dealer on the map provider's navigation page, with its name, address and distance: the route
 * to it in an installed map app, a call, and a booking (a test drive, or a service appointment for
 * car owners). The opener passes the dealer row it shows, with the side of the app it came from.
 */
export class DealerMapPage extends BasePage<BasePageProps, State> {
  override state: State = {
    name: '',
    address: '',
    serviceTel: '',
    serviceTypes: [],
    distance: null,
    pageFrom: null,
    longitude: '',
    latitude: '',
    dealerLongitude: '',
    dealerLatitude: '',
    mapItems: [],
    mapVisible: false,
    mapURI: '',
    showModal: false,
  };

  /** The distance was asked (once per page). */
  private measured = false;

  /** Timed like the account's host screens: also signed out, restarted at every focus. */
  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    void askLocation().then((result) => {
      // Answered after the page was left: "定位失败" would show over another screen. Covered by a
      // screen a link opened, the words wait for the page's return.
      if (this.isGone) return;
      const position = coordinatesOf(result);
      if (!position) {
        this.moveInFront(() => Toast.info(LOCATION_FAILED_TEXT, 1));
        return;
      }
      this.setPageState({ longitude: String(position.longitude), latitude: String(position.latitude) }, () => void this.measure());
    });
    void askMapApps().then((mapItems) => this.setPageState({ mapItems }));
    void this.getPositions();
  }

  /** The params' dealer row into the state. */
  private setDealerInfo(): void {
    const p = this.params();
    const distance = stringOf(p.distance);
    this.setPageState({
      name: stringOf(p.name),
      address: stringOf(p.address),
      serviceTel: stringOf(p.serviceTel),
      serviceTypes: Array.isArray(p.serviceTypes) ? p.serviceTypes.map(stringOf) : [],
      distance: distance === '' ? null : distance,
      pageFrom: p.pageFrom === undefined || p.pageFrom === null ? null : stringOf(p.pageFrom),
    });
  }

  /** Geocodes the address; a reply with a place gives the dealer's position, the distance and the map. */
  async getPositions(): Promise<void> {
    this.setDealerInfo();
    const p = this.params();
    let location: string | undefined;
    try {
      location = (await postGeocode(stringOf(p.address))).geocodes?.[0]?.location;
    } catch (error) {
      console.log('经销商地址解析失败', error);
      return;
    }
    if (!location || this.isGone) {
      console.log('经销商地址未能解析', p.address);
      return;
    }
    const [geoLongitude, geoLatitude] = location.split(',');
    const given = stringOf(p.gpsLongitude) !== '' && stringOf(p.gpsLatitude) !== '';
    const dealer = given
      ? { longitude: stringOf(p.gpsLongitude), latitude: stringOf(p.gpsLatitude) }
      : { longitude: geoLongitude ?? '', latitude: geoLatitude ?? '' };
    this.setPageState(
      { dealerLongitude: dealer.longitude, dealerLatitude: dealer.latitude, mapURI: naviPageUrl(dealer, stringOf(p.name)) },
      () => void this.measure(),
    );
  }

  /**
   * The driving distance, asked once when the opener gave none: as soon as both the user's position
   * and the geocoded dealer position are known, whichever answer comes last. None is asked without a
   * position of the user (it would go with an empty origin).
   */
  private async measure(): Promise<void> {
    const { longitude, latitude, dealerLongitude, dealerLatitude, distance } = this.state;
    if (this.measured || distance !== null || longitude === '' || latitude === '' || dealerLongitude === '' || dealerLatitude === '') return;
    this.measured = true;
    try {
      const reply = await getDistance({ origins: `${longitude},${latitude}`, destination: `${dealerLongitude},${dealerLatitude}`, type: 0 });
      const distance = reply?.results?.length ? kilometresText(reply.results[0]?.distance, 2) : null;
      if (distance !== null) this.setPageState({ distance });
    } catch (error) {
      console.log('距离获取失败', error);
    }
  }

  // ---- actions ----

  mapItem = (appName: string): void => {
    const { latitude, longitude, dealerLatitude, dealerLongitude, address } = this.state;
    openMapRoute(appName, { latitude, longitude }, { latitude: dealerLatitude, longitude: dealerLongitude, name: address });
    this.setPageState({ mapVisible: false });
  };

  callDealer = (phone: string): void => callPhone(phone);

  /** "服务预约": car owners only; a failed check says so. */
  isCarIdentification = async (): Promise<void> => {
    const inFront = this.frontAtTap();
    const { check, tellFailure } = await askOwner();
    // A late answer after the user has left the map (back, or a link over it) opens nothing over the
    // screen they went to, nor a prompt waiting for their return.
    if (!inFront()) return;
    if (check === 'owner') this.pushToMaintenance();
    else if (check === 'notOwner') this.setPageState({ showModal: true });
    else tellFailure();
  };

  pushToMaintenance = (): void => this.push('Maintenance');

  pushToTestDrive = (): void => this.push('bookingTestDrive');

  private goCertify = (): void => {
    this.setPageState({ showModal: false }, () => this.push('Home'));
  };

  private press(button: DealerMapButton): void {
    if (button === 'contactOutlet' || button === 'contactDealer') this.callDealer(this.state.serviceTel);
    else if (button === 'testDrive') this.pushToTestDrive();
    else void this.isCarIdentification();
  }

  // ---- drawing ----

  private renderButtons(): React.ReactNode {
    const s = this.state;
    const buttons = dealerMapButtons(s.serviceTel, s.pageFrom, s.serviceTypes);
    return (
      <View style={styles.buttons} testID="dealer-map-buttons">
        {buttons.map((button, index) => {
          const filled = index === buttons.length - 1;
          return (
            <TouchableOpacity
              key={button}
              style={[styles.button, filled ? styles.filled : styles.outlined, index > 0 ? styles.gap : null]}
              onPress={() => this.press(button)}
              accessibilityRole="button"
              testID={`dealer-map-${button}`}
            >
              <Text style={filled ? styles.filledText : styles.outlinedText}>{DEALER_MAP_BUTTON_TEXTS[button]}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-DealerMap">
        <View style={styles.map}>
          {s.mapURI ? <AppWebView source={{ uri: s.mapURI }} allowAnyOrigin style={styles.web} testID="dealer-map-web" /> : null}
        </View>
        <TitleBar
          title={I18n.t('delivery.map')}
          onBack={() => this.back()}
          backIcon={leftArrow}
          backIconStyle={styles.backIcon}
          style={styles.titleBar}
        />
        <View style={styles.panel}>
          <View style={styles.card}>
            <View style={styles.cardTexts}>
              <Text style={styles.name} numberOfLines={2} testID="dealer-map-name">
                {s.name}
              </Text>
              <Text style={styles.address} numberOfLines={2} testID="dealer-map-address">
                {s.address}
              </Text>
            </View>
            <View style={styles.cardSide}>
              <Text style={styles.distance} testID="dealer-map-distance">
                {`${s.distance ?? ''}KM`}
              </Text>
              <IconButton
                source={routeIcon}
                size={22}
                label="路线规划"
                onPress={() => this.setPageState({ mapVisible: true })}
                testID="dealer-map-route"
              />
            </View>
          </View>
          {this.renderButtons()}
        </View>
        <OptionSheet modalVisible={s.mapVisible} dataList={s.mapItems} dataItem={this.mapItem} onClose={() => this.setPageState({ mapVisible: false })} />
        <OwnerPrompt visible={s.showModal} onCancel={() => this.setPageState({ showModal: false })} onGoCertify={this.goCertify} />
      </View>
    );
  }
}

/**
 * The dealer network, the services tab and the mall tab open this route by a navigation that comes
 * back to it when it lies in the stack (the network opened over the map by a link): another dealer
 * (or the same one from another list, whose buttons differ) then opens the page afresh, or it would
 * go on showing, dialling and routing to the one before.
 */
export const DealerMap = keyedByParams(connectCommon(DealerMapPage));

export default DealerMap;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: themeColors.bg_deep },
  web: { flex: 1 },
  titleBar: { backgroundColor: 'rgba(27,27,27,0.92)' },
  backIcon: { width: 24, height: 24 },
  panel: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: themeColors.bg_card, padding: 16 },
  cardTexts: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, color: themeColors.text_white },
  address: { fontSize: 13, color: themeColors.text_grey, marginTop: 6 },
  cardSide: { alignItems: 'center' },
  distance: { fontSize: 14, color: themeColors.accent, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 12 },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, backgroundColor: themeColors.bg_dark },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
