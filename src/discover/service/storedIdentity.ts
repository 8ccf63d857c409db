/** The analytics identity of the stored user, handed over by the service page and its activities tab. */
import { setCustomUserData } from '../../services/analytics';
import { isRecord } from '../../services/records';
import { syncGetStorage } from '../../services/utils';

/** `setCustomUserData(accountId, accountId, userInfo)` with the stored record; nothing when none is stored. */
export function identifyStoredUser(): void {
  syncGetStorage('userInfo').then(
    (user) => {
      if (!isRecord(user)) return;
      const accountId = user.accountId === undefined || user.accountId === null ? '' : String(user.accountId);
      setCustomUserData(accountId, accountId, user);
    },
    () => undefined,
  );
}
