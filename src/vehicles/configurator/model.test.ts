/*
 * Checks the configurator's rules on a small catalogue of one SKU: preparing packages, tapping
 * keys, pricing and moving through the steps. Prepared packages feed the key rows, a tap turns the
 * tapped keys into a package, and the results of one tap are handed to the next as arguments. The
 * chosen SKU is read through the shell selector from a hand-built mall state.
 */
import {
  advanceStep,
  buildPackagesList,
  disabledKeySet,
  ifSameArray,
  initTabState,
  isKeySelected,
  matchPackage,
  prepareCatalog,
  storedAfterEvaluation,
  tapPackageKey,
  totalPrice,
  type ConfigPackage,
  type PackageKeyRow,
  type VehicleConfigCatalog,
} from './model';
import { selectedConfig, type SelectorRootState } from '../../shell/selectors';
import { initialMallState } from '../../shell/models/mall';

/**
 * Option values are the texts "true" and "false", not booleans, as in the catalogue records.
 */
const keyRows = (...pairs: Array<[string, boolean]>): PackageKeyRow[] =>
  pairs.map(([attrKey, on]) => ({ attrKey, attrVal: on ? 'true' : 'false' }));

const pkg = (
  id: number,
  name: string,
  keys: Array<[string, boolean]>,
  price = 0,
): ConfigPackage => ({
  id,
  name,
  price,
  image: `p${id}.png`,
  attrs: keyRows(...keys),
});

/** A model catalogue of one SKU with the packages none, A, B, A+B, A+B again (a later duplicate) and C. */
function catalog(packages: ConfigPackage[]): VehicleConfigCatalog {
  return {
    kvrCode: 'K1',
    exterior: [{ attrKey: '外观', attrVal: '银' }],
    interior: [{ attrKey: '内饰', attrVal: '黑' }],
    skus: { data: [{ id: 1, exterior: '银', interior: '黑', marketPrice: 100, packages }] },
  };
}

/**
 * Packages 13 and 14 hold the same keys on purpose, to show which of two equals is chosen. Only
 * package 11 has a price, 500, which the price cases add.
 */
const PACKAGES = [
  pkg(10, '无选装包', [
    ['A', false],
    ['B', false],
    ['C', false],
  ]),
  pkg(
    11,
    'A 包',
    [
      ['A', true],
      ['B', false],
      ['C', false],
    ],
    500,
  ),
  pkg(12, 'B 包', [
    ['A', false],
    ['B', true],
    ['C', false],
  ]),
  pkg(13, 'AB 包', [
    ['A', true],
    ['B', true],
    ['C', false],
  ]),
  pkg(14, 'AB 新包', [
    ['A', true],
    ['B', true],
    ['C', false],
  ]),
  pkg(15, 'C 包', [
    ['A', false],
    ['B', false],
    ['C', true],
  ]),
];

/**
 * Prepares the catalogue afresh for each caller. PACKAGES itself must stay without the added key,
 * since later cases use the raw packages next to the prepared ones.
 */
const prepared = () =>
  prepareCatalog(catalog(PACKAGES), 'model').skus!.data![0].packages as ConfigPackage[];

