import type { HostOS } from './platform/hostTypes';
import type { SimulatedHost } from './platform/simulatedHost';

jest.mock('./shell/start', () => ({ startApp: () => ({}) }));

/** Loads the entry afresh on a host of the given platform; the layout manager's switch is recorded. */
function loadEntry(os: HostOS, offersSwitch = true): jest.Mock {
  const toggle = jest.fn();
  jest.isolateModules(() => {
    (require('./platform/host').host as SimulatedHost).reset(os);
    const { UIManager } = require('react-native');
    UIManager.setLayoutAnimationEnabledExperimental = offersSwitch ? toggle : undefined;
    require('./index');
  });
  return toggle;
}

describe('the entry', () => {
  it.each<[HostOS, boolean, unknown[][]]>([
    ['android', true, [[true]]],
    ['ios', true, []],
    // A layout manager without the switch is left alone.
    ['android', false, []],
  ])('on %s (switch offered: %s) turns layout animations on: %j', (os, offered, calls) => {
    expect(loadEntry(os, offered).mock.calls).toEqual(calls);
  });
});
