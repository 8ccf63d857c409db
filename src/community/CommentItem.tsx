import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import type { Id } from '../services/serviceCall';
import { themeColors } from '../widgets/themeColors';
import defaultUser from '../assets/img/user.png';
import likeIcon from '../assets/img/home/support.png';
import likedIcon from '../assets/img/home/nosupport.png';
import type { ContentComment } from './records';
import { FallbackImage } from '../widgets/FallbackImage';
import { likeButtonState } from '../widgets/pressedState';

export interface CommentItemProps {
  item: ContentComment;
  /** A tap on the text: the lists make the comment the reply target. */
  onPress?: () => void;
  /** After a tap on the like control: (1, the comment's id, its writer, true for a like). */
  onThumbPress?: (commentType: 1, commentId: number, creator: Id, like: boolean) => void;
}

interface CommentItemState {
  thumbCount: number;
  /** true while the viewer has not liked the comment. */
  canThumbup: boolean;
}

/**
 * The row of one comment: the writer's picture, name and date, the like control, and the text (a
 * level-3 reply starts with "回复" and the replied-to name). The row keeps its own copy of the like
 * count and state: a tap changes them at once, before any request, and nothing is rolled back.
 */
export class CommentItem extends React.Component<CommentItemProps, CommentItemState> {
  override state: CommentItemState = {
    thumbCount: Number(this.props.item?.thumbCount) || 0,
    canThumbup: this.props.item?.canThumbup !== false,
  };

  private toggleLike = (): void => {
    const like = this.state.canThumbup;
    this.setState((s) => ({ thumbCount: s.thumbCount + (like ? 1 : -1), canThumbup: !like }));
    const { item } = this.props;
    this.props.onThumbPress?.(1, item.commentId, item.creator, like);
  };

  override render() {
    const { item } = this.props;
    const { thumbCount, canThumbup } = this.state;
    const level = Number(item.level) || 1;
    const replied = level === 3 ? `回复${item.commenteeName ?? ''}：` : '';
    return (
      <View style={styles.row} testID={`comment-${item.commentId}`}>
        <View style={styles.top}>
          <FallbackImage uri={item.creatorHeadUrl} fallback={defaultUser} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {item.creatorName}
            </Text>
            <Text style={styles.date}>{item.createDate}</Text>
          </View>
          <TouchableOpacity
            style={styles.like}
            onPress={this.toggleLike}
            accessibilityRole="button"
            {...likeButtonState(!canThumbup, thumbCount)}
            testID={`comment-like-${item.commentId}`}
          >
            <Image source={canThumbup ? likeIcon : likedIcon} style={styles.likeIcon} />
            <Text style={[styles.likeCount, !canThumbup && styles.liked]}>{thumbCount}</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={level === 1 ? styles.textBox : styles.replyTextBox}
          onPress={() => this.props.onPress?.()}
          accessibilityRole="button"
          // A tap replies to the writer: the name says so before the text it shows.
          accessibilityLabel={`回复${item.creatorName ?? ''}：${replied}${item.content ?? ''}`}
          testID={`comment-text-${item.commentId}`}
        >
          <Text style={styles.text}>
            {replied ? <Text style={styles.accent}>{replied}</Text> : null}
            {item.content}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 13, color: themeColors.text_light },
  date: { fontSize: 11, color: themeColors.text_grey, marginTop: 2 },
  like: { flexDirection: 'row', alignItems: 'center', minWidth: 44, minHeight: 32, justifyContent: 'flex-end' },
  likeIcon: { width: 16, height: 16 },
  likeCount: { fontSize: 12, color: themeColors.text_grey, marginLeft: 4 },
  liked: { color: themeColors.accent },
  textBox: { marginLeft: 40, marginTop: 4 },
  replyTextBox: { marginLeft: 36, marginTop: 4 },
  text: { fontSize: 14, lineHeight: 20, color: themeColors.text_white },
  accent: { color: themeColors.accent },
});

export default CommentItem;
