/*
 * Runs a table of address parts through `addressLine` and compares the joined text, including a
 * repeated neighbour written once and empty, null or undefined parts left out.
 */
import { addressLine } from './addressLine';

describe('addressLine', () => {
  it.each<[string, unknown[], string]>([
    ['a province with its own city', ['广东省', '深圳市', '南山区', '科技园1号'], '广东省深圳市南山区科技园1号'],
    ['a municipality sent as province and city', ['上海市', '上海市', '徐汇区', '漕溪北路200号'], '上海市徐汇区漕溪北路200号'],
    ['a municipality without a city', ['北京市', '', '朝阳区'], '北京市朝阳区'],
    ['missing parts', ['四川省', undefined, null, '天府大道'], '四川省天府大道'],
    ['nothing', [undefined, null, ''], ''],
  ])('writes %s as one line', (_what, parts, line) => {
    expect(addressLine(...parts)).toBe(line);
  });
});
