/*
 * Renders the native video component from the shared player props, filling in defaults and
 * reshaping its events into the smaller ones the props promise: the natural size becomes `width`
 * and `height`, and an error becomes one message string. Playback follows the props; a parent
 * moves the position through the ref's `seek`.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import Video, { type VideoRef } from 'react-native-video';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps };

/** The phone's video view, with the platform's pauses for a noisy output and a lost audio focus. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const video = useRef<VideoRef>(null);
  // Built once, yet it reads the ref at call time, so it reaches the current view; without one, a
  // seek does nothing.
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  // Must stay below the hooks, which have to run on every render.
  if (!props.uri) return null;
  return (
    <Video
      ref={video}
      source={{ uri: props.uri }}
      paused={props.paused}
      resizeMode={props.resizeMode ?? 'contain'}
      rate={props.rate ?? 1}
      volume={props.volume ?? 1}
      muted={props.muted ?? false}
      repeat={props.repeat ?? false}
      onLoadStart={() => props.onLoadStart?.()}
      onLoad={(e) => props.onLoad?.({ duration: e.duration, width: e.naturalSize?.width, height: e.naturalSize?.height })}
      onEnd={() => props.onEnd?.()}
      onError={(e) => props.onError?.({ message: String(e?.error?.errorString ?? e?.error?.localizedDescription ?? 'video error') })}
      onAudioBecomingNoisy={() => props.onAudioBecomingNoisy?.()}
      onAudioFocusChanged={(e) => props.onAudioFocusChanged?.(Boolean(e?.hasAudioFocus))}
      style={props.style}
      testID={props.testID}
    />
  );
});

export default VideoPlayer;
