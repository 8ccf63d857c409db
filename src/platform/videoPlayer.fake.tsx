import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps };

/**
 * Jest's video view: a box labelled with the address. The shown players' properties are kept, so a
 * test plays the video's part: `videoPlayerFake.last()?.onLoad?.({duration: 3})`, `onEnd`,
 * `onAudioBecomingNoisy`, `onAudioFocusChanged(false)`; `seeks` records the handle's moves.
 */
export const videoPlayerFake = {
  shown: [] as VideoPlayerProps[],
  seeks: [] as number[],
  last(): VideoPlayerProps | undefined {
    return videoPlayerFake.shown[videoPlayerFake.shown.length - 1];
  },
  reset(): void {
    videoPlayerFake.shown = [];
    videoPlayerFake.seeks = [];
  },
};

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => videoPlayerFake.seeks.push(seconds) }), []);
  if (!props.uri) return null;
  videoPlayerFake.shown.push(props);
  return (
    <View
      style={props.style}
      testID={props.testID ?? 'video-player'}
      accessibilityLabel={props.uri}
    />
  );
});

export default VideoPlayer;
