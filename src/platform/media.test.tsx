/*
 * Runs the phone, browser and Jest variants of the platform modules in one Jest run, covering
 * keyboard events, the video view and the video chooser. The phone video is rendered over a mocked
 * native module whose props and seeks can be read back, while the browser keyboard and the chooser
 * are driven through the simulated host. That host is shared state, so the suites that use it
 * reset it before each case. Native events are played by calling the captured handlers directly.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { host } from './host.web';
import { keyboard as phoneKeyboard } from './keyboard';
import { keyboard } from './keyboard.web';
import { VideoPlayer as PhoneVideo } from './videoPlayer';
import { VideoPlayer as WebVideo, type VideoPlayerHandle } from './videoPlayer.web';
import { VideoPlayer as FakeVideo, videoPlayerFake } from './videoPlayer.fake';
import { selectVideo } from './videoPicker';
import { SELECT_VIDEO } from './videoPickerTypes';

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using imported bindings.
jest.mock('react-native-video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Exposed on the mocked module so a case can read it through `jest.requireMock`. Nothing empties
  // it: a second case that seeks on the phone player would also find the earlier positions.
  const seeks: number[] = [];
  const Video = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ seek: (s: number) => seeks.push(s) }));
    // Spreading the props onto a plain View lets a case inspect them and call the handlers as the
    // native player would. The testID comes last, so a passed one cannot replace it.
    return <View {...props} testID="native-video" />;
  });
  return { __esModule: true, default: Video, seeks };
});

describe('keyboard events', () => {
  beforeEach(() => host.reset());

  it('in the browser and in Jest they come from the simulated host, each kind to its own listeners', () => {
    const seen: string[] = [];
    const shown = keyboard.addListener('show', (e) => seen.push(`show ${e.height}`));
    keyboard.addListener('hide', (e) => seen.push(`hide ${e.height}`));
    host.showKeyboard(336);
    host.hideKeyboard();
    // The keyboard is already down here, so this second call must add no further "hide 0" to the
    // list.
    host.hideKeyboard();
    shown.remove();
    // Proves the removal: the show listener is gone and the hide listener must not receive a show,
    // so 200 appears nowhere.
    host.showKeyboard(200);
    expect(seen).toEqual(['show 336', 'hide 0']);
  });

  it('taking the keyboard down hides a raised one', () => {
    const seen: number[] = [];
    keyboard.addListener('hide', (e) => seen.push(e.height));
    // With no keyboard raised, dismissing must stay silent; the same call after a show gives
    // exactly one hide with height 0.
    keyboard.dismiss();
    expect(seen).toEqual([]);
    host.showKeyboard(300);
    keyboard.dismiss();
    expect(seen).toEqual([0]);
    expect(host.keyboardShownHeight).toBe(0);
  });

  it('the phone follows the keyboard once it has moved, with its height', () => {
    const { Keyboard } = jest.requireActual('react-native');
    const add = jest.spyOn(Keyboard, 'addListener');
    const seen: number[] = [];
    // Both subscriptions are removed at once so none outlives the case; their handlers stay
    // reachable through the spy's recorded calls.
    phoneKeyboard.addListener('show', (e) => seen.push(e.height)).remove();
    phoneKeyboard.addListener('hide', (e) => seen.push(e.height)).remove();
    expect(add.mock.calls.map((c) => c[0])).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    (add.mock.calls[0][1] as (e: unknown) => void)({ endCoordinates: { height: 291 } });
    // An event without `endCoordinates` must still be delivered, with height 0 instead of an
    // exception.
    (add.mock.calls[1][1] as (e: unknown) => void)({});
    expect(seen).toEqual([291, 0]);
    add.mockRestore();
  });
});

describe('the video view', () => {
  it('the phone plays the address fitted inside, at rate and volume 1, once, and maps its events', () => {
    const onLoad = jest.fn();
    const onFocus = jest.fn();
    const onNoisy = jest.fn();
    const ref = React.createRef<VideoPlayerHandle>();
    render(
      <PhoneVideo ref={ref} uri="https://cdn.example/v.mp4" onLoad={onLoad} onAudioFocusChanged={onFocus} onAudioBecomingNoisy={onNoisy} />,
    );
    const video = screen.getByTestId('native-video');
    // None of these settings except the address is passed in, so the values are the wrapper's own
    // defaults. `toMatchObject` ignores the other props, such as the handlers.
    expect(video.props).toMatchObject({
      source: { uri: 'https://cdn.example/v.mp4' },
      resizeMode: 'contain',
      rate: 1,
      volume: 1,
      muted: false,
      repeat: false,
    });
    // The wrapper flattens what the native player sends: the nested `naturalSize` becomes a
    // top-level width and height, and the `hasAudioFocus` object below becomes a bare boolean.
    video.props.onLoad({ duration: 12.5, naturalSize: { width: 1280, height: 720 } });
    video.props.onAudioFocusChanged({ hasAudioFocus: false });
    video.props.onAudioBecomingNoisy();
    expect(onLoad).toHaveBeenCalledWith({ duration: 12.5, width: 1280, height: 720 });
    expect(onFocus).toHaveBeenCalledWith(false);
    expect(onNoisy).toHaveBeenCalledTimes(1);
    // Position 0 is falsy, so this also catches a wrapper that would drop it with a truthiness
    // check.
    ref.current?.seek(0);
    expect(jest.requireMock('react-native-video').seeks).toEqual([0]);
  });

  it('the browser draws a <video> of the address and hands on its events', () => {
    const onEnd = jest.fn();
    const onLoadStart = jest.fn();
    render(<WebVideo uri="blob:app/9" resizeMode="cover" repeat onEnd={onEnd} onLoadStart={onLoadStart} />);
    // The element is a DOM tag rendered without a testID, so it is looked up by its type name; the
    // cast only satisfies the typings.
    const video = screen.UNSAFE_getByType('video' as unknown as React.ComponentType);
    // The shared props take their DOM form here: `repeat` turns into `loop`, and `resizeMode` into
    // the style's `objectFit`.
    expect(video.props).toMatchObject({ src: 'blob:app/9', loop: true, playsInline: true });
    expect(video.props.style.objectFit).toBe('cover');
    act(() => {
      video.props.onLoadStart();
      video.props.onEnded();
    });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['phone', PhoneVideo],
    ['browser', WebVideo],
    ['Jest', FakeVideo],
  ])('the %s view draws nothing without an address', (_label, View) => {
    render(<View uri="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('Jest keeps the shown players, so a test can play the video’s part', () => {
    videoPlayerFake.reset();
    const onEnd = jest.fn();
    const ref = React.createRef<VideoPlayerHandle>();
    render(<FakeVideo ref={ref} uri="file:///v.mp4" paused={false} onEnd={onEnd} />);
    expect(screen.getByLabelText('file:///v.mp4')).toBeTruthy();
    // If the fake had kept no player, the optional calls would do nothing and the count below
    // would expose it.
    videoPlayerFake.last()?.onEnd?.();
    ref.current?.seek(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(videoPlayerFake.seeks).toEqual([0]);
  });
});

describe('choosing a video through the host', () => {
  // Answers are written onto the shared host config; one left over would make the "unsupported"
  // case below resolve or fail differently.
  beforeEach(() => host.reset());
  const recording = { videoMaximumDuration: 30, quality: 4 };

  it('records the parameters and answers the test’s video', async () => {
    // Width and height are strings, and the comparison is strict about that: the chooser must hand
    // them on unconverted.
    const video = { uri: 'https://standin.example/v.mp4', coverUri: 'https://standin.example/v.jpg', width: '720', height: '1280' };
    host.config.nativeCallAnswers[SELECT_VIDEO] = { result: video };
    await expect(selectVideo(recording)).resolves.toEqual(video);
    expect(host.callsOf('EventManager', 'nativeCall').map((c) => c.args)).toEqual([[SELECT_VIDEO, recording]]);
  });

  it.each([
    ['the host’s error', { error: { code: 'cancelled' } }, { code: 'cancelled' }],
    ['an answer without a video', { result: { coverUri: 'x' } }, { code: 'no_video' }],
  ])('rejects with %s', async (_label, answer, rejection) => {
    // An answer carries either an error, whose code is passed on, or a result; a result lacking
    // `uri` counts as a failure too.
    host.config.nativeCallAnswers[SELECT_VIDEO] = answer;
    await expect(selectVideo(recording)).rejects.toMatchObject(rejection);
  });

  it('without an answer and without a browser chooser, the call fails', async () => {
    await expect(selectVideo(recording)).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('without an answer the browser’s own chooser answers', async () => {
    const chosen = { uri: 'blob:app/v', coverUri: 'blob:app/c' };
    // The fallback gets its turn because no answer is configured for this call.
    host.setNativeCallFallback(SELECT_VIDEO, async () => chosen);
    await expect(selectVideo({ videoMaximumSelectDuration: 300 })).resolves.toEqual(chosen);
  });
});
