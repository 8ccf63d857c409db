/*
 * Draws a fixed text inside `BookingDone` and hands it the two ways out of the screen. Nothing is
 * requested here: the booking's id comes with the route, is kept in the state and serves only to
 * open the detail.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { themeColors } from '../../widgets/themeColors';
import { BookingDone } from '../kit/BookingDone';

interface State extends BasePageState {
  id: unknown;
}

/** The confirmation of a new test-drive booking: what to bring, back to the tabs or the booking's detail. */
export class TestDriveDealPage extends BasePage<BasePageProps, State> {
  /**
   * Taken from the route once, at construction, and not checked until it is passed on.
   */
  override state: State = { id: this.params('id') };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /** Back to the tab screen: the form and this screen close. */
  private toMain = (): void => this.push('Main');

  /**
   * The detail reads its record by this `id` and is also keyed by it, so the parameter's name must
   * match there. The cast only satisfies the type; the value goes on as it came.
   */
  private viewBooking = (): void => this.push('TestDriveDetail', { id: this.state.id as string });

  override render() {
    const grey = styles.grey;
    const accent = styles.accent;
    // The pieces of a sentence are nested in one outer `Text`, so they flow and wrap as a single
    // paragraph while each keeps its own colour.
    return (
      <BookingDone title={I18n.t('testDrive.testDriveReservation')} onHome={this.toMain} onView={this.viewBooking} testID="screen-TestDriveDeal">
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
      </BookingDone>
    );
  }
}

export const TestDriveDeal = connectCommon(TestDriveDealPage);

export default TestDriveDeal;

/**
 * `line` sets no colour, so a piece added to a paragraph needs `grey` or `accent` of its own.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 20, color: themeColors.text_white, textAlign: 'center', marginBottom: 16 },
  line: { fontSize: 14, textAlign: 'center', lineHeight: 24 },
  grey: { color: themeColors.text_grey },
  accent: { color: themeColors.accent },
});
