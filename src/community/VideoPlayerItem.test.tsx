/*
 * These tests mount the player in a fixed box with `Image.getSize` and the video view both faked,
 * so no picture or video is loaded. Each test picks the cover size first, because the player asks
 * for it as soon as it mounts, then taps elements by testID. Native events are raised by calling
 * the handlers on the props the fake recorded last. The results are read from the placed styles,
 * the fake's records and the calls of the paused callback.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { videoPlayerFake } from '../platform/videoPlayer.fake';
import { VideoPlayerItem } from './VideoPlayerItem';

/**
 * A 4 : 3 box given outright, so the expected positions do not depend on the window size.
 */
const BOX = { width: 328, height: 246 };
const clip = [{ type: 'video', fileUrl: 'https://cdn.example/camping.mp4', coverUrl: 'https://cdn.example/cover.jpg' }];

/**
 * Passing null makes the size request fail. The mock answers synchronously, so the cover is
 * already measured when render returns. The extra props are spread last and may replace the
 * defaults.
 */
function show(cover: { width: number; height: number } | null, props: Partial<React.ComponentProps<typeof VideoPlayerItem>> = {}) {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => (cover ? ok(cover.width, cover.height) : fail?.(new Error('no size'))));
  const paused = jest.fn();
  render(<VideoPlayerItem videolist={clip} box={BOX} videoPalayCallBack={paused} {...props} />);
  return { paused };
}

/**
 * Styles arrive as nested arrays, so they are flattened and merged with later entries winning, as
 * React Native does. Only the four placing fields are kept, which lets toEqual ignore the rest.
 */
const place = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
  return { left: style.left, top: style.top, width: style.width, height: style.height };
};

