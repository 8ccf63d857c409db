import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';
import type { PagedListState } from '../services/pagedList';
import { themeColors } from './themeColors';

/** What the footer of a paged list shows. */
export type ListFooterState = 'loading' | 'end' | 'failed' | 'idle';

/** The footer state of a paging controller's state: a failed page first, then loading, then the end. */
export function footerStateOf(state: Pick<PagedListState<unknown>, 'loading' | 'refreshing' | 'ended' | 'failed' | 'rows'>): ListFooterState {
  if (state.rows.length === 0) return 'idle';
  if (state.failed) return 'failed';
  if (state.loading && !state.refreshing) return 'loading';
  if (state.ended) return 'end';
  return 'idle';
}

export interface ListFooterProps {
  state: ListFooterState;
  /** The footer's retry: asks the failed page again. */
  onRetry?: () => void;
  /** Default "加载中..."; an empty text shows the indicator alone. */
  loadingText?: string;
  /** Default "暂无更多"; null shows nothing at the end. */
  endText?: string | null;
  /** Default "加载失败，点击重试". */
  retryText?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The footer under a paged list: the loading line while a page is on its way, the end line once
 * everything is held, or a retry after a failed page. Nothing in the idle state.
 */
export function ListFooter({
  state,
  onRetry,
  loadingText = '加载中...',
  endText = '暂无更多',
  retryText = '加载失败，点击重试',
  style,
}: ListFooterProps) {
  if (state === 'idle' || (state === 'end' && endText === null)) return null;
  if (state === 'failed') {
    return (
      <TouchableOpacity
        style={[styles.footer, style]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retryText}
        testID="list-footer-retry"
      >
        <Text style={styles.text}>{retryText}</Text>
      </TouchableOpacity>
    );
  }
  if (state === 'loading') {
    return (
      <View style={[styles.footer, styles.row, style]} testID="list-footer-loading" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={themeColors.text_grey} accessibilityLabel={loadingText || '加载中'} />
        {loadingText ? <Text style={[styles.text, styles.gap]}>{loadingText}</Text> : null}
      </View>
    );
  }
  return (
    <View style={[styles.footer, style]} testID="list-footer-end">
      <Text style={styles.text}>{endText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  row: { flexDirection: 'row' },
  text: { fontSize: 13, color: themeColors.text_grey },
  gap: { marginLeft: 8 },
});

export default ListFooter;
