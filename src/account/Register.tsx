/*
 * Shows the registration form full-screen and reports how long the page is in view: mounting,
 * unmounting and the two public timing methods are passed straight to one dwell timer, and the
 * form receives the page instance itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { themeColors } from '../widgets/themeColors';
import { AccountForm } from './AccountForm';
import { DWELL_PRESETS, PageDwell } from '../services/pageDwell';
import { mapCommonState, type AccountHostProps } from './hostScreen';

/** Registration: the account form in mode "register". */
export class RegisterPage extends React.Component<AccountHostProps> {
  /**
   * The route name is read once, at construction, falling back to "Register"; the props go in as a
   * function, so the timer sees the current ones whenever it calls it.
   */
  private timing = new PageDwell(DWELL_PRESETS.hostPage, this.props.route?.name ?? 'Register', () => this.props);

  override componentDidMount(): void {
    this.timing.mount();
  }

  override componentWillUnmount(): void {
    this.timing.unmount();
  }

  startTiming(lastRouteName?: string): void {
    this.timing.startTiming(lastRouteName);
  }

  recordEventNow(): Promise<void> {
    return this.timing.recordEventNow();
  }

  override render() {
    return (
      <View style={styles.screen} testID="screen-Register">
        <AccountForm that={this} type="register" />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: themeColors.bg_dark } });

export const Register = connect(mapCommonState)(RegisterPage);

export default Register;
