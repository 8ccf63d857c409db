import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getAppointmentDetail } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf } from '../../services/replyOutcome';
import { callPhone } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import { serviceTelOf, text } from './appointment';
import successPicture from '../../assets/img/service/success.png';

interface State extends BasePageState {
  id: string;
}

/**
 * The confirmation of a new repair or maintenance appointment: back to the tabs, the appointment's
 * detail, or a call to the dealer (whose phone is asked at each tap).
 */
export class MaintenanceDealPage extends BasePage<BasePageProps, State> {
  override state: State = { id: text(this.params('id')) };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /** Back to the tab screen: the form and this screen close. */
  private toMain = (): void => this.push('Main');

  private viewAppointment = (): void => this.push('MaintenanceDetail', { id: this.state.id });

  /** The dealer's phone as the service holds it now; nothing is dialled without one. */
  contactDealer = async (): Promise<void> => {
    const o = await outcomeOf(getAppointmentDetail({ id: this.state.id }));
    const phone = o.kind === 'ok' ? serviceTelOf(o.data) : '';
    if (phone) callPhone(phone);
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-MaintenanceDeal">
        <BookingHeader title={I18n.t('customerService.serviceAppointment')} onBack={this.toMain} />
        <View style={styles.body}>
          <Image source={successPicture} style={styles.success} />
          <View style={styles.card}>
            <Text style={styles.heading}>{I18n.t('delivery.deliSuccess')}</Text>
            <Text style={styles.line}>{I18n.t('delivery.maintenanceSuccess')}</Text>
            <View style={styles.strip}>
              <Text style={styles.stripText}>{I18n.t('delivery.maintenanceSuccess2')}</Text>
              <TouchableOpacity onPress={() => void this.contactDealer()} accessibilityRole="link" testID="deal-contact">
                <Text style={styles.link}>{I18n.t('delivery.maintenanceSuccess3')}</Text>
              </TouchableOpacity>
            </View>
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.outlined]} onPress={this.toMain} accessibilityRole="button" testID="deal-home">
              <Text style={styles.outlinedText}>{I18n.t('delivery.backHome')}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.filled]} onPress={this.viewAppointment} accessibilityRole="button" testID="deal-view">
              <Text style={styles.filledText}>{I18n.t('delivery.viewDeliver')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

export const MaintenanceDeal = connectCommon(MaintenanceDealPage);

export default MaintenanceDeal;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 40 },
  success: { width: 72, height: 72, marginBottom: 24 },
  card: { alignSelf: 'stretch', backgroundColor: themeColors.bg_card, paddingVertical: 24, paddingHorizontal: 20, alignItems: 'center' },
  heading: { fontSize: 20, color: themeColors.accent, textAlign: 'center', marginBottom: 16 },
  line: { fontSize: 14, color: themeColors.text_light, textAlign: 'center', lineHeight: 22 },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stripText: { fontSize: 14, color: themeColors.text_grey },
  link: { fontSize: 14, color: themeColors.accent, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: 32 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
