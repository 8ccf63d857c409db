import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { themeColors } from '../widgets/themeColors';
import { VehicleWebPage } from './shared/VehicleWebPage';
import { compareUrl } from './vehiclePages';
import { keyedByParams } from '../shell/navigation/keyedByParams';

export interface VehicleCompareState extends BasePageState {
  /** The page address; empty until mount. */
  url: string;
  isConnected: boolean;
}

/** The comparison table of a series' models, drawn by a page of the activity site; its messages change nothing. */
export class VehicleComparePage extends BasePage<BasePageProps, VehicleCompareState> {
  override state: VehicleCompareState = { url: '', isConnected: true };

  override componentDidMount(): void {
    this.subscribePageTiming();
    const cars = this.params('cars');
    this.addConnectedListener();
    this.setState({ url: compareUrl(cars) });
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-VehicleCompare">
        <DarkTitleBar navObj={this.props.navigation} title="车型配置表" />
        <VehicleWebPage
          uri={this.state.url}
          isConnected={this.state.isConnected}
          testID="compare-web"
        />
      </View>
    );
  }
}

export const VehicleCompare = connectCommon(VehicleComparePage);
/** The route's screen: another car's parameters, on a return to it, open that car. */
export default keyedByParams(VehicleCompare);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
});
