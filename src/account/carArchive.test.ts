/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeNetwork, settle, type FakeNetwork } from '../services/httpTestkit';
import { syncGetStorage, setStorage } from '../services/utils';
import { chinaMoment } from '../services/chinaTime';
import { firstCarArchive, storeFirstCarArchive, vehicleAgeMonths, wholeMonthsBetween } from './carArchive';

/**
 * Months are counted from 1 here, and the date is built in the zone in force when the call runs.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** The server time whose Beijing-time date is the given local calendar day. */
function serverTimeOn(y: number, m: number, d: number): number {
  // `beijingDay` adds the eight hours back and reads the UTC fields, so what it sees is local
  // noon. Noon leaves enough room on both sides for the UTC date to stay the same day in zones
  // from UTC-11 to UTC+12.
  return day(y, m, d, 12).getTime() - 8 * 3600 * 1000;
}

describe('whole calendar months', () => {
  // A day the target month lacks becomes that month's last: 31 January plus one month is 28
  // February 2023, so the 28th counts as a month and the 27th does not. Backwards, 15 March to 16
  // January starts at 2 months; 15 January is before the 16th, so it drops to 1 and gives -1.
  it.each([
    ['15 Jan to 14 Mar', day(2024, 1, 15), day(2024, 3, 14), 1],
    ['15 Jan to 15 Mar', day(2024, 1, 15), day(2024, 3, 15), 2],
    ['31 Jan to 28 Feb of a common year', day(2023, 1, 31), day(2023, 2, 28), 1],
    ['31 Jan to 27 Feb', day(2023, 1, 31), day(2023, 2, 27), 0],
    ['31 Jan to 29 Feb of a leap year', day(2024, 1, 31), day(2024, 2, 29), 1],
    ['13 months and a few days', day(2023, 1, 10), day(2024, 2, 14), 13],
    ['the same day', day(2024, 5, 5), day(2024, 5, 5), 0],
    ['a time of day on the invoice counts', day(2024, 1, 15, 10, 30), day(2024, 2, 15), 0],
    ['an invoice after the day', day(2024, 3, 15), day(2024, 1, 16), -1],
    ['an invoice just after the day', day(2024, 1, 20), day(2024, 1, 10), 0],
  ])('%s: %s', (_what, from, to, months) => {
    // `toBe` tells 0 from -0, so the backward count has to return a plain 0 when no whole month
    // fits.
    expect(wholeMonthsBetween(from, to)).toBe(months);
  });

  // "Today" is the Beijing date of the server time, whatever zone the phone is set to.
  describe.each(['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Tokyo'])('on a phone set to %s', (zone) => {
    // Set in a hook, so it takes effect when the tests run and not while the tables are built. The
    // rows therefore hold texts, and the dates are made inside the test bodies.
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));

    // Beijing's day turns at 16:00 UTC. One minute earlier "today" is still 14 March, a day short
    // of the twelfth month, so the age is 11.
    it.each<[string, string, number]>([
      ['15:59 in Beijing on the 14th', '2024-03-14T07:59:00Z', 11],
      ['16:00 in Beijing on the 14th', '2024-03-14T08:00:00Z', 11],
      ['23:59 in Beijing on the 14th', '2024-03-14T15:59:00Z', 11],
      ['00:00 in Beijing on the 15th', '2024-03-14T16:00:00Z', 12],
      ['08:00 in Beijing on the 15th', '2024-03-15T00:00:00Z', 12],
    ])('an invoice of 15 March 2023 at %s', (_when, serverTime, months) => {
      expect(vehicleAgeMonths('2023-03-15', Date.parse(serverTime))).toBe(months);
    });

    // The same invoice sent in milliseconds: midnight of 15 March 2023 in China.
    it.each<[string, number]>([
      ['2024-03-14T15:59:59Z', 11],
      ['2024-03-14T16:00:00Z', 12],
    ])('an invoice of 15 March 2023 in milliseconds at %s', (serverTime, months) => {
      // In Tokyo's own zone this moment reads 01:00 on the 15th, and the second row would then
      // give 11. Reading it on China's clock gives midnight and 12.
      expect(vehicleAgeMonths(chinaMoment(2023, 3, 15), Date.parse(serverTime))).toBe(months);
    });
  });

  it('reads the service texts and the server time', () => {
    expect(vehicleAgeMonths('2023-01-15 10:30:00', serverTimeOn(2024, 1, 16))).toBe(12);
    // "Today" starts at midnight, before the invoice's 10:30, so the twelfth month is complete
    // only on the 16th. The time is also passed as digits in a string, which must work like the
    // number.
    expect(vehicleAgeMonths('2023-01-15 10:30:00', String(serverTimeOn(2024, 1, 15)))).toBe(11);
    expect(vehicleAgeMonths('', serverTimeOn(2024, 1, 16))).toBeNull();
    expect(vehicleAgeMonths('2023-01-15', undefined)).toBeNull();
  });
});

describe('the first car archive', () => {
  let net: FakeNetwork;
  const ARCHIVES = '/api/v1/masterdata/car-archives/userCarArchivesList';

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Optional because the first test below opens no fake network.
    net?.restore();
    jest.restoreAllMocks();
  });

  it('takes the first archive and adds its age only when it has an invoice date', () => {
    const timestamp = serverTimeOn(2024, 2, 20);
    expect(
      firstCarArchive({ status: 200, timestamp, data: [{ carVin: 'A', carInvoiceDate: '2023-01-20 00:00:00' }, { carVin: 'B' }] }),
    ).toEqual({ carVin: 'A', carInvoiceDate: '2023-01-20 00:00:00', vehicleAge: 13 });
    expect(firstCarArchive({ status: 200, timestamp, data: [{ carVin: 'C', carTypeCode: 'T' }] })).toEqual({
      carVin: 'C',
      carTypeCode: 'T',
    });
    expect(firstCarArchive({ status: 200, timestamp, data: [] })).toBeNull();
  });

  it.each([
    ['no car', { body: { status: 200, data: [] } }],
    ['a failed call', { http: 500, body: { status: 500, message: '服务异常' } }],
  ])('with %s leaves the stored record as it was', async (_what, answer) => {
    setStorage('userCarInfo', { carVin: 'OLD' });
    // Paths other than the archive list get a bare success, so only the answer under test varies.
    net = fakeNetwork((r) => (r.path === ARCHIVES ? answer : { body: { status: 200 } }));
    await storeFirstCarArchive();
    await settle();
    // An empty list, or a reply without a list, yields no archive, and a rejected call is only
    // logged. None of these reaches the write, so the old record must survive.
    expect(await syncGetStorage('userCarInfo')).toEqual({ carVin: 'OLD' });
  });
});
