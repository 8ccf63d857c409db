import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import type { SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState, type PageTimingHooks } from '../../services/basePage';
import { getUserInfo } from '../../services/userService';
import { settledToken } from '../../services/request';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { DarkTitleBar } from '../../widgets/DarkTitleBar';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { ShareSheet } from '../../widgets/ShareSheet';
import { TitleBar } from '../../widgets/TitleBar';
import { failureNotice } from '../../widgets/loadingToast';
import { themeColors } from '../../widgets/themeColors';
import shareIcon from '../../assets/img/home/share4.png';
import { doAllPromise, type Task } from './doAllPromise';
import { readRouteRequest, type PageMessage } from './pageMessage';
import { SiteWebView } from './SiteWebView';
import { textOf } from '../../services/records';

/** The state every site-page screen keeps; screens add their own fields. */
export interface SitePageState extends BasePageState {
  /** The page address; empty until built. */
  url: string;
  /** The address is built: no web view before. */
  isReady: boolean;
  /** The network is up (until the network state says otherwise). */
  isConnected: boolean;
  /** The share sheet shows. */
  modalVisible: boolean;
  /** The share link, where the screen shares. */
  shareUrl: string;
  /** Each new value loads the page again in a new web view (`reloadPage`). */
  pageLoads: number;
}

export const initialSitePageState = (): SitePageState => ({
  url: '',
  isReady: false,
  isConnected: true,
  modalVisible: false,
  shareUrl: '',
  pageLoads: 0,
});

/** What `composeAddress` gives once the readers have settled. */
export type SiteAddresses = { url: string; shareUrl?: string };


/**
 * The frame of the screens that show a page of the activity web site.
 *
 * Mount runs, in order: the page timing (records carry the `dwellDetails` of the screen: the site
 * pages name their content by category and id), `readParams`, `start` (by
 * default `pageRun`: the `readers` all settle, then `composeAddress` builds `url` and `shareUrl` and
 * the screen is ready), `addConnectedListener`. The body is nothing while waiting, then the site's
 * web view while the network is up, else `NetworkErrorView` in its place: when the network returns
 * a new web view loads the page, and `reloadPage` loads it again in a new one. Page messages go to `handleMessage`, one at a time
 * in the order they come.
 *
 * A screen of the frame extends it with its own state type, gives `composeAddress` and
 * `handleMessage`, and draws `renderTitle…`, `renderPage()` and, where it shares,
 * `renderShareSheet()` with its `shareItem`. Readers that fail leave their fields empty; the page
 * loads all the same.
 */
export abstract class SitePageScreen<
  S extends SitePageState = SitePageState,
  P extends BasePageProps = BasePageProps,
