import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import commentIcon from '../../assets/img/home/comment.png';
import likeIcon from '../../assets/img/home/support.png';
import likedIcon from '../../assets/img/home/nosupport.png';
import shareIcon from '../../assets/img/home/share.png';
import { likeButtonState } from '../../widgets/pressedState';
import { IconButton } from '../../widgets/IconButton';

export interface CardActionsProps {
  commentCount: number;
  likeCount: number;
  liked: boolean;
  /** Without it the row has no comment button (a creative whose comments the app has no page for). */
  onComment?: () => void;
  onLike: () => void;
  /** Without it the row has no share button (a creative that names no news item to link to). */
  onShare?: () => void;
  /** Prefix of the buttons' test ids: `<testID>-comment`, `-like`, `-share`. */
  testID: string;
}

const count = (n: unknown): string => {
  const v = Number(n);
  return Number.isFinite(v) ? String(v) : '0';
};

/** The row under a news card: the comment and like buttons with their counts, and the share button. */
export function CardActions({ commentCount, likeCount, liked, onComment, onLike, onShare, testID }: CardActionsProps) {
  return (
    <View style={styles.row}>
      {onComment ? (
        <TouchableOpacity
          style={styles.button}
          onPress={onComment}
          accessibilityRole="button"
          accessibilityLabel={`评论 ${count(commentCount)}`}
          testID={`${testID}-comment`}
        >
          <Image source={commentIcon} style={styles.icon} />
          <Text style={styles.count} testID={`${testID}-comment-count`}>
            {count(commentCount)}
          </Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        style={styles.button}
        onPress={onLike}
        accessibilityRole="button"
        {...likeButtonState(liked, count(likeCount))}
        testID={`${testID}-like`}
      >
        <Image source={liked ? likedIcon : likeIcon} style={styles.icon} testID={`${testID}-like-${liked ? 'on' : 'off'}`} />
        <Text style={styles.count} testID={`${testID}-like-count`}>
          {count(likeCount)}
        </Text>
      </TouchableOpacity>
      {onShare ? (
        <IconButton source={shareIcon} size={16} style={styles.button} label="分享" onPress={onShare} testID={`${testID}-share`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 40 },
  icon: { width: 16, height: 16 },
  count: { color: themeColors.text_light, fontSize: 12, lineHeight: 16, marginLeft: 5 },
});

export default CardActions;
