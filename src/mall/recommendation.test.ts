/*
 * Checks the body recommendationBody builds from an event, a page size and a stored car, with no
 * storage or network involved. Each table row pairs a car record with the whole body expected for
 * it, so a field that leaks in from a zero, empty or damaged value fails its row.
 */
import { recommendationBody } from './recommendation';

describe('the recommendation request', () => {
  it.each([
    ['no stored car: event and page only', null, { event: 5, pageNo: 1, pageSize: 5 }],
    [
      'a car with age, mileage and type',
      { vehicleAge: 18, totalMileage: 12000, carTypeCode: 'ZV8-2023-LUX' },
      {
        event: 5,
        pageNo: 1,
        pageSize: 5,
        vehicleAge: 18,
        mileage: 12000,
        carTypeCodes: ['ZV8-2023-LUX'],
      },
    ],
    [
      'age 0 and no mileage: the car type only',
      { vehicleAge: 0, carTypeCode: 'ZV8-2023-LUX' },
      { event: 5, pageNo: 1, pageSize: 5, carTypeCodes: ['ZV8-2023-LUX'] },
    ],
    [
      'mileage as the text "0" and an empty car type: nothing of the car',
      { vehicleAge: null, totalMileage: '0', carTypeCode: '' },
      { event: 5, pageNo: 1, pageSize: 5 },
    ],
    [
      'mileage as a text',
      { totalMileage: '3500' },
      { event: 5, pageNo: 1, pageSize: 5, mileage: 3500 },
    ],
    [
      'a damaged stored car (objects, lists, flags, a text that is no number): nothing of the car',
      { vehicleAge: { months: 18 }, totalMileage: true, carTypeCode: { code: 'ZV8-2023-LUX' } },
      { event: 5, pageNo: 1, pageSize: 5 },
    ],
    [
      'a damaged field next to sound ones: the sound ones only',
      { vehicleAge: '十八', totalMileage: [12000], carTypeCode: 'ZV8-2023-LUX' },
      { event: 5, pageNo: 1, pageSize: 5, carTypeCodes: ['ZV8-2023-LUX'] },
    ],
  ])('%s', (_, car, body) => {
    // `as never` lets the table pass records the CarArchive type would refuse, such as an object
    // as the age. The first 5 is the event, the second the page size.
    expect(recommendationBody(5, 5, car as never)).toEqual(body);
  });
});
