import { createApp } from './createApp';

describe('createApp', () => {
  it('registers the six models once: a second store in the process has none', () => {
    const first = createApp();
    expect(Object.keys(first.store.getState())).toEqual(
      expect.arrayContaining(['loading', 'common', 'shopCar', 'address', 'mall', 'user', 'location']),
    );
    const second = createApp();
    expect(Object.keys(second.store.getState())).toEqual(['loading']);
  });
});
