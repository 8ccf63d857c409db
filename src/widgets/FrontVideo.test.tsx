/*
 * Checks that a playing video pauses when its screen loses focus and resumes when focus returns.
 * Each entry of the table pairs an element to draw with the steps that start its video, and both
 * tests run for every entry. The element is rendered under a fake navigation object, whose blur
 * and focus events stand for screen changes, and the result is read from the last player the fake
 * recorded.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { videoPlayerFake } from '../platform/videoPlayer.fake';
import { fakeNavigation, type FakeNavigation } from '../services/screenTestkit';
import { VideoPlayerItem } from '../community/VideoPlayerItem';
import type { DiscoverCreative } from '../discover/creativeLoading';
import { NewsFeed } from '../discover/feeds/NewsFeed';

const none = () => undefined;

/** The videos of the app, each drawn on a screen and set playing as the user would. */
const VIDEOS: Array<[string, () => React.ReactElement, () => void]> = [
  [
    'a video post played from its cover',
    () => (
      <VideoPlayerItem
        videolist={[{ type: 'video', fileUrl: 'https://cdn.example/camping.mp4', coverUrl: 'https://cdn.example/cover.jpg' }]}
        box={{ width: 328, height: 246 }}
      />
    ),
    () => {
      fireEvent.press(screen.getByTestId('video-play'));
      // Reports a 30 second video as loaded; `act` lets the state updates this causes finish
      // before the test goes on.
      act(() => videoPlayerFake.last()?.onLoad?.({ duration: 30 }));
    },
  ],
  [
    'the news feed video of the Discover tab',
    () => (
      <NewsFeed
        newCarList={[]}
        realNewsList={[{ id: 8, code: 'N8', name: '资讯', posterImg: 'p.jpg' }]}
        siteList={[{ creativeId: 3001, creativeCode: '', creativeType: 0, img: 'https://cdn.example/ad.mp4' } as DiscoverCreative]}
        paused={false}
        onTogglePaused={none}
        onPause={none}
        onFeatured={none}
        onNews={none}
        onNewsLike={none}
        onSiteNews={none}
        onSiteActivity={none}
        onSiteLike={none}
        onShare={none}
      />
    ),
    none,
  ],
];

/**
 * Supplies the navigation through its context directly, so no real navigator has to be mounted.
 */
function onScreen(element: React.ReactElement, navigation: FakeNavigation) {
  return render(
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      {element}
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  videoPlayerFake.reset();
  // Answers at once with a 480 by 270 picture, so no size lookup reaches the network.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(480, 270));
});
afterEach(() => jest.restoreAllMocks());

describe.each(VIDEOS)('%s', (_name, draw, play) => {
  it('holds while another screen covers its own (a page opened from a card, another tab) and plays on when its screen is back', () => {
    const navigation = fakeNavigation({ followsEvents: true });
    onScreen(draw(), navigation);
    play();
    // A function, not a stored value: each expectation asks the fake again after the event before
    // it.
    const player = () => videoPlayerFake.last()!;
    expect(player().paused).toBe(false);
    navigation.emit('blur');
    expect(player().paused).toBe(true);
    navigation.emit('focus');
    expect(player().paused).toBe(false);
    expect(player().uri).toMatch(/^https:\/\/cdn\.example\//);
  });

  it('drawn on a screen already covered, does not start', () => {
    // Unfocused from the first render, with no blur event to react to.
    const navigation = fakeNavigation({ focused: false });
    onScreen(draw(), navigation);
    play();
    expect(videoPlayerFake.last()!.paused).toBe(true);
  });
});
