/**
 * What the Discover tab does when it mounts, kept out of the tab's own module so that the first
 * script stays small: the tab loads this module once it has drawn.
 */
import { isIOS } from '../platform/hostPlatform';
import { deviceInfo } from '../platform/deviceInfo';
import { recordEvent, setCustomUserData, setUdeskUserData } from '../services/analytics';
import { AnalyticsEvent, channelDisplayName, type FirstEnterEvent } from '../services/analyticsEvents';
import { GetChannel } from '../services/GetChannel';
import { onScreenEvent, type ScreenNavigation } from '../services/navigationEvents';
import { getUdeskClientInfo, getUserInfo, haveCarIdentification, type UserInfo } from '../services/userService';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { syncGetStorage } from '../services/utils';
import { storeFirstCarArchive } from '../account/carArchive';
import { replayKeptLink } from '../shell/links';
import type { AppDispatch } from '../shell/store/types';
import type { Action } from 'redux';
import { isRecord } from '../services/records';

export interface DiscoverSession {
  /** Whether a user was signed in when the tab mounted. */
  signedIn: boolean;
  /** The owner certification answer, once it came (a failure counts as not certified). */
  ownerCertified: boolean;
  /** The user record read again for the `getDataAgain` rule. */
  userInfo?: UserInfo;
  /** Ends what the tab follows (its focus events). */
  stop(): void;
}

const ignore = (): void => undefined;

/** A store action with its payload. */
const action = (type: string, payload?: unknown): Action<string> => ({ type, payload }) as Action<string>;


function accountIdOf(user: unknown): string {
  if (!isRecord(user)) return '';
  const id = user.accountId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '';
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

async function firstOpenDuty(dispatch: AppDispatch): Promise<void> {
  const mark = await syncGetStorage('firstOpenApp').catch(() => null);
  if (mark !== null && mark !== undefined && Number(mark) !== 0) return;
  sendFirstOpenEvent();
  dispatch(action('user/setFirstOpenApp', 1));
}

/**
 * The tab's mount duties. Signed out: the sign-out effect, nothing else; a kept link stays kept
 * until a sign-in builds a new tab. Signed in: the kept link is replayed, the analytics bridge gets
 * the user (and, once, the first-open event), the customer-service profile is asked (again on every
 * focus until one answer came), the owner certification is asked and the first car is stored.
 */
export async function startDiscover(dispatch: AppDispatch, navigation?: ScreenNavigation): Promise<DiscoverSession> {
  const session: DiscoverSession = { signedIn: false, ownerCertified: false, stop: ignore };
  const mark = sessionMark();
  const user = await syncGetStorage('userInfo').catch(() => null);
  // A sign-out while the record was read: nobody is signed in, whatever the read found.
  const accountId = sessionEndedSince(mark) ? '' : accountIdOf(user);
  if (accountId === '') {
    dispatch(action('common/logout'));
    return session;
  }
  session.signedIn = true;
  const record = user as UserInfo;

  await replayKeptLink(dispatch).catch(ignore);

  setCustomUserData(accountId, accountId, record);
  await firstOpenDuty(dispatch).catch(ignore);

  let profileArrived = false;
  const mobile = typeof record.mobile === 'string' ? record.mobile : '';
  const askProfile = () => {
    if (profileArrived) return;
    getUdeskClientInfo({ mobile }).then((reply) => {
      if (reply === undefined || profileArrived) return;
      profileArrived = true;
      setUdeskUserData(reply);
    }, ignore);
  };
  askProfile();
  session.stop = onScreenEvent(navigation, 'willFocus', askProfile);

  haveCarIdentification().then(
    (reply) => {
      session.ownerCertified = reply?.data?.ownerCertificationStatus === true;
    },
    () => {
      session.ownerCertified = false;
    },
  );
  storeFirstCarArchive().catch(ignore);
  return session;
}

/**
 * The `getDataAgain` rule: a sign-in asked for the user record to be read once more; it is read,
 * and the flag goes back to false.
 */
export async function readUserAgain(dispatch: AppDispatch, session?: DiscoverSession): Promise<void> {
  try {
    const reply = await getUserInfo();
    if (reply && isRecord(reply.data) && session) session.userInfo = reply.data;
  } catch {
    // the flag goes back all the same: the next sign-in sets it again
  }
  dispatch(action('user/getDataAgainFun', false));
}
