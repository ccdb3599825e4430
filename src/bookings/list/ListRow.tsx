import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { SwipableItem } from '@/components/SwipableItem';

import type { BookingRecord } from '../bookingRecord';
import { canCancel, type BookingListController } from './useBookingList';

const COPY = require('@/assets/images/swipe/copy.png');
const CANCEL = require('@/assets/images/swipe/cancel.png');
const CANCEL_DISABLED = require('@/assets/images/swipe/cancel_disabled.png');

/** What a row uses of its list. */
export type RowList = Pick<
  BookingListController,
  | 'canCopy'
  | 'isInternal'
  | 'getBackgroundColor'
  | 'onSwipeCopyChange'
  | 'onSwipeDeleteChange'
  | 'onOpen'
  | 'onClose'
  | 'handleProductPage'
>;

type RowActions = Omit<RowList, 'canCopy' | 'isInternal' | 'getBackgroundColor'>;

export interface ListRowProps {
  row: BookingRecord;
  list: RowList;
  /** False: the row cannot be pressed. */
  pressable: boolean;
  /** Whether the row reports opening and closing, so only one stays open. */
  tracksOpen: boolean;
  children: ReactNode;
}

/** A booking row: the swipe actions, the unread background and the tap around its content. */
export function ListRow({ row, list, pressable, tracksOpen, children }: ListRowProps) {
  const cancellable = canCancel(row.booking_status_id, list.isInternal);
  return (
    <SwipableItem
      leftImage={list.canCopy ? COPY : undefined}
      onLeftAction={() => void list.onSwipeCopyChange(row)}
      rightImage={cancellable ? CANCEL : CANCEL_DISABLED}
      isRightDisabled={!cancellable}
      onRightAction={() => void list.onSwipeDeleteChange(row)}
      onSwipeableWillOpen={tracksOpen ? list.onOpen : undefined}
      onSwipeableClose={tracksOpen ? list.onClose : undefined}
    >
      <TouchableHighlight
        underlayColor="#F0F0F0"
        disabled={!pressable}
        onPress={() => list.handleProductPage(row)}
        style={[styles.frame, { backgroundColor: list.getBackgroundColor(row) }]}
        testID={`booking-${row.id}`}
        accessibilityRole="button"
      >
        <View>{children}</View>
      </TouchableHighlight>
    </SwipableItem>
  );
}

/**
 * The list's row actions behind one object that lasts as long as the screen and calls the list's
 * latest ones, so that a row needs drawing again only when what it shows changes.
 */
export function useRowActions(list: BookingListController): RowActions {
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  });
  return useMemo(
    () => ({
      onSwipeCopyChange: (row) => latest.current.onSwipeCopyChange(row),
      onSwipeDeleteChange: (row) => latest.current.onSwipeDeleteChange(row),
      onOpen: (row) => latest.current.onOpen(row),
      onClose: (row) => latest.current.onClose(row),
      handleProductPage: (row) => latest.current.handleProductPage(row),
    }),
    [],
  );
}

export interface MemoRowProps extends Omit<ListRowProps, 'list' | 'children'> {
  actions: RowActions;
  /** The row's background, as the list's unread rule gives it. */
  background: ReturnType<RowList['getBackgroundColor']>;
  canCopy: boolean;
  isInternal: boolean;
  /** The row's content; a function that lasts (the rows of one view). */
  content: (row: BookingRecord) => ReactNode;
}

/**
 * A booking row that is drawn again only when its booking, its view or one of the values it shows
 * changes; a new page of the list leaves the rows already shown alone.
 */
export const MemoRow = memo(function MemoRow({
  actions,
  background,
  canCopy,
  isInternal,
  content,
  ...row
}: MemoRowProps) {
  const list = { ...actions, canCopy, isInternal, getBackgroundColor: () => background };
  return (
    <ListRow {...row} list={list}>
      {content(row.row)}
    </ListRow>
  );
});

const always = () => true;

/**
 * The list's `renderItem`: memoised rows with `content` inside. `content` and `isPressable` should
 * be functions that last (module-level ones), or every row is drawn again when they change.
 */
export function useRowRenderer(
  list: BookingListController,
  content: (row: BookingRecord) => ReactNode,
  tracksOpen: boolean,
  isPressable: (row: BookingRecord) => boolean = always,
) {
  const actions = useRowActions(list);
  const { canCopy, isInternal, getBackgroundColor } = list;
  return useCallback(
    ({ item }: { item: BookingRecord }) => (
      <MemoRow
        row={item}
        actions={actions}
        background={getBackgroundColor(item)}
        canCopy={canCopy}
        isInternal={isInternal}
        pressable={isPressable(item)}
        tracksOpen={tracksOpen}
        content={content}
      />
    ),
    [actions, canCopy, isInternal, getBackgroundColor, content, tracksOpen, isPressable],
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#C6C6C6', marginVertical: 2, marginHorizontal: 5 },
});