// Order does not matter but the number of entries does: A, A is not the same as A.
describe('ifSameArray', () => {
  it.each([
    [['A', 'B'], ['B', 'A'], true],
    [['A', 'A'], ['A'], false],
    [[], [], true],
    [['A'], ['B'], false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(ifSameArray(a, b)).toBe(same);
  });
});

describe('catalogue preparation and the key list', () => {
  it('adds the key "无选装包" first to every package, "true" only on the package without options', () => {
    const packages = prepared();
    expect(packages.map((p) => p.attrs![0])).toEqual(
      packages.map((p) => ({
        attrKey: '无选装包',
        attrVal: p.id === 10 ? 'true' : 'false',
        image: p.image,
      })),
    );
    // Six packages repeat the same keys, yet each key gives one row, with the added key in front.
    expect(buildPackagesList(packages).map((r) => r.key)).toEqual(['无选装包', 'A', 'B', 'C']);
  });

  it('marks the package without options of an activity catalogue by its SKU code, and the chooser draws no picture', () => {
    // The name is changed to one that says nothing about options, so only the code A0 can mark the
    // first package.
    const activity = catalog([
      { ...PACKAGES[0], name: '基础', skuCode: 'A0' },
      { ...PACKAGES[1], skuCode: 'A1' },
    ]);
    const rows = prepareCatalog(activity, 'activity', false).skus!.data![0].packages!.map(
      (p) => (p as ConfigPackage).attrs![0],
    );
    expect(rows).toEqual([
      { attrKey: '无选装包', attrVal: 'true' },
      { attrKey: '无选装包', attrVal: 'false' },
    ]);
  });
});

describe('tapping keys', () => {
  const rows = () => buildPackagesList(prepared());
  const row = (key: string) => rows().find((r) => r.key === key)!;

  // A alone gives package 11. Adding B fits 13 and 14, and the later one, 14, is taken. Tapping A
  // again removes it, which leaves B and package 12. Each tap receives the allKey of the one
  // before.
  it('A, then B, then A again: the package holding exactly the tapped keys, the later of equals', () => {
    const packages = prepared();
    const a = tapPackageKey(row('A'), [], [], packages);
    expect([a.allKey, (a.choose as ConfigPackage).id]).toEqual([['A'], 11]);
    const ab = tapPackageKey(row('B'), a.allKey, [], packages);
    expect([ab.allKey, (ab.choose as ConfigPackage).id]).toEqual([['A', 'B'], 14]);
    const b = tapPackageKey(row('A'), ab.allKey, [], packages);
    expect([b.allKey, (b.choose as ConfigPackage).id, b.mode]).toEqual([['B'], 12, 'other']);
  });

  it('"无选装包" tapped alone chooses the package without options', () => {
    expect((tapPackageKey(row('无选装包'), [], [], prepared()).choose as ConfigPackage).id).toBe(
      10,
    );
  });

  it('after A the keys no package with A also holds are disabled; tapping one restarts the set with it alone', () => {
    const packages = prepared();
    // B stays enabled because packages 13 and 14 hold it together with A; no package combines A
    // with C or with the key for no options.
    const disabled = disabledKeySet(rows(), ['A'], packages);
    expect([...disabled]).toEqual(['无选装包', 'C']);
    const stored = storedAfterEvaluation([], rows(), disabled);
    expect(stored).toEqual(['无选装包', 'C']);
    // C is in the stored list, so the tap drops A, empties that list and chooses package 15 by C
    // alone.
    const c = tapPackageKey(row('C'), ['A'], stored, packages);
    expect([c.allKey, c.stored, (c.choose as ConfigPackage).id]).toEqual([['C'], [], 15]);
  });

  it('a key left in the stored list from an earlier screen restarts the set when tapped', () => {
    // Without B in the stored list this tap would give A and B together. The restart also discards
    // X, a key that belongs to none of these rows.
    const left = tapPackageKey(row('B'), ['A'], ['B', 'X'], prepared());
    expect([left.allKey, left.stored]).toEqual([['B'], []]);
  });

  it('removing the last key chooses nothing and empties the stored list', () => {
    const out = tapPackageKey(row('A'), ['A'], ['C'], prepared());
    // A null choose clears the package, unlike the 'keep' that the key "无" returns.
    expect(out).toEqual({ allKey: [], stored: [], choose: null, mode: 'other' });
  });

  // This key is a different one from "无选装包", which stands for a package and can be disabled.
  it('the key "无" clears the tapped keys and the stored list and keeps the package; it is never disabled', () => {
    const none: PackageKeyRow = { attrKey: '无', attrVal: 'true', key: '无' };
    expect(tapPackageKey(none, ['A', 'B'], ['C'], prepared())).toEqual({
      allKey: [],
      stored: [],
      choose: 'keep',
      mode: 'current',
    });
    expect(disabledKeySet([none, ...rows()], ['A'], prepared()).has('无')).toBe(false);
    expect(isKeySelected(none, [], prepared()[0])).toBe(false); // the prepared "无选装包" row is "true"
    // Selected only while no key is tapped and the package has no "true" key; the raw package 10
    // meets both.
    expect(isKeySelected(none, [], PACKAGES[0])).toBe(true);
    expect(isKeySelected(none, ['A'], PACKAGES[0])).toBe(false);
  });

  it('the stored list loses the keys of the rows looked at while nothing is disabled, and keeps other screens’ keys', () => {
    // A belongs to a row and is no longer disabled, so it goes; Z matches no row and stays.
    expect(storedAfterEvaluation(['A', 'Z'], rows(), new Set())).toEqual(['Z']);
  });

  it('no tapped key matches no package', () => {
    expect(matchPackage(prepared(), [])).toBeNull();
  });
});

describe('chosen SKU and price', () => {
  // The exterior and interior choices match the only SKU, so the cases vary just the chosen
  // package and the SKU's package list.
  const root = (
    packages: ConfigPackage | null,
    list: ConfigPackage[] = PACKAGES,
  ): SelectorRootState =>
    ({
      mall: {
        ...initialMallState(),
        skus: [
          {
            id: 1,
            exterior: '银',
            interior: '黑',
            marketPrice: 100,
            extraPrice: { marketPrice: 0 },
            packages: list,
          },
        ],
        sku: { exterior: { attrVal: '银' }, interior: { attrVal: '黑' }, packages },
      },
    }) as unknown as SelectorRootState;

  // Preparation gives even package 10 a "true" key, so the fallback finds no package in the last
  // case and the ids are empty.
  it.each([
    ['a chosen package of the SKU', PACKAGES[3], PACKAGES, [13]],
    ['no package: the first package without a "true" key', null, PACKAGES, [10]],
    ['no package and every package holds a key', null, prepared(), []],
  ])('packageIds: %s', (_name, chosen, list, ids) => {
    expect(selectedConfig(root(chosen, list)).packageIds).toEqual(ids);
  });

  // An SKU price of 0 or empty text gives way to minPrice. The text '7' must be added as a number:
  // 7 plus 500 is 507, not '7500'. A package price that is no number makes the total 0.
  it.each([
    ['SKU price', 100, 5, null, 100],
    ['SKU price 0: the model’s minPrice', 0, 5, null, 5],
    ['SKU price empty text', '', '7', PACKAGES[1], 507],
    ['neither', '', undefined, null, 0],
    ['package price not a number', 100, 5, { ...PACKAGES[1], price: 'x' }, 0],
  ])('totalPrice: %s', (_name, skuPrice, minPrice, chosen, total) => {
    expect(totalPrice(skuPrice, minPrice, chosen as ConfigPackage | null)).toBe(total);
  });
});

describe('steps', () => {
  const E = { attrVal: '银' };
  const I = { attrVal: '黑' };

  // An exterior alone leaves the first step open. With an interior but no package, the mode
  // decides between index 1 and index 2, while the enabled flags are the same for both.
  it.each([
    [
      'nothing chosen',
      { exterior: E, interior: null, packages: null },
      'current',
      0,
      [true, false, false],
    ],
    [
      'an interior, mode current',
      { exterior: E, interior: I, packages: null },
      'current',
      1,
      [true, true, false],
    ],
    [
      'an interior, the other mode',
      { exterior: E, interior: I, packages: null },
      'other',
      2,
      [true, true, false],
    ],
    [
      'a package',
      { exterior: E, interior: I, packages: PACKAGES[1] },
      'current',
      2,
      [true, true, true],
    ],
  ] as const)('initTabState: %s', (_name, choice, mode, index, enabled) => {
    const steps = initTabState(choice, mode);
    expect([steps.tabIndex, steps.tabList.map((t) => t.enabled)]).toEqual([index, enabled]);
  });

  // The second argument tells whether the step has a choice, the third whether there is data.
  // Missing data is checked ahead of a missing choice: the last call has neither and returns the
  // steps without a message.
  it('next on a step without a choice names it; with one it opens the next step; without data nothing moves', () => {
    const start = initTabState({ exterior: null, interior: null, packages: null }, 'current');
    expect(advanceStep(start, false, true).missing).toBe('请先选择外观');
    const moved = advanceStep(start, true, true).steps;
    expect([moved.tabIndex, moved.tabList[1].enabled]).toEqual([1, true]);
    expect(advanceStep(moved, false, true).missing).toBe('请先选择内饰');
    expect(advanceStep(start, false, false)).toEqual({ steps: start });
  });
});
