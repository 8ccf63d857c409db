/*
 * Draws a browser video element and keeps it in step with the shared player props. Source, looping
 * and fit go in as element properties, while rate, volume, muting and pausing are applied by
 * effects after rendering. Element events reach the parent through a ref holding the latest props,
 * and the parent moves the position through the handle's `seek`.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerProps };

/**
 * CSS `object-fit` has no "stretch"; its word for that is "fill".
 */
const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/**
 * The browser's `<video>`, driven by the same properties. A browser reports no noisy output or
 * audio focus, so those two callbacks never come here.
 */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const { paused, rate = 1, volume = 1, muted = false } = props;
  const handlers = useRef(props);
  // Refreshed on each render, so an event calls the newest callbacks.
  handlers.current = props;

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (video.current) video.current.currentTime = seconds;
      },
    }),
    [],
  );

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.playbackRate = rate;
    // The element throws on a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
    el.volume = Math.min(1, Math.max(0, volume));
    el.muted = muted;
  }, [rate, volume, muted]);

  // The address is a dependency too, because a new source needs its own `play()` even when
  // `paused` has not changed.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (paused) {
      el.pause();
      return;
    }
    // A browser may refuse to start sound without a tap on the page; the video then waits.
    el.play()?.catch((error: unknown) => console.log('视频未能播放', (error as Error)?.name ?? ''));
  }, [paused, props.uri]);

  if (!props.uri) return null;
  return (
    <View style={props.style} testID={props.testID ?? 'video-player'}>
      {React.createElement('video', {
        ref: video,
        src: props.uri,
        playsInline: true,
        preload: 'auto',
        loop: props.repeat ?? false,
        style: { width: '100%', height: '100%', objectFit: FIT[props.resizeMode ?? 'contain'], background: '#000' },
        onLoadStart: () => handlers.current.onLoadStart?.(),
        // Metadata is enough for length and size; a size of 0, as for sound without a picture, is
        // passed on as undefined.
        onLoadedMetadata: () => {
          const el = video.current;
          handlers.current.onLoad?.({
            duration: el?.duration ?? 0,
            width: el?.videoWidth || undefined,
            height: el?.videoHeight || undefined,
          });
        },
        onEnded: () => handlers.current.onEnd?.(),
        onError: () => handlers.current.onError?.({ message: video.current?.error?.message || 'video error' }),
      })}
    </View>
  );
});

export default VideoPlayer;
