import { firstSectionPage, nextSectionPage } from './pagedSection';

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
    expect(next).toEqual({ id: 7, name: '户外', data: ['a', 'b', 'c', 'd'], pageNo: 3, hasmore: true });
    expect(nextSectionPage(next, ['e'], 5)).toMatchObject({ pageNo: 4, hasmore: false });
    expect(section.data).toEqual(['a', 'b']);
  });
});
