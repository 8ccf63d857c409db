import React, { forwardRef } from 'react';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from '../platform/videoPlayer';
import { useScreenInFront } from './screenInFront';

export type { VideoPlayerHandle, VideoPlayerProps };

/**
 * The video view of a screen: it plays while not `paused` and its screen is the one in front. A
 * screen covered by another (a post or news item opened from a card, a link) or a tab left for
 * another stays mounted, and its video would go on playing, sound and all, under the screen the
 * user went to. Covered, the video holds where it is and plays on when its screen comes back, as
 * after a lost audio focus.
 */
export const FrontVideo = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function FrontVideo(props, ref) {
  const inFront = useScreenInFront();
  return <VideoPlayer {...props} ref={ref} paused={props.paused === true || !inFront} />;
});

export default FrontVideo;
