/*
 * Draws the attached pictures as a wrapping grid whose height is calculated from the entry count.
 * A tile has two separate touch areas: the picture reports its position, the delete icon the
 * entry's id. No state is kept here, so a removal shows once the parent passes a shorter `data`.
 */
import React from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import blank from '../../assets/img/social/blank.png';
import deleteIcon from '../../assets/img/social/attach_del.png';
import type { AttachFile } from './editorState';

export interface ContentAttachFileItemListProps {
  data: readonly AttachFile[];
  imgWidth: number;
  /**
   * Height of the picture alone; the tile adds `ROW_GAP` below it.
   */
  imgHeigt: number;
  /** The delete icon of a tile: the entry's id. */
  remveItemFunc: (id: number) => void;
  /** A tap on a picture: its position in the list. */
  onImageClick: (index: number) => void;
  /**
   * Applied last, so it can override the calculated height.
   */
  viewstyles?: StyleProp<ViewStyle>;
}

/**
 * Used for the height only; the real wrapping follows from the widths. With `imgWidth` 100, three
 * tiles need 3 × 110 plus 30 of padding, so 360.
 */
const PER_ROW = 3;
const ROW_GAP = 15;

/** The editor's attached pictures: three tiles a row, each with a delete icon at its top right corner. */
export function ContentAttachFileItemList({ data, imgWidth, imgHeigt, remveItemFunc, onImageClick, viewstyles }: ContentAttachFileItemListProps) {
  // Four pictures give two rows, and at `imgHeigt` 100 a height of 2 × 115 = 230. An empty list
  // gives 0.
  const rows = Math.ceil(data.length / PER_ROW);
  return (
    <View style={[styles.grid, { height: rows * (imgHeigt + ROW_GAP) }, viewstyles]} testID="attached-pictures">
      {data.map((file, index) => (
        <View key={String(file.id)} style={[styles.tile, { width: imgWidth, height: imgHeigt + ROW_GAP }]}>
          <TouchableOpacity
            onPress={() => onImageClick(index)}
            accessibilityRole="button"
            accessibilityLabel={`查看图片${index + 1}`}
            testID={`attached-picture-${index}`}
          >
            <Image source={file.fileUrl ? { uri: file.fileUrl } : blank} style={{ width: imgWidth, height: imgHeigt }} resizeMode="cover" />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.delete}
            onPress={() => remveItemFunc(Number(file.id))}
            accessibilityRole="button"
            accessibilityLabel={`删除图片${index + 1}`}
            testID={`attached-delete-${index}`}
          >
            <Image source={deleteIcon} style={styles.deleteIcon} />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/**
 * `delete` is positioned against its tile and rendered after the picture, so it lies over the
 * corner and takes no room in the layout.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  tile: { marginRight: 10 },
  delete: { position: 'absolute', top: 0, right: 0, width: 24, height: 24 },
  deleteIcon: { width: 24, height: 24 },
});

export default ContentAttachFileItemList;
