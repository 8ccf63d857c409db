import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import type { BasePageProps, BasePageState } from '../../services/basePage';
import type { SharePlatformCode } from '../../services/analyticsEvents';
import { connectCommon } from '../../services/pageConnect';
import { isRecord } from '../../services/records';
import { recordRefusal } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { getUserInfo } from '../../services/userService';
import type { Subscription } from '../../platform/hostTypes';
import { keyboard } from '../../platform/keyboard';
import { ListEmpty } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { RetryButton } from '../../widgets/RetryButton';
import { ShareSheet } from '../../widgets/ShareSheet';
import { themeColors } from '../../widgets/themeColors';
import defaultUser from '../../assets/img/user.png';
import type { NewCommentInput } from '../commentHelper';
import { getPageCommentByCode } from '../commentService';
import { CommentInputBar } from '../comments/CommentInputBar';
import { KeyboardSpacer } from '../../widgets/KeyboardSpacer';
import {
  CommentPaging,
  COMMENT_PAGE_SIZE,
  NO_THREADS,
  type CommentThreadsState,
} from '../comments/commentPaging';
import { CommentThreadList, putBack } from '../comments/CommentThreadList';
import {
  PAGE_INPUT_START,
  pageInputBar,
  showsSend,
  type InputBarEvent,
  type InputBarState,
} from '../comments/inputBar';
import { commentLikeRequest, postLikeRequest, sendLike } from '../comments/likes';
import { COMMENT_FAILED_TEXT, COMMENT_VERDICT_TEXT, commentUnsent, sendComment, type CommentVerdict } from '../comments/sendComment';
import {
  REST_TARGET,
  replyLabel,
  replyTargetOf,
  targetOfReply,
  type ReplyTarget,
} from '../comments/threads';
import { CommunityBar } from '../CommunityBar';
import { CommunityHostPage } from '../CommunityHostPage';
import { PostImageViewer } from '../PostImageViewer';
import { ContentFileItemListForMine } from '../ContentFileItemList';
import { LineSeperator } from '../LineSeperator';
import { CLOSED_POST_VIEWER, openPostViewer, type PostViewerState } from '../postMedia';
import { handPostShare, recordPostShare, sharePictureOf } from '../postShare';
import { postShareLink } from '../postShareLink';
import { CONTENT_KIND, type CommunityContent, type ContentComment } from '../records';
import { sameCounters, type PostCounters } from '../SocialItemContext';
import { DeviceEvents } from '../../platform/deviceEvents';
import { getContentInInfoDetail } from '../social';
import { VideoPlayerItem } from '../VideoPlayerItem';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import {
  MEDIA_HEIGHT_BEFORE_POST,
  commentBoxHeight,
  commentRecordOf,
  detailMediaHeight,
  type CommentRecord,
} from './detailRules';
import { FallbackImage } from '../../widgets/FallbackImage';

interface DynamicDetailState extends BasePageState, PostViewerState {
  post: CommunityContent | null;
  /** The post could not be had. */
  postFailed: boolean;
  /** The service's word that the post is not there (deleted, taken down); empty while it may be. */
  postGone: string;
  accountId: Id;
  contentId: Id;
  thumbTotal: number;
  canThumbup: boolean;
  forwardTotal: number;
  /** The post's author: a level-1 comment answers them. */
  commenteeId: Id;
  /** The query of the comment pages and the reply target of the next comment. */
  record: CommentRecord;
  threads: CommentThreadsState;
  /** The list shows from the first page asked on. */
  listShown: boolean;
  text: string;
  /** The reply label; empty at rest. */
  commentee: string;
  bar: InputBarState;
  mediaHeight: number;
  textHeight: number;
  shareVisible: boolean;
  shareMounted: boolean;
  shareLink: string;
  sharePicture: string;
  /** Rows whose like the service did not take are drawn afresh. */
  revisions: Record<string, number>;
}

