import Toast from '@ant-design/react-native/lib/toast';
import {
  NOT_A_PICTURE_TEXT,
  STILL_UPLOADING,
  UPLOAD_PART_TYPE,
  appendPickedImage,
  isPicture,
  pickImage,
  type PickedImage,
} from '../../platform/imagePicker';
import { askCoordinates } from '../../services/callNative';
import type { ApiResponse } from '../../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { getUserInfo, submitUserInfo, uploadImg, type UserInfo } from '../../services/userService';
import { syncGetStorage } from '../../services/utils';
import { reverseGeocode, type LocatedCity } from '../cityPicker/reverseGeocode';
import { failureNotice } from '../../widgets/loadingToast';
import { removePushAlias, restorePushAlias, showRefusal } from '../signInSession';
import { firstProfileFailure, showCheckFailure } from './checks';
import type { AccountFormApi } from './types';
import { isRecord } from '../../services/records';

/** The profile of mode "personalData": save, avatar and skip. */

/** Shown when a save got no answer the app can take as done. */
export const PROFILE_NOT_SAVED_TEXT = '保存失败，请稍后重试';

/** The profile record as it is sent: a picked gender travels as the text "0", "1" or "2". */
type ProfileRecord = Omit<UserInfo, 'gender' | 'city' | 'cityCode'> & {
  gender?: number | string;
  city?: string | null;
  cityCode?: string | null;
};

async function storedUser(): Promise<ProfileRecord> {
  try {
    const user = await syncGetStorage('userInfo');
    return isRecord(user) ? { ...user } : {};
  } catch {
    return {};
  }
}

function send(record: ProfileRecord): Promise<ApiResponse | undefined> {
  return submitUserInfo(record as unknown as UserInfo);
}

/**
 * "完成": the profile's four checks, then the save and the reload of the user record. The form has
 * taken its submit guard; it is handed back whenever the user stays on the screen, and kept on the
 * way to the main tabs.
 */
export function completePersonalData(form: AccountFormApi): void {
  const failure = firstProfileFailure(form.state);
  if (failure) {
    showCheckFailure(failure);
    form.submitting.end();
    return;
  }
  // The new head is saved only with this save: sent now, the profile would keep the old one, and
  // the picture the user chose would be gone with the form.
  if (form.uploading.busy) {
    Toast.info(STILL_UPLOADING, 1, undefined, false);
    form.submitting.end();
    return;
  }
  const { displayNameSet, personalDataGenderType, area, avatarSource } = form.state;
  const notice = failureNotice(PROFILE_NOT_SAVED_TEXT);
  // Another user may sign in while the save is on its way (the profile left, or the host's WeChat or
  // Apple sign-in reaching the sign-in screen under it): that user's record is not this save's.
  const mark = sessionMark();
  storedUser()
    .then((user) => {
      if (sessionEndedSince(mark)) return null;
      const record: ProfileRecord = {
        ...user,
        displayName: displayNameSet,
        gender: personalDataGenderType,
        city: area?.city ?? null,
        cityCode: area?.cityCode ?? null,
      };
      if (avatarSource !== '') record.avatarUrl = avatarSource;
      return send(record);
    })
    .then(
      (reply) => {
        // Its reload, its words and the way to the tabs are the saving user's only.
        if (sessionEndedSince(mark)) {
          form.submitting.end();
          return;
        }
        // A save that resolves with nothing (the session ended under it, say) did not happen.
        if (reply === undefined || reply === null) {
          form.submitting.end();
          if (form.isInFront) Toast.fail(PROFILE_NOT_SAVED_TEXT, 2, undefined, false);
          return;
        }
        updateInfoGetUserInfo(form);
      },
      (refused: unknown) => {
        form.submitting.end();
        // Said over the profile only, not over a screen a link opened over it meanwhile.
        if (form.isInFront && !sessionEndedSince(mark)) showRefusal(refused, 2, notice);
      },
    );
}

/**
 * After a save: the user record read again into the store (which also sets the push alias), its
 * success toast, and the main tabs once the toast closes. The words of a save from "完成" are said
 * over the profile only; after a skip the profile has already given way to the tabs, and they are
 * said over `Main`.
 */
