import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenNavigation } from '../services/navigationEvents';
import { CallCenterSheet } from './CallCenterSheet';
import { KeyboardSpacer } from './KeyboardSpacer';
import { themeColors } from './themeColors';
import { TitleBar } from './TitleBar';
import goBack from '../assets/img/MyOrder/go_back.png';

export interface OrderPageFrameProps {
  /** The screen's navigation object; the back button calls its `goBack` while the screen is in front. */
  navObj?: Pick<ScreenNavigation, 'goBack' | 'isFocused'>;
  title?: string;
  children?: React.ReactNode;
}

interface OrderPageFrameState {
  contactAlertVisible: boolean;
}

/** The frame of the order pages: a header with back and help buttons, a scrolling body, the contact sheet. */
export class OrderPageFrame extends React.Component<OrderPageFrameProps, OrderPageFrameState> {
  override state: OrderPageFrameState = { contactAlertVisible: false };

  /**
   * A page that has already stepped back is no longer in front while it slides away: a second tap
   * then would take the screen under it along.
   */
  private back(navObj: OrderPageFrameProps['navObj']): void {
    if (navObj?.isFocused?.() === false) return;
    navObj?.goBack?.();
  }

  private openContact = () => this.setState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setState({ contactAlertVisible: false }, then);

  override render() {
    const { navObj, title, children } = this.props;
    return (
      <View style={styles.frame} testID="order-page-frame">
        <TitleBar
          title={title}
          onBack={() => this.back(navObj)}
          backIcon={goBack}
          onContact={this.openContact}
          contactTestID="header-help"
          style={styles.header}
          titleStyle={styles.title}
          backStyle={styles.back}
          backIconStyle={styles.backArrow}
          contactStyle={styles.help}
          contactIconStyle={styles.helpIcon}
        />
        <ScrollView style={styles.body}>{children}</ScrollView>
        {/* Fields low on a page (a review, a refund's description) stay reachable above the iOS keyboard. */}
        <KeyboardSpacer />
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: themeColors.bg_deep },
  header: { backgroundColor: themeColors.bg_deep },
  title: { fontSize: 16 },
  back: { left: 10, top: 12, minWidth: 0, minHeight: 0, paddingRight: 10, paddingBottom: 4 },
  backArrow: { width: 20, height: 20 },
  help: { right: 16, top: 9.5, width: undefined, height: undefined },
  helpIcon: { width: 25, height: 25 },
  body: { flex: 1, backgroundColor: themeColors.bg_deep },
});

export default OrderPageFrame;
