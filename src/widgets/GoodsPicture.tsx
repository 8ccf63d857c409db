import React from 'react';
import { FallbackImage, type FallbackImageProps } from './FallbackImage';
import placeholder from '../assets/img/lingxing.png';

/**
 * The picture of a goods line or card (`itemImage`, a SKU's `image`): the app's placeholder stands in
 * while the line has no picture and once its address did not load, so a row never shows an empty box
 * beside its name.
 */
export function GoodsPicture(props: Omit<FallbackImageProps, 'fallback'>) {
  return <FallbackImage {...props} fallback={placeholder} />;
}

export default GoodsPicture;
