import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import type { SharePlatformCode } from '../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import type { DwellPolicy } from '../services/pageDwell';
import { getUri } from '../widgets/OssImage';
import { ShareSheet } from '../widgets/ShareSheet';
import { themeColors } from '../widgets/themeColors';
import { VehicleHeader } from './shared/VehicleHeader';
import { shareVehiclePage } from './shared/vehicleShare';
import { VehicleWebPage } from './shared/VehicleWebPage';
import {
  introMessageTarget,
  introSeriesCode,
  seriesIntroUrl,
  seriesShareUrl,
  type SeriesIntroParams,
} from './vehiclePages';
import { seriesCodeWithoutShow } from '../services/mallService';

export interface CarintroduceState extends BasePageState {
  url: string;
  /** The page's series code. */
  seriesCode: string;
  shareUrl: string;
  /** The share sheet. */
  modalVisible: boolean;
  contactAlertVisible: boolean;
  isConnected: boolean;
  /** The account of the last user lookup. */
  accountId: string;
}

export const SHARE_TITLE = 'ZV车系介绍';
export const SHARE_PICTURE_PATH = '/mall/delivery.png';

/**
 * This page times its visits itself: also signed out, every focus starts again, both the blur and the
 * unmount send the visit, and the background time is neither taken off nor reset.
 */
const OWN_PAGE_TIMING: DwellPolicy = {
  signedInOnly: false,
  restartOnFocus: true,
  subtractBackTime: false,
  floorAtZero: true,
  resetBackTime: false,
  endsDwell: false,
};

/** The introduction page of a car series, with its share. */
export class CarintroducePage extends BasePage<BasePageProps, CarintroduceState> {
  override state: CarintroduceState = {
    url: '',
    seriesCode: '',
    shareUrl: '',
    modalVisible: false,
    contactAlertVisible: false,
    isConnected: true,
    accountId: '',
  };

  protected override get dwellPolicy(): DwellPolicy {
    return OWN_PAGE_TIMING;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
    const params = this.params() as SeriesIntroParams;
    const seriesCode = introSeriesCode(params);
    this.setState({
      seriesCode,
      url: seriesIntroUrl(seriesCode),
      shareUrl: seriesShareUrl(seriesCode, params.seriesCode),
    });
  }

  onMessage = (event: WebViewMessageEvent): void => {
    if (!this.isInFront) return;
    const target = introMessageTarget(event.nativeEvent.data);
    if (target) this.push(target.route, target.params);
  };

  private closeShare = (): void => this.setPageState({ modalVisible: false });

  /** The share to the platform picked in the sheet. */
  shareItem = (platform: SharePlatformCode): void => {
    const { seriesCode, shareUrl } = this.state;
    shareVehiclePage({
      platform,
      title: SHARE_TITLE,
      content: seriesCodeWithoutShow(seriesCode),
      link: shareUrl,
      picture: getUri(SHARE_PICTURE_PATH),
      sharePage: '/Carintroduce',
      onClose: this.closeShare,
      onAccount: (accountId) => this.setPageState({ accountId }),
    });
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-Carintroduce">
        <VehicleHeader
          title="ZV"
          onBack={() => this.back()}
          onShare={() => this.setState({ modalVisible: true })}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <VehicleWebPage
          uri={this.state.url}
          isConnected={this.state.isConnected}
          onMessage={this.onMessage}
          testID="series-intro-web"
        />
        {this.state.modalVisible ? (
          <ShareSheet modalVisible share={this.closeShare} shareItem={this.shareItem} />
        ) : null}
      </View>
    );
  }
}

/** A link to another series while one's page shows opens that series (its page is worked out at mount). */
export const Carintroduce = keyedByParams(connectCommon(CarintroducePage), ['seriesCode', 'code', 'isSales']);
export default Carintroduce;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
});