const REFUSED_TEXT = '抱歉，您的账户涉嫌违规操作不能发布消息';
const BAR_HEIGHT = 60;
const POST_FAILED_TEXT = '动态加载失败';

/** What the page is opened with: {data: {contentId, …the reply answered}}, or a link's plain `contentId`. */
function openedWith(params: Record<string, unknown>): Record<string, unknown> {
  if (isRecord(params.data)) return params.data;
  return params;
}

/**
 * The post detail page ("动态详情"): one post with its topics, text and media, its threaded comments
 * in a box of their own, and a bar to comment or answer, like the post and share it. Opened from the
 * member centre's lists (also to answer a reply another user made) and from the search. The counters
 * it shows go out as a "postCounters" device event whenever they change, so the list it was opened
 * from shows the same numbers.
 */
export class DynamicDetailScreen extends CommunityHostPage<BasePageProps, DynamicDetailState> {
  private readonly paging = new CommentPaging(
    (pageNo) => {
      const record = {
        ...this.state.record,
        relaCode: this.state.contentId,
        accountId: this.state.accountId,
        pageNo,
        pageSize: COMMENT_PAGE_SIZE,
      };
      this.setPageState({ record });
      return getPageCommentByCode(record);
    },
    (threads) => this.setPageState({ threads }),
  );

  override state: DynamicDetailState = {
    post: null,
    postFailed: false,
    postGone: '',
    accountId: '',
    contentId: (openedWith(this.params()).contentId as Id) ?? '',
    thumbTotal: 0,
    canThumbup: true,
    forwardTotal: 0,
    commenteeId: '',
    record: commentRecordOf('', ''),
    threads: NO_THREADS,
    listShown: false,
    text: '',
    commentee: '',
    bar: PAGE_INPUT_START,
    mediaHeight: MEDIA_HEIGHT_BEFORE_POST,
    textHeight: 20,
    shareVisible: false,
    shareMounted: false,
    shareLink: '',
    sharePicture: '',
    revisions: {},
    ...CLOSED_POST_VIEWER,
  };

