/*
 * Draws the cells of the dynamic lists: a post row, a comment or like row, and the delete button
 * that sits behind a swiped row. The cells hold no state of their own; they turn a row object into
 * text, pictures and test ids. A tap on a row hands that same row object back through the
 * callback, so the caller decides whether to navigate, show a message or do nothing. What a
 * comment row quotes comes from quoteText, which is given the tab as well as the row.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { FallbackImage } from '../../widgets/FallbackImage';
import { themeColors } from '../../widgets/themeColors';
import placeholder from '../../assets/img/lingxing.png';
import defaultUser from '../../assets/img/user.png';
import playIcon from '../../assets/img/social/video-play.png';
import commentIcon from '../../assets/img/home/comment.png';
import likeIcon from '../../assets/img/home/support.png';
import shareIcon from '../../assets/img/home/share.png';
import articleIcon from '../../assets/img/MyDynamic/icon_article.png';
import { quoteText, type CommentRow, type DynamicTabId, type PostRow } from './dynamicRows';

/** A row of 发布: the post's text and thumbnail (tappable), then its date and counters. */
export function PostRowCell({ row, onOpen }: { row: PostRow; onOpen: (row: PostRow) => void }) {
  // Only the upper part opens the post; the date and counters lie outside the touchable. A null,
  // missing or empty imageUrl leaves out the whole thumbnail box, and the video mark with it, so
  // the text takes the full width. Counters go through ??, which replaces null and undefined but
  // not zero, so a count of 0 is shown as "0".
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.postTop}
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={`查看动态 ${row.content ?? ''}`}
        testID={`dynamic-open-${String(row.id)}`}
      >
        <Text style={styles.postText} numberOfLines={1} ellipsizeMode="tail">
          {row.content ?? ''}
        </Text>
        {row.imageUrl ? (
          <View style={styles.thumbBox}>
            <FallbackImage
              uri={row.imageUrl}
              fallback={placeholder}
              style={styles.thumb}
              testID={`dynamic-thumb-${String(row.id)}`}
              fallbackTestID={`dynamic-thumb-placeholder-${String(row.id)}`}
            />
            {row.isVideo ? <Image source={playIcon} style={styles.play} testID="dynamic-video-mark" /> : null}
          </View>
        ) : null}
      </TouchableOpacity>
      <View style={styles.postBottom}>
        <Text style={styles.date}>{row.prettyDate ?? ''}</Text>
        <View style={styles.counters}>
          <Image source={commentIcon} style={styles.counterIcon} />
          <Text style={styles.counter}>{String(row.commentCount ?? '')}</Text>
          <Image source={likeIcon} style={styles.counterIcon} />
          <Text style={styles.counter}>{String(row.thumbsCount ?? '')}</Text>
          <Image source={shareIcon} style={styles.counterIcon} />
        </View>
      </View>
    </View>
  );
}

/** A row of 评论, 提到我 or 获赞: who, what they wrote (or "点赞了你"), the quote box and the date. */
export function CommentRowCell({
  tab,
  row,
  onQuote,
}: {
  /**
   * Chooses the fixed like text for 'zan' and is passed to quoteText, so it must be the tab this
   * row was loaded for.
   */
  tab: DynamicTabId;
  row: CommentRow;
  /**
   * Called on every tap of the quote box, whatever the quote says; a row whose post is gone has to
   * be handled by the receiver.
   */
  onQuote: (row: CommentRow) => void;
}) {
  // Worked out once because the visible quote and the accessibility label both use it and must
  // agree.
  const quote = quoteText(tab, row);
  // On 'zan' the row's content is ignored, so a like with null content still reads 点赞了你. Number()
  // lets both 0 and '0' bring up the article icon; null also converts to 0, while undefined
  // becomes NaN and shows no icon. The test id is built from commentId rather than id, because one
  // row's id can equal another row's commentId.
  return (
    <View style={styles.row}>
      <View style={styles.person}>
        <FallbackImage uri={row.avatarUrl} fallback={defaultUser} style={styles.avatar} />
        <Text style={styles.name}>{row.displayName ?? ''}</Text>
      </View>
      <Text style={styles.text}>{tab === 'zan' ? '点赞了你' : (row.content ?? '')}</Text>
      <TouchableOpacity
        style={styles.quoteBox}
        onPress={() => onQuote(row)}
        accessibilityRole="button"
        accessibilityLabel={`查看原文 ${quote}`}
        testID={`dynamic-quote-${String(row.commentId)}`}
      >
        {Number(row.commentType) === 0 ? <Image source={articleIcon} style={styles.article} /> : null}
        <Text style={styles.quote} numberOfLines={1} ellipsizeMode="tail">
          {quote}
        </Text>
      </TouchableOpacity>
      <Text style={styles.date}>{row.prettyDate ?? ''}</Text>
    </View>
  );
}

/** The "删除" cell behind a swiped row. */
export function DeleteCell({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Knows nothing of the row it deletes: the caller binds the row into onPress and puts its id
  // into testID. With flex: 1 it fills whatever space the container gives it.
  return (
    <TouchableOpacity style={styles.delete} onPress={onPress} accessibilityRole="button" accessibilityLabel="删除" testID={testID}>
      <Text style={styles.deleteText}>删除</Text>
    </TouchableOpacity>
  );
}

/**
 * The play mark is positioned absolutely inside thumbBox and centred by hand: left (64 - 20) / 2 =
 * 22, top (48 - 20) / 2 = 14. Changing the thumbnail or mark size means recomputing both. The
 * avatar radius is likewise half its 32 side, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: themeColors.bg_dark,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.bg_card,
  },
  postTop: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  postText: { flex: 1, fontSize: 14, color: themeColors.text_light, marginRight: 10 },
  thumbBox: { width: 64, height: 48 },
  thumb: { width: 64, height: 48, borderRadius: 2 },
  play: { position: 'absolute', left: 22, top: 14, width: 20, height: 20 },
  postBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counterIcon: { width: 16, height: 16, marginLeft: 14 },
  counter: { fontSize: 12, color: themeColors.text_grey, marginLeft: 4 },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  name: { fontSize: 14, color: themeColors.text_light, marginLeft: 8 },
  text: { fontSize: 14, color: themeColors.text_white, marginTop: 8 },
  quoteBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    minHeight: 36,
    backgroundColor: themeColors.bg_card,
  },
  article: { width: 16, height: 16, marginRight: 6 },
  quote: { flex: 1, fontSize: 13, color: themeColors.text_grey },
  date: { fontSize: 12, color: themeColors.text_grey, marginTop: 6 },
  delete: { flex: 1, backgroundColor: '#d2252b', alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 14, color: '#ffffff' },
});
