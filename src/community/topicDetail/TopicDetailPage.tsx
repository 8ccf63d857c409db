import React from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { dropCallback, registerCallback } from '../../shell/navigation/callbackRegistry';
import type { BasePageProps, BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { PagedList, type PagedListState } from '../../services/pagedList';
import { DeviceEvents } from '../../platform/deviceEvents';
import { isRecord } from '../../services/records';
import { recordRefusal } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { getUserInfo } from '../../services/userService';
import { textLineProps } from '../../platform/textLines';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { ListFooter, footerStateOf } from '../../widgets/ListFooter';
import { themeColors } from '../../widgets/themeColors';
import defaultTopic from '../../assets/img/social/default_topic_png.png';
import dynamicEmpty from '../../assets/img/social/dynamic_empty.png';
import { getPageComment } from '../commentHelper';
import { CommentButtomView } from '../commentSheet/CommentButtomView';
import {
  blankSheetItem,
  refreshCommentState,
  sheetCounters,
  sheetItemOf,
  type CommentSheetEvent,
  type CommentSheetItem,
} from '../commentSheet/sheetItem';
import { CommunityBar } from '../CommunityBar';
import { CommunityHostPage } from '../CommunityHostPage';
import { PostImageViewer } from '../PostImageViewer';
import { LineSeperator } from '../LineSeperator';
import { CLOSED_POST_VIEWER, openPostViewer, type PostViewerState } from '../postMedia';
import {
  CONTENT_KIND,
  type CommunityContent,
  type CommentPageQuery,
  type ContentFile,
  type TopicDetail,
} from '../records';
import { COMMUNITY_PAGE_SIZE, getContentInInfoPage, getTopicInfoDetail } from '../social';
import { countersOfHeldPost, postPatchOfCounters, sameCounters, SocialItemContext, type PostCounters } from '../SocialItemContext';
import { TopicContentItem } from '../TopicContentItem';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { processComment, topicTextView } from './topicDetailRules';
import { FallbackImage } from '../../widgets/FallbackImage';

interface TopicDetailState extends BasePageState, PostViewerState {
  topic: TopicDetail | null;
  /** The opening could not get the user or the topic. */
  openFailed: boolean;
  /** The service's word that the topic is not there (taken down); empty while it may be. */
  topicGone: string;
  accountId: Id;
  avatarUrl: string | null;
  topicId: Id;
  /** The loaded posts. */
  contents: CommunityContent[];
  /** The page number of the last page asked. */
  pageNo: number;
  /** The known total of posts; -1 while unknown. */
  total: number;
  list: PagedListState<CommunityContent>;
  /** The topic text's measured lines; 0 until measured. */
  lines: number;
  expanded: boolean;
  /** The post whose comment sheet is open. */
  itemdata: CommentSheetItem;
  commentModelShow: boolean;
  /** The counters last published to the cards. */
  refitem: PostCounters | null;
}

/** A topic refused without a word of the service's: no pull is offered, as none would bring it. */
const TOPIC_GONE_TEXT = '加载失败';
const TEXT_LINE_HEIGHT = 20;
/** The comment count of a post is asked with pages of 20. */
const COUNT_PAGE_SIZE = 20;

/** A post page: a reply with `data` gives its rows and total; anything else changes nothing. */
function readPostPage(reply: unknown) {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined;
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as CommunityContent[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}

/** The topic the page is opened on: {data: {id}}, or the plain `id` of a link. */
function topicIdOf(params: Record<string, unknown>): Id {
  const data = params.data;
  if (isRecord(data) && data.id !== undefined && data.id !== null) return data.id as Id;
  return (params.id as Id) ?? '';
}

/**
 * The topic page: the topic's picture, name, participants and text, its posts as cards with
 * paging, the comment sheet of a card's post with its counters carried back to the cards, the image
 * viewer with saving, and "参与讨论", which opens the editor with the topic and reloads the posts
 * once a post has been accepted.
 */
export class TopicDetailScreen extends CommunityHostPage<BasePageProps, TopicDetailState> {
  private readonly list = new PagedList<CommunityContent>({
    pageSize: COMMUNITY_PAGE_SIZE,
    key: (post) => String(post.id),
    fetch: (query) => {
      this.setPageState({ pageNo: query.pageNo });
      return getContentInInfoPage({
        topicId: this.state.topicId,
        pageNo: query.pageNo,
        pageSize: query.pageSize,
        accountId: this.state.accountId,
      });
    },
    read: readPostPage,
    onChange: (list) =>
      this.setPageState({
        list,
        contents: list.rows,
        total: list.refreshing || !list.loaded ? -1 : list.total,
      }),
  });

  override state: TopicDetailState = {
    topic: null,
    openFailed: false,
    topicGone: '',
    accountId: '',
    avatarUrl: null,
    topicId: topicIdOf(this.params()),
    contents: [],
    pageNo: 1,
    total: -1,
    list: this.list.state,
    lines: 0,
    expanded: true,
    itemdata: blankSheetItem(''),
    commentModelShow: false,
    refitem: null,
    ...CLOSED_POST_VIEWER,
  };

  /** The editor's `onSaved`, dropped when the page goes. */
  private savedCallback?: string;

  protected override get dwellDetails() {
    return { category: 'community', id: topicIdOf(this.params()) };
  }

  /**
   * Counters a comment sheet reported for a post go to the other lists of it as well (the Discover
   * feed the topic was opened from), as a post's own page tells them.
   */
  override componentDidUpdate(_props: BasePageProps, before: TopicDetailState): void {
    const refitem = this.state.refitem;
    if (refitem && refitem !== before.refitem) DeviceEvents.emit('postCounters', refitem);
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    // A like, an unlike or a comment made on a screen over this one (the page of another topic a
    // card links to, the post's own page): the card here shows the same counters on the way back,
    // so that its like toggles from what the service holds.
    this.listenDevice('postCounters', this.takePostCounters);
    // A post the user deleted in 我的动态 (opened over the page by a link): its like, comment and
    // share would only meet 动态不存在或已删除.
    this.listenDevice('postDeleted', (deleted) => {
      if (isRecord(deleted) && deleted.id !== undefined && deleted.id !== null) {
        this.list.remove((row) => String(row.id) === String(deleted.id));
      }
    });
    this.open();
  }

  private takePostCounters = (reported: unknown): void => {
    const counters = countersOfHeldPost(this.list.state.rows, reported);
    if (!counters) return;
    const patch = postPatchOfCounters(counters);
    // A card's own like has written its post already.
    const differs = (row: CommunityContent): boolean =>
      (Object.keys(patch) as (keyof typeof patch)[]).some((k) => row[k] !== patch[k]);
    this.list.update((row) => (row.id === counters.id && differs(row) ? { ...row, ...patch } : row));
    if (!sameCounters(counters, this.state.refitem)) this.setPageState({ refitem: counters });
  };

  override componentWillUnmount(): void {
    this.list.dispose();
    dropCallback(this.savedCallback);
  }

  /** The user, then the topic with its first posts. */
  private open(): void {
    getUserInfo().then(
      (reply) => {
        const user = isRecord(reply) ? reply.data : undefined;
        if (!isRecord(user) || this.isGone) {
          this.setPageState({ openFailed: true });
          return;
        }
        const accountId = (user.accountId as Id) ?? '';
        const topicId = topicIdOf(this.params());
        this.setPageState(
          {
            accountId,
            avatarUrl: (user.avatarUrl as string) ?? null,
            topicId,
            itemdata: blankSheetItem(accountId),
          },
          () => this.loadTopic(topicId, accountId),
        );
      },
      () => this.setPageState({ openFailed: true }),
    );
  }

  private loadTopic(id: Id, accountId: Id): void {
    getTopicInfoDetail({ id, accountId }).then(
      (reply) => {
        const topic = isRecord(reply) && isRecord(reply.data) ? (reply.data as TopicDetail) : null;
        if (!topic) {
          this.setPageState({ openFailed: true });
          return;
        }
        this.setPageState({ topic, openFailed: false, pageNo: 1, lines: 0, expanded: true });
        const total = Number(topic.contentTotal);
        this.list.seed(
          Array.isArray(topic.topiccontents) ? topic.topiccontents : [],
          Number.isFinite(total) ? total : undefined,
        );
      },
      (failure: unknown) => {
        // A topic taken down since the list or the link was made stays so: the page says what the
        // service said, and the way on is back, not a pull that cannot succeed.
        const gone = recordRefusal(failure);
        this.setPageState(gone === null ? { openFailed: true } : { topicGone: gone || TOPIC_GONE_TEXT });
      },
    );
  }

  // ---- paging ----

  /** The end of the list: the next page, or the page that failed once more. */
  private onContentFetch = (): void => {
    if (!this.state.topic) return;
    if (this.list.state.failed) this.list.retry();
    else this.list.loadMore();
  };

  private onRefresh = (): void => {
    if (this.state.topicGone) return;
    if (!this.state.topic) {
      this.setPageState({ openFailed: false });
      this.open();
      return;
    }
    this.list.refresh();
  };

  /** The editor accepted a post: the posts afresh from page 1. */
  private onTopicContentSaved = (): void => {
    if (this.isGone) return;
    this.list.load();
  };

  private join = (): void => {
    const topic = this.state.topic;
    if (!topic) return;
    dropCallback(this.savedCallback);
    this.savedCallback = registerCallback(this.onTopicContentSaved);
    this.push('WriteContent', {
      data: { id: topic.id, name: topic.name },
      onSaved: this.savedCallback,
    });
  };

  // ---- the comment sheet ----

  private openComments = (post: CommunityContent): void => {
    const { accountId, avatarUrl } = this.state;
    const record = sheetItemOf(post, { accountId, avatarUrl });
    // The post's counters as its card shows them now become the ones last handed to the cards: a
    // like or unlike made on the card since the last report may have brought the post back to that
    // report's counters, and a report of the sheet equal to it would otherwise go to no card.
    this.setPageState({ commentModelShow: true, itemdata: record, refitem: sheetCounters(record) });
    const query: CommentPageQuery = {
      relaCode: post.id,
      typeCode: CONTENT_KIND.post,
      tenant: 0,
      accountId,
      pageNo: 1,
      pageSize: COUNT_PAGE_SIZE,
      status: 1,
    };
    getPageComment(query, [], (result) => {
      if (!result) return;
      // Only while the sheet is still on this post.
      this.setPageState((s) =>
        String(s.itemdata.commentId) === String(post.id)
          ? { itemdata: { ...s.itemdata, commentTotal: result.commentTotal } }
          : null,
      );
    });
  };

  /** The sheet's open-or-close step: it closes itself with false. */
  private comment = (visible: boolean): void => {
    if (visible) return;
    this.setPageState((s) => ({ commentModelShow: false, itemdata: blankSheetItem(s.accountId) }));
  };

  /** A sheet event: the open post's record changes, and the cards get its counters when they moved. */
  private processComment = (event: CommentSheetEvent): void => {
    this.setPageState((s) => {
      const itemdata = processComment(s.itemdata, event);
      if (!itemdata) return null;
      const refitem = refreshCommentState(itemdata, s.refitem);
      return refitem ? { itemdata, refitem } : { itemdata };
    });
  };

  // ---- drawing ----

  private renderTopic() {
    const { topic, lines, expanded } = this.state;
    if (!topic) return null;
    const view = topicTextView(lines, expanded);
    return (
      <View testID="topic-block">
        <View style={styles.topicRow}>
          <FallbackImage uri={topic.fileUrl} fallback={defaultTopic} style={styles.topicPicture} />
          <View style={styles.topicNames}>
            <Text
              style={styles.topicName}
              numberOfLines={1}
              testID="topic-name"
            >{`#${topic.name}#`}</Text>
            <Text
              style={styles.amount}
              testID="topic-amount"
            >{`${topic.prettyAmount ?? ''}人参与`}</Text>
          </View>
        </View>
        <View style={styles.topicLine}>
          <LineSeperator lineStyles="#A3A4A4" />
        </View>
        {topic.content ? (
          <View style={styles.topicTextBox}>
            <Text
              style={styles.topicText}
              numberOfLines={view.numberOfLines}
              testID="topic-text"
              {...textLineProps(TEXT_LINE_HEIGHT, (measured) => {
                if (this.state.lines === 0 && measured > 0) this.setPageState({ lines: measured });
              })}
            >
              {topic.content}
            </Text>
            {view.toggle ? (
              <TouchableOpacity
                onPress={() => this.setPageState((s) => ({ expanded: !s.expanded }))}
                accessibilityRole="button"
                accessibilityLabel={view.toggle}
                testID="topic-text-toggle"
              >
                <Text style={styles.toggle}>{view.toggle}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  private renderEmpty() {
    const s = this.state;
    if (s.topicGone) return <ListEmpty picture={null} text={s.topicGone} testID="topic-gone" />;
    // 重新加载 beside the words, not a pull alone: a browser has none, and a screen reader user can
    // hardly make one.
    if (s.openFailed) return <LoadFailedNote text="话题加载失败" onRetry={this.onRefresh} testID="topic-failed" />;
    // Until the topic has come the page would be blank under its bar: the loading line says why.
    if (!s.topic) return <ListFooter state="loading" />;
    if (s.list.empty)
      return (
        <ListEmpty picture={dynamicEmpty} text="还没有此话题的动态" testID="topic-posts-empty" />
      );
    if (s.list.failed && !s.list.loading)
      return <LoadFailedNote text="动态加载失败" onRetry={() => void this.list.retry()} testID="topic-posts-failed" />;
    return null;
  }

  private renderPost = ({ item }: { item: CommunityContent }) => (
    <TopicContentItem
      item={item}
      accountId={this.state.accountId}
      onPress={(files: ContentFile[], i: number) => this.setPageState(openPostViewer(files, i))}
      onComment={this.openComments}
    />
  );

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-TopicDetailPage">
        <CommunityBar title="" height={60} onBack={() => this.back()} />
        <SocialItemContext.Provider value={s.refitem}>
          <FlatList
            {...LONG_LIST_PROPS}
            style={styles.list}
            contentContainerStyle={styles.listBody}
            data={s.contents}
            // By the post: a post published meanwhile comes in at the head at the next pull, and each
            // card's own state (text opened, video) stays with its post.
            keyExtractor={(post) => String(post.id)}
            renderItem={this.renderPost}
            ListHeaderComponent={this.renderTopic()}
            ListEmptyComponent={this.renderEmpty()}
            ListFooterComponent={
              <ListFooter
                state={footerStateOf(s.list)}
                onRetry={() => this.list.retry()}
                endText={null}
              />
            }
            refreshControl={
              <RefreshControl refreshing={s.list.refreshing} onRefresh={this.onRefresh} />
            }
            onEndReachedThreshold={0.2}
            onEndReached={this.onContentFetch}
            testID="topic-posts"
          />
        </SocialItemContext.Provider>
        <View style={styles.footer}>
          <TouchableOpacity
            style={[styles.join, !s.topic && styles.joinIdle]}
            onPress={this.join}
            disabled={!s.topic}
            accessibilityRole="button"
            accessibilityLabel="参与讨论"
            testID="topic-join"
          >
            <Text style={styles.joinText}>参与讨论</Text>
          </TouchableOpacity>
        </View>
        <CommentButtomView
          modalVisible={s.commentModelShow}
          itemdata={s.itemdata}
          comment={this.comment}
          callback={this.processComment}
        />
        <PostImageViewer viewer={s} onClose={() => this.setPageState(CLOSED_POST_VIEWER)} />
      </View>
    );
  }
}

/** Another topic's params (a link while a topic page is on the stack) open the page afresh for that topic. */
export const TopicDetailPage = keyedByParams(connectCommon(TopicDetailScreen), (params) => String(topicIdOf(params)));

export default TopicDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  listBody: { flexGrow: 1, paddingBottom: 12 },
  topicRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  topicPicture: { width: 95, height: 70, borderRadius: 4 },
  topicNames: { flex: 1, marginLeft: 12 },
  topicName: { fontSize: 17, color: themeColors.text_white },
  amount: { marginTop: 8, fontSize: 13, color: themeColors.text_grey },
  topicLine: { marginTop: 20, marginHorizontal: 16 },
  topicTextBox: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  topicText: { fontSize: 14, lineHeight: TEXT_LINE_HEIGHT, color: themeColors.text_light },
  toggle: { fontSize: 13, lineHeight: 28, color: themeColors.accent },
  footer: {
    height: 72,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: themeColors.bg_dark,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  join: {
    height: 44,
    borderRadius: 22,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinIdle: { opacity: 0.5 },
  joinText: { fontSize: 16, color: themeColors.bg_dark },
});
