/*
 * Checks that the storage functions keep the two token keys in the secure store and other keys in
 * AsyncStorage, and that overlapping calls take effect in the order they were issued. The secure
 * store is replaced by a map whose operations wait in a shared queue until `drain` runs them. A
 * test therefore issues its calls, drains, and only then awaits a token read, which would
 * otherwise stay pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearStorage, removeStorage, setStorage, syncGetStorage } from './utils';

// A secure store whose operations finish in the reverse order of their start when allowed to: the
// storage functions must still carry them out in issue order.
const mockVault = new Map<string, string>();
const mockPending: (() => void)[] = [];

/**
 * `work` runs when the queued entry is popped, not when the operation is called, so the map
 * changes only at completion.
 */
function mockLater<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    mockPending.push(() => resolve(work()));
  });
}

// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// start with `mock`, hence the prefix on the map, queue and helper.
jest.mock('../platform/secureStore', () => ({
  isSecureStorageKey: (key: string) => key === 'token' || key === 'refreshToken',
  secureSetItem: (key: string, text: string) => mockLater(() => void mockVault.set(key, text)),
  secureGetItem: (key: string) => mockLater(() => mockVault.get(key) ?? null),
  secureRemoveItem: (key: string) => mockLater(() => void mockVault.delete(key)),
  secureClear: () => mockLater(() => mockVault.clear()),
}));

/** Completes the secure store's mockPending work, newest first, until nothing is left. */
async function drain(): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    // The timer turn lets promise continuations issue their next secure operation before the queue
    // is emptied again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Were a write and a later removal both queued, the removal would run first and the write
    // would leave its token behind.
    while (mockPending.length > 0) mockPending.pop()?.();
  }
}

beforeEach(async () => {
  mockVault.clear();
  mockPending.length = 0;
  await AsyncStorage.clear();
});

describe('session tokens in the secure store', () => {
  it('keeps token and refreshToken out of the ordinary storage, behind the same functions', async () => {
    setStorage('token', 'tok-1');
    setStorage('refreshToken', 'rft-1');
    setStorage('openId', 'o-1');
    const reading = Promise.all([
      syncGetStorage('token'),
      syncGetStorage('refreshToken'),
      syncGetStorage('openId'),
    ]);
    await drain();
    expect(await reading).toEqual(['tok-1', 'rft-1', 'o-1']);
    // Values are stored as JSON text, so the string tok-1 is held with its quotes.
    expect(Object.fromEntries(mockVault)).toEqual({ token: '"tok-1"', refreshToken: '"rft-1"' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['openId']);
  });

  it('carries out writes, removals and reads in issue order', async () => {
    setStorage('token', 'tok-1');
    removeStorage('token');
    const afterRemoval = syncGetStorage('token');
    setStorage('token', 'tok-2');
    const afterWrite = syncGetStorage('token');
    await drain();
    expect(await afterRemoval).toBeNull();
    expect(await afterWrite).toBe('tok-2');
  });

  it('clearing the storage clears the tokens too; a token written after the clear survives it', async () => {
    setStorage('token', 'tok-1');
    setStorage('refreshToken', 'rft-1');
    setStorage('agreePolicyStorage', { open: true });
    const cleared = clearStorage();
    setStorage('agreePolicyStorage', { open: true });
    setStorage('token', 'tok-2');
    await drain();
    await cleared;
    expect(Object.fromEntries(mockVault)).toEqual({ token: '"tok-2"' });
    expect(await syncGetStorage('agreePolicyStorage')).toEqual({ open: true });
  });

  it('reads a failed secure read as absent', async () => {
    const secure = jest.requireMock('../platform/secureStore') as {
      secureGetItem: jest.Mock | ((k: string) => Promise<string>);
    };
    const original = secure.secureGetItem;
    secure.secureGetItem = () => Promise.reject(new Error('keystore locked'));
    try {
      await expect(syncGetStorage('token')).resolves.toBeNull();
    } finally {
      // The mocked module object is shared by the tests that follow, so the queued read must come
      // back even if the expectation fails.
      secure.secureGetItem = original;
    }
  });

  it('moves a copy written before the key moved into the secure store on the first read', async () => {
    await AsyncStorage.setItem('token', '"tok-old"');
    const first = syncGetStorage('token');
    await drain();
    expect(await first).toBe('tok-old');
    expect(Object.fromEntries(mockVault)).toEqual({ token: '"tok-old"' });
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('a removal also removes such a copy, so that it cannot come back', async () => {
    await AsyncStorage.setItem('refreshToken', '"rft-old"');
    removeStorage('refreshToken');
    // If the removal cleared only the secure store, this read would find the old copy and return
    // rft-old.
    const after = syncGetStorage('refreshToken');
    await drain();
    expect(await after).toBeNull();
    expect(await AsyncStorage.getItem('refreshToken')).toBeNull();
  });
});

