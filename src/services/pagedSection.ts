/**
 * A product section that grows page by page on "点击查看更多": the rows loaded so far, the next page
 * to ask for and whether the reply's total is beyond the rows. A total that is missing or no number
 * counts as 0 (no more).
 */
export interface PagedSection<T> {
  data: T[];
  /** The next page to ask for: 2 after the first page. */
  pageNo: number;
  hasmore: boolean;
}

const count = (total: unknown): number => Number(total) || 0;

/** The section after its first page. */
export function firstSectionPage<T>(rows: T[], total: unknown): PagedSection<T> {
  return { data: rows, pageNo: 2, hasmore: count(total) > rows.length };
}

/** The section after a later page: the rows appended, the page after it next. */
export function nextSectionPage<T, S extends PagedSection<T>>(section: S, rows: T[], total: unknown): S {
  const data = [...section.data, ...rows];
  return { ...section, data, hasmore: data.length < count(total), pageNo: section.pageNo + 1 };
}
