import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  /** The text the symbol holds; an empty text draws an empty square. */
  value: string;
  /** Width and height in points. */
  size?: number;
  color?: string;
  backgroundColor?: string;
  /** Error correction level, "M" by default; the symbol version is the smallest that holds the text. */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  /** Light margin around the symbol, in points. */
  quietZone?: number;
  /** A text that no symbol can hold. */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A QR code drawn as SVG (react-native-svg draws it on the phone and in the browser alike). Nothing
 * but the square shows while the text is empty or cannot be encoded.
 */
export function QrCode({
  value,
  size = 200,
  color = '#000000',
  backgroundColor = '#ffffff',
  ecl = 'M',
  quietZone = 0,
  onError,
  style,
  testID,
}: QrCodeProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID ?? 'qr-code'}>
      {value ? (
        <QRCode
          value={value}
          size={size}
          color={color}
          backgroundColor={backgroundColor}
          ecl={ecl}
          quietZone={quietZone}
          onError={(error: Error) => onError?.(error)}
        />
      ) : null}
    </View>
  );
}

export default QrCode;
