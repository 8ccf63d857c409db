import React from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../shell/AppText';
import type { Id } from '../../services/serviceCall';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { themeColors } from '../../widgets/themeColors';
import { UserScrollWatch } from '../../widgets/userScroll';
import expandIcon from '../../assets/img/home/expand.png';
import collapseIcon from '../../assets/img/home/collapse.png';
import noComment from '../../assets/img/home/noComment.png';
import { CommentItem } from '../CommentItem';
import { LineSeperator } from '../LineSeperator';
import type { ContentComment } from '../records';
import type { CommentThreadsState } from './commentPaging';
import { expandText, shownReplies } from './threads';

export interface CommentThreadListProps {
  threads: CommentThreadsState;
  /** A comment's text was tapped; `head` is the level-1 comment a reply is listed under. */
  onReply: (comment: ContentComment, head?: ContentComment) => void;
  /** A row's like control: the row has already changed its own look. */
  onCommentLike: (commentId: number, creator: Id, like: boolean) => void;
  onToggle: (index: number) => void;
  onEndReached: () => void;
  /** The user begins to move the list (a drag, or on the web the wheel or a touch). */
  onUserMove?: () => void;
  onRefresh: () => void;
  /** "重新加载" under a first page that failed: it asks that page again. */
  onRetry: () => void;
  /** The footer line while a page is on its way. */
  loadingText: string;
  /**
   * A row drawn afresh from the list's copy of its comment when its number changes (a like the
   * service did not take is put back this way).
   */
  revisions?: Readonly<Record<string, number>>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list scrolls inside a scrolling page. */
  nested?: boolean;
  testID?: string;
}

/** The revisions after a row's like was not taken: that row is drawn afresh. */
export function putBack(
  revisions: Readonly<Record<string, number>>,
  commentId: Id,
): Record<string, number> {
  const key = String(commentId);
  return { ...revisions, [key]: (revisions[key] ?? 0) + 1 };
}

/**
 * The threads of a post: each level-1 comment with its first two replies (all of them once
 * expanded), the "展开全部…条回复" / "收起" link of a comment with more, and a hairline under each.
 */
export class CommentThreadList extends React.Component<CommentThreadListProps> {
  private readonly userScroll = new UserScrollWatch((active) => {
    if (active) this.props.onUserMove?.();
  });

  override componentWillUnmount(): void {
    this.userScroll.dispose();
  }

  private rowKey(comment: ContentComment): string {
    return `${comment.commentId}-${this.props.revisions?.[String(comment.commentId)] ?? 0}`;
  }

  private renderThread = ({ item, index }: { item: ContentComment; index: number }) => {
    const state = this.props.threads.itemstate[index];
    const like = (_type: 1, commentId: number, creator: Id, liked: boolean) =>
      this.props.onCommentLike(commentId, creator, liked);
    return (
      <View testID={`comment-thread-${item.commentId}`}>
        <CommentItem item={item} onPress={() => this.props.onReply(item)} onThumbPress={like} />
        {shownReplies(item, state).map((reply) => (
          <View key={this.rowKey(reply)} style={styles.reply}>
            <CommentItem
              item={reply}
              onPress={() => this.props.onReply(reply, item)}
              onThumbPress={like}
            />
          </View>
        ))}
        {state?.showedExpand ? (
          <TouchableOpacity
            style={styles.expand}
            onPress={() => this.props.onToggle(index)}
            accessibilityRole="button"
            accessibilityLabel={expandText(state)}
            testID={`comment-expand-${item.commentId}`}
          >
            <Text style={styles.expandText}>{expandText(state)}</Text>
            <Image source={state.expanded ? collapseIcon : expandIcon} style={styles.expandIcon} />
          </TouchableOpacity>
        ) : null}
        <LineSeperator />
      </View>
    );
  };

  private renderEmpty() {
    const { threads } = this.props;
    if (threads.failed && !threads.loading) {
      // A pull is not there on every host (the web has none), so the retry is a button of its own.
      return <LoadFailedNote text="评论加载失败" onRetry={this.props.onRetry} testID="comments-failed" />;
    }
    // Blank while the first page is on its way.
    return (
      <ListEmpty
        picture={noComment}
        text={threads.loading ? '' : '暂无评论'}
        testID="comments-empty"
      />
    );
  }

  override render() {
    const { threads, loadingText } = this.props;
    return (
      <FlatList
        {...LONG_LIST_PROPS}
        {...this.userScroll.handlers}
        style={this.props.style}
        contentContainerStyle={this.props.contentContainerStyle}
        nestedScrollEnabled={this.props.nested}
        data={threads.commentList}
        extraData={[threads, this.props.revisions]}
        keyExtractor={(c) => this.rowKey(c)}
        renderItem={this.renderThread}
        onEndReachedThreshold={0.3}
        onEndReached={this.props.onEndReached}
        refreshControl={
          <RefreshControl refreshing={threads.refreshing} onRefresh={this.props.onRefresh} />
        }
        ListEmptyComponent={this.renderEmpty()}
        ListFooterComponent={
          threads.loading ? (
            <View style={styles.footer} testID="comments-loading">
              <Text style={styles.footerText}>{loadingText}</Text>
            </View>
          ) : null
        }
        testID={this.props.testID ?? 'comment-threads'}
      />
    );
  }
}

const styles = StyleSheet.create({
  reply: { marginLeft: 40 },
  expand: { flexDirection: 'row', alignItems: 'center', marginLeft: 40, minHeight: 32 },
  expandText: { fontSize: 13, color: themeColors.accent },
  expandIcon: { width: 12, height: 12, marginLeft: 4 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: themeColors.text_grey },
});

export default CommentThreadList;
