import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { isBlank } from '../services/formChecks';
import { connectCommon } from '../services/pageConnect';
import I18n from '../shell/i18n';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { themeColors } from '../widgets/themeColors';
import { VehicleHeader } from './shared/VehicleHeader';
import { VehicleWebPage } from './shared/VehicleWebPage';
import { detailMessageTarget, vehicleDetailUrl, type VehicleDetailParams } from './vehiclePages';
import { keyedByParams } from '../shell/navigation/keyedByParams';

export interface VehicleDetailState extends BasePageState {
  /** The page address; empty until mount. */
  url: string;
  contactAlertVisible: boolean;
  isConnected: boolean;
}

/**
 * The detail page of one car model, a page of the activity site. Its messages open the
 * configurator of the model, a product, or a vehicle activity.
 */
export class VehicleDetailPage extends BasePage<BasePageProps, VehicleDetailState> {
  override state: VehicleDetailState = { url: '', contactAlertVisible: false, isConnected: true };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
    if (this.namesModel) this.setState({ url: vehicleDetailUrl(this.params() as VehicleDetailParams) });
  }

  /**
   * Every opener names the model. A link without one would load the site's page of no model, whose
   * "配置" leads to a configurator of no car.
   */
  private get namesModel(): boolean {
    return !isBlank((this.params() as VehicleDetailParams).modelCode);
  }

  onMessage = (event: WebViewMessageEvent): void => {
    if (!this.isInFront) return;
    const target = detailMessageTarget(event.nativeEvent.data);
    if (!target) return;
    if (target.route === 'PromotionVehicleDetail') {
      // The activity page starts from no model and no choice.
      this.dispatch('mall/setVehicle', null);
      this.dispatch('mall/setSku', null);
    }
    this.push(target.route, target.params);
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-VehicleDetail">
        <VehicleHeader
          title={I18n.t('mall.vehicleConfig')}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        {this.namesModel ? (
          <VehicleWebPage
            uri={this.state.url}
            isConnected={this.state.isConnected}
            onMessage={this.onMessage}
            showLoading
            testID="vehicle-detail-web"
          />
        ) : (
          <NetworkErrorView />
        )}
      </View>
    );
  }
}

export const VehicleDetail = connectCommon(VehicleDetailPage);
/** The route's screen: another car's parameters, on a return to it, open that car. */
export default keyedByParams(VehicleDetail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
});
