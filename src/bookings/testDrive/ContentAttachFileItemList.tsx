import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

/** One picture of the grid. */
export interface AttachFileItem {
  id: string;
  fileUrl: string;
}

export interface ContentAttachFileItemListProps {
  data: AttachFileItem[];
  /** Read-only (the licence view). */
  isEvaluated?: boolean;
  /** The picture size; 100 by 73 when not given. */
  imageWidth?: number;
  imageHeight?: number;
  /** A tap on a picture: the whole list and the tapped index. */
  showImageViewer?: (items: AttachFileItem[], index: number) => void;
}

/** The pictures of a test-drive booking in a wrapping row; a tap opens them in the viewer. */
export function ContentAttachFileItemList({
  data,
  imageWidth = 100,
  imageHeight = 73,
  showImageViewer,
}: ContentAttachFileItemListProps) {
  return (
    <View style={styles.grid} testID="attach-file-list">
      {data.map((item, index) => (
        <TouchableOpacity
          key={item.id}
          style={styles.cell}
          onPress={() => showImageViewer?.(data, index)}
          accessibilityRole="button"
          accessibilityLabel="查看图片"
          testID={`attach-file-${index}`}
        >
          <Image
            source={{ uri: item.fileUrl, cache: 'force-cache' }}
            resizeMode="center"
            style={{ width: imageWidth, height: imageHeight }}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default ContentAttachFileItemList;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { overflow: 'hidden' },
});
