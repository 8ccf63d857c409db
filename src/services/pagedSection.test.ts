/*
 * Checks the pure functions that fold page replies into a section: the first page builds it, and
 * each later page is folded into the section the previous call returned. Expected values cover the
 * rows, the next page number and whether more remain.
 */
import { firstSectionPage, nextSectionPage, productKey } from './pagedSection';

describe('paged sections', () => {
  it.each([
    ['total beyond the rows', 5, true],
    ['total equal to the rows', 2, false],
    ['total as text', '5', true],
    ['no total', undefined, false],
    ['a total that is no number', 'many', false],
  ])('first page, %s', (_, total, more) => {
    expect(firstSectionPage(['a', 'b'], total)).toEqual({ data: ['a', 'b'], pageNo: 2, hasmore: more });
  });

  it('a later page appends its rows, keeps the other fields of the section and moves to the page after', () => {
    const section = { id: 7, name: '户外', ...firstSectionPage(['a', 'b'], 5) };
    const next = nextSectionPage(section, ['c', 'd'], 5);
    // Without a key no `repeated` field is added; a `repeated: 0` here would fail `toEqual`.
    expect(next).toEqual({ id: 7, name: '户外', data: ['a', 'b', 'c', 'd'], pageNo: 3, hasmore: true });
    expect(nextSectionPage(next, ['e'], 5)).toMatchObject({ pageNo: 4, hasmore: false });
    // Appending builds a new array, so the earlier section keeps its two rows.
    expect(section.data).toEqual(['a', 'b']);
  });
});

describe('a product added meanwhile at the head of the list', () => {
  const p = (id: number | undefined) => ({ id });

  it('leaves out the rows a later page brings again, and still ends at the total', () => {
    // 4 of 6 held; 1 came at the head, so page 2 of 4 brings the last 2 held again.
    const section = firstSectionPage([p(6), p(5), p(4), p(3)], 6);
    const next = nextSectionPage(section, [p(4), p(3), p(2), p(1)], 7, productKey);
    expect(next.data.map((r) => r.id)).toEqual([6, 5, 4, 3, 2, 1]);
    // 6 rows plus 2 repeated make 8, not below 7; the rows alone (6 < 7) would leave `hasmore`
    // true.
    expect(next).toMatchObject({ repeated: 2, hasmore: false, pageNo: 3 });
  });

  it('keeps rows without an id, and rows repeated within one page once', () => {
    const section = firstSectionPage([p(9)], 9);
    const next = nextSectionPage(section, [p(undefined), p(undefined), p(8), p(8)], 9, productKey);
    expect(next.data.map((r) => r.id)).toEqual([9, undefined, undefined, 8]);
    // The second 8 is the one repeat: 4 rows + 1 = 5, below 9.
    expect(next).toMatchObject({ repeated: 1, hasmore: true });
  });
});
