/**
 * Row positions of a sectioned list whose rows and section headers all have fixed heights, in the
 * flat index order of the list: per section its header, its rows, then its (empty) footer.
 */
export interface FlatLayout {
  length: number;
  offset: number;
  index: number;
}

export function sectionListLayout(
  sections: ReadonlyArray<{ data: readonly unknown[] }>,
  rowHeight: number,
  headerHeight: number,
): FlatLayout[] {
  const out: FlatLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    out.push({ length, offset, index: out.length });
    offset += length;
  };
  for (const section of sections) {
    add(headerHeight);
    for (let i = 0; i < section.data.length; i += 1) add(rowHeight);
    add(0);
  }
  return out;
}
