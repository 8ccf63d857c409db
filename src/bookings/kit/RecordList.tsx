import React from 'react';
import { FlatList, RefreshControl, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { holdsTotal, noAnswerYet, type PagedList, type PagedListState } from '../../services/pagedList';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import type { UserScrollWatch } from '../../widgets/userScroll';
import { themeColors } from '../../widgets/themeColors';

/**
 * The next page of a booking list, asked only while the user moves the list (an end reached at rest,
 * a short list's own at mount too, waits for the user's next move); a failed page is asked again here, and nothing once every row is
 * held.
 */
export function nextPageWhileScrolling<T>(list: PagedList<T>, scroll: UserScrollWatch): void {
  scroll.endReached(() => {
    const s = list.state;
    if (s.failed) void list.retry();
    else if (!holdsTotal(s)) void list.loadMore();
  });
}

export interface RecordListProps<T> {
  rows: T[];
  keyOf: (row: T) => string;
  renderItem: ListRenderItem<T>;
  /** The paging controller's state: loading, failed, the total. */
  state: PagedListState<T>;
  /** The pull's indicator. */
  refreshing: boolean;
  onRefresh: () => void;
  /** "重新加载" under a first page that got no usable answer: asks that page again. */
  onRetry: () => void;
  onEndReached: () => void;
  /** How near the end (a part of the visible length) the next page is asked. */
  endThreshold: number;
  scroll: UserScrollWatch;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A list of the user's bookings: pull to reload, the next page at the end while the user scrolls,
 * "暂无更多" once every row is held, and the empty picture reading "加载中..." while a page is on its
 * way, else "暂无相关内容". A first page that got no usable answer says "预约记录加载失败" with
 * "重新加载" instead: a pull alone is no way back for a user who cannot make one (a screen reader, a
 * browser without the pull), and the empty picture would tell them they have no bookings.
 */
export function RecordList<T>({
  rows,
  keyOf,
  renderItem,
  state,
  refreshing,
  onRefresh,
  onRetry,
  onEndReached,
  endThreshold,
  scroll,
  style,
  contentContainerStyle,
}: RecordListProps<T>) {
  const atEnd = rows.length > 0 && holdsTotal(state);
  return (
    <FlatList
      {...LONG_LIST_PROPS}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={themeColors.text_grey} />}
      onEndReachedThreshold={endThreshold}
      onEndReached={onEndReached}
      {...scroll.handlers}
      ListFooterComponent={atEnd ? <ListFooter state="end" /> : null}
      ListEmptyComponent={
        state.loading ? (
          <ListEmpty text="加载中..." />
        ) : noAnswerYet(state) ? (
          <LoadFailedNote text="预约记录加载失败" onRetry={onRetry} testID="records-failed" />
        ) : (
          <ListEmpty text="暂无相关内容" />
        )
      }
    />
  );
}

export default RecordList;
