import React, { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export interface FallbackImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's address; empty or missing shows `fallback`. */
  uri: string | null | undefined;
  /** The app's own picture shown instead. */
  fallback: ImageSourcePropType;
  /** The test id while the app's own picture shows (`testID` otherwise). */
  fallbackTestID?: string;
}

/**
 * A picture from an address of the services, or the app's own picture while it has none and once it
 * did not load (a removed file, a dead link): an avatar, a cover or a post picture never leaves an
 * empty hole. A new address is tried again.
 */
export function FallbackImage({ uri, fallback, fallbackTestID, onError, testID, ...rest }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri !== '' && uri !== failed;
  return (
    <Image
      {...rest}
      source={usable ? { uri } : fallback}
      testID={usable ? testID : (fallbackTestID ?? testID)}
      onError={(event) => {
        if (usable) setFailed(uri);
        onError?.(event);
      }}
    />
  );
}

export default FallbackImage;
