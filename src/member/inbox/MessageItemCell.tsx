import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { formatDate, formatStr } from '../../services/utils';
import type { InboxMessage } from '../../services/messageService';
import { themeColors } from '../../widgets/themeColors';

/** What a message shows in the list: its text without markup, scripts or styles. */
export function messagePreview(content: unknown): string {
  if (typeof content !== 'string') return '';
  // The code of a script or a style block is no text a reader sees.
  const visible = content.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  return formatStr(visible, 200);
}

/** The send time of a message, "YYYY.MM.DD HH:mm:ss", from the whole-number value of `sendTime`. */
export function messageTime(sendTime: unknown): string {
  const ms = Math.trunc(Number(sendTime));
  return Number.isFinite(ms) ? formatDate(ms, 'YYYY.MM.DD HH:mm:ss') : '';
}

export interface MessageItemCellProps {
  data: InboxMessage;
  onPress: (message: InboxMessage) => void;
}

/** One message: the title on one line, the shortened content on two, the send time, a separator. */
export function MessageItemCell({ data, onPress }: MessageItemCellProps) {
  return (
    <TouchableOpacity
      style={styles.cell}
      activeOpacity={0.8}
      onPress={() => onPress(data)}
      // Read by what it shows: the title, the preview and the time.
      accessibilityRole="button"
      testID={`message-${data.id}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {data.title}
      </Text>
      <Text style={styles.content} numberOfLines={2}>
        {messagePreview(data.content)}
      </Text>
      <Text style={styles.time}>{messageTime(data.sendTime)}</Text>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: themeColors.bg_dark, paddingHorizontal: 16, paddingTop: 14 },
  title: { fontSize: 15, lineHeight: 21, color: themeColors.text_white },
  content: { marginTop: 6, fontSize: 13, lineHeight: 19, color: themeColors.text_grey },
  time: { marginTop: 8, marginBottom: 12, fontSize: 12, color: themeColors.text_dim },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line },
});

export default MessageItemCell;
