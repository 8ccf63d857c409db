/*
 * Hosts the shared account form for changing the phone number. On mount it starts the dwell timing
 * and reads the account's own number; each patch from that read lands in state and flows into the
 * form. When the read has failed, the form also gets a retry that runs the same read again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { themeColors } from '../widgets/themeColors';
import { AccountForm } from './AccountForm';
import { DWELL_PRESETS, PageDwell } from '../services/pageDwell';
import { mapCommonState, readOwnNumber, type OwnNumberState, type AccountHostProps } from './hostScreen';

type UpdataTelState = OwnNumberState;

/** The phone change: the account form in mode "updataTel", starting from the account's number. */
export class UpdataTelPage extends React.Component<AccountHostProps, UpdataTelState> {
  override state: UpdataTelState = { mobile: undefined };

  /**
   * The props go in as a function, so the timing sees the current ones whenever it asks. Without a
   * route the name falls back to "UpdataTel".
   */
  private timing = new PageDwell(DWELL_PRESETS.hostPage, this.props.route?.name ?? 'UpdataTel', () => this.props);

  override componentDidMount(): void {
    this.timing.mount();
    this.getUserInfo();
  }

  override componentWillUnmount(): void {
    this.timing.unmount();
  }

  getUserInfo(): void {
    readOwnNumber((patch) => this.setState(patch));
  }

  /**
   * An arrow field keeps `this` bound when the form calls it.
   */
  private retryMobile = (): void => this.getUserInfo();

  startTiming(lastRouteName?: string): void {
    this.timing.startTiming(lastRouteName);
  }

  recordEventNow(): Promise<void> {
    return this.timing.recordEventNow();
  }

  override render() {
    return (
      <View style={styles.screen} testID="screen-UpdataTel">
        <AccountForm
          that={this}
          type="updataTel"
          mobile={this.state.mobile}
          retryMobile={this.state.mobileFailed ? this.retryMobile : undefined}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: themeColors.bg_dark } });

export const UpdataTel = connect(mapCommonState)(UpdataTelPage);

export default UpdataTel;
