import { Dimensions, StyleSheet } from 'react-native';
import type { ContentAttachFileItemListProps } from '../../widgets/ContentAttachFileItemList';
import { MAX_PHOTOS, type PhotoEntry } from './attachFlow';
import delBadge from '../../assets/img/MyOrder/btndel.png';
import addImage from '../../assets/img/MyOrder/add_image.png';

/** The tile width of the order forms' photo grids: 0.32 of the window width less 84. */
export function attachTileWidth(windowWidth: number = Dimensions.get('window').width): number {
  return 0.32 * (windowWidth - 84);
}

const styles = StyleSheet.create({
  tile: { marginRight: 8, marginBottom: 8 },
});

/**
 * How the order forms draw their photo grid: tiles 73 high at the tile width, delete badges, the add
 * tile. The photos are stored ones whose address never changes, so the platform may keep them: the
 * evaluation read again, or a form redrawn, does not load every photo anew.
 */
export function orderPhotoGridLook(): Partial<ContentAttachFileItemListProps<PhotoEntry>> {
  return {
    imageWidth: attachTileWidth(),
    imageHeight: 73,
    deleteIcon: delBadge,
    addPicture: addImage,
    maxItems: MAX_PHOTOS,
    tileStyle: styles.tile,
    cached: true,
  };
}
