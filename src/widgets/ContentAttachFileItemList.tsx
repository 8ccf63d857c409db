import React from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { FallbackImage } from './FallbackImage';
import { IconButton } from './IconButton';
import goodsPlaceholder from '../assets/img/lingxing.png';

/** One picture of the grid: its address (none: the placeholder is shown) and its key. */
export interface AttachGridItem {
  id?: string | number;
  fileUrl?: string | null;
}

export interface ContentAttachFileItemListProps<T extends AttachGridItem> {
  data?: readonly T[];
  /** Read-only: no delete badges and no add tile (the badges need `deleteIcon` as well). */
  isEvaluated?: boolean;
  /** Picture size in points; 100 by 73 when not given. */
  imageWidth?: number;
  imageHeight?: number;
  /** The delete badge of a tile: the entry's id. */
  remveItemFunc?: (id: T['id']) => void;
  /** The add tile, drawn after the pictures while the list holds fewer than `maxItems`, when `addPicture` is given. */
  showImagePicker?: () => void;
  addPicture?: ImageSourcePropType;
  maxItems?: number;
  /** A tap on a picture: the whole list and the tapped position. */
  showImageViewer?: (data: readonly T[], index: number) => void;
  /** The delete badge's picture and how far in from the tile's top right corner it sits. */
  deleteIcon?: ImageSourcePropType;
  badgeInset?: number;
  /** Shown for an entry without an address and for one whose picture did not load (the app's placeholder when not given). */
  placeholder?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  /** Caches the pictures where the platform can (stored pictures, whose address never changes). */
  cached?: boolean;
  style?: StyleProp<ViewStyle>;
  tileStyle?: StyleProp<ViewStyle>;
  /** The grid's id; its tiles are `<testID>-photo-<n>`, `<testID>-delete-<n>` and `<testID>-add`. */
  testID?: string;
}

/** A wrapping grid of attached pictures: each with a delete badge unless read-only, then an optional add tile. */
export function ContentAttachFileItemList<T extends AttachGridItem>({
  data,
  isEvaluated = false,
  imageWidth,
  imageHeight,
  remveItemFunc,
  showImagePicker,
  addPicture,
  maxItems = 9,
  showImageViewer,
  deleteIcon,
  badgeInset = 10,
  placeholder = goodsPlaceholder,
  resizeMode,
  cached = false,
  style,
  tileStyle,
  testID = 'attach-grid',
}: ContentAttachFileItemListProps<T>) {
  const items = data ?? [];
  const size = { width: imageWidth || 100, height: imageHeight || 73 };
  const showAdd = !isEvaluated && addPicture !== undefined && data !== undefined && items.length < maxItems;
  const badgeAt = { top: badgeInset, right: badgeInset };
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {items.map((item, index) => (
        <View key={String(item.id ?? index)} style={[size, tileStyle]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`查看图片${index + 1}`}
            onPress={() => showImageViewer?.(items, index)}
            testID={`${testID}-photo-${index}`}
          >
            <FallbackImage
              uri={item.fileUrl}
              fallback={placeholder}
              cache={cached ? 'force-cache' : undefined}
              resizeMode={resizeMode}
              style={size}
            />
          </TouchableOpacity>
          {isEvaluated || deleteIcon === undefined ? null : (
            <IconButton
              source={deleteIcon}
              size={24}
              style={[styles.badge, badgeAt]}
              label={`删除图片${index + 1}`}
              onPress={() => remveItemFunc?.(item.id)}
              testID={`${testID}-delete-${index}`}
            />
          )}
        </View>
      ))}
      {showAdd ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          style={[size, tileStyle]}
          onPress={() => showImagePicker?.()}
          testID={`${testID}-add`}
        >
          <Image source={addPicture} style={size} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { position: 'absolute', width: 24, height: 24 },
});

export default ContentAttachFileItemList;
