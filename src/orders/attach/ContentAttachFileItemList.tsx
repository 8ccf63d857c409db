/*
 * Draws a wrapping grid of photo tiles and hands presses back to the caller through optional
 * callbacks, keeping no state of its own. A press on a photo reports the whole list with the
 * pressed position, while a press on its badge reports the photo's id. The add tile follows the
 * photos as long as the list is given, is not read-only and holds fewer than MAX_PHOTOS.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MAX_PHOTOS, type PhotoEntry } from './attachFlow';
import delBadge from '../../assets/img/MyOrder/btndel.png';
import addImage from '../../assets/img/MyOrder/add_image.png';

export interface ContentAttachFileItemListProps {
  data?: readonly PhotoEntry[];
  remveItemFunc?: (id: number) => void;
  /** Read-only: no delete badges, no add tile. */
  isEvaluated?: boolean;
  /** Tile width in points; 100 when not given. */
  imageWidth?: number;
  showImagePicker?: () => void;
  /**
   * The index is the zero-based place in data, though the label read out for the tile counts from
   * 1.
   */
  showImageViewer?: (data: readonly PhotoEntry[], index: number) => void;
  testID?: string;
}

const TILE_HEIGHT = 73;

/** The tile width of the order forms' photo grids: 0.32 of the window width less 84. */
export function attachTileWidth(windowWidth: number = Dimensions.get('window').width): number {
  // At a window 384 wide the tile is 0.32 * (384 - 84) = 96; a window narrower than 84 gives a
  // negative width.
  return 0.32 * (windowWidth - 84);
}

/** The photo grid of the order forms: photos with delete badges, then the add tile while there is room. */
export function ContentAttachFileItemList({
  data,
  remveItemFunc,
  isEvaluated = false,
  imageWidth,
  showImagePicker,
  showImageViewer,
  testID = 'attach-grid',
}: ContentAttachFileItemListProps) {
  const photos = data ?? [];
  // An imageWidth of 0 falls back to 100 as well, since || takes over for a zero.
  const width = imageWidth || 100;
  // An undefined list and an empty one differ here: undefined draws no add tile, [] draws it. Only
  // photos in data count, so the tile is there at 8 photos and gone at 9.
  const showAdd = !isEvaluated && data !== undefined && photos.length < MAX_PHOTOS;
  return (
    <View style={styles.grid} testID={testID}>
      {photos.map((photo, index) => (
        <View key={photo.id} style={[styles.tile, { width }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`查看图片${index + 1}`}
            onPress={() => showImageViewer?.(photos, index)}
            testID={`${testID}-photo-${index}`}
          >
            <Image source={{ uri: photo.fileUrl }} style={{ width, height: TILE_HEIGHT }} />
          </TouchableOpacity>
          {isEvaluated ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`删除图片${index + 1}`}
              style={styles.badge}
              onPress={() => remveItemFunc?.(photo.id)}
              testID={`${testID}-delete-${index}`}
            >
              <Image source={delBadge} style={styles.badgeImage} />
            </TouchableOpacity>
          )}
        </View>
      ))}
      {showAdd ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          style={[styles.tile, { width }]}
          onPress={() => showImagePicker?.()}
          testID={`${testID}-add`}
        >
          <Image source={addImage} style={{ width, height: TILE_HEIGHT }} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { height: TILE_HEIGHT, marginRight: 8, marginBottom: 8 },
  badge: { position: 'absolute', top: 10, right: 10, width: 24, height: 24 },
  badgeImage: { width: 24, height: 24 },
});

export default ContentAttachFileItemList;
