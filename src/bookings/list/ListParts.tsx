/*
 * Supplies the two visual parts a booking screen places around its controller: the scrolling rows
 * and the loading cover. Both only reflect the controller's flags; paging goes straight back to
 * its `handleLoadMore`, while refresh and scroll go to the screen's own callbacks.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useMemo, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Loading, Text } from '@/components';
import { PullRefresh } from '@/platform/pullRefresh';

import type { BookingRecord } from '../bookingRecord';
import type { BookingListController } from './useBookingList';

export interface BookingRowsProps extends Pick<
  FlashListProps<BookingRecord>,
  'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent'
> {
  list: BookingListController;
  /** The view: rows are drawn again when it or the unread rule changes. */
  summary: boolean;
  emptyText: string;
  onRefresh: () => void;
  /**
   * Left undefined by a view that has no open row to close.
   */
  onScroll?: () => void;
  listRef?: Ref<FlashListRef<BookingRecord>>;
}

/** The rows of a booking list: paging at 0.3 from the end, pull to refresh, footer spinner, empty text. */
export function BookingRows({
  list,
  summary,
  emptyText,
  onRefresh,
  onScroll,
  listRef,
  ...rowProps
}: BookingRowsProps) {
  const background = list.getBackgroundColor;
  // FlashList draws its rows again when `extraData` is a new object, even if `data` is the same.
  // The memo keeps one object until the colour function or the view changes; a fresh literal here
  // would redraw the rows on each render.
  const extraData = useMemo(() => ({ background, summary }), [background, summary]);
  return (
    <FlashList
      ref={listRef}
      data={list.data}
      extraData={extraData}
      {...rowProps}
      onEndReached={list.handleLoadMore}
      onEndReachedThreshold={0.3}
      refreshControl={<PullRefresh refreshing={list.refreshing} onRefresh={onRefresh} />}
      onScroll={onScroll}
      ListFooterComponent={
        list.loadingMore ? <ActivityIndicator style={styles.footer} testID="listFooter" /> : null
      }
      ListEmptyComponent={
        list.loading ? null : (
          <Text h6 style={styles.empty}>
            {emptyText}
          </Text>
        )
      }
      testID="bookingList"
    />
  );
}

/** The loading cover over the whole screen; it takes every touch. */
export function ListCover({ visible }: { visible: boolean }) {
  // Unmounted when not visible, so it blocks touches only during loading. Its zIndex of 30 lifts
  // it over its siblings.
  if (!visible) return null;
  return (
    <View style={styles.cover} testID="listLoading">
      <Loading visible />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12 },
  empty: { textAlign: 'center', padding: 24, color: '#9E9E9E' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 30 },
});
