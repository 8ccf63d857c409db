import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../shell/AppText';
import { getNewsDetailByCode } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getAgreement } from '../services/userService';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';
import { fillAgreement, templateOf } from './agreements';
import { mapCommonState } from '../services/pageConnect';

export interface AgreementDetailState extends BasePageState {
  /** The filled agreement; empty until both replies are in (and when one fails). */
  text: string;
}

const HEADER_HEIGHT = 44;

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v ?? '')) : [];
}

/**
 * One agreement of the car as plain text: the template of the group's first document, filled with
 * the car's agreement fields. Parameters: `vin`, `id` (the group's content codes), `title` (their
 * titles) and `key` (the group key, sent as the agreement type).
 */
export class AgreementDetailPage extends BasePage<BasePageProps, AgreementDetailState> {
  override state: AgreementDetailState = { text: '' };


  override componentDidMount(): void {
    this.subscribePageTiming();
    this.load().catch((error: unknown) => {
      console.log('合同明细加载失败', (error as { message?: unknown })?.message);
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
  }

  private async load(): Promise<void> {
    const params = this.params();
    const vin = typeof params.vin === 'string' ? params.vin : '';
    const key = typeof params.key === 'string' || typeof params.key === 'number' ? params.key : '';
    const fields = await getAgreement({ vin, type: key });
    if (!fields) return;
    const code = textList(params.id)[0] ?? '';
    const content = await getNewsDetailByCode({ code });
    const template = templateOf(content?.data);
    if (this.isGone || template === null) return;
    this.setState({ text: fillAgreement(template, fields.data) });
  }

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={1} testID="agreement-title">
        {textList(this.params().title)[0] ?? ''}
      </Text>
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-AgreementDetail">
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text style={styles.text} testID="agreement-text">
            {this.state.text}
          </Text>
        </ScrollView>
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={this.renderTitle}
        />
      </View>
    );
  }
}

export const AgreementDetail = connect(mapCommonState)(AgreementDetailPage);

export default AgreementDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  titleRow: { height: HEADER_HEIGHT, justifyContent: 'center', marginHorizontal: 48 },
  title: { textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  content: { padding: 15 },
  text: { fontSize: 14, lineHeight: 22, color: themeColors.text_light },
});
