/*
 * Renders single search rows from a table of sample hits and checks which picture they end up
 * with, first for an empty picture address, then for one whose load fails. Both tests draw on the
 * same table, which pairs a hit builder with the bundled picture expected instead.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { act, render } from '@testing-library/react-native';
import placeholder from '../../assets/img/lingxing.png';
import defaultLogo from '../../assets/img/vehicles/default_logo.png';
import defaultTopic from '../../assets/img/social/default_topic_png.png';
import { SearchRow } from './SearchRows';
import type { SearchHit } from './searchTypes';

const GONE = 'https://oss.example/gone.jpg';

/** A result of each kind whose picture field holds `uri`, and the placeholder it falls back to. */
const kinds: [string, (uri: string) => SearchHit, ImageSourcePropType][] = [
  ['news', (uri) => ({ key: 'news', hit: { id: 1, name: '资讯', posterImg: uri } }), placeholder],
  ['a model', (uri) => ({ key: 'model', hit: { id: 2, name: 'ZV8', logo: uri } }), defaultLogo],
  ['an activity', (uri) => ({ key: 'activity', hit: { id: '', activityId: 3, activityName: '活动', imgUrl: uri } }), placeholder],
  ['goods', (uri) => ({ key: 'boutique', hit: { id: 4, name: '车载冰箱', mainImage: uri } }), placeholder],
  ['a topic', (uri) => ({ key: 'community', hit: { id: 5, name: '露营', downloadUrl: uri } }), defaultTopic],
  ['a post', (uri) => ({ key: 'community', hit: { id: 6, content: '帖子', downloadUrl: uri } }), placeholder],
];

const row = (entry: SearchHit) => render(<SearchRow entry={entry} variant="typed" keyword="" onPress={() => undefined} testID="row" />);

describe('search result pictures', () => {
  // Topics and posts are left out because an empty `downloadUrl` takes another path in the row: a
  // topic draws its default picture directly under the id `row-default-topic`, and a post draws no
  // picture at all, so `row-placeholder` would not be found.
  it.each(kinds.filter(([what]) => what !== 'a topic' && what !== 'a post'))(
    '%s without a picture shows the placeholder picture',
    (_what, hit, fallback) => {
      expect(row(hit('')).getByTestId('row-placeholder').props.source).toBe(fallback);
    },
  );

  it.each(kinds)('%s whose picture does not load shows the placeholder picture', (_what, hit, fallback) => {
    const ui = row(hit(GONE));
    const picture = ui.getByTestId('row-picture');
    expect(picture.props.source).toEqual({ uri: GONE });
    // The failed load is raised by hand; `act` applies the resulting re-render before the
    // placeholder is looked up.
    act(() => picture.props.onError({ nativeEvent: { error: '404' } }));
    expect(ui.getByTestId('row-placeholder').props.source).toBe(fallback);
  });
});
