import React from 'react';
import { dropCallback, takeCallback } from '../shell/navigation/callbackRegistry';
import type { SharePlatformCode } from '../services/analyticsEvents';
import { postReadContentDaily } from '../services/activityService';
import type { BasePageProps } from '../services/basePage';
import { sharesThroughQQ } from '../services/nativeShare';
import { connectCommon } from '../services/pageConnect';
import { outcomeOf } from '../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { shareGetPoint, shareRewardRequest } from '../services/userService';
import { TitleBar } from '../widgets/TitleBar';
import { readJsonMessage } from './site/pageMessage';
import { runShareSteps } from './site/shareSteps';
import { defaultSharePicture, newsPageAddress, newsShareLink, siteBase } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  sitePageStyles,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import { textOf } from '../services/records';

/** Focused reading that earns the daily reading reward, in seconds. */
export const READING_SECONDS = 15;

const SHARE_TEXT = 'ZV资讯';

export interface NewsDetailState extends SitePageState {
  /** Whole seconds of focused reading, 0 up to 15. */
  countTime: number;
}


/**
 * One news item, a page of the activity site. Focused reading is counted, and at 15 s reported once
 * for the daily reading reward; the page may open other screens by route requests; a share hands out
 * a link to the same item and claims the share reward.
 */
export class NewsDetailPage extends SitePageScreen<NewsDetailState, BasePageProps> {
  override state: NewsDetailState = {
    ...initialSitePageState(),
    shareUrl: `${siteBase()}/shareNewsDetail?data=`,
    countTime: 0,
  };

  private code = '';
  private newsId = '';
  private isFromComment = '';
  private h5Path = '';
  /** The reading seconds as counted (the state follows). */
  private readSeconds = 0;
  private readingTimer?: ReturnType<typeof setInterval>;

  protected override get dwellDetails() {
    return { category: 'content', id: this.newsId };
  }

  protected override timingHooks() {
    return { onFocus: this.startReading, onBlur: this.stopReading };
  }

  protected override readParams(): void {
    this.code = textOf(this.params('code'));
    this.newsId = textOf(this.params('newsId'));
    this.isFromComment = textOf(this.params('isFromComment'));
    this.h5Path = textOf(this.params('h5Path'));
  }

  protected override composeAddress(): SiteAddresses {
    const viewer = { token: this.token, accountId: this.accountId, avatarUrl: this.avatarUrl };
    const news = { code: this.code, newsId: this.newsId, isFromComment: this.isFromComment };
    return {
      // A content position's own address loads as it is, without the viewer's keys.
      url: this.h5Path !== '' ? this.h5Path : newsPageAddress(news, viewer),
      shareUrl: newsShareLink(news, viewer),
    };
  }

  override componentDidUpdate(prevProps: Readonly<BasePageProps>): void {
    // A route request for another news item returns to this screen with that item's parameters.
    const before = prevProps.route?.params as Record<string, unknown> | undefined;
    const now = this.props.route?.params as Record<string, unknown> | undefined;
    if (before === now) return;
    const changed = ['code', 'newsId', 'isFromComment', 'h5Path'].some((k) => textOf(before?.[k]) !== textOf(now?.[k]));
    if (!changed) return;
    this.stopReading();
    this.readSeconds = 0;
    this.readParams();
    this.setPageState({ isReady: false, countTime: 0, modalVisible: false });
    void this.pageRun();
    if (this.props.navigation?.isFocused?.() !== false) this.startReading();
  }

  override componentWillUnmount(): void {
    this.stopReading();
    dropCallback(this.params('refresh'));
  }

  // ---- reading ----

  private startReading = (): void => {
    if (this.readingTimer !== undefined || this.readSeconds >= READING_SECONDS) return;
    this.readingTimer = setInterval(this.readOneSecond, 1000);
  };

  private stopReading = (): void => {
    if (this.readingTimer === undefined) return;
    clearInterval(this.readingTimer);
    this.readingTimer = undefined;
  };

  private readOneSecond = (): void => {
    this.readSeconds += 1;
    this.setPageState({ countTime: this.readSeconds });
    if (this.readSeconds >= READING_SECONDS) {
      this.stopReading();
      this.postPoint();
    }
  };

  private postPoint(): void {
    postReadContentDaily({}).then(
      () => console.log('阅读任务已上报'),
      (error: unknown) => console.log('阅读任务上报失败', (error as { message?: unknown })?.message ?? ''),
    );
  }

  // ---- messages and sharing ----

  protected override handleMessage(message: string): void {
    const data = readJsonMessage(message);
    if (!data) return;
    if (data.modalVisible === true) {
      this.share(true);
      return;
    }
    if (data.appUrl !== undefined) this.followRouteRequest(data.appUrl, true);
  }

  override shareItem(platform: SharePlatformCode): void {
    const close = () => this.share(false);
    // Android's own QQ share claims no reward.
    if (!sharesThroughQQ(platform)) this.claimShareReward(close);
    runShareSteps({
      platform,
      sharePage: '/NewsDetail',
      category: 'content',
      id: this.newsId,
      newsId: this.newsId,
      title: SHARE_TEXT,
      text: SHARE_TEXT,
      link: this.state.shareUrl,
      picture: defaultSharePicture(),
      afterQQ: close,
      afterShare: close,
      answerFirst: true,
    });
  }

  /**
   * The share reward, claimed as the platform is picked: the user record again, then the claim. A
   * record answered after a sign-out claims nothing: it is the signed-out user's, and the claim would
   * go under the token of whoever has signed in on the phone since.
   */
  private claimShareReward(close: () => void): void {
    const mark = sessionMark();
    this.getInfo()
      .then(() => (sessionEndedSince(mark) ? null : outcomeOf(shareGetPoint(shareRewardRequest(this.accountId)))))
      .then((outcome) => {
        if (outcome === null) return;
        if (outcome.kind === 'ok') close();
        else console.log('分享奖励领取失败', outcome.kind);
      })
      .catch(() => console.log('分享奖励领取失败: 用户信息读取失败'));
  }

  private leave = (): void => {
    this.back();
    takeCallback(this.params('refresh'))?.();
  };

  override render() {
    return this.renderFrame(
      'screen-NewsDetail',
      <TitleBar title="ZV" onBack={this.leave} style={sitePageStyles.titleBar} testID="news-title-bar" />,
      true,
    );
  }
}

export const NewsDetail = connectCommon(NewsDetailPage);
export default NewsDetail;
