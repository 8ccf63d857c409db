import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { mapCommonState } from '../services/pageConnect';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { DarkTitleBar } from './DarkTitleBar';
import { NetworkErrorView } from './NetworkErrorView';
import { themeColors } from './themeColors';

type PlaceholderProps = BasePageProps;

/**
 * A route whose screen is not built yet, drawn like a page of the app: the dark title bar with the
 * route's name and a back arrow, and its parameters. It follows the page protocol (dwell timing)
 * and the network flag, as the web-page screens do.
 */
export class RoutePlaceholderPage extends BasePage<PlaceholderProps, BasePageState> {
  override state: BasePageState = { isConnected: true };

  override componentDidMount(): void {
    this.addConnectedListener();
    this.subscribePageTiming();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
  }

  override render() {
    const routeName = this.pageRouteName();
    return (
      <View style={styles.page} testID={`screen-${routeName}`}>
        <DarkTitleBar navObj={this.props.navigation} title={routeName} />
        {this.state.isConnected === false ? (
          <NetworkErrorView />
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.caption}>参数</Text>
            <Text style={styles.params} testID="route-params">
              {JSON.stringify(this.params(), null, 2)}
            </Text>
          </ScrollView>
        )}
      </View>
    );
  }
}

export const RoutePlaceholder = connect(mapCommonState)(RoutePlaceholderPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { padding: 16 },
  caption: { color: themeColors.text_grey, fontSize: 13, marginBottom: 8 },
  params: { color: themeColors.text_light, fontSize: 13 },
});

export default RoutePlaceholder;
