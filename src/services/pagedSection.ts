import { idKey, rowsNotHeld } from './pagedList';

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
  /** Rows of later pages left out because the section held them already. */
  repeated?: number;
}

const count = (total: unknown): number => Number(total) || 0;

/** The section after its first page. */
export function firstSectionPage<T>(rows: T[], total: unknown): PagedSection<T> {
  return { data: rows, pageNo: 2, hasmore: count(total) > rows.length };
}

/**
 * The section after a later page: the rows appended, the page after it next. Given `key`, a row the
 * section holds already is left out (a product added meanwhile at the head of the server's list
 * pushes the last row of each page onto the next); such rows still count towards the total in
 * `repeated`, or the section would offer more forever. A row without a key (undefined) is kept.
 */
export function nextSectionPage<T, S extends PagedSection<T>>(
  section: S,
  rows: T[],
  total: unknown,
  key?: (row: T) => string | undefined,
): S {
  const added = key ? rowsNotHeld(section.data, rows, key) : rows;
  const data = [...section.data, ...added];
  const repeated = (section.repeated ?? 0) + rows.length - added.length;
  const more = data.length + repeated < count(total);
  return { ...section, data, ...(key ? { repeated } : {}), hasmore: more, pageNo: section.pageNo + 1 };
}

/** A product's identity in a section: its id, undefined without one. */
export const productKey = idKey;
