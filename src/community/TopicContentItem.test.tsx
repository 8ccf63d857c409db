/*
 * Renders one post card inside a small host page and checks its badge, text cutting, topic
 * carousel, like button, counters and sharing. `show` mounts the card with a scripted network, and
 * the returned `rerender` hands new props to the mounted host, so state kept inside the card
 * survives or is reset as it would be in a list. Counters reach the card in three ways: the post
 * record, the context record its page publishes, and the reply to its own like. Many tests check
 * which of them wins and whether the result is written back into the post record. Sharing is
 * checked by what was sent to the native modules and to the share service.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { controlFaults, ok, recordingStore, renderScreen, resetHost, serveByPath, settleScreen, signedInAs, sim, storedEntries, type FakeNetwork, type PathAnswer, type ScriptedAnswer } from '../services/screenTestkit';
import { DeviceEvents } from '../platform/deviceEvents';
import { postShareLink } from './postShareLink';
import type { CommunityContent } from './records';
import { SocialItemContext, type PostCounters } from './SocialItemContext';
import { ShareSheet } from '../widgets/ShareSheet';
import { TopicContentItem, type TopicContentItemProps } from './TopicContentItem';

const THUMBUP = '/api/v1/ucontent/comment/business/thumbup';
const SHARE = '/api/v1/ucontent/content/writeservice/share';

/**
 * Builds a new record at each call. That matters because the card writes counters into the record
 * it is given, and a shared one would carry likes from one test to the next.
 */
const post = (patch: Partial<CommunityContent> = {}): CommunityContent => ({
  id: 52001,
  createdBy: 3000006,
  avatarUrl: null,
  displayName: '孙晓雯',
  prettyDate: '5分钟前',
  isBoutique: false,
  topics: [{ id: 1101, name: '周末自驾游' }],
  content: '周末带娃去试驾',
  isVideo: false,
  files: [{ type: 'image', fileUrl: 'https://cdn.example/a.jpg', width: 640, height: 480 }],
  thumbsCount: 9,
  commentCount: 12,
  forwardCount: 3,
  canThumbup: true,
  ...patch,
});

interface HostProps extends TopicContentItemProps {
  /**
   * Goes to the context provider and not to the card's props, the way a real page publishes it.
   */
  counters?: PostCounters | null;
  /** The card is out of the list's drawn window (scrolled far away). */
  scrolledAway?: boolean;
}

/** A page listing one card, with its counters record; `update` gives it new props. */
let update: (props: HostProps) => void = () => undefined;
/**
 * Keeps the props in state, so an update renders the same card again where a new render would
 * mount another. Taking `scrolledAway` out unmounts the card, and the next update without it
 * mounts a fresh one.
 */
function Page(initial: HostProps) {
  const [{ counters, scrolledAway, ...card }, setProps] = React.useState<HostProps>(initial);
  // The new props replace the old ones and are not merged: counters left out of `next` are gone
  // from the context. The account id is filled in unless `next` names one.
  update = (next) => act(() => setProps({ accountId: '1000001', ...next }));
  return (
    <SocialItemContext.Provider value={counters}>
      {scrolledAway ? null : <TopicContentItem {...card} />}
    </SocialItemContext.Provider>
  );
}

let net: FakeNetwork;
function show(props: HostProps, table: Record<string, PathAnswer> = {}) {
  // `table` is spread last, so a test's own answer for a path replaces the successful default.
  net = serveByPath({ [THUMBUP]: ok({ liked: true }), [SHARE]: ok(null), ...table });
  const kit = recordingStore();
  const view = renderScreen(Page, kit, { name: 'Discover' }, undefined, { accountId: '1000001', ...props });
  return { kit, view, rerender: (next: HostProps) => update(next) };
}

/**
 * Reads the sheet's prop, because the sheet stays mounted while hidden.
 */
const sheetShown = () => screen.UNSAFE_getByType(ShareSheet).props.modalVisible as boolean;

const likeCount = () => screen.getByTestId('post-like-52001');

