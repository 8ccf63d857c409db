import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { getInvitationCode, getInvocationActivity, getZVInvitationInfoActivity } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { openMiniProgram } from '../../services/callNative';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS } from '../../services/pageDwell';
import { isRecord, textOf } from '../../services/records';
import { CopyText } from '../../widgets/CopyText';
import { LoadStateView } from '../../widgets/LoadStateView';
import { TitleBar } from '../../widgets/TitleBar';
import { themeColors } from '../../widgets/themeColors';
import orderBg from '../../assets/img/mine/place_order_bg.png';
import orderIcon from '../../assets/img/mine/place_order.png';
import testDriveBg from '../../assets/img/mine/place_textDrive_bg.png';
import testDriveIcon from '../../assets/img/mine/place_textDrive.png';
import partnerBg from '../../assets/img/mine/mine_partner.png';
import partnerLogo from '../../assets/img/mine/mine_partnerlogo.png';
import arrow from '../../assets/img/mine/mine_right_arrows.png';
import { ReferralActivityType } from './referralModel';

export interface RecommendListState extends BasePageState {
  invitationCode: string;
  /** The newest order referral (type 16); '' until known. */
  orderActivityId: string;
  /** The newest test-drive referral (type 17); '' until known. */
  testDriveActivityId: string;
  /** The partner plan exists. */
  partnership: boolean;
  /** A read of an activity or of the partner plan got no usable answer. */
  failed: boolean;
  /** The reads of the three cards are not all answered yet. */
  reading: boolean;
}

const ignore = (): void => undefined;

/** The id of a newest-activity reply, '' without one. */
const activityIdOf = (reply: unknown): string => (isRecord(reply) && isRecord(reply.data) ? textOf(reply.data.id) : '');

/**
 * The referral list: the user's invitation code while an order referral runs, one card per running
 * referral activity, and the partner plan's card when the plan exists.
 */
export class RecommendListPage extends BasePage<BasePageProps, RecommendListState> {
  override state: RecommendListState = { invitationCode: '', orderActivityId: '', testDriveActivityId: '', partnership: false, failed: false, reading: true };

  /** Recorded also when signed out; every start restarts the clock and a record does not end it. */
  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'RecommendList');
    this.readAll();
  }

  /** "重新加载": the four are read again. */
  private readAgain = (): void => {
    this.setPageState({ failed: false });
    this.readAll();
  };

  /** The card reads of the latest round still on their way. */
  private cardReads = 0;
  private round = 0;

  private readAll(): void {
    const failed = () => this.setPageState({ failed: true });
    const round = ++this.round;
    this.cardReads = 3;
    this.setPageState({ reading: true });
    const answered = () => {
      if (round !== this.round) return;
      this.cardReads -= 1;
      if (this.cardReads === 0) this.setPageState({ reading: false });
    };
    // All four at once; each part shows as its answer comes, in any order.
    getInvitationCode().then((reply) => {
      const code = textOf(reply?.data);
      if (code) this.setPageState({ invitationCode: code });
    }, ignore);
    getInvocationActivity({ activityType: ReferralActivityType.ORDER, tenantId: 0 }).then((reply) => {
      const id = activityIdOf(reply);
      if (id) this.setPageState({ orderActivityId: id });
    }, failed).then(answered);
    getInvocationActivity({ activityType: ReferralActivityType.TEST_DRIVE, tenantId: 0 }).then((reply) => {
      const id = activityIdOf(reply);
      if (id) this.setPageState({ testDriveActivityId: id });
    }, failed).then(answered);
    getZVInvitationInfoActivity().then((reply) => {
      if (reply?.data) this.setPageState({ partnership: true });
    }, failed).then(answered);
  }

  private openReferral(type: 1 | 2, activityId: string): void {
    this.push('RecommendDetail', { type, activityId, invitationCode: this.state.invitationCode });
  }

  private renderCard(key: string, title: string, background: ImageSourcePropType, icon: ImageSourcePropType, onPress: () => void) {
    return (
      <TouchableOpacity key={key} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={`referral-${key}`}>
        <ImageBackground source={background} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
          <Image source={icon} style={styles.cardIcon} />
          <Text style={styles.cardTitle}>{title}</Text>
          <Image source={arrow} style={styles.cardArrow} />
        </ImageBackground>
      </TouchableOpacity>
    );
  }

  override render() {
    const { invitationCode, orderActivityId, testDriveActivityId, partnership, failed, reading } = this.state;
    const nothingShown = !orderActivityId && !testDriveActivityId && !partnership;
    // Nothing to show after a read without an answer (no network): an empty page would read as no
    // referral running. Nor while the reads are on their way, before any card has come.
    const unknown = failed && nothingShown;
    const status = unknown ? 'failed' : reading && nothingShown ? 'loading' : 'loaded';
    return (
      <View style={styles.page} testID="screen-RecommendList">
        <TitleBar title={I18n.t('my.recommend')} onBack={() => this.back()} style={styles.header} />
        <LoadStateView status={status} onRetry={this.readAgain}>
          <ScrollView contentContainerStyle={styles.body}>
            {orderActivityId ? (
              <View style={styles.codeRow} testID="referral-code-row">
                <Text style={styles.codeLabel}>专属邀请码</Text>
                <Text style={styles.code} selectable testID="referral-code">
                  {invitationCode}
                </Text>
                <TouchableOpacity
                  style={styles.copy}
                  onPress={() => void CopyText(invitationCode)}
                  accessibilityRole="button"
                  accessibilityLabel="点击复制"
                  testID="referral-copy"
                >
                  <Text style={styles.copyText}>点击复制</Text>
                </TouchableOpacity>
              </View>
            ) : null}
            {orderActivityId
              ? this.renderCard('order', '邀请下单得好礼', orderBg, orderIcon, () => this.openReferral(1, orderActivityId))
              : null}
            {testDriveActivityId
              ? this.renderCard('testDrive', '邀请试乘试驾得好礼', testDriveBg, testDriveIcon, () =>
                  this.openReferral(2, testDriveActivityId),
                )
              : null}
            {partnership ? this.renderCard('partner', 'ZV主理人计划', partnerBg, partnerLogo, () => openMiniProgram('1')) : null}
          </ScrollView>
        </LoadStateView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: themeColors.bg_card,
  },
  codeLabel: { fontSize: 14, color: themeColors.text_grey },
  code: { flex: 1, marginLeft: 12, fontSize: 17, letterSpacing: 1, color: themeColors.text_white },
  copy: { height: 28, paddingHorizontal: 12, borderRadius: 14, borderWidth: 1, borderColor: themeColors.accent, justifyContent: 'center' },
  copyText: { fontSize: 12, color: themeColors.accent },
  card: { height: 88, marginTop: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  cardImage: { borderRadius: 4 },
  cardIcon: { width: 40, height: 40 },
  cardTitle: { flex: 1, marginLeft: 14, fontSize: 16, color: themeColors.text_white },
  cardArrow: { width: 8, height: 14 },
});

export const RecommendList = connectCommon(RecommendListPage);

export default RecommendList;
