import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { NavigationRouteContext } from '@react-navigation/native';
import { Text } from '../shell/AppText';
import { NavigationActions } from '../shell/navigation/actions';
import type { Dispatch, UnknownAction } from 'redux';
import { recordShareEvent, type SharePlatformCode } from '../services/analyticsEvents';
import { DeviceEvents } from '../platform/deviceEvents';
import { isRecord } from '../services/records';
import { SingleFlight } from '../services/singleFlight';
import type { Id } from '../services/serviceCall';
import { setStorage } from '../services/utils';
import { textLineProps } from '../platform/textLines';
import { ShareSheet } from '../widgets/ShareSheet';
import { themeColors } from '../widgets/themeColors';
import defaultUser from '../assets/img/user.png';
import boutiqueStar from '../assets/img/MyOrder/star2.png';
import commentIcon from '../assets/img/home/comment.png';
import likeIcon from '../assets/img/home/support.png';
import likedIcon from '../assets/img/home/nosupport.png';
import shareIcon from '../assets/img/home/share.png';
import { createCommentThumbup } from './commentHelper';
import { ContentFileItemList } from './ContentFileItemList';
import { postLikeRequest } from './comments/likes';
import { handPostShare, recordPostShare, sharePictureOf } from './postShare';
import { postShareLink } from './postShareLink';
import { CONTENT_KIND, type CommunityContent, type CommunityTopic, type ContentFile } from './records';
import { SocialItemContext, sameCounters, type PostCounters } from './SocialItemContext';
import { TopicInfoItemList } from './TopicInfoItemList';
import { VideoPlayerItem } from './VideoPlayerItem';
import { FallbackImage } from '../widgets/FallbackImage';
import { likeButtonState } from '../widgets/pressedState';
import { IconButton } from '../widgets/IconButton';

export interface TopicContentItemProps {
  /** The post; the card writes its like state back into this very record. */
  item: CommunityContent | null | undefined;
  /** The signed-in user's account id. */
  accountId?: Id;
  /** A picture was tapped: the page opens the image viewer on the files. */
  onPress?: (files: ContentFile[], index: number) => void;
  /** The comment button: the page opens the comment sheet for the post. */
  onComment?: (post: CommunityContent) => void;
  /** The card's position in its list (the Discover feed). */
  index?: number;
  /** The topics of the carousel above the first card (the Discover feed). */
  list?: CommunityTopic[];
  /** The Discover tab's navigator; the card navigates through the store. */
  navigation?: unknown;
  /** Passed by Discover; the card calls neither (its share and its likes are its own). */
  onShare?: unknown;
  callback?: unknown;
  dispatch?: Dispatch;
  /** The key of the route of the page that lists the card: the card's screens open from it. */
  pageKey?: string;
}

interface TopicContentItemState {
  post: CommunityContent | null;
  /** The post's content when it was taken (a post given again is taken only when it differs). */
  postKey: string;
  /** The post and the text whose lines were measured: only another text is measured (and cut) anew. */
  textKey: string;
  thumbTotal: number;
  commentTotal: number;
  forwardTotal: number;
  canThumbup: boolean;
  accountId: Id;
  /** The text's measured lines; 0 until measured. */
  lines: number;
  /** Unset until the reader expands or collapses the text. */
  expanded?: boolean;
  shareVisible: boolean;
  /** The share sheet is drawn from the first share on (it asks the installed apps when drawn). */
  shareMounted: boolean;
  shareLink: string;
  sharePicture: string;
}

/** Where Discover shows the user again when they come back: its community sub-tab. */
const COMMUNITY_TAB = { tabTo: 'community' };
const TEXT_LINE_HEIGHT = 22;
const COLLAPSED_LINES = 3;

const keyOf = (post: unknown): string => JSON.stringify(post ?? null);
const textKeyOf = (post: CommunityContent): string => JSON.stringify([post.id, post.topics ?? null, post.content ?? null]);

/**
 * The context record each post has taken, through whichever card showed it. A card drawn afresh for
 * the same post (scrolled away and back) starts from the post, which holds that record's counters
 * and any like made on a card since: taken once more, the record would put back the counters from
 * before that like, and the next tap would send the opposite of what the icon shows.
 */
