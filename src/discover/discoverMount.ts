/**
 * The duties of the Discover tab's mount, kept out of the tab's first script: who is signed in, the
 * analytics identity and the customer-service profile, the launch advertisement, the version check
 * and the first-open record. The tab runs them in its mount order (`DiscoverPage`).
 */
import { isIOS } from '../platform/hostPlatform';
import { deviceInfo } from '../platform/deviceInfo';
import { recordEvent, setCustomUserData, setUdeskUserData } from '../services/analytics';
import { AnalyticsEvent, channelDisplayName, type FirstEnterEvent } from '../services/analyticsEvents';
import { GetChannel } from '../services/GetChannel';
import { getLaunchActivity } from '../services/activityService';
import { getNewVersion } from '../services/leadService';
import { getUdeskClientInfo, getUserInfo, type UserInfo } from '../services/userService';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { syncGetStorage } from '../services/utils';
import { accountIdOf, isRecord } from '../services/records';
import { downloadAddress, type VersionPrompt } from '../account/aboutVersion';
import type { AppDispatch } from '../shell/store/types';
import type { Action } from 'redux';
import { launchAdOf, type LaunchAdConfig } from './launchAd';

const ignore = (): void => undefined;

/** A store action with its payload. */
const action = (type: string, payload?: unknown): Action<string> => ({ type, payload }) as Action<string>;

/** Who the stored user record names: signed in with an account id, signed out, or unreadable. */
export type StoredUser = { kind: 'signedIn'; accountId: string; record: UserInfo } | { kind: 'signedOut' } | { kind: 'unread' };

/**
 * Reads the stored user record. A sign-out while the record was read counts as signed out, whatever
 * the read found.
 */
export async function readStoredUser(): Promise<StoredUser> {
  const mark = sessionMark();
  let user: unknown;
  try {
    user = await syncGetStorage('userInfo');
  } catch {
    return { kind: 'unread' };
  }
  const accountId = sessionEndedSince(mark) ? '' : accountIdOf(user);
  if (accountId === '') return { kind: 'signedOut' };
  return { kind: 'signedIn', accountId, record: user as UserInfo };
}

/**
 * The customer-service profile of the signed-in user: asked at mount and again on every focus until
 * one answer came; the whole answer goes to analytics. A profile answered after its user signed out
 * is handed to no one: the next user's tab has asked for that user's own, and a late answer of the
 * first would put the first user's name and number in front of the service staff the next one talks
 * to.
 */
export class ProfileChannel {
  /** `hasUdeskInfo`: a profile came. */
  arrived = false;
  private asking = false;

  ask(mobile: unknown): void {
    if (this.arrived || this.asking) return;
    this.asking = true;
    const mark = sessionMark();
    getUdeskClientInfo({ mobile: typeof mobile === 'string' ? mobile : '' }).then(
      (reply) => {
        this.asking = false;
        if (reply === undefined || this.arrived || sessionEndedSince(mark)) return;
        this.arrived = true;
        setUdeskUserData(reply);
      },
      () => {
        this.asking = false;
      },
    );
  }
}

/** The analytics identity of the signed-in user: the account id twice and the stored record. */
export function handIdentity(accountId: string, record: UserInfo): void {
  setCustomUserData(accountId, accountId, record);
}

/** "view_app#enter_first" with the install channel: Android asks the host, iOS reports "appStore". */
export function sendFirstOpenEvent(): void {
  const send = (channelName: string) => {
    const event: FirstEnterEvent = {
      unique_id: deviceInfo.getUniqueId(),
      channelName,
      open_time: Date.now(),
      first_open_flag: 0,
    };
    recordEvent(AnalyticsEvent.enterFirst, event);
  };
  if (isIOS()) send('appStore');
  else GetChannel((name) => send(channelDisplayName(name)));
}

/** Whether a stored `firstOpenApp` mark asks for the first-open record (missing or 0). */
export function firstOpenDue(mark: unknown): boolean {
  return mark === null || mark === undefined || Number(mark) === 0;
}

/** The first opening: the mark goes to 1 (store and storage), then the record is sent. */
export function firstOpenDuty(dispatch: AppDispatch): void {
  dispatch(action('user/setFirstOpenApp', 1));
  sendFirstOpenEvent();
}

/**
 * The launch advertisement of the activity site's configuration, or null. The file has no reply
 * envelope, so the call rejects with it; either outcome is read.
 */
export function askLaunchAd(): Promise<LaunchAdConfig | null> {
  return getLaunchActivity().then(launchAdOf, launchAdOf);
}

/**
 * The update prompt for the published version, or null: any difference of the version texts offers
 * the update (an older published one included); only a web address is ever opened.
 */
export async function askNewVersion(installed: string = deviceInfo.getVersion()): Promise<VersionPrompt | null> {
  const reply = await getNewVersion({ bundleId: 'com.kvr.zvchina', terminalType: '0' }).catch(() => undefined);
  if (!reply || reply.status !== 200 || !isRecord(reply.data) || reply.data.version === installed) return null;
  const data = reply.data;
  return {
    text: typeof data.introduce === 'string' ? data.introduce : '',
    forced: data.forceUpdate === true || data.forceUpdate === 1,
    url: downloadAddress(data.url),
    cancelText: '忽略',
    okText: '去更新',
  };
}

/**
 * The `getDataAgain` rule: a sign-in asked for the user record to be read once more. The flag goes
 * back to false at once; the record, when it comes, is handed to `onUser`.
 */
export function readUserAgain(dispatch: AppDispatch, onUser: (user: UserInfo) => void = ignore): Promise<void> {
  dispatch(action('user/getDataAgainFun', false));
  return getUserInfo().then(
    (reply) => {
      if (reply && isRecord(reply.data)) onUser(reply.data);
    },
    ignore,
  );
}
