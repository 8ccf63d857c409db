import { firstProfileFailure, showCheckFailure } from './checks';
import type { AccountFormApi } from './types';

/** The profile of mode "personalData": save, avatar and skip. */

/** "完成": the profile's four checks, then the save. */
export function completePersonalData(form: AccountFormApi): void {
  const failure = firstProfileFailure(form.state);
  if (failure) {
    showCheckFailure(failure);
    return;
  }
  // filled in with the profile save
}

/** A tap on the avatar: pick a picture and upload it. */
export function showImagePicker(form: AccountFormApi): void {
  void form;
  // filled in with the avatar upload
}

/** "跳过>": save the located city and open the main tabs. */
export function skipPersonalData(form: AccountFormApi): void {
  void form;
  // filled in with the profile skip
}
