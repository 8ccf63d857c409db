import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no secure store: on web the session tokens, the user record and the car record stay
// in the ordinary storage (localStorage).
export const SECURE_STORAGE_KEYS = ['token', 'refreshToken', 'userInfo', 'userCarInfo'] as const;

export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[number];

export function isSecureStorageKey(key: string): key is SecureStorageKey {
  return (SECURE_STORAGE_KEYS as readonly string[]).includes(key);
}

export async function secureSetItem(key: SecureStorageKey, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}

export async function secureGetItem(key: SecureStorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function secureRemoveItem(key: SecureStorageKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Removes every session entry. */
export async function secureClear(): Promise<void> {
  await AsyncStorage.multiRemove([...SECURE_STORAGE_KEYS]);
}
