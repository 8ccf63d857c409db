import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { themeColors } from '../widgets/themeColors';
import { TitleBar } from '../widgets/TitleBar';
import assistance from '../assets/img/home/assistance.png';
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

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  override render() {
    return (
      <View style={styles.page} testID="screen-MallAgreement">
        <TitleBar
          title={MALL_AGREEMENT_TITLE}
          onBack={() => this.back()}
          onContact={() => this.setPageState({ contactAlertVisible: true })}
          contactIcon={assistance}
          contactIconStyle={styles.contactIcon}
          style={styles.header}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {MALL_AGREEMENT_SECTIONS.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Text style={styles.heading}>{section.heading}</Text>
                <Text style={styles.paragraph}>{section.paragraph}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

export const MallAgreement = connectCommon(MallAgreementPage);
export default MallAgreement;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  contactIcon: { width: 24, height: 24 },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  card: { backgroundColor: themeColors.bg_card, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 6 },
  section: { paddingVertical: 12 },
  heading: { fontSize: 15, color: themeColors.text_white, fontWeight: '600', marginBottom: 8 },
  paragraph: { fontSize: 13, lineHeight: 21, color: themeColors.text_light },
});
