import * as Keychain from 'react-native-keychain';

/**
 * The phone's secure store (Keychain on iOS, the Keystore-backed store on Android) for the session
 * tokens, the user record (real name, phone, document numbers) and the user's car record (the
 * owner's name and phone, the VIN, the plate). Each key is one keychain entry of its own service; the
 * value is the text the storage functions would otherwise write.
 */
export const SECURE_STORAGE_KEYS = ['token', 'refreshToken', 'userInfo', 'userCarInfo'] as const;

export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[number];

export function isSecureStorageKey(key: string): key is SecureStorageKey {
  return (SECURE_STORAGE_KEYS as readonly string[]).includes(key);
}

const SERVICE_PREFIX = 'com.kvr.zvchina.session.';

function serviceOf(key: SecureStorageKey): string {
  return SERVICE_PREFIX + key;
}

export async function secureSetItem(key: SecureStorageKey, text: string): Promise<void> {
  const stored = await Keychain.setGenericPassword(key, text, {
    service: serviceOf(key),
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
  });
  if (!stored) throw new Error(`secure store refused ${key}`);
}

export async function secureGetItem(key: SecureStorageKey): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({ service: serviceOf(key) });
  return entry ? entry.password : null;
}

export async function secureRemoveItem(key: SecureStorageKey): Promise<void> {
  await Keychain.resetGenericPassword({ service: serviceOf(key) });
}

/** Removes every session entry. */
export async function secureClear(): Promise<void> {
  await Promise.all(SECURE_STORAGE_KEYS.map((key) => secureRemoveItem(key)));
}
