/*
 * Shows a vehicle's interior in a web page under a dark title bar. On mounting, the page builds
 * the address from its `v3dParam` route parameter, stores it, and only then lets the web view
 * render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { themeColors } from '../widgets/themeColors';
import { VehicleWebPage } from './shared/VehicleWebPage';
import { fullInteriorUrl } from './vehiclePages';

export interface CarInteriorState extends BasePageState {
  url: string;
  /** The page shows only once its address is set. */
  isReady: boolean;
  isConnected: boolean;
}

/** The configurator's 360-degree interior view in full screen. Its page messages are not handled. */
export class CarInteriorPage extends BasePage<BasePageProps, CarInteriorState> {
  /**
   * Until the address is set, only the title bar is drawn on the dark background.
   */
  override state: CarInteriorState = { url: '', isReady: false, isConnected: true };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
    // The flag is raised in the callback, after the address is in the state, so the web view never
    // mounts with an empty `uri`.
    this.setState({ url: fullInteriorUrl(this.params('v3dParam')) }, () =>
      this.setPageState({ isReady: true }),
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-CarInterior">
        <DarkTitleBar navObj={this.props.navigation} title="汽车内饰" />
        {this.state.isReady ? (
          <VehicleWebPage
            uri={this.state.url}
            isConnected={this.state.isConnected}
            testID="interior-web"
          />
        ) : null}
      </View>
    );
  }
}

export const CarInterior = connectCommon(CarInteriorPage);
export default CarInterior;

/**
 * Defined below the class that uses it, which works because `render` reads it only after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
});
