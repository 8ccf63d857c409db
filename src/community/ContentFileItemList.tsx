/*
 * Draws a post's pictures as a wrapping grid of tappable cells. Both exported grids hand their
 * props to one shared drawing function and differ only in the look they add: cell size, margins
 * and test id. The look is asked with the number of files, so adding a picture can resize the
 * whole grid.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import blank from '../assets/img/social/blank.png';
import { cardGridCell, cardGridLeftSpace, detailGridCell, type Size } from './postMedia';
import type { ContentFile } from './records';
import { FallbackImage } from '../widgets/FallbackImage';

export interface ContentFileItemListProps {
  /** The post's files. */
  data: ContentFile[] | null | undefined;
  /** A picture was tapped (its index in `data`). */
  onImageClick?: (index: number) => void;
}

interface GridLook {
  cell: (count: number) => Size;
  /** Margins of the cell at `index` of `count`. */
  margins: (count: number, index: number) => { marginTop: number; marginBottom: number; marginLeft: number; marginRight?: number };
  /**
   * Names the grid and, with the index appended, its cells: "post-pictures-0" is the first.
   */
  testID: string;
}

function PictureGrid({ data, onImageClick, look }: ContentFileItemListProps & { look: GridLook }) {
  const files = Array.isArray(data) ? data : [];
  // Leaving here on no files also means the sizing functions never get a count of zero.
  if (files.length === 0) return null;
  // One size serves both the touchable and its picture, so the margins stay outside the tap area.
  const size = look.cell(files.length);
  // The index in each key keeps files with the same or no address apart. Labels count from one
  // while the callback gets the zero-based index: the first cell reads "查看图片1" and reports 0.
  return (
    <View style={styles.grid} testID={look.testID}>
      {files.map((file, index) => (
        <TouchableOpacity
          key={`${index}-${file?.fileUrl ?? ''}`}
          style={[size, look.margins(files.length, index)]}
          onPress={() => onImageClick?.(index)}
          accessibilityRole="button"
          accessibilityLabel={`查看图片${index + 1}`}
          testID={`${look.testID}-${index}`}
        >
          <FallbackImage uri={file?.fileUrl} fallback={blank} style={size} resizeMode="cover" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const CARD_LOOK: GridLook = {
  cell: (count) => cardGridCell(count),
  // Only the left space depends on the cell's position; no right margin is set.
  margins: (count, index) => ({ marginTop: 5, marginBottom: 5, marginLeft: cardGridLeftSpace(count, index) }),
  testID: 'post-pictures',
};

const DETAIL_LOOK: GridLook = {
  cell: (count) => detailGridCell(count),
  // Margins add up here, so neighbouring cells stand 10 apart.
  margins: () => ({ marginTop: 5, marginBottom: 5, marginLeft: 5, marginRight: 5 }),
  testID: 'post-detail-pictures',
};

/** The picture grid of the post card: one, two or three pictures a row, by how many there are. */
export function ContentFileItemList(props: ContentFileItemListProps) {
  return <PictureGrid {...props} look={CARD_LOOK} />;
}

/** The picture grid of the post detail page. */
export function ContentFileItemListForMine(props: ContentFileItemListProps) {
  return <PictureGrid {...props} look={DETAIL_LOOK} />;
}

/**
 * Nothing splits the files into rows: a cell wraps when its width plus margins no longer fits.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default ContentFileItemList;
