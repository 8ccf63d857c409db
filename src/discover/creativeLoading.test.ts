/*
 * Runs loadCreatives against a scripted network and checks what the Discover creatives end up
 * with: page address, picture, comment count and likes. One script answers by request path, and
 * the lists handed to onBanners and onSites are captured in local variables. The checks come after
 * settle because the promise of loadCreatives does not cover the site lookups, which it starts
 * without waiting for them. Script and details are rebuilt before each test, so a test may replace
 * the script.
 */
import { fakeNetwork, settle, type FakeNetwork, type SentRequest } from '../services/httpTestkit';
import { BannerPoints, loadCreatives, ModeimgPoints, type DiscoverCreative } from './creativeLoading';

const CREATIVES = '/api/v1/distribution/deliveries/creatives';
const DETAIL = '/api/v1/pgc/detail-code';
const COMMENTS = '/api/v1/ucontent/comment/business/comments/cnt';
const LIKES = '/api/v1/appreciate/getAppreciateDetail';

const compList = (...paths: string[]) => JSON.stringify({ compList: paths.map((h5Path) => ({ config: { pathObj: { h5Path } } })) });

let net: FakeNetwork;
let details: Record<string, unknown>;

/**
 * The ids are taken from the request body or, failing that, from the query, so the script works
 * whichever of the two carries them.
 */
const positionsOf = (r: SentRequest): string[] => {
  const body = r.body as { positionIds?: string[] } | undefined;
  return body?.positionIds ?? new URL(r.url).searchParams.getAll('positionIds');
};

beforeEach(() => {
  details = {
    N1: { id: 5, code: 'N1', share: { posterImg: 'n1.jpg', shareTitle: 'N1' }, detail: { detailedParams: compList('/first', '/later') } },
    N2: { id: 6, code: 'N2', share: { posterImg: 'n2.jpg' }, detail: { detailedParams: '{compList' } },
    N3: { id: 7, code: 'N3', share: { posterImg: 'n3.jpg' } },
  };
  net = fakeNetwork((r) => {
    if (r.path === CREATIVES) {
      // Banners and sites are asked at the same address; the first banner id tells the two
      // requests apart.
      const banner = positionsOf(r).includes(BannerPoints[0]);
      const rows = banner
        ? [{ positionId: BannerPoints[0], creativeId: 5, creativeCode: 'N1', creativeType: 1, creativeUrl: 'c1.jpg', deliveryRuleId: 1 }]
        : [
            { positionId: ModeimgPoints[0], creativeId: 6, creativeCode: 'N2', creativeType: 1, creativeUrl: 'c2.jpg', deliveryRuleId: 2 },
            { positionId: ModeimgPoints[1], creativeId: 7, creativeCode: 'N3', creativeType: 1, creativeUrl: 'c3.jpg', deliveryRuleId: 3 },
          ];
      return { body: { status: 200, data: { data: rows } } };
    }
    if (r.path === DETAIL) return { body: { status: 200, data: details[new URL(r.url).searchParams.get('code') ?? ''] } };
    // The map is keyed by content id: N3 has id 7, hence 3 comments.
    if (r.path === COMMENTS) return { body: { status: 200, data: { 7: 3 } } };
    // askCounts reads the key `stauts`; with any other spelling here likeStatus would be NaN.
    if (r.path === LIKES) return { body: { status: 200, data: { appreciateNum: 7, stauts: 0 } } };
    return { body: { status: 200 } };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('Discover creatives', () => {
  it('takes the later page address of a banner; a site whose params are no JSON gets no address and no counts', async () => {
    // The account stays pending until release is called, which exposes the moment when comments
    // have been asked and likes have not.
    let release: (id: string) => void = () => undefined;
    const account = new Promise<string>((done) => (release = done));
    let banners: DiscoverCreative[] = [];
    let sites: DiscoverCreative[] = [];
    await loadCreatives({ accountId: account, onBanners: (b) => (banners = b), onSites: (s) => (sites = s) });
    await settle();
    expect(banners[0]).toMatchObject({ code: 'N1', newsId: 5, h5Path: '/later', img: 'n1.jpg' });
    const n2 = sites.find((s) => s.creativeCode === 'N2');
    expect(n2).toMatchObject({ img: 'n2.jpg', newsId: 6, code: 'N2' });
    // The broken text makes h5PathOf return null, so newsReader returns before askCounts; newsId
    // and code were set earlier and stay.
    expect(n2?.h5Path).toBeUndefined();
    expect(n2?.commentCount).toBeUndefined();
    // Only N3's counts are asked; its likes wait for the stored account.
    expect(net.to(COMMENTS).map((r) => new URL(r.url).searchParams.get('relaCodes'))).toEqual(['7']);
    expect(net.to(LIKES)).toHaveLength(0);
    release('1000001');
    await settle();
    expect(net.to(LIKES).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      expect.objectContaining({ likedContentId: '7', contentClassify: 'article-comment', accountId: '1000001' }),
    ]);
    expect(sites.find((s) => s.creativeCode === 'N3')).toMatchObject({ commentCount: 3, likeStatus: 0, pointAppreciateNum: 7 });
  });

  // Article 7 is absent from the first map and the second is no record; askCounts gets NaN from
  // both and stores 0.
  it.each<[string, unknown]>([
    ['a count map without the article', { 8: 3 }],
    ['a count map that is none', null],
  ])('counts 0 comments for %s', async (_what, counts) => {
    const others = net.script;
    net.script = (r, i) => (r.path === COMMENTS ? { body: { status: 200, data: counts } } : others(r, i));
    let sites: DiscoverCreative[] = [];
    await loadCreatives({ accountId: Promise.resolve('1000001'), onBanners: () => undefined, onSites: (s) => (sites = s) });
    await settle();
    expect(sites.find((s) => s.creativeCode === 'N3')?.commentCount).toBe(0);
  });
});