const takenByPost = new WeakMap<object, PostCounters>();

function countersOf(post: CommunityContent) {
  return {
    thumbTotal: Number(post.thumbsCount) || 0,
    commentTotal: Number(post.commentCount) || 0,
    forwardTotal: Number(post.forwardCount) || 0,
    canThumbup: post.canThumbup !== false,
  };
}

/**
 * The card of one post in a list: the author, the topics and text (cut to three lines with "全文"),
 * the pictures or the video, and a bar with the date and the comment, like and share buttons. It
 * likes, unlikes and shares the post by itself; the pictures and the comments are opened by the page
 * through `onPress` and `onComment`. Counters the page publishes through `SocialItemContext` for this
 * post come into the card.
 */
export class TopicContentItemCard extends React.Component<TopicContentItemProps, TopicContentItemState> {
  static override contextType = SocialItemContext;

  override state: TopicContentItemState = {
    post: null,
    postKey: keyOf(null),
    textKey: '',
    thumbTotal: 0,
    commentTotal: 0,
    forwardTotal: 0,
    canThumbup: true,
    accountId: -1,
    lines: 0,
    shareVisible: false,
    shareMounted: false,
    shareLink: '',
    sharePicture: '',
  };

  /** One like request at a time (`repeatRequestControl`). */
  private readonly liking = new SingleFlight();
  /** The context record last taken: a record is taken once, so the card's own later likes stand. */
  private takenCounters: PostCounters | null | undefined;
  private mounted = false;

  static getDerivedStateFromProps(props: TopicContentItemProps, state: TopicContentItemState): Partial<TopicContentItemState> | null {
    const item = props.item;
    const patch: Partial<TopicContentItemState> = {};
    if (item && keyOf(item) !== state.postKey) {
      Object.assign(patch, countersOf(item), {
        post: item,
        postKey: keyOf(item),
        accountId: props.accountId ?? -1,
        sharePicture: sharePictureOf(item),
      });
      // Counters written into the post (a like the list was told of) leave the text as the reader
      // opened or closed it; another post, or another text, is measured afresh.
      const textKey = textKeyOf(item);
      if (textKey !== state.textKey) Object.assign(patch, { textKey, lines: 0, expanded: undefined });
    } else if (item && item !== state.post && state.post) {
      // The same post in a record of its own (the list read its posts again): the card's likes go
      // into the record the list holds now, which holds the report the card took as well.
      const taken = takenByPost.get(state.post);
      if (taken && !takenByPost.has(item)) takenByPost.set(item, taken);
      patch.post = item;
    }
    if (!('accountId' in patch) && !hasAccount(state.accountId) && hasAccount(props.accountId)) {
      // A page that learns the user's account after its first rows hands it on.
      patch.accountId = props.accountId!;
    }
    return Object.keys(patch).length ? patch : null;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.refreshState();
  }

