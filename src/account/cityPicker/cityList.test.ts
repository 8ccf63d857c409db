/*
 * Checks the way from a division tree to the picker's sections, the search over those sections and
 * the record a pick hands back. The tree below feeds both the building and the search cases, and
 * each group builds its sections once and then only reads them. That sharing works because a
 * search answers new section objects and leaves the ones it was given as they were.
 */
import type { DivisionNode } from '../../services/locationService';
import {
  COUNTY_LEVEL_CITIES,
  buildCitySections,
  pickedFromEntry,
  searchCitySections,
  type CitySection,
} from './cityList';

/**
 * Leaving out `data` gives a node whose child list is undefined, which the tree has to keep apart
 * from an empty list: both occur below, and both must lead to the province being its own entry.
 * The one id serves as `id` and `outerId`, and `outerId` is what becomes an entry's code.
 */
const node = (
  outerId: string,
  name: string,
  pinyin?: string,
  data?: DivisionNode[],
): DivisionNode => ({
  node: { id: outerId, outerId, name, pinyin },
  data,
});

// A small tree with every kind of province the service answers.
const TREE: DivisionNode[] = [
  node('110000', '北京市', 'Beijingshi', [
    node('110101', '东城区', 'Dongchengqu'),
    node('110102', '西城区', 'Xichengqu'),
  ]),
  node('130000', '河北省', 'Hebeisheng', [
    node('130100', '石家庄市', 'Shijiazhuangshi'),
    node('130600', '保定市', 'Baodingshi'),
  ]),
  node('420000', '湖北省', 'Hubeisheng', [
    node('420100', '武汉市', 'Wuhanshi'),
    node('429000', '省直辖县级行政区划', ''),
  ]),
  node('310000', '上海市', 'Shanghaishi', [node('310101', '黄浦区', 'Huangpuqu')]),
  node('710000', '台湾省', 'Taiwansheng', []),
  node('810000', '香港特别行政区', 'Xianggangtebiexingzhengqu'),
  node('990000', '无拼音省', '', []),
];

/** Section letter → names, in list order. */
const names = (sections: CitySection[]) =>
  Object.fromEntries(sections.map((s) => [s.key, s.data.map((e) => e.name)]));
/**
 * Flattens in list order, so comparing with a full array checks the order of the sections and of
 * the entries inside them at once.
 */
const allNames = (sections: CitySection[]) => sections.flatMap((s) => s.data.map((e) => e.name));

