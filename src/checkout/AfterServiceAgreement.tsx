/*
 * Draws a fixed legal text inside the shared terms layout, which supplies the header, the back
 * button and the customer-service sheet. The wording comes from constants, so nothing is fetched
 * here. A single state flag decides whether the sheet shows: the header's contact button raises it
 * and closeContact lowers it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { themeColors } from '../widgets/themeColors';
import { TermsPage } from '../widgets/TermsPage';
import {
  AFTER_SERVICE_TERMS_CLAUSES,
  AFTER_SERVICE_TERMS_HEADING,
  AFTER_SERVICE_TERMS_OPENING,
  AFTER_SERVICE_TERMS_TITLE,
} from './afterServiceTerms';

export interface AfterServiceAgreementState extends BasePageState {
  /** The customer-service sheet shows. */
  contactAlertVisible: boolean;
}

/** The fixed purchase terms of an after-sale service pack, with the customer-service sheet. It times no dwell. */
export class AfterServiceAgreementPage extends BasePage<BasePageProps, AfterServiceAgreementState> {
  override state: AfterServiceAgreementState = { contactAlertVisible: false };

  /**
   * Passes then on to setPageState as its callback, so a sheet row can close the sheet first and
   * act afterwards. Dropping the argument would close the sheet without its follow-up.
   */
  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  /**
   * Clauses are keyed by their own text, so no two of them may be identical; React needs distinct
   * keys among siblings.
   */
  override render() {
    return (
      <TermsPage
        testID="screen-AfterServiceAgreement"
        title={AFTER_SERVICE_TERMS_TITLE}
        onBack={() => this.back()}
        contactVisible={this.state.contactAlertVisible}
        onContact={() => this.setPageState({ contactAlertVisible: true })}
        onCloseContact={this.closeContact}
        cardTestID="after-service-terms"
      >
        <Text style={styles.heading}>{AFTER_SERVICE_TERMS_HEADING}</Text>
        <Text style={styles.paragraph}>{AFTER_SERVICE_TERMS_OPENING}</Text>
        {AFTER_SERVICE_TERMS_CLAUSES.map((clause) => (
          <Text key={clause} style={styles.paragraph}>
            {clause}
          </Text>
        ))}
      </TermsPage>
    );
  }
}

export const AfterServiceAgreement = connectCommon(AfterServiceAgreementPage);
export default AfterServiceAgreement;

/**
 * Declared below the class, yet usable in render, since the module has finished loading by the
 * time a render runs.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, color: themeColors.text_white, fontWeight: '600', textAlign: 'center', marginBottom: 14 },
  paragraph: { fontSize: 13, lineHeight: 21, color: themeColors.text_light, marginBottom: 10 },
});
