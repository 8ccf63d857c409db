import React, { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, type ImageURISource } from 'react-native';

export interface FallbackImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's address; empty or missing shows `fallback`. */
  uri: string | null | undefined;
  /** The app's own picture shown instead. */
  fallback: ImageSourcePropType;
  /** The test id while the app's own picture shows (`testID` otherwise). */
  fallbackTestID?: string;
  /** How the platform may cache the address's picture (a stored picture that does not change). */
  cache?: ImageURISource['cache'];
}

/**
 * Whether an address is worth drawing: not empty, and not the one that failed last (a new address
 * is tried again). `failed` is the image's error handler.
 */
function useLoadable(uri: string | null | undefined, onError: ImageProps['onError']) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri !== '' && uri !== failedUri;
  const failed: NonNullable<ImageProps['onError']> = (event) => {
    if (usable) setFailedUri(uri);
    onError?.(event);
  };
  return { usable, failed };
}

/**
 * A picture from an address of the services, or the app's own picture while it has none and once it
 * did not load (a removed file, a dead link): an avatar, a cover or a post picture never leaves an
 * empty hole. A new address is tried again.
 */
export function FallbackImage({ uri, fallback, fallbackTestID, cache, onError, testID, ...rest }: FallbackImageProps) {
  const { usable, failed } = useLoadable(uri, onError);
  return (
    <Image
      {...rest}
      source={usable ? { uri: uri as string, ...(cache ? { cache } : null) } : fallback}
      testID={usable ? testID : (fallbackTestID ?? testID)}
      onError={failed}
    />
  );
}

export interface PictureOrViewProps extends Omit<ImageProps, 'source'> {
  /** The picture's address; empty or missing shows `placeholder`. */
  uri: string | null | undefined;
  /** What stands in the picture's place (a logo on a plain box). */
  placeholder: React.ReactNode;
}

/** As FallbackImage, for a place whose stand-in is a view of its own rather than one picture. */
export function PictureOrView({ uri, placeholder, onError, ...rest }: PictureOrViewProps) {
  const { usable, failed } = useLoadable(uri, onError);
  if (!usable) return <>{placeholder}</>;
  return <Image {...rest} source={{ uri: uri as string }} onError={failed} />;
}

export default FallbackImage;