beforeEach(async () => {
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
});
afterEach(() => {
  // The share link tests render nothing, so `net` may be unset when they run alone.
  net?.restore();
  jest.restoreAllMocks();
});

describe('the post card', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shows the featured badge only on a featured post (%s)', (isBoutique, badges) => {
    show({ item: post({ isBoutique }) });
    expect(screen.queryAllByText('精选')).toHaveLength(badges);
    expect(screen.getByText('# 周末自驾游 #')).toBeTruthy();
    // The comment and like buttons are named with the counts they show.
    expect(controlFaults()).toEqual([]);
  });

  it.each([
    [3, null],
    [4, '全文'],
  ])('cuts a text of %i lines to three', (lines, toggle) => {
    show({ item: post() });
    const text = screen.getByTestId('post-text-52001');
    // No text is laid out in a test, so the measurement is passed in by hand. The line entries are
    // empty: just their number can count.
    act(() => text.props.onTextLayout({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } }));
    if (toggle === null) {
      expect(screen.queryByText('全文')).toBeNull();
      // Three lines fit exactly, so the text gets no limit and no toggle; four is the smallest
      // number that is cut.
      expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBeUndefined();
      return;
    }
    expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('全文'));
    expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBe(3);
  });

  it('shows the topic carousel only above the first card of a list with topics', () => {
    const topics = [{ id: 1101, name: '周末自驾游' }, { id: 1102, name: '城市夜驾' }];
    // Each of the first two renders breaks one condition: a second card with topics, then a first
    // card without any. The third meets both.
    const { rerender } = show({ item: post(), index: 1, list: topics });
    expect(screen.queryByTestId('topic-carousel')).toBeNull();
    rerender({ item: post(), index: 0, list: [] });
    expect(screen.queryByTestId('topic-carousel')).toBeNull();
    rerender({ item: post(), index: 0, list: topics });
    expect(screen.getByTestId('topic-carousel')).toBeTruthy();
  });

  it('opens the topic square and a topic from its carousel, and asks Discover to come back to the community', async () => {
    const { kit } = show({ item: post(), index: 0, list: [{ id: 1101, name: '周末自驾游' }, { id: 1102, name: '城市夜驾' }] });
    fireEvent.press(screen.getByTestId('topic-carousel-more'));
    fireEvent.press(screen.getByTestId('topic-carousel-1102'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'SocialPage', undefined],
      ['navigate', 'TopicDetailPage', { data: { id: 1102 } }],
    ]);
    expect((await storedEntries()).homeTabTo).toEqual({ tabTo: 'community' });
  });

  it('sends one like for two quick taps and changes the counters only with the reply', async () => {
    const item = post();
    show({ item });
    fireEvent.press(likeCount());
    // Sent while the first like is still waiting for its reply, so it must be dropped and not
    // queued as an unlike.
    fireEvent.press(likeCount());
    expect(screen.getByText('9')).toBeTruthy();
    await settleScreen();
    expect(net.to(THUMBUP)).toHaveLength(1);
    // The liked person is the post's author (3000006), while `parentId` and `relaCode` both carry
    // the post id. The account id stays a string, as it was signed in.
    expect(net.to(THUMBUP)[0].body).toEqual({
      typeCode: 'social-comment',
      parentId: 52001,
      accountId: '1000001',
      tenant: '0',
      commentType: 0,
      commentId: null,
      thumbupedId: 3000006,
      relaCode: 52001,
      tenantId: '0',
    });
    expect(screen.getByText('10')).toBeTruthy();
    expect(likeCount().props.accessibilityLabel).toBe('取消点赞 10');
    // The list's record carries the new state, for a comment sheet opened later.
    expect(item).toMatchObject({ thumbsCount: 10, canThumbup: false });
    // After the reply the button is free again, and this tap takes the like back: 10 becomes 9.
    fireEvent.press(likeCount());
    await settleScreen();
    expect(net.to(THUMBUP)).toHaveLength(2);
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('tells the other lists of its post each like and unlike the service answered, and nothing for one it did not', async () => {
    const told: unknown[] = [];
    // Listens on the channel other lists use. It is removed at the end of the test, or it would go
    // on collecting.
    const listening = DeviceEvents.addListener('postCounters', (c) => told.push(c));
    let answer: ScriptedAnswer = { http: 500, body: { status: 500, message: '服务异常' } };
    // The answer is given as a function, so each tap gets the value `answer` has at that time.
    show({ item: post() }, { [THUMBUP]: () => answer });
    fireEvent.press(likeCount());
    await settleScreen();
    expect(told).toEqual([]);
    answer = { body: { status: 200, data: true } };
    fireEvent.press(likeCount());
    await settleScreen();
    fireEvent.press(likeCount());
    await settleScreen();
    const counters = { typeCode: 'social-comment', id: 52001, forwardTotal: expect.any(Number), commentTotal: expect.any(Number) };
    // The failed tap left the count at 9, so the like reports 10 and the unlike 9. A count raised
    // before the reply would show up here as 11.
    expect(told).toEqual([
      { ...counters, thumbTotal: 10, canThumbup: false },
      { ...counters, thumbTotal: 9, canThumbup: true },
    ]);
    listening.remove();
  });

  it.each([
    ['an empty resolve (601)', { body: { status: 601 } }],
    ['a failure', { http: 500, body: { status: 500, message: '服务异常' } }],
  ])('changes nothing after %s and takes the next tap', async (_label, answer) => {
    show({ item: post() }, { [THUMBUP]: answer as PathAnswer });
    fireEvent.press(likeCount());
    await settleScreen();
    expect(screen.getByText('9')).toBeTruthy();
    // A second request proves that the guard against double taps is lifted after a failure and
    // after an empty reply alike.
    fireEvent.press(likeCount());
    await settleScreen();
    expect(net.to(THUMBUP)).toHaveLength(2);
  });

  it('takes the counters its page publishes for its post, and only those', () => {
    const item = post();
    const { rerender } = show({ item });
    const record = (patch: Partial<PostCounters>): PostCounters => ({
      typeCode: 'social-comment',
      id: 52001,
      thumbTotal: 10,
      commentTotal: 13,
      forwardTotal: 3,
      canThumbup: false,
      ...patch,
    });
    // Three records the card must ignore: another kind, another post, and the right id as a
    // string, since ids are compared exactly. Their comment counts differ (99, 98, 97), so a wrong
    // one on screen tells which got through.
    rerender({ item, counters: record({ typeCode: 'article-comment', commentTotal: 99 }) });
    rerender({ item, counters: record({ id: 52002, commentTotal: 98 }) });
    rerender({ item, counters: record({ id: '52001', commentTotal: 97 }) });
    expect(screen.getByText('12')).toBeTruthy();
    rerender({ item, counters: record({}) });
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(likeCount().props.accessibilityLabel).toBe('取消点赞 10');
    // Written into the post, so a comment sheet opened again for it starts from them.
    expect(item).toEqual(expect.objectContaining({ thumbsCount: 10, commentCount: 13, forwardCount: 3, canThumbup: false }));
  });

  it('keeps its text expanded when its page publishes counters for it', () => {
    const item = post();
    const { rerender } = show({ item });
    const text = screen.getByTestId('post-text-52001');
    act(() => text.props.onTextLayout({ nativeEvent: { lines: Array.from({ length: 5 }, () => ({})) } }));
    fireEvent.press(screen.getByText('全文'));
    // The comment count goes from 12 to 13, which shows the record was taken and the card drawn
    // again, not merely left alone.
    rerender({ item, counters: { typeCode: 'social-comment', id: 52001, thumbTotal: 9, commentTotal: 13, forwardTotal: 3, canThumbup: true } });
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBeUndefined();
  });

  it('writes its like into the post its list holds now, after the list read its posts again', async () => {
    const first = post();
    const counters: PostCounters = { typeCode: 'social-comment', id: 52001, thumbTotal: 9, commentTotal: 13, forwardTotal: 3, canThumbup: true };
    const { rerender } = show({ item: first, counters });
    expect(screen.getByText('13')).toBeTruthy();
    // A pull reads the posts again: the same post, as the service now holds it, in a record of its own.
    const again = { ...first };
    // The record object changes while the counters object stays the same, so the card has to
    // follow the new post without treating the old counters as news.
    rerender({ item: again, counters });
    fireEvent.press(likeCount());
    await settleScreen();
    // A like written into `first` would be lost, because the list no longer holds that object.
    expect(again).toMatchObject({ thumbsCount: 10, canThumbup: false });
    // Scrolled far away and back, the card is drawn afresh from the list's record.
    rerender({ item: again, counters, scrolledAway: true });
    // The fresh card meets the old counters again, which still say 9 and not liked. Taking them
    // now would undo the like stored in the post.
    rerender({ item: again, counters });
    expect(likeCount().props.accessibilityLabel).toBe('取消点赞 10');
  });

  it('keeps its text expanded when its list writes a like into its post, and cuts the text of another post', () => {
    const item = post();
    const { rerender } = show({ item });
    // Looks the text up at each call, so the handler used belongs to the latest render.
    const lines = (n: number) => act(() => screen.getByTestId('post-text-52001').props.onTextLayout({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } }));
    lines(5);
    fireEvent.press(screen.getByText('全文'));
    // The Discover feed writes a like reported by the comment sheet into the post it lists.
    Object.assign(item, { thumbsCount: 10, canThumbup: false });
    // The very same object with changed fields: comparing the post by reference would not notice
    // the like.
    rerender({ item });
    expect(likeCount().props.accessibilityLabel).toBe('取消点赞 10');
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('post-text-52001').props.numberOfLines).toBeUndefined();
    // Another post at the card's place starts cut again once measured.
    rerender({ item: post({ id: 52002, content: '另一条动态' }) });
    // The expanded state belonged to the former post, and until the new text is measured there is
    // no toggle at all.
    expect(screen.queryByText('收起')).toBeNull();
    act(() => screen.getByTestId('post-text-52002').props.onTextLayout({ nativeEvent: { lines: Array.from({ length: 5 }, () => ({})) } }));
    expect(screen.getByText('全文')).toBeTruthy();
  });

  it('keeps its own later like over a record it took before, also drawn again after scrolling', async () => {
    const item = post();
    // Already liked with 10, over a post that says 9 and not liked. The tap below is therefore an
    // unlike and sends the count back to 9.
    const counters: PostCounters = { typeCode: 'social-comment', id: 52001, thumbTotal: 10, commentTotal: 13, forwardTotal: 3, canThumbup: false };
    const { rerender } = show({ item, counters });
    expect(screen.getByText('10')).toBeTruthy();
    fireEvent.press(likeCount());
    await settleScreen();
    expect(screen.getByText('9')).toBeTruthy();
    expect(likeCount().props.accessibilityLabel).toBe('点赞 9');
    // Scrolled far away and back: the card drawn afresh for the same post shows the like taken back.
    rerender({ item, counters, scrolledAway: true });
    // The same counters object as before the unlike. A newly mounted card has no memory of having
    // taken it, yet must still show 9.
    rerender({ item, counters });
    expect(likeCount().props.accessibilityLabel).toBe('点赞 9');
    // The comment count of that record does stay: it was written into the post when the record was
    // first taken, and the unlike did not touch it.
    expect(screen.getByText('13')).toBeTruthy();
    // A record published after it is taken as before.
    rerender({ item, counters: { ...counters, thumbTotal: 10, commentTotal: 14, canThumbup: false } });
    expect(likeCount().props.accessibilityLabel).toBe('取消点赞 10');
    expect(screen.getByText('14')).toBeTruthy();
  });
});

