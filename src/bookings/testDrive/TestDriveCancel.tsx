import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { cancelTestDrive } from '../../services/leadService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { SingleFlight } from '../../services/singleFlight';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { outcomeTold } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';

/** How long after the cancellation resolved the tab screen opens. */
export const CANCEL_TO_MAIN_MS = 1500;
export const CANCEL_DONE_TEXT = '取消成功';

interface State extends BasePageState {
  driveRecordId: unknown;
  reason: string;
}

/**
 * Cancels a booked test drive with the reason as typed. "确定" takes taps once the reason holds any
 * character (a blank too); it sends once, then the tab screen opens 1.5 s after the service said
 * yes. A refused or unanswered request keeps the screen and the reason, ready for another tap.
 */
export class TestDriveCancelPage extends BasePage<BasePageProps, State> {
  override state: State = { driveRecordId: this.params('driveRecordId'), reason: '' };
  private readonly sending = new SingleFlight();
  private toMainTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  override componentWillUnmount(): void {
    if (this.toMainTimer !== undefined) clearTimeout(this.toMainTimer);
  }

  private submit = (): void => {
    if (this.state.reason === '' || !this.sending.tryBegin()) return;
    const { driveRecordId, reason } = this.state;
    void outcomeTold(cancelTestDrive({ driveRecordId: driveRecordId as string, reason })).then((outcome) => {
      if (outcome.kind !== 'ok') {
        // Refused or not answered (the HTTP client has said so), or the session lapsed: the screen
        // stays with the reason kept.
        this.sending.end();
        return;
      }
      // Covered by a screen opened over this one meanwhile (a link), the words wait for the return;
      // left by its back arrow, they are said over the record gone back to, which is this drive's.
      this.sayInFront(() => Toast.info(CANCEL_DONE_TEXT));
      DeviceEvents.emit('testDriveChanged', { driveRecordId });
      // Left while the request ran: the user has gone elsewhere, and no jump to the tabs follows.
      if (this.isGone) return;
      // The guard stays held: the screen is on its way out. A screen opened over it meanwhile keeps
      // the user; the jump follows their return here.
      this.toMainTimer = setTimeout(() => this.moveInFront(() => this.push('Main')), CANCEL_TO_MAIN_MS);
    });
  };

  override render() {
    const active = this.state.reason !== '';
    return (
      <View style={styles.page} testID="screen-TestDriveCancel">
        <BookingHeader title={I18n.t('testDrive.cancel')} onBack={() => this.back()} />
        <View style={styles.card}>
          <Text style={styles.label}>{I18n.t('testDrive.cancelReason')}</Text>
          <TextInput
            style={styles.input}
            value={this.state.reason}
            onChangeText={(reason) => this.setPageState({ reason })}
            accessibilityLabel={I18n.t('testDrive.cancelReason')}
            testID="cancel-reason"
          />
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.outlined]} onPress={() => this.back()} accessibilityRole="button" testID="cancel-back">
            <Text style={styles.outlinedText}>{I18n.t('pub.cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, active ? styles.filled : styles.outlinedRight]}
            onPress={this.submit}
            disabled={!active}
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            testID="cancel-ok"
          >
            <Text style={active ? styles.filledText : styles.outlinedText}>{I18n.t('pub.ok')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The booking's detail and the record list's cards open this route by a navigation that comes back
 * to it when it lies in the stack (the list or another booking's detail opened over it by a link):
 * another booking then opens the screen afresh, or "确定" would cancel the booking it was opened for.
 */
export const TestDriveCancel = keyedByParams(connectCommon(TestDriveCancelPage), ['driveRecordId']);

export default TestDriveCancel;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  card: { margin: 16, padding: 16, backgroundColor: themeColors.bg_card },
  label: { fontSize: 15, color: themeColors.text_light },
  input: {
    marginTop: 12,
    height: 40,
    fontSize: 15,
    color: themeColors.text_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.text_grey,
    padding: 0,
  },
  buttons: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: themeColors.accent, marginRight: 12 },
  outlinedRight: { borderWidth: 1, borderColor: themeColors.accent },
  filled: { backgroundColor: themeColors.accent },
  outlinedText: { color: themeColors.accent, fontSize: 15 },
  filledText: { color: themeColors.bg_dark, fontSize: 15 },
});