export function updateInfoGetUserInfo(form: AccountFormApi, afterSkip = false): void {
  const told = (): boolean => afterSkip || form.isInFront;
  removePushAlias();
  // The save went through; the record read after it did not: "完成" saves and reads again.
  const notice = failureNotice();
  const mark = sessionMark();
  getUserInfo().then(
    (reply) => {
      // Answered after a sign-out (the user left the profile and signed out on a slow network): the
      // record is of a user no longer signed in, and over the next user's it would sign that user
      // in as the first, push alias and all.
      if (sessionEndedSince(mark)) {
        form.submitting.end();
        return;
      }
      if (!reply || !isRecord(reply.data)) {
        form.submitting.end();
        restorePushAlias(mark).catch(() => undefined);
        // No reply at all: the session has ended, and the sign-in opens.
        if (reply && told()) notice();
        return;
      }
      form.dispatch('user/setUserInfo', reply.data);
      const message = typeof reply.message === 'string' ? reply.message : '';
      const say = (): void => void Toast.success(message, 1, () => form.enterMain(), false);
      // Covered meanwhile (a link), the words and the way to the tabs wait for the profile's return.
      if (afterSkip) say();
      else form.moveInFront(say);
    },
    (refused: unknown) => {
      form.submitting.end();
      restorePushAlias(mark).catch(() => undefined);
      if (told()) showRefusal(refused, 1, notice);
    },
  );
}

/**
 * The file name of a picture's address: its last path segment without a query or a fragment, or
 * "unknown" when it has none.
 */
export function getFileNameFromUrl(url: string): string {
  const match = /\/([^/?#]+)[^/]*$/.exec(url);
  return match ? match[1] : 'unknown';
}

/** The upload's form: one part `file`, named after the picture's address. */
export function avatarForm(picture: PickedImage): FormData {
  const data = new FormData();
  appendPickedImage(data, 'file', { ...picture, type: UPLOAD_PART_TYPE, fileName: getFileNameFromUrl(picture.uri) });
  return data;
}

/**
 * A tap on the avatar: one picture from the library, cut round, uploaded; the stored picture's
 * address becomes the form's avatar. It is saved with the next profile save. A file that is not a
 * picture is refused before anything is sent. One pick and upload at a time.
 */
export function showImagePicker(form: AccountFormApi): void {
  form.uploading.run(() =>
    pickImage({ source: 'library', cropCircle: true }).then(
      (picture) => {
        if (!picture) return undefined;
        if (!isPicture(picture)) {
          Toast.info(NOT_A_PICTURE_TEXT, 2, undefined, false);
          return undefined;
        }
        const notice = failureNotice();
        return uploadImg(avatarForm(picture)).then(
          (reply) => {
            if (isRecord(reply) && reply.status === 200 && typeof reply.data === 'string' && reply.data !== '') {
              form.update({ avatarSource: reply.data });
              return;
            }
            // A refusal without a message would leave the old head in the circle with no word.
            const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
            if (message !== '') Toast.info(message, 1, undefined, false);
            else notice();
          },
          // The upload client has shown its message.
          () => undefined,
        );
      },
      (error: unknown) => {
        console.log('选择图片失败', (error as { code?: unknown })?.code ?? (error as Error)?.message);
      },
    ),
  );
}

/**
 * "跳过>": the main tabs at once; behind them the device's position is located to a city, which is
 * saved as the city of use (with the nickname and avatar the form holds). Nothing is checked, and
 * without a position or a city nothing is saved.
 */
export function skipPersonalData(form: AccountFormApi): void {
  // The user is in the tabs while the city is looked for, and may sign out and another user sign in
  // meanwhile: that user's stored record would be saved with this one's city, nickname and avatar.
  const mark = sessionMark();
  askCoordinates().then((position) => {
    if (!position) return;
    form.update({ longitude: String(position.longitude), latitude: String(position.latitude) });
    reverseGeocode(position).then(
      (outcome) => {
        if (outcome.kind !== 'city') return;
        form.update({ city: outcome.city.city, cityCode: outcome.city.cityCode });
        completeGeoData(form, outcome.city, mark);
      },
      () => undefined,
    );
  });
  form.enterMain();
}

/**
 * Saves the located city; the gender stays as stored. A refused save is let go, and so is
 * everything once the session of the skip (`mark`) has ended.
 */
function completeGeoData(form: AccountFormApi, located: LocatedCity, mark: number): void {
  if (sessionEndedSince(mark)) return;
  const { displayNameSet, avatarSource } = form.state;
  storedUser()
    .then((user) => {
      if (sessionEndedSince(mark)) return undefined;
      const record: ProfileRecord = { ...user, city: located.city, cityCode: located.cityCode };
      if (displayNameSet !== '') record.displayName = displayNameSet;
      if (avatarSource !== '') record.avatarUrl = avatarSource;
      return send(record);
    })
    .then(
      (reply) => {
        // Its reload and the success said over the tabs belong to the skip's user only.
        if (reply !== undefined && reply !== null && !sessionEndedSince(mark)) updateInfoGetUserInfo(form, true);
      },
      () => undefined,
    );
}
