/*
 * Checks that `missingPickText` asks for the city first, even when a dealer is kept, then for the
 * dealer, else gives null.
 */
import { missingPickText } from './orderFormParts';

describe('the car order forms before an order', () => {
  it.each([
    ['no city and no dealer', '', '', '请先选择城市'],
    ['no city, a dealer kept', undefined, 'ZV杭州西湖用户中心', '请先选择城市'],
    ['a city without a dealer', '杭州市', '', '请先选择经销商'],
    ['a city and a dealer', '杭州市', 'ZV杭州西湖用户中心', null],
  ])('%s', (_name, city, dealer, text) => {
    expect(missingPickText(city, dealer)).toBe(text);
  });
});
