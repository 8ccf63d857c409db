import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { CallCenterSheet } from './CallCenterSheet';
import { themeColors } from './themeColors';
import goBack from '../assets/img/MyOrder/go_back.png';
import assistance from '../assets/img/home/assistance-index.png';

export interface OrderPageFrameProps {
  /** The screen's navigation object; the back button calls its `goBack`. */
  navObj?: { goBack?: () => void };
  title?: string;
  children?: React.ReactNode;
}

interface OrderPageFrameState {
  contactAlertVisible: boolean;
}

/** The frame of the order pages: a header with back and help buttons, a scrolling body, the contact sheet. */
export class OrderPageFrame extends React.Component<OrderPageFrameProps, OrderPageFrameState> {
  override state: OrderPageFrameState = { contactAlertVisible: false };

  private openContact = () => this.setState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setState({ contactAlertVisible: false }, then);

  override render() {
    const { navObj, title, children } = this.props;
    return (
      <View style={styles.frame} testID="order-page-frame">
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} testID="header-title">
            {title}
          </Text>
          <TouchableOpacity
            style={styles.back}
            onPress={() => navObj?.goBack?.()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="header-back"
          >
            <Image source={goBack} style={styles.backArrow} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.help}
            onPress={this.openContact}
            accessibilityRole="button"
            accessibilityLabel="客服"
            testID="header-help"
          >
            <Image source={assistance} style={styles.helpIcon} />
          </TouchableOpacity>
        </View>
        <ScrollView style={styles.body}>{children}</ScrollView>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: themeColors.bg_deep },
  header: { height: 44, backgroundColor: themeColors.bg_deep, justifyContent: 'center' },
  title: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', marginHorizontal: 60 },
  back: { position: 'absolute', left: 10, top: 12, paddingRight: 10, paddingBottom: 4 },
  backArrow: { width: 20, height: 20 },
  help: { position: 'absolute', right: 16, top: 9.5 },
  helpIcon: { width: 25, height: 25 },
  body: { flex: 1, backgroundColor: themeColors.bg_deep },
});

export default OrderPageFrame;
