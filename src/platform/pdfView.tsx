import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './pdfViewTypes';
import { isWebAddress } from './webViewTypes';

export type { PdfViewProps };

/**
 * The phone's PDF viewer. The library trusts any server certificate unless told otherwise; here the
 * platform's certificate checks stay on, as for every other download.
 */
export function PdfView({ uri, cache = true, onPageSingleTap, onError, style, testID }: PdfViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <Pdf
        source={{ uri, cache }}
        trustAllCerts={false}
        onPageSingleTap={() => onPageSingleTap?.()}
        onError={(error) => onError?.({ message: String((error as Error)?.message ?? error) })}
        style={{ flex: 1 }}
      />
    </View>
  );
}

export default PdfView;