// The star fades loop until they are stopped, so they run on fake timers. The fake player's
// records are cleared so that counts and seeks start from nothing.
beforeEach(() => {
  videoPlayerFake.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the video player', () => {
  it('draws a wide cover across the box in the middle of its height, the play icon on the box', () => {
    // Fitted to the width: 328 * 270 / 480 = 184.5 high, leaving (246 - 184.5) / 2 = 30.75 above.
    // The icon sits at half the box less 20: 164 - 20 = 144 and 123 - 20 = 103.
    show({ width: 480, height: 270 });
    expect(place('video-cover')).toEqual({ left: 0, top: 30.75, width: 328, height: 184.5 });
    expect(place('video-play')).toMatchObject({ left: 144, top: 103 });
  });

  it('draws a tall cover at the left edge, the play icon on the cover, the delete button at its corner', () => {
    const remove = jest.fn();
    // Fitted to the height: 246 * 480 / 640 = 184.5 wide. The icon now follows the cover, 92.25 -
    // 20 = 72.25, and the delete button starts 28 before its right edge, 184.5 - 28 = 156.5.
    show({ width: 480, height: 640 }, { removeVideoFunc: remove });
    expect(place('video-cover')).toEqual({ left: 0, top: 0, width: 184.5, height: 246 });
    expect(place('video-play')).toMatchObject({ left: 72.25, top: 103 });
    expect(place('video-delete')).toMatchObject({ left: 156.5, top: 4 });
    fireEvent.press(screen.getByTestId('video-delete'));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('never draws a cover whose size cannot be read, and still plays', () => {
    // With no measured picture the icon is placed on the box instead, so there is still something
    // to tap.
    const { paused } = show(null);
    expect(screen.queryByTestId('video-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('video-play'));
    expect(paused).toHaveBeenCalledWith(false);
    expect(videoPlayerFake.last()?.uri).toBe('https://cdn.example/camping.mp4');
  });

  it('loads under fading stars, plays, stops on a tap and plays anew from the cover', () => {
    const { paused } = show({ width: 480, height: 270 });
    fireEvent.press(screen.getByTestId('video-play'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-cover')).toBeNull();
    const first = videoPlayerFake.last()!;
    expect(first).toMatchObject({ paused: false, resizeMode: 'contain', rate: 1, volume: 1, muted: false, repeat: false });
    // The loading row goes only when onLoad arrives; until then the video view is mounted but has
    // zero opacity.
    act(() => first.onLoad?.({ duration: 3 }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('video-view'));
    // The callback gets the paused flag, so one play and one stop give false, then true.
    expect(paused.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    // Each play from the cover raises the key of the video view, so the fake must record a further
    // showing.
    const shown = videoPlayerFake.shown.length;
    fireEvent.press(screen.getByTestId('video-cover'));
    expect(videoPlayerFake.shown.length).toBeGreaterThan(shown);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('goes back to the cover at the end, sought to the start', () => {
    const { paused } = show({ width: 480, height: 270 });
    fireEvent.press(screen.getByTestId('video-play'));
    act(() => videoPlayerFake.last()!.onLoad?.({ duration: 3 }));
    act(() => videoPlayerFake.last()!.onEnd?.());
    // The seek has to happen before the cover returns, since that unmounts the video view and
    // empties its ref.
    expect(videoPlayerFake.seeks).toEqual([0]);
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(paused.mock.calls).toEqual([[false], [true]]);
  });

  it('pauses in place for a noisy output or a lost focus and plays on after a tap or the focus back', () => {
    show({ width: 480, height: 270 });
    fireEvent.press(screen.getByTestId('video-play'));
    act(() => videoPlayerFake.last()!.onLoad?.({ duration: 3 }));
    act(() => videoPlayerFake.last()!.onAudioBecomingNoisy?.());
    // The hold is made through the paused prop alone; the video view stays mounted and keeps its
    // position. The props are read again after each step because every change renders new ones.
    expect(videoPlayerFake.last()!.paused).toBe(true);
    expect(screen.getByTestId('video-held')).toBeTruthy();
    // While held, a tap only lifts the hold. Without a hold the same tap would bring the cover
    // back.
    fireEvent.press(screen.getByTestId('video-view'));
    expect(videoPlayerFake.last()!.paused).toBe(false);
    act(() => videoPlayerFake.last()!.onAudioFocusChanged?.(false));
    expect(videoPlayerFake.last()!.paused).toBe(true);
    act(() => videoPlayerFake.last()!.onAudioFocusChanged?.(true));
    expect(videoPlayerFake.last()!.paused).toBe(false);
    expect(screen.queryByTestId('video-cover')).toBeNull();
  });

  it('given another post’s video (a list puts another post at its place), shows that video’s cover, fitted to it', () => {
    const sizes: Record<string, [number, number]> = {
      'https://cdn.example/cover.jpg': [480, 270],
      'https://cdn.example/tall.jpg': [480, 640],
    };
    // Answers by address, so each cover gets its own size; an address outside the table would
    // throw.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok) => ok(...sizes[uri]));
    const view = render(<VideoPlayerItem videolist={clip} box={BOX} />);
    fireEvent.press(screen.getByTestId('video-play'));
    expect(screen.getByTestId('video-view')).toBeTruthy();
    const other = [{ type: 'video', fileUrl: 'https://cdn.example/lake.mp4', coverUrl: 'https://cdn.example/tall.jpg' }];
    // The same instance stays mounted and gets new props, so its playing state and the old picture
    // size must be dropped by the player itself. Keeping the old size would leave the new cover at
    // 328 by 184.5.
    view.rerender(<VideoPlayerItem videolist={other} box={BOX} />);
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(place('video-cover')).toEqual({ left: 0, top: 0, width: 184.5, height: 246 });
    expect(screen.getByTestId('video-cover').props.source).toEqual({ uri: 'https://cdn.example/tall.jpg' });
    fireEvent.press(screen.getByTestId('video-play'));
    expect(videoPlayerFake.last()?.uri).toBe('https://cdn.example/lake.mp4');
  });

  it('shows nothing without a video address', () => {
    // Without an address even the outer box is left out. There is no cover address either, so the
    // size is never asked and needs no mock.
    render(<VideoPlayerItem videolist={[{ type: 'video', fileUrl: null }]} box={BOX} />);
    expect(screen.queryByTestId('video-player-item')).toBeNull();
  });
});
