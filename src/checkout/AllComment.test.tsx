/*
 * Drives the review list of a product against a fake network that answers by path. The tests cover
 * the first page and its picture viewer, a switch between products on the same screen, failed
 * reads with a retry, and the splitting of pictures into strips. The shared setup serves ten
 * reviews; tests that need other answers restore that network and put their own in its place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  switchingParams,
  type FakeNetwork,
} from '../services/screenTestkit';
import type { ScriptedAnswer } from '../services/httpTestkit';
import people from '../assets/img/home/people.png';
import placeholder from '../assets/img/lingxing.png';
import { AllComment } from './AllComment';
import { pictureStrips } from './ReviewRowView';

/**
 * Builds one raw review as the service sends it. Picture addresses count from 1 while the screen's
 * test ids count from 0, so review-0-picture-7 is the picture ending in 0-8.png. The score of 80
 * is drawn as four stars. The custom argument is JSON text, or undefined for a review without
 * custom properties.
 */
const review = (i: number, pictures: number, custom: string | undefined) => ({
  objAssess: {
    firstAssessDetail: {
      assessAttachmentDtos: Array.from({ length: pictures }, (_, p) => ({
        urls: [{ mainUrl: `https://img.example/${i}-${p + 1}.png` }],
      })),
      assessBase: {
        accountName: `用户${i}`,
        content: `评价${i}`,
        createAt: 1708400000000,
        customPropertyJson: custom,
      },
      assessDimensionScoreDtos: [{ score: 80 }],
    },
  },
});

let net: FakeNetwork;

beforeEach(async () => {
  resetHost('ios');
  await signedInAs({ accountId: '1000001' });
  // Review 0 has eight pictures and custom properties without an avatar; the other nine have an
  // avatar and no pictures. The total of 25 exceeds the ten rows served, as for a product with
  // more reviews than the page shows.
  net = serveByPath({
    '/api/v1/trade/assess/getAssessList/1/10': ok({
      data: Array.from({ length: 10 }, (_, i) =>
        review(
          i,
          i === 0 ? 8 : 0,
          i === 0 ? '{"skuAttrDesc":"雪松"}' : '{"avatarUrl":"https://img.example/a.png"}',
        ),
      ),
      total: 25,
    }),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restores whichever network net holds at that moment, so a test that swaps it must assign the new
// one to net, or the replacement would outlive the test.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('AllComment', () => {
  it('asks the first page of ten and draws each review with its stars, avatar and picture strips', async () => {
    const kit = recordingStore();
    renderScreen(AllComment, kit, { name: 'AllComment', params: { id: 7100 } });
    await settleScreen();
    expect(net.to('/api/v1/trade/assess/getAssessList/1/10')[0].url).toContain('itemId=7100');
    expect(screen.getByText('用户0')).toBeTruthy();
    expect(screen.getByText('用户9')).toBeTruthy();
    expect(screen.getAllByText('2024.02.20')).toHaveLength(10);
    // Ten reviews with four stars each make 40.
    expect(screen.getAllByTestId('review-star')).toHaveLength(40);
    // Review 0 named no avatar, so its source is the bundled picture, which has no uri.
    expect(screen.getAllByTestId('review-avatar')[0].props.source).not.toHaveProperty('uri');
    expect(screen.getAllByTestId('review-avatar')[1].props.source).toEqual({
      uri: 'https://img.example/a.png',
    });
    // An avatar or a picture that does not load gives way to the default avatar or the placeholder.
    fireEvent(screen.getAllByTestId('review-avatar')[1], 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('review-avatar')[1].props.source).toBe(people);
    fireEvent(screen.getByTestId('review-0-image-2'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('review-0-placeholder-2').props.source).toBe(placeholder);
    // Index 7 is the last of the eight pictures and sits in the third strip, so this also shows
    // that indexes run on across strips.
    await act(async () => fireEvent.press(screen.getByTestId('review-0-picture-7')));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-save')).toBeNull();
    fireEvent.press(screen.getByTestId('header-cart'));
    expect(kit.navigationSteps().pop()).toEqual(['push', 'ShopCar', { type: 1 }]);
  });

  it('a link to the reviews of another product while one product’s show lists that product’s; a return without params keeps them', async () => {
    net.restore();
    const LIST = '/api/v1/trade/assess/getAssessList/1/10';
    net = serveByPath({
      [LIST]: (request) => {
        // Echoes the requested product id into the reviewer's name, so 用户7200 on the screen proves
        // which product was asked for.
        const item = /itemId=(\d+)/.exec(request.url)?.[1];
        return ok({ data: [review(Number(item), 0, undefined)], total: 1 });
      },
    });
    const stack = switchingParams(AllComment);
    renderScreen(stack.Screen, recordingStore(), { name: 'AllComment', params: { id: 7100 } });
    await settleScreen();
    expect(screen.getByText('用户7100')).toBeTruthy();

    stack.switchTo({ id: 7200 });
    await settleScreen();
    expect(screen.getByText('用户7200')).toBeTruthy();
    expect(screen.queryByText('用户7100')).toBeNull();
    stack.switchTo(undefined);
    await settleScreen();
    expect(screen.getByText('用户7200')).toBeTruthy();
    // Two requests for three sets of params: the switch to undefined kept the list without reading
    // it again.
    expect(net.to(LIST).map((r) => /itemId=(\d+)/.exec(r.url)?.[1])).toEqual(['7100', '7200']);
  });

  it.each<[string, ScriptedAnswer]>([
    ['no answer', 'network'],
    ['a refusal', { http: 500, body: { status: 500 } }],
  ])('reviews read with %s show the network-error view, never a blank page; 重新加载 lists them', async (_name, failure) => {
    const LIST = '/api/v1/trade/assess/getAssessList/1/10';
    net.restore();
    // The handler reads this variable on each request, so reassigning it changes the next reply
    // without replacing the network.
    let answer: ScriptedAnswer = failure;
    net = serveByPath({ [LIST]: () => answer });
    renderScreen(AllComment, recordingStore(), { name: 'AllComment', params: { id: 7100 } });
    await settleScreen();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByText('暂无评价')).toBeNull();
    answer = ok({ data: [review(1, 0, undefined)], total: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('network-error-retry')));
    await settleScreen();
    expect(screen.getByText('用户1')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();

    answer = ok({ data: [], total: 0 });
    // A second render makes screen point at the new tree, so the queries below no longer see the
    // first one.
    renderScreen(AllComment, recordingStore(), { name: 'AllComment', params: { id: 7200 } });
    await settleScreen();
    expect(screen.getByText('暂无评价')).toBeTruthy();
  });

  it('splits pictures into strips of three, three and the rest', () => {
    // Each entry keeps its index in the whole list rather than in its strip; the viewer needs that
    // index to open at the pressed picture.
    expect(
      pictureStrips(['1', '2', '3', '4', '5', '6', '7', '8']).map((s) => s.map((p) => p.index)),
    ).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7],
    ]);
    expect(pictureStrips([])).toEqual([]);
  });
});
