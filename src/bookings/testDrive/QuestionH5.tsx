import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppWebView } from '../../platform/webView';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { dropCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';

/** The questionnaire's address from the route (`params.url`); '' when there is none. */
export function questionnaireAddress(params: unknown): string {
  const url = typeof params === 'object' && params !== null ? (params as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

/**
 * The questionnaire of a test drive: the service's page as it is (no query, no token, the web
 * view's own user agent, no page messages), of whatever origin it comes from; only http(s)
 * addresses load. The header's back arrow goes back and lets the detail read the booking again (the
 * `refresh` callback whose id came as `refreshId`); the system back key only goes back.
 */
export class QuestionH5Page extends BasePage<BasePageProps, BasePageState> {
  override state: BasePageState = { isConnected: false };
  private readonly url = questionnaireAddress(this.params('params'));

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
  }

  override componentWillUnmount(): void {
    dropCallback(this.params('refreshId'));
  }

  private goBack = (): void => {
    this.back();
    takeCallback(this.params('refreshId'))?.();
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-QuestionH5">
        <BookingHeader title="评价中心" onBack={this.goBack} />
        {this.state.isConnected ? (
          <AppWebView
            source={{ uri: this.url, method: 'GET', headers: { 'Cache-Control': 'no-cache' } }}
            allowAnyOrigin
            allowedOrigins={[]}
            style={styles.web}
            testID="questionnaire-page"
          />
        ) : (
          <NetworkErrorView />
        )}
      </View>
    );
  }
}

export const QuestionH5 = connectCommon(QuestionH5Page);

export default QuestionH5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  web: { flex: 1 },
});
