import React from 'react';
import { Pressable } from 'react-native';
import type { PdfViewProps } from './pdfViewTypes';
import { isWebAddress } from './webViewTypes';

export type { PdfViewProps };

/** Jest's PDF viewer: a tappable box labelled with the document's address (a press is a page tap). */
export function PdfView({ uri, onPageSingleTap, style, testID }: PdfViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <Pressable
      style={style}
      testID={testID ?? 'pdf-view'}
      accessibilityLabel={uri}
      onPress={() => onPageSingleTap?.()}
    />
  );
}

export default PdfView;
