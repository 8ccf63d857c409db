/*
 * Shows the purchase-intention terms as a list of headed paragraphs inside TermsPage. Whether the
 * customer-service sheet is open is kept in this page's state: TermsPage reports a request through
 * its callbacks, the page sets the flag, and the next render passes it back down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { themeColors } from '../widgets/themeColors';
import { TermsPage } from '../widgets/TermsPage';
import { MALL_AGREEMENT_SECTIONS, MALL_AGREEMENT_TITLE } from './mallAgreementText';

export interface MallAgreementState extends BasePageState {
  /** The customer-service sheet shows. */
  contactAlertVisible: boolean;
}

/** The general terms of a car purchase intention, with the customer-service sheet. */
export class MallAgreementPage extends BasePage<BasePageProps, MallAgreementState> {
  override state: MallAgreementState = { contactAlertVisible: false };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to TermsPage by reference.
   * The optional follow-up is passed on to setPageState along with the change.
   */
  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  /**
   * Sections are keyed by heading, so no two entries may share the same one.
   */
  override render() {
    return (
      <TermsPage
        testID="screen-MallAgreement"
        title={MALL_AGREEMENT_TITLE}
        onBack={() => this.back()}
        contactVisible={this.state.contactAlertVisible}
        onContact={() => this.setPageState({ contactAlertVisible: true })}
        onCloseContact={this.closeContact}
        cardStyle={styles.card}
      >
        {MALL_AGREEMENT_SECTIONS.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={styles.heading}>{section.heading}</Text>
            <Text style={styles.paragraph}>{section.paragraph}</Text>
          </View>
        ))}
      </TermsPage>
    );
  }
}

export const MallAgreement = connectCommon(MallAgreementPage);
export default MallAgreement;

/**
 * Each section's padding of 12 leaves 24 between neighbouring sections; with the card's 6, the
 * first and last sit 18 from its padded edges.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  section: { paddingVertical: 12 },
  heading: { fontSize: 15, color: themeColors.text_white, fontWeight: '600', marginBottom: 8 },
  paragraph: { fontSize: 13, lineHeight: 21, color: themeColors.text_light },
});