> extends BasePage<P, S> {
  /** The stored access token ('' when none is stored). */
  protected token = '';
  /** The user record's account and avatar ('' until read, or when the read failed). */
  protected accountId = '';
  protected avatarUrl = '';

  /** The page address once the readers have settled. */
  protected abstract composeAddress(): SiteAddresses;

  /** One page message, as the text the page posted. */
  protected abstract handleMessage(message: string): void;

  /** Focus and blur steps of the screen's own besides the timing. */
  protected timingHooks(): PageTimingHooks {
    return {};
  }

  /** Reads the route parameters into the screen's fields. */
  protected readParams(): void {}

  /** The readers the waiting step waits for. */
  protected readers(): Task[] {
    return [this.getInfo, this.getToken];
  }

  /** The screen's start after the parameters are read: the waiting step by default. */
  protected start(): void {
    void this.pageRun();
  }

  override componentDidMount(): void {
    this.subscribePageTiming(this.timingHooks());
    this.readParams();
    this.start();
    this.addConnectedListener();
  }

  /** The runs of `pageRun`: only the latest builds the address. */
  private pageRuns = 0;
  /** A reader of the last run failed: its fields are empty in the address. */
  private readerFailed = false;

  /** Runs the readers; once all have settled, builds the address and shows the page. */
  pageRun(): Promise<void> {
    const run = ++this.pageRuns;
    const returns = this.networkReturns;
    const read = doAllPromise(this.readers());
    // The token is read once more when the other readers have settled: one of them met HTTP 401 and
    // renewed the token read beside it, which the services refuse from then on. Unread, it stays.
    return read.then((entries) => this.getToken().then(() => entries, () => entries)).then((entries) => {
      if (this.isGone || run !== this.pageRuns) return;
      const failed = entries.some((entry) => entry.status === 'error');
      if (failed && this.networkReturns !== returns) {
        // A reader sent while the network was down: asked again now that it is back.
        void this.pageRun();
        return;
      }
      this.readerFailed = failed;
      this.setPageState({ ...this.composeAddress(), isReady: true } as Partial<S>);
    });
  }

  /**
   * Readers that failed while the network was down (the user record, the screen's own record) left
   * their keys empty: the page would load as if nobody, or no activity, were named. Back online
   * they run again and the page loads with what they read; a reader that fails again leaves its
   * keys empty as before.
   */
  protected override networkReturned(): void {
    // Readers still out are asked again when they fail (`pageRun`).
    this.readAgainIfFailed();
  }

  /** A page that did not load, its "重新加载" tapped: readers that had failed are asked again too. */
  private retryPage = (): void => {
    this.readAgainIfFailed();
  };

  private readAgainIfFailed(): void {
    if (!this.state.isReady || !this.readerFailed) return;
    this.readerFailed = false;
    this.setPageState({ isReady: false } as Partial<S>);
    void this.pageRun();
  }

  /** The user record: keeps its account and avatar; resolves 1, or rejects 1 when it cannot be read. */
  getInfo = (): Promise<1> =>
    getUserInfo().then(
      (reply) => {
        const data = reply?.data;
        if (!data) throw 1;
        this.accountId = textOf(data.accountId);
        this.avatarUrl = textOf(data.avatarUrl);
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  /**
   * The stored token, once a token refresh under way has stored its own: kept ('' when none is
   * stored); resolves 1, or rejects 1 when storage fails.
   */
  getToken = (): Promise<1> =>
    settledToken().then(
      (stored) => {
        this.token = typeof stored === 'string' ? stored : '';
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  /** A page message from the web view; one posted while the screen is covered or gone is dropped. */
  onMessage = (event: WebViewMessageEvent): void => {
    if (!this.isInFront) return;
    this.handleMessage(event.nativeEvent.data);
  };

  /** Shows or hides the share sheet. */
  share = (visible: boolean): void => {
    this.setPageState({ modalVisible: visible } as Partial<S>);
  };

  /**
   * Whether what the share sheet hands out has been read: true at once by default. A screen whose
   * share texts or link come from a read of its own answers that read's `ready` (`AwaitedRead`).
   */
  protected shareReady(): true | Promise<boolean> {
    return true;
  }

  /**
   * Opens the share sheet (the header's share icon, a page message asking for it) once what it
   * hands out is read: at once when it is, else under the loading toast until the read still out,
   * or asked again after a failure, has answered. Opened before, a pick shared a card without title
   * or text, or a link naming no activity. A read that does not come is said and the sheet stays
   * shut, for another try; a screen left meanwhile gets no sheet on its return.
   */
  protected openShare(): void {
    const ready = this.shareReady();
    if (ready === true) {
      this.share(true);
      return;
    }
    const front = this.frontAtTap();
    const tellFailure = failureNotice();
    void this.whileLoading(ready).then((came) => {
      if (!front()) return;
      if (came) this.share(true);
      else tellFailure();
    });
  }

  /** The share steps for the chosen platform; screens that share give theirs. */
  shareItem(_platform: SharePlatformCode): void {}

  /**
   * Loads the page again in a new web view, its address built with the token stored now: the one
   * the page first loaded with is refused once a call of the meantime (the one that asked for the
   * reload, say) has renewed it, and the page would come back signed out. Unread, the address stays.
   */
  reloadPage(): void {
    void this.getToken()
      .then(
        () => this.composeAddress(),
        () => ({}),
      )
      .then((address) => {
        if (this.isGone) return;
        this.setPageState((s) => ({ ...address, pageLoads: s.pageLoads + 1 }) as Partial<S>);
      });
  }

  /**
   * A route request (`appUrl`) of the page: the product page with its activity, the promotion of a
   * car model (the held car and configuration cleared first), and, with `otherRoutes`, any route a
   * link may open. Anything else, or a request without the parts its route needs, is ignored.
   */
  protected followRouteRequest(appUrl: unknown, otherRoutes: boolean): void {
    const request = readRouteRequest(appUrl);
    if (!request) return;
    switch (request.kind) {
      case 'BoutiqueDetail':
        this.push('BoutiqueDetail', { ...request.params });
        return;
      case 'PromotionVehicleDetail':
        this.dispatch('mall/setVehicle', null);
        this.dispatch('mall/setSku', null);
        this.push('PromotionVehicleDetail', request.params);
        return;
      default:
        if (otherRoutes) this.push(request.route, request.params);
    }
  }

  /**
   * The enrolment steps of the activity and sign-up success pages: a message naming a record opens
   * it (its activity is the message's, else the screen's), one asking for certification opens the
   * `Home` tab, anything else the main tabs.
   */
  protected openRecordHomeOrMain(message: PageMessage, activityId: string): void {
    if (message.recordId !== undefined && message.recordId !== null && message.recordId !== '') {
      this.push('MyActivityRecord', {
        params: { activityId: message.activityId ?? activityId, recordId: message.recordId, poster: message.poster, tenantId: 0 },
        // The record has nothing to tell these pages.
        callBack: registerCallback(() => console.log('报名记录返回')),
      });
    } else if (message.authenticate === true) {
      this.push('Home');
    } else {
      this.push('Main');
    }
  }

  /** The screen: its title bar, the page, and the share sheet where the screen shares. */
  protected renderFrame(testID: string, bar: React.ReactNode, shares = false): React.ReactNode {
    return (
      <View style={sitePageStyles.page} testID={testID}>
        {bar}
        <View style={sitePageStyles.body}>{this.renderPage()}</View>
        {shares ? this.renderShareSheet() : null}
      </View>
    );
  }

  /** The body under the title bar: nothing while waiting, the page, or the network placeholder. */
  protected renderPage(): React.ReactNode {
    const { isReady, isConnected, url, pageLoads } = this.state;
    if (!isReady) return null;
    if (isConnected === false) return <NetworkErrorView />;
    return <SiteWebView key={pageLoads} url={url} onMessage={this.onMessage} onRetry={this.retryPage} />;
  }

  protected renderShareSheet(): React.ReactNode {
    return (
      <ShareSheet
        modalVisible={this.state.modalVisible}
        share={(visible) => this.share(visible)}
        shareItem={(platform) => this.shareItem(platform)}
      />
    );
  }

  /**
   * The header's share icon opens the sheet once the page's readers have settled: before that the
   * share link (and the share texts) are not built yet, and a pick would hand out an empty address.
   */
  private openShareOnceReady = (): void => {
    if (this.state.isReady) this.openShare();
  };

  /** The dark title bar with back and a fixed title (activity, sign-up success and review pages). */
  protected renderDarkBar(title: string): React.ReactNode {
    return <DarkTitleBar title={title} navObj={{ goBack: () => this.back() }} />;
  }

  /** The title bar of the lucky-draw and sign-in pages: back, the centred title and the share icon. */
  protected renderShareHeader(title: string): React.ReactNode {
    return (
      <TitleBar
        title={title}
        onBack={() => this.back()}
        onContact={this.openShareOnceReady}
        contactIcon={shareIcon}
        contactLabel="分享"
        contactTestID="header-share"
        contactStyle={styles.shareButton}
        style={styles.header}
      />
    );
  }
}

export const sitePageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  /** The dark ground of the screens' title bars. */
  titleBar: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
});

const styles = StyleSheet.create({
  header: { backgroundColor: themeColors.bg_dark },
  // The 25-point icon 16 points from the right edge.
  shareButton: { right: 13.5 },
});
