import React, { useRef } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import commentIcon from '../../assets/img/home/comment.png';
import likeIcon from '../../assets/img/home/support.png';
import likedIcon from '../../assets/img/home/nosupport.png';
import shareIcon from '../../assets/img/home/share.png';
import { likeButtonState } from '../../widgets/pressedState';
import { IconButton } from '../../widgets/IconButton';

export interface CommentInputBarProps {
  text: string;
  /** The reply label, or empty for the post itself. */
  replyLabel: string;
  inputWidth: number;
  /** "发送" instead of the three controls. */
  showSend: boolean;
  /** The comment total; 0 shows while it is below 0. */
  total: number;
  thumbTotal: number;
  /** true while the viewer has not liked the post. */
  canThumbup: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** `like` true for a like, false to take it back. */
  onLike: (like: boolean) => void;
  onShare: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The placeholder of the field while the next comment is on the post. */
export const COMMENT_PLACEHOLDER = '快来写下你的想法';

/**
 * A send clears the field, so the like and share controls take the place of "发送" at once: the
 * second tap of a hurried double tap on "发送" would land on them and like the post or open the
 * share sheet. Taps on them this soon after a send are let go.
 */
export const AFTER_SEND_SETTLE_MS = 500;

/**
 * The bar under a comment list (60 high): a field for the comment, and at its right either "发送"
 * (in the accent colour while the field holds text) or the comment count, the post's like control
 * and the share control.
 */
export function CommentInputBar(props: CommentInputBarProps) {
  const { text, replyLabel, inputWidth, showSend, total, thumbTotal, canThumbup, style } = props;
  const sentAt = useRef(Number.NEGATIVE_INFINITY);
  const onSend = () => {
    sentAt.current = Date.now();
    props.onSend();
  };
  const settled = () => Date.now() - sentAt.current >= AFTER_SEND_SETTLE_MS;
  return (
    <View style={[styles.bar, style]} testID="comment-input-bar">
      <TextInput
        style={[styles.input, { width: inputWidth }]}
        multiline
        value={text}
        onChangeText={props.onChangeText}
        placeholder={replyLabel || COMMENT_PLACEHOLDER}
        placeholderTextColor={themeColors.text_grey}
        accessibilityLabel={replyLabel || '评论内容'}
        testID="comment-input"
      />
      {showSend ? (
        <TouchableOpacity
          style={styles.send}
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="发送"
          // The browser build reads only the aria form (the phone reads both).
          aria-disabled={text === ''}
          testID="comment-send"
        >
          <Text style={[styles.sendText, text !== '' && styles.sendReady]}>发送</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.controls}>
          <View
            style={styles.control}
            accessibilityLabel={`评论${Math.max(total, 0)}`}
            testID="comment-total"
          >
            <Image source={commentIcon} style={styles.icon} />
            <Text style={styles.count}>{total < 0 ? 0 : total}</Text>
          </View>
          <TouchableOpacity
            style={styles.control}
            onPress={() => settled() && props.onLike(canThumbup)}
            accessibilityRole="button"
            {...likeButtonState(!canThumbup, thumbTotal)}
            testID="comment-post-like"
          >
            <Image source={canThumbup ? likeIcon : likedIcon} style={styles.icon} />
            <Text style={[styles.count, !canThumbup && styles.liked]}>{thumbTotal}</Text>
          </TouchableOpacity>
          <IconButton
            source={shareIcon}
            size={16}
            style={styles.control}
            label="分享"
            onPress={() => settled() && props.onShare()}
            testID="comment-share"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: themeColors.bg_card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  input: {
    height: 36,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: themeColors.bg_dark,
    fontSize: 14,
    lineHeight: 20,
    color: themeColors.text_white,
  },
  send: { flex: 1, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  sendText: { fontSize: 15, color: themeColors.text_grey },
  sendReady: { color: themeColors.accent },
  controls: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'flex-end',
  },
  icon: { width: 16, height: 16 },
  count: { fontSize: 12, color: themeColors.text_grey, marginLeft: 4 },
  liked: { color: themeColors.accent },
});

export default CommentInputBar;
