/*
 * Reads the user's profile on mount and passes it to the account form, while a `PageDwell` follows
 * the page from mount to unmount. The form renders first with an empty profile and again when the
 * reply has been stored in the state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { getUserInfo, type UserInfo } from '../services/userService';
import { themeColors } from '../widgets/themeColors';
import { AccountForm } from './AccountForm';
import type { AccountArea } from './accountForm/types';
import { DWELL_PRESETS, PageDwell } from '../services/pageDwell';
import { mapCommonState, type AccountHostProps } from './hostScreen';

interface PersonalDataState {
  area?: AccountArea;
  userInfo: UserInfo;
}

/** The profile: the account form in mode "personalData", given the profile read from the user service. */
export class PersonalDataPage extends React.Component<AccountHostProps, PersonalDataState> {
  override state: PersonalDataState = { area: undefined, userInfo: {} };

  /**
   * The last argument is a function so that the timer can read the current props, not those of the
   * construction. Without a route the page name falls back to "PersonalData".
   */
  private timing = new PageDwell(DWELL_PRESETS.hostPage, this.props.route?.name ?? 'PersonalData', () => this.props);

  override componentDidMount(): void {
    this.timing.mount();
    this.getUserInfo();
  }

  override componentWillUnmount(): void {
    this.timing.unmount();
  }

  /**
   * The call inside reaches the imported service function, not this method. A failed request, or a
   * reply whose `data` is no object, leaves the state as it was.
   */
  getUserInfo(): void {
    getUserInfo().then(
      (reply) => {
        const data = reply?.data;
        if (typeof data !== 'object' || data === null) return;
        // Fields are picked by name, so a further one reaches the form only if added both here and
        // in the `userInfo` below.
        const { avatarUrl, displayName, city, cityCode, gender, id, accountId, addressId } = data;
        this.setState({
          userInfo: { avatarUrl, displayName, city, cityCode, gender, id, accountId, addressId },
          area: { city, cityCode },
        });
      },
      () => undefined,
    );
  }

  startTiming(lastRouteName?: string): void {
    this.timing.startTiming(lastRouteName);
  }

  recordEventNow(): Promise<void> {
    return this.timing.recordEventNow();
  }

  override render() {
    return (
      <View style={styles.screen} testID="screen-PersonalData">
        <AccountForm
          that={this}
          type="personalData"
          area={this.state.area}
          userInfo={this.state.userInfo}
          displayName=""
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: themeColors.bg_dark } });

export const PersonalData = connect(mapCommonState)(PersonalDataPage);

export default PersonalData;
