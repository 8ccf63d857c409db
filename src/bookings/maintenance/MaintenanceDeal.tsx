/*
 * Shows the success screen that the booking form pushes once an appointment is saved, and offers
 * the ways on from it. The appointment's id, taken from the route, is the one piece of data it
 * holds; the detail screen and the dealer call both start from it. Nothing about the appointment
 * is loaded for display, so the text appears at once and does not depend on a service reply.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getAppointmentDetail } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf } from '../../services/replyOutcome';
import { callPhone } from '../../services/utils';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';
import { BookingDone } from '../kit/BookingDone';
import { serviceTelOf } from './appointment';
import { stringOf } from '../../services/records';

/**
 * Holds the id alone; the dealer's phone is deliberately not part of it, since a tap reads it and
 * uses it straight away.
 */
interface State extends BasePageState {
  id: string;
}

/**
 * The confirmation of a new repair or maintenance appointment: back to the tabs, the appointment's
 * detail, or a call to the dealer (whose phone is asked at each tap).
 */
export class MaintenanceDealPage extends BasePage<BasePageProps, State> {
  /**
   * Copied from the route once, when the page object is built; later changes to the route's
   * parameters do not reach it.
   */
  override state: State = { id: stringOf(this.params('id')) };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /** Back to the tab screen: the form and this screen close. */
  private toMain = (): void => this.push('Main');

  /**
   * Passes the id on, because the detail screen reads the appointment itself and takes nothing
   * else from here.
   */
  private viewAppointment = (): void => this.push('MaintenanceDetail', { id: this.state.id });

  /** The dealer's phone as the service holds it now; nothing is dialled without one. */
  contactDealer = async (): Promise<void> => {
    const o = await outcomeOf(getAppointmentDetail({ id: this.state.id }));
    // Any outcome other than ok becomes an empty phone, which the next test treats like an
    // appointment that has none: the tap then ends quietly, without a message.
    const phone = o.kind === 'ok' ? serviceTelOf(o.data) : '';
    if (phone) callPhone(phone);
  };

  override render() {
    return (
      <BookingDone
        title={I18n.t('customerService.serviceAppointment')}
        onHome={this.toMain}
        onView={this.viewAppointment}
        testID="screen-MaintenanceDeal"
      >
        <Text style={styles.heading}>{I18n.t('delivery.deliSuccess')}</Text>
        <Text style={styles.line}>{I18n.t('delivery.maintenanceSuccess')}</Text>
        <View style={styles.strip}>
          <Text style={styles.stripText}>{I18n.t('delivery.maintenanceSuccess2')}</Text>
          <TouchableOpacity onPress={() => void this.contactDealer()} accessibilityRole="link" testID="deal-contact">
            <Text style={styles.link}>{I18n.t('delivery.maintenanceSuccess3')}</Text>
          </TouchableOpacity>
        </View>
      </BookingDone>
    );
  }
}

export const MaintenanceDeal = connectCommon(MaintenanceDealPage);

export default MaintenanceDeal;

const styles = StyleSheet.create({
  heading: { fontSize: 20, color: themeColors.accent, textAlign: 'center', marginBottom: 16 },
  line: { fontSize: 14, color: themeColors.text_light, textAlign: 'center', lineHeight: 22 },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stripText: { fontSize: 14, color: themeColors.text_grey },
  link: { fontSize: 14, color: themeColors.accent, textDecorationLine: 'underline' },
});
