import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { themeColors } from '../widgets/themeColors';
import { TitleBar } from '../widgets/TitleBar';
import assistance from '../assets/img/home/assistance.png';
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

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  override render() {
    return (
      <View style={styles.page} testID="screen-AfterServiceAgreement">
        <TitleBar
          title={AFTER_SERVICE_TERMS_TITLE}
          onBack={() => this.back()}
          onContact={() => this.setPageState({ contactAlertVisible: true })}
          contactIcon={assistance}
          contactIconStyle={styles.contactIcon}
          style={styles.header}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={styles.card} testID="after-service-terms">
            <Text style={styles.heading}>{AFTER_SERVICE_TERMS_HEADING}</Text>
            <Text style={styles.paragraph}>{AFTER_SERVICE_TERMS_OPENING}</Text>
            {AFTER_SERVICE_TERMS_CLAUSES.map((clause) => (
              <Text key={clause} style={styles.paragraph}>
                {clause}
              </Text>
            ))}
          </View>
        </ScrollView>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

export const AfterServiceAgreement = connectCommon(AfterServiceAgreementPage);
export default AfterServiceAgreement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  contactIcon: { width: 24, height: 24 },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  card: { backgroundColor: themeColors.bg_card, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 18 },
  heading: { fontSize: 16, color: themeColors.text_white, fontWeight: '600', textAlign: 'center', marginBottom: 14 },
  paragraph: { fontSize: 13, lineHeight: 21, color: themeColors.text_light, marginBottom: 10 },
});
