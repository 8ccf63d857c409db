/*
 * Checks that startPay passes its two arguments on to the host's payment SDK and lets neither the
 * SDK's answer nor its failure reach the caller. The tests share one simulated host, which records
 * calls and raises app-state changes. It is reset before each test, and its delayed state changes
 * run on Jest's fake clock.
 */
import { host } from '../platform/host';
import type { SimulatedHost } from './simulatedHost';
import { startPay } from './payment';

const sim = host as unknown as SimulatedHost;

describe('startPay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    sim.reset('android');
  });
  afterEach(() => {
    // Defaults outlive reset(), which merges them into the new config, so the trip turned on below
    // would otherwise leak into later tests.
    sim.setDefaults({ paymentTrip: false });
    jest.useRealTimers();
  });

  it('hands the channel and the order text to the SDK and ignores its answer', () => {
    const states: string[] = [];
    sim.appState.addListener((s) => states.push(s));
    sim.config.payResult = { resultStatus: '6001' };
    expect(startPay('01', '{"prepayId":"wx1"}')).toBeUndefined();
    expect(sim.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['01', '{"prepayId":"wx1"}']]);
    jest.advanceTimersByTime(5000);
    // Jest plays no trip to the payment app unless a test asks for it.
    expect(states).toEqual([]);
  });

  it('an SDK that fails or throws leaves the caller untouched', async () => {
    // reset() does not rebuild payment, so its pay is kept here to be put back by hand.
    const saved = sim.payment.pay;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sim.payment.pay = () => Promise.reject(new Error('sdk gone'));
    expect(() => startPay('03', '{}')).not.toThrow();
    sim.payment.pay = () => {
      throw new Error('no module');
    };
    expect(() => startPay('03', '{}')).not.toThrow();
    // Lets the rejected promise's catch handler run before the log is read.
    await Promise.resolve();
    sim.payment.pay = saved;
    // The order text never reaches the log.
    expect(log.mock.calls.flat().join(' ')).not.toContain('{}');
    log.mockRestore();
  });

  it('with the trip on (the browser build) the app goes to the background and comes back', () => {
    sim.setDefaults({ paymentTrip: true });
    sim.reset();
    const states: string[] = [];
    sim.appState.addListener((s) => states.push(s));
    startPay('02', '{}');
    jest.advanceTimersByTime(1);
    expect(states).toEqual(['background']);
    jest.advanceTimersByTime(sim.config.paymentTripMs);
    expect(states).toEqual(['background', 'active']);
    // A reset cancels a trip under way.
    startPay('02', '{}');
    sim.reset();
    // The reset also dropped the first listener; without a new one an uncancelled trip would go
    // unseen.
    sim.appState.addListener((s) => states.push(s));
    jest.advanceTimersByTime(5000);
    expect(states).toEqual(['background', 'active']);
  });
});
