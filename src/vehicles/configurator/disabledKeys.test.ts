/*
 * Runs the disabled-key list through a sign-out, with storage and the module's in-memory copy both
 * in play. Each case ends the session before clearing storage, as a load or a write may still hold
 * the last user's keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { endSession } from '../../services/sessionEnd';
import { clearStorage, syncGetStorage } from '../../services/utils';
import {
  DISABLE_KEY,
  disabledKeys,
  loadDisabledKeys,
  resetDisabledKeysForTests,
  setDisabledKeys,
} from './disabledKeys';

/**
 * setDisabledKeys returns nothing to await, so a zero timer gives its storage write time to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDisabledKeysForTests();
});

describe('the stored list of disabled options across a sign-out', () => {
  it('starts the next user from the cleared storage, not from the last user\'s copy in memory', async () => {
    await AsyncStorage.setItem(DISABLE_KEY, JSON.stringify(['天窗']));
    expect(await loadDisabledKeys()).toEqual(['天窗']);
    setDisabledKeys(['天窗', '高级音响']);

    endSession();
    await clearStorage();

    expect(disabledKeys()).toEqual([]);
    expect(await loadDisabledKeys()).toEqual([]);
    // A tap of the next user writes only the next user's list.
    setDisabledKeys(['座椅加热']);
    await flush();
    expect(await syncGetStorage(DISABLE_KEY)).toEqual(['座椅加热']);
  });

  it('keeps nothing of a read that was still waiting when the session ended', async () => {
    await AsyncStorage.setItem(DISABLE_KEY, JSON.stringify(['天窗']));
    // Deliberately not awaited: the session must end while this read is pending, so its reply is
    // discarded.
    const waiting = loadDisabledKeys();
    endSession();
    await clearStorage();

    expect(await waiting).toEqual([]);
    expect(disabledKeys()).toEqual([]);
  });
});
