import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import type { DiscoverCreative } from '../creativeLoading';
import { NewsFeed, type NewsFeedProps } from './NewsFeed';

const SITES: DiscoverCreative[] = [
  { creativeId: 5, creativeCode: 'N1', creativeType: 1, img: 'n1.jpg', newsId: 5, code: 'N1' },
  { creativeId: 3001, creativeCode: '', creativeType: 0, img: 'v.mp4' },
  { creativeId: 'A8', creativeCode: '', creativeType: 2, img: 'a8.jpg', activityId: 'A8', activityType: 2 },
  // A news creative whose content lookup failed, shown with the others: it knows no news item yet.
  { creativeId: 7, creativeCode: 'N7', creativeType: 1, img: 'n7.jpg' },
] as DiscoverCreative[];

function feed(onShare: NewsFeedProps['onShare']) {
  const none = () => undefined;
  return render(
    <NewsFeed
      newCarList={[]}
      realNewsList={[{ id: 8, code: 'N8', name: '资讯', posterImg: 'p.jpg' }]}
      siteList={SITES}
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
