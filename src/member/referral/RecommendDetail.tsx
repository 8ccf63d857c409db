import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { askOwnerStatus } from '../../discover/ownerStatus';
import { readJsonMessage } from '../../discover/site/pageMessage';
import { defaultSharePicture } from '../../discover/site/siteAddress';
import { SITE_USER_AGENT } from '../../discover/site/SiteWebView';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import { getInvocationDetail } from '../../services/activityService';
import { recordEvent } from '../../services/analytics';
import { AnalyticsEvent, recordShareEvent, type PageDetailEvent, type SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { handShare } from '../../services/nativeShare';
import { connectCommon } from '../../services/pageConnect';
import { settledToken } from '../../services/request';
import { syncGetStorage } from '../../services/utils';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { ShareSheet } from '../../widgets/ShareSheet';
import { WebPageOrError } from '../../widgets/WebPageOrError';
import { themeColors } from '../../widgets/themeColors';
import backIcon from '../../assets/img/home/left2.png';
import shareIcon from '../../assets/img/mine/share.png';
import {
  NO_REFERRAL_SHARE,
  invitationLink,
  readReferralDetail,
  referralPageAddress,
  referralTitle,
  type ReferralShare,
} from './referralModel';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { IconButton } from '../../widgets/IconButton';

export interface RecommendDetailState extends BasePageState {
  type: unknown;
  activityId: unknown;
  invitationCode: unknown;
  /** The user is a certified car owner (false until known). */
  isCertification: boolean;
  /** The stored `openId` ('' until read). */
  accountId: string;
  /** The stored access token ('' until read). */
  token: string;
  share: ReferralShare;
  hasActivityInviteRight: boolean;
  isConnected: boolean;
  modalVisible: boolean;
}

const ignore = (): void => undefined;

const storedText = (key: string): Promise<string> =>
  syncGetStorage(key).then(
    (value) => (typeof value === 'string' ? value : ''),
    () => '',
  );

/**
 * A referral activity's page of the activity site. A user with the right to invite shares the
 * invitation link from it; the page sends a user who is not yet a certified owner to the Home tab.
 */
export class RecommendDetailPage extends BasePage<BasePageProps, RecommendDetailState> {
  override state: RecommendDetailState = {
    type: this.params('type'),
    activityId: this.params('activityId'),
    invitationCode: '',
    isCertification: false,
    accountId: '',
    token: '',
    share: NO_REFERRAL_SHARE,
    hasActivityInviteRight: false,
    isConnected: true,
    modalVisible: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'RecommendDetail');
    this.setPageState({ invitationCode: this.params('invitationCode') ?? '' });
    const detail: PageDetailEvent = { page_view_type: 'RecommendDetail', page_view_code: this.state.activityId as string };
    recordEvent(AnalyticsEvent.pageDetail, detail);
    this.addConnectedListener();
    this.readOwner();
    storedText('openId').then((accountId) => this.setPageState({ accountId }), ignore);
    // Read once a token refresh under way (the start's, when a referral link opened the app) has
    // stored its token: the one it replaces is refused from then on, by the page's calls too.
    settledToken().then((token) => this.setPageState({ token: typeof token === 'string' ? token : '' }), ignore);
  }

  /** The owner read got no answer: the page shows as for no owner until it is asked again. */
  private ownerUnread = false;
  /** The activity read failed: no share icon until it is asked again. */
  private detailUnread = false;

  /**
   * Opened without network, the owner and activity reads fail: the page would load for a user who
   * is no owner (sending an owner off to certify) and without the share icon. Back online the read
   * that failed is asked again, and the page follows its answer.
   */
  protected override networkReturned(): void {
    this.readAgainIfFailed();
  }

  /** "重新加载" of a page that did not load: a failed owner or activity read is asked again too. */
  private retryPage = (): void => {
    this.readAgainIfFailed();
  };

  private readAgainIfFailed(): void {
    if (this.ownerUnread) {
      this.ownerUnread = false;
      this.readOwner();
    } else if (this.detailUnread) {
      this.loadDetail();
    }
  }

  /** The owner status (false on a failure), then the activity detail. */
  private readOwner(): void {
    const returns = this.networkReturns;
    void askOwnerStatus().then((owner) => {
      if (this.isGone) return;
      // Sent while the network was down, and it has come back since: asked again at once.
      if (owner === null && this.networkReturns !== returns) {
        this.readOwner();
        return;
      }
      this.ownerUnread = owner === null;
      // The answer loads the page again: with the token stored now, as the read itself may have
      // renewed the one read on opening, which the services refuse from then on.
      void settledToken()
        .then(
          (stored) => (typeof stored === 'string' ? stored : ''),
          () => this.state.token,
        )
        .then((token) => {
          if (this.isGone) return;
          this.setPageState({ isCertification: owner ?? false, token });
          this.loadDetail();
        });
    });
  }

  private loadDetail(): void {
    const returns = this.networkReturns;
    this.detailUnread = false;
    getInvocationDetail({ activityId: this.state.activityId as string, tenantId: '0', invitingParty: true }).then(
      (reply) => this.setPageState(readReferralDetail(reply?.data)),
      () => {
        if (this.isGone) return;
        if (this.networkReturns !== returns) this.loadDetail();
        else this.detailUnread = true;
      },
    );
  }

  private onMessage = (event: WebViewMessageEvent): void => {
    if (!this.isInFront) return;
    const message = readJsonMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.isCertification) this.share(true);
    else this.push('Home');
  };

  private share = (visible: boolean): void => this.setPageState({ modalVisible: visible });

  /** The share steps: QQ on Android closes the sheet and records nothing; any other leaves it open. */
  private shareItem = (platform: SharePlatformCode): void => {
    const { activityId, type, accountId, invitationCode, share } = this.state;
    const link = invitationLink({ activityId, type, accountId, invitationCode, share });
    const handed = handShare({
      platform,
      title: share.shareTitle,
      text: share.shareContent,
      link,
      picture: share.shareImg,
      qqPicture: defaultSharePicture(),
    });
    if (handed === 'qq') {
      this.share(false);
      return;
    }
    recordShareEvent({ shareType: platform, sharePage: '/RecommendDetail' }).catch(ignore);
  };

  private renderPage() {
    const { type, accountId, token, isCertification, isConnected, activityId } = this.state;
    if (type === undefined || type === null || type === '' || !accountId || !token) return null;
    if (isConnected === false) return <NetworkErrorView />;
    // Rebuilt at every display: a new certification answer, account or token loads the page again.
    const uri = referralPageAddress({ type, activityId, isCertification, accountId, token });
    return (
      <WebPageOrError
        source={{ uri }}
        userAgent={SITE_USER_AGENT}
        onMessage={this.onMessage}
        style={styles.web}
        testID="referral-web"
        failedTestID="referral-web-failed"
        onRetry={this.retryPage}
      />
    );
  }

  override render() {
    const { type, hasActivityInviteRight, modalVisible } = this.state;
    return (
      <View style={styles.page} testID="screen-RecommendDetail">
        <View style={styles.header}>
          <IconButton
            source={backIcon}
            size={20}
            style={styles.side}
            label="返回"
            onPress={() => this.back()}
            testID="header-back"
          />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="header-title">
            {referralTitle(type)}
          </Text>
          {hasActivityInviteRight ? (
            <IconButton
              source={shareIcon}
              size={24}
              style={styles.side}
              label="分享"
              onPress={() => this.share(true)}
              testID="header-share"
            />
          ) : (
            <View style={styles.side} />
          )}
        </View>
        <View style={styles.body}>{this.renderPage()}</View>
        <ShareSheet modalVisible={modalVisible} share={this.share} shareItem={this.shareItem} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { width: 180, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1 },
  web: { flex: 1 },
});

// A link to another referral while one is open returns here with its params: drawn afresh for them.
export const RecommendDetail = keyedByParams(connectCommon(RecommendDetailPage), ['type', 'activityId']);

export default RecommendDetail;