  private readonly sending = new SingleFlight();
  private readonly liking = new SingleFlight();
  private keyboardSubscriptions: Subscription[] = [];
  /** The counters last sent out as "postCounters". */
  private toldCounters: PostCounters | null = null;

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.keyboardSubscriptions = [
      keyboard.addListener('show', ({ height }) => this.barEvent({ kind: 'keyboardShow', height })),
      keyboard.addListener('hide', () => this.barEvent({ kind: 'keyboardHide' })),
    ];
    // Opened on a reply to the user: the first comment answers its writer.
    const answered = targetOfReply(openedWith(this.params()));
    this.setTarget(answered?.target ?? REST_TARGET, answered?.label ?? '');
    this.openPost();
  }

  /**
   * The user record, then the post. Without the user record the post is not asked: the page says it
   * could not be loaded rather than stand blank, and offers to ask again (the network may be back).
   */
  private openPost = (): void => {
    this.setPageState({ postFailed: false });
    getUserInfo().then(
      (reply) => {
        const user = isRecord(reply) ? reply.data : undefined;
        if (!isRecord(user)) {
          this.setPageState({ postFailed: true });
          return;
        }
        const contentId = (openedWith(this.params()).contentId as Id) ?? '';
        this.setPageState({ accountId: (user.accountId as Id) ?? '', contentId }, () =>
          this.loadPost(),
        );
      },
      () => this.setPageState({ postFailed: true }),
    );
  };

  override componentDidUpdate(): void {
    const s = this.state;
    // The comment count is known once a comment page has answered (-1 before and while a new comment
    // reloads the first page).
    if (!s.post || s.threads.total < 0) return;
    const counters: PostCounters = {
      typeCode: CONTENT_KIND.post,
      id: s.contentId,
      thumbTotal: s.thumbTotal,
      commentTotal: s.threads.total,
      forwardTotal: s.forwardTotal,
      canThumbup: s.canThumbup,
    };
    if (sameCounters(counters, this.toldCounters)) return;
    this.toldCounters = counters;
    DeviceEvents.emit('postCounters', counters);
  }

  override componentWillUnmount(): void {
    this.paging.dispose();
    this.keyboardSubscriptions.forEach((s) => s.remove());
    this.keyboardSubscriptions = [];
  }

  private barEvent(event: InputBarEvent): void {
    this.setPageState((s) => ({ bar: pageInputBar(s.bar, event, Dimensions.get('window').width) }));
  }

  private setTarget(target: ReplyTarget, label: string): void {
    this.setPageState((s) => ({ record: { ...s.record, ...target }, commentee: label }));
  }

  private loadPost(): void {
    const { contentId, accountId } = this.state;
    this.setPageState((s) => ({ record: { ...s.record, commentId: contentId } }));
    getContentInInfoDetail({ contentId, accountId }).then(
      (reply) => {
        const post =
          isRecord(reply) && isRecord(reply.data) ? (reply.data as CommunityContent) : null;
        if (!post) {
          this.setPageState({ postFailed: true });
          return;
        }
        this.setPageState(
          {
            post,
            thumbTotal: Number(post.thumbsCount) || 0,
            canThumbup: post.canThumbup !== false,
            forwardTotal: Number(post.forwardCount) || 0,
            commenteeId: post.createdBy,
            mediaHeight: detailMediaHeight(post),
            sharePicture: sharePictureOf(post),
          },
          () => this.firstPage(),
        );
      },
      (failure: unknown) => {
        // A post deleted or taken down since the list or the link was made stays so: the page says
        // what the service said, and the way on is back, not a retry that cannot succeed.
        const gone = recordRefusal(failure);
        this.setPageState(gone === null ? { postFailed: true } : { postGone: gone || POST_FAILED_TEXT });
      },
    );
  }

  private firstPage(): void {
    this.setPageState({ listShown: true });
    this.paging.load();
  }

  // ---- the comment field ----

  private onChangeText = (text: string): void => {
    this.setPageState((s) => ({
      text,
      bar: pageInputBar(s.bar, { kind: 'typed', text }, Dimensions.get('window').width),
    }));
  };

  private onCommiteePress = (comment: ContentComment, head?: ContentComment): void => {
    this.setTarget(replyTargetOf(comment, head), replyLabel(comment.creatorName));
  };

  send = (): void => {
    const s = this.state;
    const text = s.text;
    if (text === '' || !s.post || this.sending.busy) return;
    const record = s.record;
    const input: NewCommentInput = {
      typeCode: CONTENT_KIND.post,
      commentId: s.contentId,
      accountId: s.accountId,
      content: text,
      level: record.commentlevel,
      bussinessName: '',
      commenteeId: record.commenteeId || s.commenteeId,
      logicalParentId: record.logicalParentId,
      displayParentId: record.displayParentId,
    };
    const label = s.commentee;
    const target: ReplyTarget = {
      commenteeId: record.commenteeId,
      commenteeName: record.commenteeName,
      commentlevel: record.commentlevel,
      logicalParentId: record.logicalParentId,
      displayParentId: record.displayParentId,
    };
    this.setPageState((st) => ({
      text: '',
      bar: pageInputBar(st.bar, { kind: 'sent' }, Dimensions.get('window').width),
    }));
    keyboard.dismiss();
    this.sending.run(() =>
      sendComment(input, CONTENT_KIND.post).then((verdict) => this.sent(verdict, text, label, target)),
    );
  };

  private sent(verdict: CommentVerdict, text: string, label: string, target: ReplyTarget): void {
    if (this.isGone) return;
    // The verdict is this post's: answered after a link opened a screen over the page, it is said
    // once the page is back in front, not over that screen.
    const say = (show: () => void) => {
      this.moveInFront(show);
    };
    // Nothing was sent, or the send failed: the typed text comes back with the reply it was written
    // as (sent again, it answers the same comment), unless new text was typed meanwhile.
    if (commentUnsent(verdict)) {
      // A lapsed session or no answer is no refusal of the account: the sign-in screen or the
      // client's network message says what happened. A server error or a time-out passes the client
      // without a word: the page says it failed.
      if (verdict === 'refused') say(() => Toast.fail(REFUSED_TEXT, 1));
      else if (verdict === 'failedUntold') say(() => Toast.info(COMMENT_FAILED_TEXT(), 1));
      if (this.state.text === '') {
        this.onChangeText(text);
        this.setTarget(target, label);
      }
      return;
    }
    switch (verdict) {
      case 'published':
        this.paging.load();
        say(() => Toast.success(COMMENT_VERDICT_TEXT.published, 1));
        break;
      case 'review':
        say(() => Toast.fail(COMMENT_VERDICT_TEXT.review, 1));
        break;
      case 'rejected':
        say(() => Toast.fail(COMMENT_VERDICT_TEXT.rejected, 1));
        break;
      default:
        break;
    }
    this.setTarget(REST_TARGET, '');
  }

  // ---- likes ----

  private likePost = (like: boolean): void => {
    const { post, contentId, accountId } = this.state;
    if (!post) return;
    this.liking.run(() =>
      sendLike(postLikeRequest(CONTENT_KIND.post, contentId, accountId, post.createdBy)).then(
        (taken) => {
          if (!taken) return;
          this.setPageState((s) =>
            like
              ? { thumbTotal: (s.thumbTotal || 0) + 1, canThumbup: false }
              : { thumbTotal: s.thumbTotal - 1, canThumbup: true },
          );
        },
      ),
    );
  };

  private likeComment = (commentId: number, creator: Id, like: boolean): void => {
    const { contentId, accountId } = this.state;
    sendLike(commentLikeRequest(CONTENT_KIND.post, contentId, accountId, commentId, creator)).then(
      (taken) => {
        if (this.isGone) return;
        if (taken) this.paging.liked(commentId, like);
        else this.setPageState((s) => ({ revisions: putBack(s.revisions, commentId) }));
      },
    );
  };

  // ---- sharing ----

  private openShare = (): void => {
    const { post, contentId, accountId } = this.state;
    if (!post) return;
    this.setPageState({
      shareVisible: true,
      shareMounted: true,
      shareLink: postShareLink(contentId, accountId),
    });
  };

  private closeShare = (): void => {
    this.setPageState({ shareVisible: false });
  };

  private shareItem = (platform: SharePlatformCode): void => {
    const { post, contentId, accountId, shareLink, sharePicture } = this.state;
    if (!post) return;
    const handed = handPostShare(
      platform,
      { content: post.content, link: shareLink, picture: sharePicture },
      () => {
        recordPostShare(contentId, platform, accountId).then((recorded) => {
          if (recorded) this.setPageState((s) => ({ forwardTotal: s.forwardTotal + 1 }));
        });
        this.closeShare();
      },
    );
    if (handed === 'qq') this.closeShare();
  };

  // ---- drawing ----

  private onTextLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== this.state.textHeight) this.setPageState({ textHeight: height });
  };

  private renderPost(post: CommunityContent) {
    const files = Array.isArray(post.files) ? post.files : [];
    const topics = Array.isArray(post.topics) ? post.topics : [];
    return (
      <View testID="dynamic-post">
        <View style={styles.author}>
          <FallbackImage uri={post.avatarUrl} fallback={defaultUser} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {post.displayName}
            </Text>
            <Text style={styles.date}>{post.prettyDate}</Text>
          </View>
        </View>
        <View style={styles.textBox} onLayout={this.onTextLayout}>
          <Text style={styles.text} testID="dynamic-text">
            {topics.map((t, i) => (
              <Text key={`${t.id}-${i}`} style={styles.topic}>{`# ${t.name} #`}</Text>
            ))}
            {post.content}
          </Text>
        </View>
        {post.isVideo ? (
          files.length ? (
            <View style={styles.video}>
              <VideoPlayerItem videolist={files} videoHeight={240} />
            </View>
          ) : null
        ) : (
          <View style={[styles.pictures, { height: this.state.mediaHeight }]}>
            <ContentFileItemListForMine
              data={files}
              onImageClick={(i) => this.setPageState(openPostViewer(files, i))}
            />
          </View>
        )}
        <View style={styles.line}>
          <LineSeperator />
        </View>
      </View>
    );
  }

  private renderComments() {
    const s = this.state;
    const height = commentBoxHeight(Dimensions.get('window').height, s.textHeight, s.mediaHeight);
    return (
      <View>
        <Text style={styles.commentsTitle}>精选评论</Text>
        {s.listShown ? (
          <CommentThreadList
            nested
            threads={s.threads}
            revisions={s.revisions}
            style={{ height }}
            contentContainerStyle={styles.listBody}
            loadingText="正在展开加载评论"
            onReply={this.onCommiteePress}
            onCommentLike={this.likeComment}
            onToggle={(index) => this.paging.toggle(index)}
            onEndReached={() => this.paging.next()}
            onUserMove={() => void this.paging.moved()}
            onRetry={() => void this.paging.moved()}
            onRefresh={() => this.paging.refresh()}
            testID="dynamic-comments"
          />
        ) : null}
      </View>
    );
  }

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-DynamicDetailPage">
        <CommunityBar title="动态详情" height={BAR_HEIGHT} onBack={() => this.back()} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {s.post ? (
            <>
              {this.renderPost(s.post)}
              {this.renderComments()}
            </>
          ) : s.postGone ? (
            <ListEmpty picture={null} text={s.postGone} testID="dynamic-gone" />
          ) : s.postFailed ? (
            <View>
              <ListEmpty picture={null} text={POST_FAILED_TEXT} testID="dynamic-failed" />
              <RetryButton onPress={this.openPost} style={styles.retry} textStyle={styles.retryText} testID="dynamic-retry" />
            </View>
          ) : (
            // Neither the post nor a failure yet: it is on its way.
            <ListFooter state="loading" />
          )}
        </ScrollView>
        <CommentInputBar
          text={s.text}
          replyLabel={s.commentee}
          inputWidth={s.bar.inputWidth}
          showSend={showsSend(s.bar, s.text)}
          total={s.threads.total}
          thumbTotal={s.post ? s.thumbTotal : 0}
          canThumbup={s.canThumbup}
          onChangeText={this.onChangeText}
          onSend={this.send}
          onLike={this.likePost}
          onShare={this.openShare}
        />
        <KeyboardSpacer testID="dynamic-keyboard-room" />
        <PostImageViewer viewer={s} onClose={() => this.setPageState(CLOSED_POST_VIEWER)} />
        {s.shareMounted ? (
          <ShareSheet
            modalVisible={s.shareVisible}
            share={this.closeShare}
            shareItem={this.shareItem}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Another post's params, or another reply to answer (a link or a message while a post page is on
 * the stack), open the page afresh for them.
 */
export const DynamicDetailPage = keyedByParams(connectCommon(DynamicDetailScreen), (params) => {
  const opened = openedWith(params);
  return `${String(opened.contentId ?? '')}|${String(opened.commentId ?? '')}`;
});

export default DynamicDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 12 },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: themeColors.text_white },
  date: { marginTop: 2, fontSize: 12, color: themeColors.text_grey },
  textBox: { marginHorizontal: 16, marginTop: 10 },
  text: { fontSize: 15, lineHeight: 22, color: themeColors.text_light },
  topic: { color: themeColors.accent },
  pictures: { marginHorizontal: 11, marginTop: 6 },
  video: { margin: 10 },
  line: { marginTop: 15, marginHorizontal: 16 },
  commentsTitle: {
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 6,
    fontSize: 15,
    color: themeColors.text_white,
  },
  listBody: { paddingHorizontal: 16, flexGrow: 1 },
  retry: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  retryText: { fontSize: 14, color: themeColors.accent },
});
