/*
 * Mounts the poster row against a fake network that answers a single path, then checks the request
 * it sends and what it draws. Stored data is cleared before each test, so a dealer exists only
 * where a test seeds one. The showroom panel goes through the same request with its own fixed
 * kind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Image, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  ok,
  seedStorage,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type PathAnswer,
} from '../services/screenTestkit';
import { CarPromotionPanel, PromotionPosterSwiper } from './PromotionPosterSwiper';

const POSTERS = '/api/activity/common/findActivityList';

let net: FakeNetwork;
const navfun = jest.fn();

async function open(type: string | undefined, answer: PathAnswer = ok([])) {
  net = serveByPath({ [POSTERS]: answer });
  render(
    <PromotionPosterSwiper type={type} height={195} isFill navfun={navfun}>
      <Text testID="poster-head">头</Text>
    </PromotionPosterSwiper>,
  );
  // Posters arrive only after the storage read and the request. Before that nothing is drawn, so
  // the "nothing at all" cases would pass without testing the reply.
  await settleScreen();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  navfun.mockReset();
});
// Every test must assign `net`, through `open` or directly, before this runs.
afterEach(() => net.restore());

describe('the poster query', () => {
  it.each([
    ['car', undefined, { activityTypeList: [5, 18, 21] }],
    ['distributor', undefined, { activityTypeList: [24, 25, 26] }],
    ['annex without a stored dealer', null, { activityTypeList: [27, 28, 29], dealerCodes: [] }],
    [
      'annex with a stored dealer',
      { dealerCode: 'SH001', dealerName: '上海浦东店', dealerId: 40001 },
      { activityTypeList: [27, 28, 29], dealerCodes: ['SH001'] },
    ],
    ['boutique', undefined, { activityTypeList: [20, 19, 22] }],
    ['', undefined, { activityTypeList: [20, 19, 22] }],
    [undefined, undefined, { activityTypeList: [20, 19, 22] }],
  ])('type %s', async (type, dealer, body) => {
    // Undefined leaves storage empty, while null is itself seeded as the record; for accessories
    // that must end as an empty `dealerCodes`.
    if (dealer !== undefined) await seedStorage({ annexDealerInfo: dealer });
    // Both annex row labels shorten to the real type "annex"; '' and undefined pass through and
    // fall to the default activity numbers.
    const kind = typeof type === 'string' && type.startsWith('annex') ? 'annex' : type;
    await open(kind);
    const sent = net.to(POSTERS)[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ ...body, channelCode: 'KVR020019' });
    // `toMatchObject` tolerates extra keys, so a stray `dealerCodes` needs its own check.
    if (kind !== 'annex') expect(sent).not.toHaveProperty('dealerCodes');
  });
});

describe('drawing', () => {
  it.each([
    ['an empty list', ok([])],
    ['a reply without a list', ok(null)],
    ['a failed request', 'network' as const],
  ])('%s: nothing at all, not even the header', async (_, answer) => {
    // All three answers leave the list empty: null data is not an array, and the failed request is
    // caught.
    await open('boutique', answer);
    expect(screen.queryByTestId('poster-head')).toBeNull();
    expect(screen.queryByTestId('promotion-posters')).toBeNull();
  });

  it('one poster without a picture: the header, the default picture, and a tap opens its activity', async () => {
    await open('boutique', ok([{ id: 5003, activityType: 20, detailImageDesc: 'PA5003' }]));
    expect(screen.getByTestId('poster-head')).toBeTruthy();
    const poster = screen.getByTestId('poster-5003');
    expect(JSON.stringify(within(poster).UNSAFE_getByType(Image).props.source)).toContain(
      'lingxing.png',
    );
    fireEvent.press(poster);
    expect(navfun).toHaveBeenCalledWith('PromotionActivity', {
      activityType: 20,
      activityId: 5003,
      code: 'PA5003',
    });
  });

  it('the showroom panel asks the vehicle activities', async () => {
    net = serveByPath({
      [POSTERS]: ok([{ id: 6001, activityType: 5, poster: 'https://img.example/6001.png' }]),
    });
    render(<CarPromotionPanel navfun={navfun} />);
    await settleScreen();
    expect(net.to(POSTERS)[0].body).toMatchObject({ activityTypeList: [5, 18, 21] });
    // A function, so the check after the error reads the props drawn then, not the earlier ones.
    const picture = () => within(screen.getByTestId('poster-6001')).UNSAFE_getByType(Image);
    expect(picture().props.source).toEqual({ uri: 'https://img.example/6001.png' });
    // A poster that does not load gives way to the default picture.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(JSON.stringify(picture().props.source)).toContain('lingxing.png');
  });
});
