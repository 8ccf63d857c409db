import { hasPendingDeviceCheck } from '../../account/pendingDeviceCheck';
import { host } from '../../platform/host';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { getUserInfo as fetchUserInfo, type UserInfo } from '../../services/userService';
import type { ApiResponse } from '../../services/requestTypes';
import { removeStorage, setStorage } from '../../services/utils';
import type { Model } from '../store/types';
import { isRecord } from '../../services/records';

/**
 * The signed-in user in memory: the tokens, the user record, the consent flag and two marks. Every
 * value is written through to storage at once; storage is what survives a restart.
 */
export interface UserState {
  /** The access token. */
  token: string;
  /** The refresh token (the refresh itself reads storage). */
  refreshToken: string;
  /** The signed-in user; an empty record when nobody is. */
  userInfo: UserInfo;
  /** The user has accepted the terms and the privacy policy. */
  setConfirm: boolean;
  /** 1 once the first-open analytics event has been sent. */
  firstOpenApp?: number;
  /** The Discover tab must read the user record again when it next draws its news. */
  getDataAgain: boolean;
}

export const initialUserState: UserState = {
  token: '',
  refreshToken: '',
  userInfo: {},
  setConfirm: false,
  firstOpenApp: 0,
  getDataAgain: false,
};


/** A token text to keep: stored when not empty, removed from storage otherwise. */
function writeToken(key: 'token' | 'refreshToken', value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text !== '') setStorage(key, text);
  else removeStorage(key);
  return text;
}

/** What a failed call may show in the log: the failure's message, or the status of a failed body. */
export function failureText(failure: unknown): unknown {
  if (failure instanceof Error) return failure.message;
  return isRecord(failure) ? failure.status : failure;
}

/** Registers the signed-in account as the push alias; the outcome is only logged. */
export function addPushAlias(accountId: unknown): void {
  // Without an account id there is no alias to give.
  if ((typeof accountId !== 'string' && typeof accountId !== 'number') || accountId === '') return;
  let adding: Promise<unknown>;
  try {
    adding = host.push.addAlias(String(accountId));
  } catch (error) {
    console.log('addAlias error', JSON.stringify(error));
    return;
  }
  adding.then(
    (answer) => console.log('addAlias success', JSON.stringify(answer)),
    (error: unknown) => console.log('addAlias error', JSON.stringify(error)),
  );
}

const userModel: Model<UserState> = {
  namespace: 'user',
  state: initialUserState,
  reducers: {
    setToken(state, { payload }) {
      return { ...state, token: writeToken('token', payload) };
    },
    setRefreshToken(state, { payload }) {
      return { ...state, refreshToken: writeToken('refreshToken', payload) };
    },
    setUserInfo(state, { payload }) {
      if (!isRecord(payload)) return state;
      // Storage holds the record as given; memory keeps the fields the record lacks.
      setStorage('userInfo', payload);
      addPushAlias(payload.accountId);
      return { ...state, userInfo: { ...state.userInfo, ...payload } };
    },
    setConfirmFun(state, { payload }) {
      const open = payload === true;
      setStorage('agreePolicyStorage', { open });
      return { ...state, setConfirm: open };
    },
    setFirstOpenApp(state, { payload }) {
      const mark = payload === undefined || payload === null ? undefined : (payload as number);
      if (mark === undefined) removeStorage('firstOpenApp');
      else setStorage('firstOpenApp', mark);
      return { ...state, firstOpenApp: mark };
    },
    getDataAgainFun(state, { payload }) {
      return { ...state, getDataAgain: payload === true };
    },
    /**
     * Sign-out: forget the tokens and the user record in memory as well, so that nothing reads a
     * signed-out token. Storage has been cleared by the caller.
     */
    clearSession(state) {
      return { ...state, token: '', refreshToken: '', userInfo: {} };
    },
  },
  effects: {
    /**
     * Reads the user record from the user service; without an answer nothing changes. Nothing is
     * stored for a sign-in that waits for its device check, nor once the session has ended.
     */
    *getUserInfo(_action, { call, put }) {
      const mark = sessionMark();
      if ((yield call(hasPendingDeviceCheck)) as boolean) return;
      let reply: ApiResponse<UserInfo> | undefined;
      try {
        reply = (yield call(fetchUserInfo)) as ApiResponse<UserInfo> | undefined;
      } catch (failure) {
        console.log('获取用户信息失败', failureText(failure));
        return;
      }
      if (sessionEndedSince(mark) || !reply || !isRecord(reply.data)) return;
      yield put({ type: 'setUserInfo', payload: reply.data });
    },
  },
};

export default userModel;
