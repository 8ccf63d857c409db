import {
  PENDING_DEVICE_CHECK_KEY,
  dropPendingSignIn,
  hasPendingDeviceCheck,
  isPendingMark,
} from '../../account/pendingDeviceCheck';
import { RequestFailure } from '../../services/request';
import { endSession, sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { setToken as handTokenToHost } from '../../services/tokenBridge';
import {
  beginRefresh,
  refreshedSince,
  runningRefresh,
  type RefreshAction,
} from '../../services/tokenRefresh';
import { refreshToken as requestRefresh, type RefreshAnswer } from '../../services/userService';
import type { ApiResponse } from '../../services/requestTypes';
import { setStorage, syncGetStorage } from '../../services/utils';
import { DEVICE_MARKS, clearStorageKeeping, readKept } from '../../services/deviceMarks';
import { NavigationActions } from '../navigation/actions';
import type { EffectCommands, Model } from '../store/types';
import { isRecord } from '../../services/records';

export interface CommonState {
  /** Whole seconds spent in the background since the last page-enter record. */
  backTime: number;
}

/** The consent record kept under `agreePolicyStorage`. */
interface ConsentRecord {
  open?: unknown;
}


function consentOpen(record: unknown): boolean {
  return isRecord(record) && (record as ConsentRecord).open === true;
}

/** The message of a failure: of the HTTP client's failure, or of a failed reply body. */
function messageOf(failure: unknown): unknown {
  if (failure instanceof Error) return failure.message;
  return isRecord(failure) ? failure.message : failure;
}

const toLoginClean = () => NavigationActions.navigate('Login', { clean: true });

/**
 * Whether a failed refresh call was the service refusing the refresh token: HTTP 401, or a reply
 * body that refuses (any failed status but a server error). No answer, a time-out, an HTTP 5xx or
 * another HTTP error, a body reporting a server error and a body without a status say nothing about
 * the token: the session stays and the next HTTP 401 tries again.
 */
export function refreshRefused(failure: unknown): boolean {
  if (failure instanceof RequestFailure) return failure.response?.status === 401;
  // A body without a status of the service (a gateway's page) says nothing about the token either.
  if (failure instanceof Error || !isRecord(failure) || typeof failure.status !== 'number') return false;
  return !(failure.status >= 500 && failure.status <= 599);
}

/**
 * The refresh token was refused: the session ends here (nothing of it is written back afterwards),
 * the tokens and the user record leave memory, and `Login` opens with {clean: true}, whose form
 * clears storage. The two refused tokens leave storage at once: until that form has mounted, a call
 * of the screen under it would go with the dead access token, and its HTTP 401 would send the dead
 * refresh token again and open the sign-in a second time.
 */
function* forcedSignOut(put: EffectCommands['put']) {
  endSession();
  yield put({ type: 'user/setToken', payload: '' });
  yield put({ type: 'user/setRefreshToken', payload: '' });
  yield put({ type: 'user/clearSession' });
  yield put(toLoginClean());
}

const commonModel: Model<CommonState> = {
  namespace: 'common',
  state: { backTime: 0 },
  reducers: {
    setBackTime(state, { payload }) {
      const backTime = state.backTime + (payload as number);
      console.log('设置进入后台时间', backTime, payload);
      return { ...state, backTime };
    },
    resetBackTime(state) {
      console.log('重置后台时间');
      return { ...state, backTime: 0 };
    },
  },
  effects: {
    /** At start: the consent record, then the stored session or a sign-out, then the first-open mark. */
    *setup(_action, { call, put }) {
      // Both marks are read past a sign-out's clearing (the Discover tab's may be under way).
      const consent: unknown = yield call(readKept, 'agreePolicyStorage');
      if (consent !== null && consent !== undefined) {
        setStorage('agreePolicyStorage', consent);
        yield put({ type: 'user/setConfirmFun', payload: consentOpen(consent) });
      } else {
        setStorage('agreePolicyStorage', { open: false });
      }
      // A sign-in that stopped before its device check finished signs nobody in: its tokens go.
      const pending: unknown = yield call(syncGetStorage, PENDING_DEVICE_CHECK_KEY);
      const unfinished = isPendingMark(pending);
      if (unfinished) dropPendingSignIn();
      const token: unknown = unfinished ? null : yield call(syncGetStorage, 'token');
      // Read before the sign-out below starts clearing.
      const firstOpenApp: unknown = yield call(readKept, 'firstOpenApp');
      if (typeof token !== 'string' || token === '') {
        // Not awaited: the sign-out runs side by side.
        yield put({ type: 'logout' });
      } else {
        yield put({ type: 'user/setToken', payload: token });
        yield put({ type: 'user/getUserInfo', payload: token });
      }
      yield put({ type: 'user/setFirstOpenApp', payload: firstOpenApp ?? undefined });
    },

    /**
     * Sign-out: storage cleared but for the phone's marks (the consent record and the first-open
     * mark), the session forgotten, `Login` opened.
     * With {keepKeptLink: true} (the Discover tab finding no signed-in user) a link kept while nobody
     * was signed in stays kept too, for the tab of the next sign-in to replay.
     */
    *logout(action, { call, put }) {
      endSession();
      const keepLink = isRecord(action.payload) && action.payload.keepKeptLink === true;
      // `ShareUrl` is the key of `src/shell/links.ts` (not imported here: the links module reads the store).
      const kept = (yield call(
        clearStorageKeeping,
        keepLink ? [...DEVICE_MARKS, 'ShareUrl'] : DEVICE_MARKS,
      )) as Record<string, unknown>;
      yield put({ type: 'user/clearSession' });
      const consent = kept.agreePolicyStorage;
      if (consent !== undefined) yield put({ type: 'user/setConfirmFun', payload: consentOpen(consent) });
      yield put(NavigationActions.navigate('Login'));
    },

    /**
     * A new token pair for the stored refresh token. One refresh runs at a time: asked for while one
     * is under way, it waits for that one; asked for by a call that began before the last refresh
     * ended, it has nothing left to do. The refresh call is sent once: its refresh token rotates.
     *
     * Only a refusal signs the user out (the session forgotten, `Login` opened with {clean: true});
     * without an answer the session stays. An answer that comes after a sign-out writes nothing.
     */
    *refreshAccessToken(action, { call, put }) {
      if (refreshedSince((action as RefreshAction).endedBefore)) return;
      const running = runningRefresh();
      if (running) {
        yield call(() => running);
        return;
      }
      const finish = beginRefresh();
      const mark = sessionMark();
      try {
        // A sign-in waiting for its device check is not renewed: its tokens go if the check stops.
        const pending = (yield call(hasPendingDeviceCheck)) as boolean;
        if (pending) return;
        const stored: unknown = yield call(syncGetStorage, 'refreshToken');
        if (typeof stored !== 'string' || stored === '') return;
        let reply: ApiResponse<RefreshAnswer> | undefined;
        try {
          reply = (yield call(requestRefresh, {
            grant_type: 'refresh_token',
            refresh_token: stored,
          })) as ApiResponse<RefreshAnswer> | undefined;
        } catch (failure) {
          console.log('刷新用户token失败', messageOf(failure));
          if (sessionEndedSince(mark) || !refreshRefused(failure)) return;
          yield* forcedSignOut(put);
          return;
        }
        // The status only: the answer's tokens never go to the log.
        console.log('刷新用户token结果', reply?.status);
        if (sessionEndedSince(mark)) return;
        const data = reply?.data;
        if (
          reply &&
          reply.status === 200 &&
          isRecord(data) &&
          typeof data.access_token === 'string' &&
          data.access_token !== ''
        ) {
          handTokenToHost(data.access_token);
          yield put({ type: 'user/setToken', payload: data.access_token });
          yield put({ type: 'user/setRefreshToken', payload: data.refresh_token });
          yield put({ type: 'user/getUserInfo', payload: data.access_token });
        } else {
          // Resolved with nothing (body status 401 or 601), 20001, or no token pair: refused.
          yield* forcedSignOut(put);
        }
      } finally {
        finish();
      }
    },
  },
};

export default commonModel;
