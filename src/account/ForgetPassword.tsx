import React from 'react';
import { StyleSheet, View } from 'react-native';
import { themeColors } from '../widgets/themeColors';
import { AccountForm } from './AccountForm';
import { readOwnNumber, routeParams, type AccountHostProps, type OwnNumberState } from './hostScreen';

interface ForgetPasswordState extends OwnNumberState {
  /** false on the settings road: the phone field then shows the account's number, read-only. */
  firstLogin: boolean;
}

/**
 * The password screen: the account form in mode "forgetPassword". Opened from the settings with
 * `changePw`, it changes the password of the account's own number.
 */
export class ForgetPassword extends React.Component<AccountHostProps, ForgetPasswordState> {
  constructor(props: AccountHostProps) {
    super(props);
    this.state = { firstLogin: routeParams(props).changePw !== true, mobile: undefined };
  }

  override componentDidMount(): void {
    if (routeParams(this.props).changePw === true) {
      this.getUserInfo();
      this.setState({ firstLogin: false });
    } else {
      this.setState({ firstLogin: true });
    }
  }

  getUserInfo(): void {
    readOwnNumber((patch) => this.setState(patch));
  }

  private retryMobile = (): void => this.getUserInfo();

  override render() {
    return (
      <View style={styles.screen} testID="screen-ForgetPassword">
        <AccountForm
          that={this}
          type="forgetPassword"
          changePw={routeParams(this.props).changePw === true}
          firstLogin={this.state.firstLogin}
          mobile={this.state.mobile}
          retryMobile={this.state.mobileFailed ? this.retryMobile : undefined}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: themeColors.bg_dark } });

export default ForgetPassword;