  override componentDidUpdate(): void {
    this.refreshState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Takes the counters of a new context record for this post. */
  private refreshState(): void {
    const record = this.context as PostCounters | null | undefined;
    const post = this.state.post;
    if (!record || !post || record === this.takenCounters || sameCounters(record, this.takenCounters)) return;
    if (record.typeCode !== CONTENT_KIND.post || record.id !== post.id) return;
    this.takenCounters = record;
    const takenBefore = takenByPost.get(post);
    if (takenBefore === record || sameCounters(record, takenBefore)) return;
    takenByPost.set(post, record);
    const patch: Partial<TopicContentItemState> = {};
    if (record.thumbTotal !== this.state.thumbTotal) patch.thumbTotal = record.thumbTotal;
    if (record.commentTotal !== this.state.commentTotal) patch.commentTotal = record.commentTotal;
    if (record.forwardTotal !== this.state.forwardTotal) patch.forwardTotal = record.forwardTotal;
    if (record.canThumbup !== this.state.canThumbup) patch.canThumbup = record.canThumbup;
    if (!Object.keys(patch).length) return;
    // Into the post record as well, as the card's own like does: a comment sheet opened again for
    // this post starts from these counters, not from those of the first reply.
    post.thumbsCount = record.thumbTotal;
    post.canThumbup = record.canThumbup;
    post.commentCount = record.commentTotal;
    post.forwardCount = record.forwardTotal;
    this.setState({ ...patch, postKey: keyOf(post) } as TopicContentItemState);
  }

  /**
   * From the card's page only while it is in front: of 更多 and a topic of the carousel tapped one
   * just after the other, the first one's screen opens and the second opens nothing over it.
   */
  private navigate(route: 'SocialPage' | 'TopicDetailPage', params?: Record<string, unknown>): void {
    this.props.dispatch?.(NavigationActions.navigate(route, params, this.props.pageKey) as unknown as UnknownAction);
    setStorage('homeTabTo', COMMUNITY_TAB);
  }

  /** Likes (`like` true) or unlikes: the same body, the service toggles; counters follow the reply. */
  createTumbup = (like: boolean): void => {
    const post = this.state.post;
    if (!post) return;
    this.liking.run(() =>
      createCommentThumbup(
        postLikeRequest(CONTENT_KIND.post, post.id, this.state.accountId, post.createdBy),
        (reply) => {
          // Only an answer with a body says the like was toggled.
          if (!isRecord(reply) || !this.mounted) return;
          const thumbTotal = this.state.thumbTotal + (like ? 1 : -1);
          const canThumbup = !like;
          post.thumbsCount = thumbTotal;
          post.canThumbup = canThumbup;
          this.setState({ thumbTotal, canThumbup, postKey: keyOf(post) });
          // Other lists of the post (the Discover feed under a topic page) follow: their cards
          // would otherwise toggle the like back from the state they were drawn with.
          DeviceEvents.emit('postCounters', {
            typeCode: CONTENT_KIND.post,
            id: post.id,
            thumbTotal,
            commentTotal: this.state.commentTotal,
            forwardTotal: this.state.forwardTotal,
            canThumbup,
          } satisfies PostCounters);
        },
      ),
    );
  };

  private openShare = (): void => {
    const post = this.state.post;
    if (!post) return;
    this.setState({ shareVisible: true, shareMounted: true, shareLink: postShareLink(post.id, this.state.accountId) });
  };

  private closeShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: false });
  };

  shareItem = (platform: SharePlatformCode): void => {
    const post = this.state.post;
    if (!post) return;
    const { shareLink, sharePicture, accountId } = this.state;
    recordShareEvent({ shareType: platform, sharePage: '/TopicContentItem', category: 'community', id: post.id })
      .catch(() => undefined)
      .then(() => {
        const handed = handPostShare(platform, { content: post.content, link: shareLink, picture: sharePicture }, () => {
          recordPostShare(post.id, platform, accountId).then((recorded) => {
            if (recorded && this.mounted) this.setState((s) => ({ forwardTotal: s.forwardTotal + 1 }));
          });
          this.closeShare();
        });
        if (handed === 'qq') this.closeShare();
      });
  };

  private renderText(post: CommunityContent) {
    const { lines, expanded } = this.state;
    const long = lines > COLLAPSED_LINES;
    const cut = long && expanded !== true;
    const topics = Array.isArray(post.topics) ? post.topics : [];
    return (
      <View style={styles.textBlock}>
        <Text
          style={styles.text}
          numberOfLines={cut ? COLLAPSED_LINES : undefined}
          testID={`post-text-${post.id}`}
          {...textLineProps(TEXT_LINE_HEIGHT, (measured) => {
            if (this.state.lines === 0 && measured > 0) this.setState({ lines: measured });
          })}
        >
          {topics.map((t, i) => (
            <Text key={`${t.id}-${i}`} style={styles.topic}>{`# ${t.name} #`}</Text>
          ))}
          {post.content}
        </Text>
        {long ? (
          <TouchableOpacity
            onPress={() => this.setState({ expanded: cut })}
            accessibilityRole="button"
            accessibilityLabel={cut ? '全文' : '收起'}
            testID={`post-toggle-${post.id}`}
          >
            <Text style={styles.toggle}>{cut ? '全文' : '收起'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderMedia(post: CommunityContent) {
    const files = Array.isArray(post.files) ? post.files : [];
    if (post.isVideo) {
      return files.length ? (
        <View style={styles.media}>
          <VideoPlayerItem videolist={files} videoHeight={300} />
        </View>
      ) : null;
    }
    if (!files.length) return null;
    return (
      <View style={styles.media}>
        <ContentFileItemList data={files} onImageClick={(i) => this.props.onPress?.(files, i)} />
      </View>
    );
  }

  override render() {
    const post = this.state.post;
    if (!post) return null;
    const { thumbTotal, commentTotal, canThumbup, shareVisible, shareMounted } = this.state;
    const topics = this.props.list;
    return (
      <View style={styles.card} testID={`post-card-${post.id}`}>
        {this.props.index === 0 && Array.isArray(topics) && topics.length > 0 ? (
          <TopicInfoItemList
            data={topics}
            onPressMore={() => this.navigate('SocialPage')}
            goTopicDetail={(topic) => this.navigate('TopicDetailPage', { data: { id: topic.id } })}
          />
        ) : null}
        <View style={styles.header}>
          <FallbackImage uri={post.avatarUrl} fallback={defaultUser} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {post.displayName}
          </Text>
          {post.isBoutique === true ? (
            <View style={styles.badge} testID={`post-boutique-${post.id}`}>
              <Image source={boutiqueStar} style={styles.star} />
              <Text style={styles.badgeText}>精选</Text>
            </View>
          ) : null}
        </View>
        {this.renderText(post)}
        {this.renderMedia(post)}
        <View style={styles.bar}>
          <Text style={styles.date}>{post.prettyDate}</Text>
          <View style={styles.actions}>
            <TouchableOpacity
              style={styles.action}
              onPress={() => this.props.onComment?.(post)}
              accessibilityRole="button"
              accessibilityLabel={`评论 ${commentTotal}`}
              testID={`post-comment-${post.id}`}
            >
              <Image source={commentIcon} style={styles.icon} />
              <Text style={styles.count}>{commentTotal}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.action}
              onPress={() => this.createTumbup(canThumbup)}
              accessibilityRole="button"
              {...likeButtonState(!canThumbup, thumbTotal)}
              testID={`post-like-${post.id}`}
            >
              <Image source={canThumbup ? likeIcon : likedIcon} style={styles.icon} />
              <Text style={[styles.count, !canThumbup && styles.liked]}>{thumbTotal}</Text>
            </TouchableOpacity>
            <IconButton
              source={shareIcon}
              size={16}
              style={styles.action}
              label="分享"
              onPress={this.openShare}
              testID={`post-share-${post.id}`}
            />
          </View>
        </View>
        {shareMounted ? <ShareSheet modalVisible={shareVisible} share={this.closeShare} shareItem={this.shareItem} /> : null}
      </View>
    );
  }
}

function hasAccount(id: Id | undefined): boolean {
  return id !== undefined && id !== null && id !== '' && id !== -1 && id !== '-1';
}

/** The card on the page that lists it. */
function TopicContentItemOnPage(props: TopicContentItemProps) {
  const route = React.useContext(NavigationRouteContext);
  return <TopicContentItemCard {...props} pageKey={props.pageKey ?? route?.key} />;
}

/** The card, connected to the store for its carousel's navigation. */
export const TopicContentItem = connect()(TopicContentItemOnPage);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 54 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flexShrink: 1, marginLeft: 10, fontSize: 14, color: themeColors.text_white },
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  star: { width: 16, height: 16 },
  badgeText: { fontSize: 12, color: themeColors.accent, marginLeft: 2 },
  textBlock: { marginTop: 6 },
  text: { fontSize: 15, lineHeight: TEXT_LINE_HEIGHT, color: themeColors.text_light },
  topic: { color: themeColors.accent },
  toggle: { fontSize: 14, lineHeight: 28, color: themeColors.accent },
  media: { marginTop: 6 },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { flex: 1, fontSize: 12, color: themeColors.text_grey },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', minWidth: 44, minHeight: 30, justifyContent: 'flex-end' },
  icon: { width: 16, height: 16 },
  count: { fontSize: 12, color: themeColors.text_grey, marginLeft: 4 },
  liked: { color: themeColors.accent },
});

export default TopicContentItem;
