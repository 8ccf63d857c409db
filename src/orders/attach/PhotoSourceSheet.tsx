/*
 * Offers the two photo sources through OptionSheet and turns the chosen text back into a callback:
 * CAMERA_CHOICE calls onCamera and any other choice calls onLibrary, so the comparison must use
 * the same constant the list is built from.
 */
import React from 'react';
import OptionSheet from '../../widgets/OptionSheet';

export const CAMERA_CHOICE = '拍照';
export const LIBRARY_CHOICE = '从相册中选取';
const CHOICES = [CAMERA_CHOICE, LIBRARY_CHOICE];

export interface PhotoSourceSheetProps {
  visible: boolean;
  onCamera: () => void;
  onLibrary: () => void;
  onClose: () => void;
}

/** The photo-source sheet of the order forms: "拍照", "从相册中选取" and, set apart, "取消". */
export function PhotoSourceSheet({ visible, onCamera, onLibrary, onClose }: PhotoSourceSheetProps) {
  return (
    <OptionSheet
      modalVisible={visible}
      dataList={CHOICES}
      dataItem={(choice) => (choice === CAMERA_CHOICE ? onCamera() : onLibrary())}
      onClose={onClose}
    />
  );
}

export default PhotoSourceSheet;
