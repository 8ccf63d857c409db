/*
 * Checks the real models against the store and the typed action list. The first case relies on the
 * registration flag on `globalThis` being unset when it begins.
 */
import { createApp } from './createApp';

describe('createApp', () => {
  it('registers the six models once: a second store in the process has none', () => {
    const first = createApp();
    expect(Object.keys(first.store.getState())).toEqual(
      expect.arrayContaining(['loading', 'common', 'shopCar', 'address', 'mall', 'user', 'location']),
    );
    // The flag set by the first call keeps the models out, leaving just the loading plugin's
    // reducer.
    const second = createApp();
    expect(Object.keys(second.store.getState())).toEqual(['loading']);
  });
});

describe('the typed store action names', () => {
  it('are exactly the reducers and effects of the six models', () => {
    const { storeModels } = jest.requireActual<typeof import('../models')>('../models');
    const { STORE_ACTION_TYPES } = jest.requireActual<typeof import('./actionTypes')>('./actionTypes');
    const fromModels = storeModels().flatMap((m) =>
      [...Object.keys(m.reducers ?? {}), ...Object.keys(m.effects ?? {})].map((k) =>
        k.includes('/') ? k : `${m.namespace}/${k}`,
      ),
    );
    // Names shared by several models count once, so a repeated entry in the typed list fails.
    expect([...STORE_ACTION_TYPES].sort()).toEqual([...new Set(fromModels)].sort());
  });
});
