import React from 'react';
import { Image, type ImageProps } from 'react-native';
import { ENV_CONFIG } from '../services/env';

/** The address of a static picture on the picture server: the base directly followed by the path. */
export function getUri(path: string): string {
  return `${ENV_CONFIG.IMG.OSS}${path}`;
}

export interface OssImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's path on the picture server, such as "/icon/kefu.png". */
  path: string;
}

/** A static picture of the picture server. */
export function OssImage({ path, ...rest }: OssImageProps) {
  return <Image source={{ uri: getUri(path) }} {...rest} />;
}

export default OssImage;
