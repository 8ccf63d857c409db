/*
 * Shows the account form in mode "login" on a dark full-size view, under a see-through status bar
 * with light content.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { setStatusBar } from '../widgets/setStatusBar';
import { themeColors } from '../widgets/themeColors';
import { AccountForm } from './AccountForm';
import { routeParams, type AccountHostProps } from './hostScreen';

/** The sign-in screen: the account form in mode "login". */
export class LoginPage extends React.Component<AccountHostProps> {
  /**
   * The form receives the page itself as `that`. `clean` is on only for the boolean true: the
   * string "true" or a missing parameter gives false.
   */
  override render() {
    return (
      <View style={styles.screen} testID="screen-Login">
        <AccountForm that={this} type="login" clean={routeParams(this.props).clean === true} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: themeColors.bg_dark } });

export const Login = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  LoginPage,
);

export default Login;