describe('building the list', () => {
  const withCounties = buildCitySections(TREE, true);
  const dealerOnly = buildCitySections(TREE, false);

  it.each([
    ['北京市', '110101'],
    ['上海市', '310101'],
  ])(
    'lists the municipality %s once, with the code of its first district, and none of its districts',
    (name, code) => {
      // The filter keeps every entry of that name, so the one-element array below also fails on a
      // duplicate. The expected code is a district's, 110101 for 北京市, and not the 110000 of the
      // province node.
      const entries = withCounties.flatMap((s) => s.data).filter((e) => e.name === name);
      expect(entries).toEqual([expect.objectContaining({ name, adcode: code })]);
      expect(allNames(withCounties)).not.toEqual(expect.arrayContaining(['东城区', '黄浦区']));
    },
  );

  it.each([
    ['a province without children is one entry itself', '台湾省', true],
    ['a province whose child list is missing is one entry itself', '香港特别行政区', true],
    ['a child without pinyin is skipped', '省直辖县级行政区划', false],
    ['a province without children and without pinyin gives nothing', '无拼音省', false],
    ['a province with children is not listed itself', '河北省', false],
  ])('%s', (_label, name, listed) => {
    expect(allNames(withCounties).includes(name)).toBe(listed);
  });

  it('adds the 29 county-level divisions with their own codes, after the tree’s entries of each letter', () => {
    const all = withCounties.flatMap((s) => s.data);
    // The table spells the pinyin "Xiantaoshi"; the entry carries it in lower case because
    // `sectionsOf` lowers it after taking the section letter.
    expect(all.find((e) => e.name === '仙桃市')).toEqual({
      name: '仙桃市',
      adcode: '429004',
      pinyin: 'xiantaoshi',
    });
    // Nothing is merged or dropped when the counties are appended, so the two lengths differ by
    // exactly the size of the table.
    expect(all).toHaveLength(dealerOnly.flatMap((s) => s.data).length + COUNTY_LEVEL_CITIES.length);
    // Entries are not sorted inside a section. 石家庄市 precedes 上海市 because its province comes first
    // in the tree, although "shanghaishi" sorts before "shijiazhuangshi"; the counties then follow
    // in table order.
    expect(names(withCounties).S).toEqual([
      '石家庄市',
      '上海市',
      '神农架林区',
      '石河子市',
      '双河市',
    ]);
    expect(names(withCounties).B).toEqual([
      '北京市',
      '保定市',
      '白沙黎族自治县',
      '保亭黎族苗族自治县',
      '北屯市',
    ]);
  });

  it('puts the sections in letter order with upper-case keys and lower-case pinyin', () => {
    const keys = withCounties.map((s) => s.key);
    // The copy matters: `sort` works in place, and sorting `keys` itself would compare the array
    // with itself.
    expect(keys).toEqual([...keys].sort());
    expect(withCounties.every((s) => s.key === s.title && s.key === s.key.toUpperCase())).toBe(
      true,
    );
    expect(
      withCounties.flatMap((s) => s.data).every((e) => e.pinyin === e.pinyin.toLowerCase()),
    ).toBe(true);
  });

  it('lists for the dealer picker only what the reply names', () => {
    expect(allNames(dealerOnly)).toEqual([
      '北京市',
      '保定市',
      '石家庄市',
      '上海市',
      '台湾省',
      '武汉市',
      '香港特别行政区',
    ]);
    expect(buildCitySections([], false)).toEqual([]);
  });
});

describe('searching', () => {
  const full = buildCitySections(TREE, true);

  it('finds the same cities for pinyin letters in lower and upper case', () => {
    const lower = searchCitySections(full, 'shi');
    expect(searchCitySections(full, 'SHI')).toEqual(lower);
    const found = allNames(lower);
    expect(found).toEqual(expect.arrayContaining(['北京市', '石家庄市', '仙桃市', '石河子市']));
    // "taiwansheng" holds "she" but not "shi", and the name has no such letters either.
    expect(found).not.toContain('台湾省');
  });

  // The first row matches by name, the second by pinyin. The rows with blanks or full-width
  // letters match only after the query has been reduced to plain letters and trimmed.
  it.each([
    ['a part of a name', '河', ['石河子市', '双河市']],
    ['pinyin letters inside a word', 'xiang', ['香港特别行政区']],
    ['a text that matches nothing', 'zzz', []],
    ['a name with blanks around it', ' 石河子 ', ['石河子市']],
    ['pinyin with a blank a word suggestion left', 'shihezi ', ['石河子市']],
    ['full-width pinyin letters of a Chinese keyboard', 'ｓｈｉｈｅｚｉ', ['石河子市']],
    ['full-width upper-case letters and the full-width blank', '\u3000ＳＨＵＡＮＧＨＥ', ['双河市']],
  ])(
    'keeps only the matching entries for %s, dropping empty sections',
    (_label, query, expected) => {
      const result = searchCitySections(full, query);
      expect(allNames(result)).toEqual(expected);
      expect(result.every((s) => s.data.length > 0)).toBe(true);
    },
  );

  it('finds nothing before the list is built', () => {
    expect(searchCitySections([], 'shi')).toEqual([]);
  });
});

describe('the picked record', () => {
  it.each([
    ['男', { city: '仙桃市', cityCode: '429004', gender: '男' }],
    [undefined, { city: '仙桃市', cityCode: '429004' }],
  ])('with gender %p', (gender, expected) => {
    const picked = pickedFromEntry(
      { name: '仙桃市', adcode: '429004', pinyin: 'xiantaoshi' },
      gender,
    );
    // `toStrictEqual` tells a missing key from one set to undefined, so the second row proves that
    // `gender` is left out altogether.
    expect(picked).toStrictEqual(expected);
  });
});
