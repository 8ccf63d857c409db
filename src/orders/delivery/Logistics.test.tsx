/*
 * Checks the banner line at two levels: as text on the rendered screen, driven only by route
 * parameters, and as the bare choice `lineReadState` makes between two reads.
 */
import { render, screen } from '@testing-library/react-native';
import Logistics, { lineReadState } from './Logistics';

/**
 * The empty record list keeps the timeline off the screen; `params` is spread after it, so a case
 * could supply its own records.
 */
const shown = (params: Record<string, unknown>) => {
  render(<Logistics route={{ params: { deliveryRecords: [], ...params } }} />);
  return screen.getByTestId('screen-Logistics');
};

describe('the banner line of the car delivery progress', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an expected time of 3 weeks', { status: 2, deliveryTime: 3, deliveryType: 1 }, /预计交车时间为3周/],
    ['an expected time of 0', { status: 2, deliveryTime: 0 }, /预计可立即到店交车/],
    ['an appointment', { status: 4, deliveryDate: '2030.05.20 上午' }, /预约交车时间为2030\.05\.20 上午/],
    ['an expected time whose read failed', { status: 2, deliveryLineState: 'failed' }, /预计交车时间加载失败/],
    ['an appointment whose read failed', { status: 4, deliveryDate: '', deliveryLineState: 'failed' }, /预约交车时间加载失败/],
  ])('shows %s as such', (_what, params, line) => {
    expect(shown(params)).toHaveTextContent(line);
  });

  // Without the loading state, status 2 with no `deliveryTime` would say "预计可立即到店交车", which this
  // pattern catches.
  it.each([2, 4])('at status %d, with its read still out, claims no time at all', (status) => {
    expect(shown({ status, deliveryLineState: 'loading' })).not.toHaveTextContent(/预计|预约交车时间/);
  });

  // Status 2 follows the first read, status 4 the second and status 1 neither; a loaded read is
  // handed over as undefined.
  it.each<[number, 'loaded' | 'failed' | 'loading', 'loaded' | 'failed' | 'loading', string | undefined]>([
    [2, 'failed', 'loaded', 'failed'],
    [2, 'loaded', 'failed', undefined],
    [4, 'loaded', 'loading', 'loading'],
    [4, 'failed', 'loaded', undefined],
    [1, 'failed', 'failed', undefined],
  ])('the detail hands over, at status %d with the reads %s and %s, %s', (status, time, date, handed) => {
    expect(lineReadState(status, time, date)).toBe(handed);
  });
});
