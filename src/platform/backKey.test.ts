/*
 * Checks that back-key calls made through a library's `BackHandler` end up at the simulated host
 * once `routeBackHandlerToHost` has replaced both methods of the stub.
 */
import { SimulatedHost } from './simulatedHost';
import { routeBackHandlerToHost, type BackHandlerLike } from './backKey.web';

describe('the back key of libraries in the browser', () => {
  it('reaches the host: a press goes to the newest listener, a removed one no longer hears it, exit is the host’s', () => {
    const host = new SimulatedHost('android');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backHandler: BackHandlerLike = {
      addEventListener: () => {
        // Logs as the browser's own handler does, so the closing check on `errors` fails if a call
        // still lands in this original method.
        console.error('BackHandler is not supported on web and should not be used.');
        return { remove: () => undefined };
      },
      exitApp: () => undefined,
    };
    routeBackHandlerToHost(backHandler, host);

    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', older);
    const subscription = backHandler.addEventListener('hardwareBackPress', newer);
    expect(host.pressBack()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    // With `newer` gone the next press falls to `older`, whose count goes from 0 to 1.
    subscription.remove();
    expect(host.pressBack()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);

    backHandler.exitApp();
    expect(host.exitCount).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
