import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import successPicture from '../../assets/img/service/success.png';

interface State extends BasePageState {
  id: unknown;
}

/** The confirmation of a new test-drive booking: what to bring, back to the tabs or the booking's detail. */
export class TestDriveDealPage extends BasePage<BasePageProps, State> {
  override state: State = { id: this.params('id') };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /** Back to the tab screen: the form and this screen close. */
  private toMain = (): void => this.push('Main');

  private viewBooking = (): void => this.push('TestDriveDetail', { id: this.state.id as string });

  override render() {
    const grey = styles.grey;
    const accent = styles.accent;
    return (
      <View style={styles.page} testID="screen-TestDriveDeal">
        <BookingHeader title={I18n.t('testDrive.testDriveReservation')} onBack={this.toMain} />
        <View style={styles.body}>
          <Image source={successPicture} style={styles.success} />
          <View style={styles.card}>
            <Text style={styles.heading}>{I18n.t('testDrive.infoHead')}</Text>
            <Text style={styles.line}>
              <Text style={grey}>{I18n.t('testDrive.infoStr1')}</Text>
              <Text style={accent}>{I18n.t('testDrive.infoStr2')}</Text>
              <Text style={grey}>{I18n.t('testDrive.infoStr3')}</Text>
              <Text style={accent}>{I18n.t('testDrive.infoStr4')}</Text>
            </Text>
            <Text style={styles.line}>
              <Text style={grey}>{I18n.t('testDrive.infoStr5')}</Text>
              <Text style={accent}>{I18n.t('testDrive.infoStr6')}</Text>
            </Text>
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.outlined]} onPress={this.toMain} accessibilityRole="button" testID="deal-home">
              <Text style={styles.outlinedText}>{I18n.t('delivery.backHome')}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.filled]} onPress={this.viewBooking} accessibilityRole="button" testID="deal-view">
              <Text style={styles.filledText}>{I18n.t('delivery.viewDeliver')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

export const TestDriveDeal = connectCommon(TestDriveDealPage);

export default TestDriveDeal;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 40 },
  success: { width: 72, height: 72, marginBottom: 24 },
  card: { alignSelf: 'stretch', backgroundColor: themeColors.bg_card, paddingVertical: 24, paddingHorizontal: 20 },
  heading: { fontSize: 20, color: themeColors.text_white, textAlign: 'center', marginBottom: 16 },
  line: { fontSize: 14, textAlign: 'center', lineHeight: 24 },
  grey: { color: themeColors.text_grey },
  accent: { color: themeColors.accent },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: 32 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
