/*
 * Shows a fixed confirmation card: a picture, two translated texts and one button. The page keeps
 * no state and reads no route parameters, so its content does not depend on the appointment just
 * made. It offers two ways on: the header calls the base page's `back`, while the button pushes
 * `MyOrder` as a further screen.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import successPicture from '../../assets/img/mine/success.png';

/** The confirmation of a new hand-over appointment. */
export class DeliverySuccessPage extends BasePage {
  /**
   * Nothing else in this class starts the page timing, so an override that drops this call loses
   * it.
   */
  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /**
   * The translations are looked up inside `render`, so a new render picks up the current texts
   * instead of ones fixed when the module loaded.
   */
  override render() {
    return (
      <View style={styles.page} testID="screen-DeliverySuccess">
        <PageHeader iconType onBack={() => this.back()} renderTitle={() => <Text style={styles.title}>{I18n.t('order.delivery')}</Text>} containerStyle={{ backgroundColor: themeColors.bg_dark }} />
        <View style={styles.card}>
          <Image source={successPicture} style={styles.picture} />
          <Text style={styles.big}>{I18n.t('delivery.deliSuccess')}</Text>
          <Text style={styles.small}>{I18n.t('delivery.success')}</Text>
          <Pressable style={styles.button} onPress={() => this.push('MyOrder')} accessibilityRole="button" accessibilityLabel={I18n.t('delivery.backToHome')}>
            <Text style={styles.buttonText}>{I18n.t('delivery.backToHome')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Declared below the class that uses it; this works because `render` runs only after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  title: { fontSize: 16, color: themeColors.text_white },
  card: { margin: 15, padding: 30, alignItems: 'center', backgroundColor: themeColors.bg_card },
  picture: { width: 64, height: 64 },
  big: { fontSize: 20, color: themeColors.text_white, marginTop: 16 },
  small: { fontSize: 14, color: themeColors.text_grey, marginTop: 8 },
  button: { marginTop: 24, height: 44, width: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.accent },
  buttonText: { fontSize: 15, color: themeColors.bg_dark },
});

export default connectCommon(DeliverySuccessPage);
