import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { themeColors } from '../widgets/themeColors';
import { WebPageOrError } from '../widgets/WebPageOrError';
import { agreementAddress } from './site/siteAddress';

export interface AgreementState extends BasePageState {
  url: string;
  isConnected: boolean;
}

/**
 * An agreement of the activity site by its content code (`id`), in a plain web view: the web view's
 * own user agent, nothing added to the address, no page messages; offline, `NetworkErrorView` stands
 * in its place and the network's return loads the page in a new web view; a page that did not load
 * gives way to the error view with "重新加载". Reached by route name
 * from links; the bar shows the agreement's `title`.
 */
export class AgreementPage extends BasePage<BasePageProps, AgreementState> {
  override state: AgreementState;

  constructor(props: BasePageProps) {
    super(props);
    const id = (props.route?.params as { id?: unknown } | undefined)?.id;
    this.state = {
      url: agreementAddress(typeof id === 'string' || typeof id === 'number' ? String(id) : ''),
      isConnected: true,
    };
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.addConnectedListener();
  }

  override render() {
    const title = this.params('title');
    return (
      <View style={styles.page} testID="screen-Agreement">
        <DarkTitleBar title={typeof title === 'string' ? title : ''} navObj={{ goBack: () => this.back() }} />
        <View style={styles.body}>
          {this.state.isConnected === false ? (
            <NetworkErrorView />
          ) : (
            <WebPageOrError
              source={{ uri: this.state.url }}
              style={styles.body}
              testID="agreement-web"
              failedTestID="agreement-web-failed"
            />
          )}
        </View>
      </View>
    );
  }
}

export const Agreement = keyedByParams(connectCommon(AgreementPage), ['id']);
export default Agreement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
});
