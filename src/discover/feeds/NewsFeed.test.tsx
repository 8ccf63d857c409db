/*
 * Renders the feed cards and checks which site cards offer a share and how a poster falls back to
 * the placeholder picture. The share checks go through `feed`, which draws a whole NewsFeed with
 * idle handlers around the one under test. The picture checks run the same two tests over a table
 * of card kinds, where a row knows how to draw its card for a given address and which test id its
 * picture carries.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import placeholder from '../../assets/img/lingxing.png';
import type { MarketingActivity, NewsItem } from '../../services/activityService';
import type { DiscoverCreative } from '../creativeLoading';
import { ActivitiesFeed } from './ActivitiesFeed';
import { NewsCard } from './NewsCard';
import { NewsFeed, type NewsFeedProps } from './NewsFeed';

/**
 * Positions matter here: the feed builds test ids from them, so the video at position 1 is
 * `site-card-1`. Each entry has an `img`, since the feed skips a site without one.
 */
const SITES: DiscoverCreative[] = [
  { creativeId: 5, creativeCode: 'N1', creativeType: 1, img: 'n1.jpg', newsId: 5, code: 'N1' },
  { creativeId: 3001, creativeCode: '', creativeType: 0, img: 'v.mp4' },
  {
    creativeId: 'A8',
    creativeCode: '',
    creativeType: 2,
    img: 'a8.jpg',
    activityId: 'A8',
    activityType: 2,
  },
  // A news creative whose content lookup failed, shown with the others: it knows no news item yet.
  { creativeId: 7, creativeCode: 'N7', creativeType: 1, img: 'n7.jpg' },
] as DiscoverCreative[];

/**
 * The single news row is needed even by tests of site cards, because the feed draws those only
 * while `realNewsList` has rows. `lists` is spread after the default lists but before `paused` and
 * the handlers, so it can replace the former and not the latter.
 */
function feed(onShare: NewsFeedProps['onShare'], lists: Partial<NewsFeedProps> = {}) {
  const none = () => undefined;
  return render(
    <NewsFeed
      newCarList={[]}
      realNewsList={[{ id: 8, code: 'N8', name: '资讯', posterImg: 'p.jpg' }]}
      siteList={SITES}
      {...lists}
      paused
      onTogglePaused={none}
      onPause={none}
      onFeatured={none}
      onNews={none}
      onNewsLike={none}
      onSiteNews={none}
      onSiteActivity={none}
      onSiteLike={none}
      onShare={onShare}
    />,
  );
}

describe('site cards of the news feed', () => {
  it('offer a share only where the card names a news item: a video or an activity has no news link to hand out', () => {
    const onShare = jest.fn();
    const ui = feed(onShare);
    // `queryByTestId` gives null for an absent button, where `getByTestId` would throw before the
    // whole row of answers could be compared.
    const shared = SITES.map((_, i) => ui.queryByTestId(`site-card-${i}-share`) !== null);
    expect(shared).toEqual([true, false, false, false]);
    // The like buttons stay on every card.
    SITES.forEach((_, i) => expect(ui.getByTestId(`site-card-${i}-like`)).toBeTruthy());
    fireEvent.press(ui.getByTestId('site-card-0-share'));
    expect(onShare).toHaveBeenCalledWith(SITES[0]);
    fireEvent.press(ui.getByTestId('news-card-8-share'));
    expect(onShare).toHaveBeenLastCalledWith(expect.objectContaining({ id: 8, code: 'N8' }));
  });
});

const noop = () => undefined;
const news = (posterImg: string): NewsItem =>
  ({ id: 7, name: '资讯', description: '', posterImg }) as NewsItem;
const activity = (poster: string): MarketingActivity =>
  ({ activityId: 'A1', activityType: 8, activityName: '活动', poster }) as MarketingActivity;

/** Each feed picture with the given address: its test id (without -picture / -placeholder) and the element. */
const pictures: [string, (uri: string) => ReturnType<typeof render>, string][] = [
  [
    'a news card',
    (uri) =>
      render(
        <NewsCard news={news(uri)} onOpen={noop} onComment={noop} onLike={noop} onShare={noop} />,
      ),
    'news-card-7-poster',
  ],
  [
    'an activity card',
    (uri) =>
      render(
        <ActivitiesFeed
          activeList={[activity(uri)]}
          activeOldList={[]}
          status="loaded"
          onRetry={noop}
          onActivity={noop}
          onReview={noop}
        />,
      ),
    'activity-card-A1-poster',
  ],
  [
    'a review card',
    (uri) =>
      render(
        <ActivitiesFeed
          activeList={[]}
          activeOldList={[
            { id: 'R1', activityId: 'R1', title: '回顾', extensionInfo: { posterImage: uri } },
          ]}
          status="loaded"
          onRetry={noop}
          onActivity={noop}
          onReview={noop}
        />,
      ),
    'review-R1',
  ],
  [
    'a featured news card',
    (uri) => feed(noop, { newCarList: [news(uri)], realNewsList: [], siteList: [] }),
    'featured-7',
  ],
];

describe('feed pictures', () => {
  it.each(pictures)('%s without a poster shows the placeholder picture', (_what, draw, id) => {
    const ui = draw('');
    // `getAllByTestId` accepts the several copies a looping carousel may draw and throws when it
    // finds none, so the loop cannot pass without checking a picture.
    for (const shown of ui.getAllByTestId(`${id}-placeholder`))
      expect(shown.props.source).toBe(placeholder);
  });

  it.each(pictures)(
    '%s whose poster does not load shows the placeholder picture',
    (_what, draw, id) => {
      const ui = draw('https://oss.example/gone.jpg');
      const picture = ui.getAllByTestId(`${id}-picture`)[0];
      expect(picture.props.source).toEqual({ uri: 'https://oss.example/gone.jpg' });
      // The load failure is raised by hand through the picture's own handler; `act` lets the
      // resulting state change render before the placeholder is looked up.
      act(() => picture.props.onError({ nativeEvent: { error: '404' } }));
      expect(ui.getAllByTestId(`${id}-placeholder`)[0].props.source).toBe(placeholder);
    },
  );
});