describe('sharing a post', () => {
  // Collects the share event from both native modules that can receive it, so a list of one entry
  // means a single report across the two.
  const shareEvents = () =>
    [...sim.callsOf('CountlyModule', 'recordEvent'), ...sim.callsOf('SetTokenModule', 'bury')]
      .filter((c) => c.args[0] === 'btn_app#app_share')
      .map((c) => JSON.parse(c.args[1] as string));
  // Calls over the bridge name their action in the first argument and carry their data as a JSON
  // string in the second.
  const bridge = (action: string) => sim.callsOf('VyNativeModule', 'callNative').filter((c) => c.args[0] === action);

  async function openSheet() {
    fireEvent.press(screen.getByTestId('post-share-52001'));
    await settleScreen();
  }

  it('shares to QQ on Android through "share_qq" and records no share', async () => {
    show({ item: post() });
    await openSheet();
    fireEvent.press(screen.getByTestId('share-qq'));
    await settleScreen();
    expect(shareEvents()).toEqual([
      expect.objectContaining({ share_type: 4, share_page: '/TopicContentItem', account_id: '1000001', category: 'community', id: 52001 }),
    ]);
    // QQ gets the default share picture even though this post has one of its own, unlike the
    // WeChat share below.
    const [qq] = bridge('share_qq');
    expect(JSON.parse(qq.args[1] as string)).toEqual({
      title: 'ZV-我的动态',
      description: '周末带娃去试驾',
      webpageUrl: postShareLink(52001, '1000001'),
      imageUrl: expect.stringMatching(/\/community\/share_default\.png$/),
    });
    expect(bridge('qo.share')).toHaveLength(0);
    expect(net.to(SHARE)).toHaveLength(0);
    // The sheet closes although nothing was recorded for this share.
    expect(sheetShown()).toBe(false);
  });

  it('records a WeChat share once the host has answered, with the post’s first picture', async () => {
    show({ item: post() });
    await openSheet();
    fireEvent.press(screen.getByTestId('share-wechat'));
    await settleScreen();
    const [share] = bridge('qo.share');
    expect(JSON.parse(share.args[1] as string)).toEqual({
      platform: 0,
      title: 'ZV-我的动态',
      content: '周末带娃去试驾',
      webpageUrl: postShareLink(52001, '1000001'),
      imgUrl: 'https://cdn.example/a.jpg',
      thumbUrl: '',
    });
    // The record repeats the platform number 0 from the bridge call as its `type`, and carries the
    // post and the sharing account.
    expect(net.to(SHARE).map((r) => r.body)).toEqual([{ contentId: 52001, type: 0, accountId: '1000001', tenantId: '0' }]);
  });

  it('shares a video post with its cover', async () => {
    // The file has both a video and a cover address; the share must pick the cover, as a video
    // address is no picture.
    show({ item: post({ isVideo: true, files: [{ type: 'video', fileUrl: 'https://cdn.example/v.mp4', coverUrl: 'https://cdn.example/v.jpg' }] }) });
    await openSheet();
    fireEvent.press(screen.getByTestId('share-moments'));
    await settleScreen();
    expect(JSON.parse(bridge('qo.share')[0].args[1] as string).imgUrl).toBe('https://cdn.example/v.jpg');
  });

  it('on iOS sends QQ through the share module and waits for an answer that never comes', async () => {
    // Replaces the Android host set up before each test, and has to come before the card is
    // rendered.
    resetHost('ios');
    show({ item: post() });
    await openSheet();
    fireEvent.press(screen.getByTestId('share-qq'));
    await settleScreen();
    expect(sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType').map((c) => c.args[0])).toEqual(['qq']);
    expect(net.to(SHARE)).toHaveLength(0);
    // Closing waits for the module's answer, so the sheet is still open here and no share is
    // recorded. Cancelling closes it at once, without that answer.
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByTestId('share-cancel'));
    expect(sheetShown()).toBe(false);
  });
});

describe('the post share link', () => {
  it('carries exactly the post and the sharing account, encoded, and no token', () => {
    const link = new URL(postShareLink(42, 7));
    expect(link.pathname).toMatch(/\/social\/shareDynamicInfo$/);
    // Comparing the whole list of parameters makes any additional one, such as a token, fail the
    // test.
    expect([...link.searchParams.entries()]).toEqual([
      ['dynamicId', '42'],
      ['accountId', '7'],
    ]);
    // Unencoded, the `&` would split this id into `dynamicId=4` and a separate `x=1`.
    expect(new URL(postShareLink('4&x=1', 'a b')).searchParams.get('dynamicId')).toBe('4&x=1');
  });
});
