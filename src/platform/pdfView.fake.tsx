import React from 'react';
import { Pressable } from 'react-native';
import type { PdfViewProps } from './pdfViewTypes';
import { isWebAddress } from './webViewTypes';

export type { PdfViewProps };

/** The PDF views drawn, oldest first: `failPdf` answers the last one. */
const drawn: PdfViewProps[] = [];

/** The document of the PDF view drawn last could not be loaded (its `onError` runs). Call it inside `act`. */
export function failPdf(message = 'HTTP 404'): void {
  const view = drawn[drawn.length - 1];
  if (!view) throw new Error('no PDF view is drawn');
  view.onError?.({ message });
}

/** Jest's PDF viewer: a tappable box labelled with the document's address (a press is a page tap). */
export function PdfView(props: PdfViewProps) {
  const { uri, onPageSingleTap, style, testID } = props;
  if (!isWebAddress(uri)) return null;
  drawn.push(props);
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
