import type { SharePlatformCode } from '../services/analyticsEvents';
import { getDailyActivityDetail } from '../services/activityService';
import type { BasePageProps } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { syncGetStorage } from '../services/utils';
import { setStorageTabTo } from './homeTabTo';
import type { Task } from './site/doAllPromise';
import { doGetUrl, readPlainMessage, restAfter } from './site/pageMessage';
import { runShareSteps } from './site/shareSteps';
import { defaultSharePicture, signInPageAddress, signInShareLink } from './site/siteAddress';
import {
  initialSitePageState,
  SitePageScreen,
  type SiteAddresses,
  type SitePageState,
} from './site/SitePageScreen';
import { textOf } from '../services/records';
import { firstCharacters } from '../services/characters';
import { AwaitedRead } from './site/awaitedRead';

/** Longer activity names show their first 12 characters and "...". */
export const TITLE_LENGTH = 12;

export function shortTitle(name: string): string {
  const kept = firstCharacters(name, TITLE_LENGTH);
  return kept.length < name.length ? `${kept}...` : name;
}

export interface DailyActivityState extends SitePageState {
  /** The sign-in activity's name, the bar's title. */
  activityName: string;
}


/**
 * The daily sign-in page. The page names the tasks of the sign-in programme in plain texts, which
 * the screen turns into routes or into the share sheet; the invitation link carries the sharer's
 * account as `signinInviter`.
 */
export class DailyActivityDetailPage extends SitePageScreen<DailyActivityState, BasePageProps> {
  override state: DailyActivityState = { ...initialSitePageState(), activityName: '' };

  private activityId = '';
  private activityType = '';
  private shareTitle = '';
  private shareDesc = '';
  /** The activity a "shareSignin" message named, which the sign-in info read again does not replace. */
  private activityNamedByPage = false;
  /** The sign-in info, which gives the share texts and the activity of the link: the sheet waits for it. */
  private readonly info = new AwaitedRead(() => this.getInfo());

  protected override get dwellDetails() {
    return { category: 'activity', id: this.activityId };
  }

  protected override readers(): Task[] {
    return [() => this.info.run().then((came) => (came ? 1 : Promise.reject(1))), this.getToken, this.getUserInfo];
  }

  /** The sign-in activity: the share texts, its id and kind, and the title. */
  override getInfo = (): Promise<1> =>
    getDailyActivityDetail({ activityEntrance: '1' }).then(
      (reply) => {
        const info = reply?.data?.activityInfo;
        if (info) {
          this.shareTitle = textOf(info.activityName);
          this.shareDesc = textOf(info.activityTypeDesc);
          if (!this.activityNamedByPage) this.activityId = textOf(info.id);
          this.activityType = textOf(info.activityType);
          this.setPageState({ activityName: textOf(info.activityName) });
        }
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  /** The stored user's account, the inviter of the share link ('' when none is stored). */
  getUserInfo = (): Promise<1> =>
    syncGetStorage<{ accountId?: unknown }>('userInfo').then(
      (user) => {
        this.accountId = textOf(user?.accountId);
        return 1 as const;
      },
      () => {
        throw 1;
      },
    );

  protected override composeAddress(): SiteAddresses {
    return { url: signInPageAddress(this.token), shareUrl: signInShareLink(this.activityId, this.accountId) };
  }

  protected override handleMessage(message: string): void {
    const { name, text: whole } = readPlainMessage(message);
    switch (name) {
      case 'boutiqueGoods':
        this.push('BoutiqueDetail', { id: restAfter(whole, 'goodsId') });
        return;
      case 'boutiqueShoppingMall':
        this.push('TestDrive', { type: 1, index: 1 });
        return;
      case 'turntableLuckyDraw':
        this.push('MarketActivityDetail', {
          activityId: restAfter(whole, 'activityId'),
          activityName: this.state.activityName,
        });
        return;
      case 'contentSubmit':
        this.push('WriteContent');
        return;
      case 'newsList':
        setStorageTabTo('news');
        this.push('Discover', { type: 1, index: 0 });
        return;
      case 'shareSignin': {
        const activityId = restAfter(whole, 'activityId') ?? '';
        if (activityId !== '') {
          this.activityId = activityId;
          this.activityNamedByPage = true;
          this.setPageState({ shareUrl: signInShareLink(activityId, this.accountId) });
        }
        this.openShare();
        return;
      }
      case 'toNewsDetail': {
        const query = doGetUrl(whole);
        this.push('NewsDetail', { code: query.creativeCode ?? '', newsId: query.creativeId ?? '', h5Path: '' });
        return;
      }
      default:
        return;
    }
  }

  /** The info read again for the sheet builds the link again with the activity it names. */
  protected override shareReady(): true | Promise<boolean> {
    const ready = this.info.ready();
    if (ready === true) return true;
    return ready.then((came) => {
      if (came) this.setPageState({ shareUrl: signInShareLink(this.activityId, this.accountId) });
      return came;
    });
  }

  override shareItem(platform: SharePlatformCode): void {
    // The sheet stays open after a share; the user closes it.
    runShareSteps({
      platform,
      sharePage: '/activityDetail',
      category: 'activity',
      id: this.activityId,
      title: this.shareTitle,
      text: this.shareDesc,
      link: this.state.shareUrl,
      picture: defaultSharePicture(),
    });
  }

  override render() {
    return this.renderFrame('screen-DailyActivityDetail', this.renderShareHeader(shortTitle(this.state.activityName)), true);
  }
}

export const DailyActivityDetail = connectCommon(DailyActivityDetailPage);
export default DailyActivityDetail;
