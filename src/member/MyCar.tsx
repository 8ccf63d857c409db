import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { isIOS } from '../platform/hostPlatform';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { DWELL_PRESETS } from '../services/pageDwell';
import { isRecord } from '../services/records';
import { settledToken } from '../services/request';
import { syncGetStorage } from '../services/utils';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { showLoadingToast } from '../widgets/loadingToast';
import { TitleBar } from '../widgets/TitleBar';
import { themeColors } from '../widgets/themeColors';
import rightArrow from '../assets/img/MyCar/right_arrow.png';
import {
  CAR_PAGE_ENTRIES,
  carPageLink,
  carPageLinkPrefix,
  getVinByToken,
  iosCarPageParams,
  navigateToCarInter,
  openCarPageLink,
  type CarPageEntry,
  type CarRecord,
} from './myCar/carPages';

export interface MyCarState extends BasePageState {
  /** The stored access token, read at mount. */
  token: string | null;
  /** The stored car record, read at mount (null until read, and without a car). */
  userCarInfo: CarRecord | null;
  /** The entry being opened, 1 to 4 (0 before any). */
  index: number;
  contactAlertVisible: boolean;
}

/** With a car record the page opens this long after the tap. */
export const CAR_PAGE_WAIT_MS = 300;

/**
 * My car: four entries of the connected-car service of the user's car, each a page of the host
 * app's native module handed the user's token and the car's VIN.
 */
export class MyCarPage extends BasePage<BasePageProps, MyCarState> {
  override state: MyCarState = { token: null, userCarInfo: null, index: 0, contactAlertVisible: false };

  private wait?: ReturnType<typeof setTimeout>;

  /** Recorded also when signed out, and every focus starts the clock again. */
  protected override get dwellPolicy() {
    return DWELL_PRESETS.hostPage;
  }

  override componentDidMount(): void {
    // Read once a token refresh under way (the start's) has stored its token: the car pages are
    // handed this one, and the one it replaces is refused from then on.
    const token = settledToken().then(
      (stored) => this.setPageState({ token: typeof stored === 'string' && stored !== '' ? stored : null }),
      () => undefined,
    );
    this.subscribePageTiming({}, 'MyCar');
    void token.then(() =>
      syncGetStorage('userCarInfo').then(
        (car) => this.setPageState({ userCarInfo: isRecord(car) ? (car as CarRecord) : null }),
        () => undefined,
      ),
    );
  }

  override componentWillUnmount(): void {
    if (this.wait) clearTimeout(this.wait);
  }

  /** A tap on an entry: without a car record the page opens at once, with one after a short wait. */
  private dummy(entry: CarPageEntry): void {
    if (!isIOS()) this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 1));
    const car = this.state.userCarInfo;
    if (!car) {
      this.setPageState({ index: entry.index });
      this.dummyCarInt(entry, null);
      return;
    }
    if (this.wait) clearTimeout(this.wait);
    // Covered within the wait (a link opened a screen over this one), the car page would open over
    // the screen the user went to; the return does not bring it back.
    const inFront = this.frontAtTap();
    this.wait = setTimeout(() => {
      this.wait = undefined;
      if (!inFront()) return;
      this.setPageState({ index: entry.index });
      this.dummyCarInt(entry, car);
    }, CAR_PAGE_WAIT_MS);
  }

  /**
   * Opens the entry's page: by key on iOS, by the token on Android without a car, else by its link.
   * The token is read again as the page opens: the one read on opening is refused once a call of the
   * meantime (a screen a link opened over this one) has renewed it.
   */
  private dummyCarInt(entry: CarPageEntry, car: CarRecord | null): void {
    void settledToken()
      .then(
        (stored) => (typeof stored === 'string' && stored !== '' ? stored : null),
        () => this.state.token,
      )
      .then((token) => {
        if (this.isGone) return;
        this.setPageState({ token });
        if (isIOS()) navigateToCarInter(entry.iosPage, iosCarPageParams(entry, token, car));
        else if (!car) getVinByToken(token, carPageLinkPrefix(entry));
        else openCarPageLink(carPageLink(entry, car));
      });
  }

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  override render() {
    return (
      <View style={styles.page} testID="screen-MyCar">
        <TitleBar
          title="我的爱车"
          onBack={() => this.back()}
          onContact={this.openContact}
          contactTestID="my-car-contact"
          style={styles.header}
        />
        <ScrollView contentContainerStyle={styles.list}>
          {CAR_PAGE_ENTRIES.map((entry) => (
            <TouchableOpacity
              key={entry.index}
              style={styles.row}
              onPress={() => this.dummy(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={`my-car-entry-${entry.index}`}
            >
              <Image source={entry.icon} style={styles.icon} />
              <Text style={styles.label}>{entry.label}</Text>
              <Image source={rightArrow} style={styles.arrow} />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: themeColors.text_white },
  arrow: { width: 8, height: 14 },
});

export const MyCar = connectCommon(MyCarPage);

export default MyCar;
