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
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { outcomeOf } from '../services/replyOutcome';
import { LoadStateView } from '../widgets/LoadStateView';

export interface AgreementDetailState extends BasePageState {
  /** The filled agreement; empty when the service answered without one. */
  text: string;
  /** Loading, loaded, or failed for want of an answer (no network, the time-out). */
  loadStatus: LoadStatus;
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
  override state: AgreementDetailState = { text: '', loadStatus: 'loading' };

  // Without an answer the page offers "重新加载": an empty body under the title left the user
  // nothing to do but go back and open the contract again. A refusal, or a content record without
  // a usable template, still leaves the body empty.
  private readonly data = new PageLoad<string>({
    fetch: () => this.load(),
    onLoaded: (text) => this.setPageState({ text }),
    onChange: (load) => this.setPageState({ loadStatus: load.status }),
    what: '合同明细',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.data.load();
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming();
    this.data.dispose();
  }

  /** The filled text; '' when the service gave none; null when a request got no answer. */
  private async load(): Promise<string | null> {
    const params = this.params();
    const vin = typeof params.vin === 'string' ? params.vin : '';
    const key = typeof params.key === 'string' || typeof params.key === 'number' ? params.key : '';
    const fields = await outcomeOf(getAgreement({ vin, type: key }));
    if (fields.kind === 'noAnswer') return null;
    if (fields.kind !== 'ok') return '';
    const code = textList(params.id)[0] ?? '';
    const content = await outcomeOf(getNewsDetailByCode({ code }));
    if (content.kind === 'noAnswer') return null;
    const template = content.kind === 'ok' ? templateOf(content.data) : null;
    return template === null ? '' : fillAgreement(template, fields.reply.data);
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
        <View style={styles.body}>
          <LoadStateView status={this.state.loadStatus} onRetry={this.data.load}>
            <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
              <Text style={styles.text} testID="agreement-text">
                {this.state.text}
              </Text>
            </ScrollView>
          </LoadStateView>
        </View>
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
  flex: { flex: 1 },
  content: { padding: 15 },
  text: { fontSize: 14, lineHeight: 22, color: themeColors.text_light },
});
