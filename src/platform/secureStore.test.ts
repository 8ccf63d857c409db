// The phone's secure store over the keychain module; Jest has no keychain, so an in-memory one stands in.
import * as Keychain from 'react-native-keychain';
import { isSecureStorageKey, secureClear, secureGetItem, secureRemoveItem, secureSetItem } from './secureStore';
import { isSecureStorageKey as isSecureOnWeb } from './secureStore.web';

/**
 * Holds the in-memory entries by service name. Jest lifts jest.mock above the imports and lets its
 * factory refer to such an outer variable only when the name starts with "mock"; the map is
 * touched only when a mocked function runs, by which time it exists.
 */
const mockEntries = new Map<string, { username: string; password: string; options: unknown }>();

jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
  STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
  setGenericPassword: jest.fn(
    async (username: string, password: string, options: { service: string }) => {
      mockEntries.set(options.service, { username, password, options });
      // A truthy result counts as stored: secureSetItem throws only on a falsy one.
      return { service: options.service, storage: 'x' };
    },
  ),
  getGenericPassword: jest.fn(async (options: { service: string }) => {
    const entry = mockEntries.get(options.service);
    // False is the answer for a service with no entry; secureGetItem turns it into null.
    return entry
      ? {
          service: options.service,
          username: entry.username,
          password: entry.password,
          storage: 'x',
        }
      : false;
  }),
  resetGenericPassword: jest.fn(async (options: { service: string }) =>
    mockEntries.delete(options.service),
  ),
}));

beforeEach(() => mockEntries.clear());

describe('secure store on the phone', () => {
  it('keeps each token in an entry of its own, on this device only, without a prompt', async () => {
    await secureSetItem('token', '"tok-1"');
    await secureSetItem('refreshToken', '"rft-1"');
    expect(await secureGetItem('token')).toBe('"tok-1"');
    expect(await secureGetItem('refreshToken')).toBe('"rft-1"');
    // Each key has its own service name, so the second write must not replace the first.
    expect(mockEntries.size).toBe(2);
    for (const { options } of mockEntries.values()) {
      expect(options).toEqual(
        expect.objectContaining({
          accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
          storage: 'KeystoreAESGCM_NoAuth',
        }),
      );
    }
  });

  it('answers an absent entry as null, removes one, and clears both', async () => {
    expect(await secureGetItem('token')).toBeNull();
    await secureSetItem('token', '"tok-1"');
    await secureSetItem('refreshToken', '"rft-1"');
    await secureRemoveItem('token');
    expect(await secureGetItem('token')).toBeNull();
    expect(await secureGetItem('refreshToken')).toBe('"rft-1"');
    // Removes all four keys, though only refreshToken still has an entry here: deleting an absent
    // one does no harm.
    await secureClear();
    expect(mockEntries.size).toBe(0);
  });

  it('fails a write the keychain refuses', async () => {
    // Only the next write is refused; later ones reach the map again.
    (Keychain.setGenericPassword as jest.Mock).mockResolvedValueOnce(false);
    await expect(secureSetItem('token', '"tok-1"')).rejects.toThrow('secure store refused token');
  });
});

describe('what the secure store keeps', () => {
  it.each<[string, boolean]>([
    ['token', true],
    ['refreshToken', true],
    ['userInfo', true],
    // The owner's name and phone, the VIN and the plate of the user's car.
    ['userCarInfo', true],
    ['openId', false],
    ['agreePolicyStorage', false],
  ])('%s: %p, on the phone and on web alike', (key, secure) => {
    // The phone and web modules each hold their own key list, so both are asked, lest one change
    // without the other.
    expect(isSecureStorageKey(key)).toBe(secure);
    expect(isSecureOnWeb(key)).toBe(secure);
  });
});
