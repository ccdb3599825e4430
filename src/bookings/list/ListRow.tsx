import type { ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { SwipableItem } from '@/components/SwipableItem';

import type { BookingRecord } from '../bookingRecord';
import { canCancel, type BookingListController } from './useBookingList';

const COPY = require('@/assets/images/swipe/copy.png');
const CANCEL = require('@/assets/images/swipe/cancel.png');
const CANCEL_DISABLED = require('@/assets/images/swipe/cancel_disabled.png');

export interface ListRowProps {
  row: BookingRecord;
  list: BookingListController;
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

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#C6C6C6', marginVertical: 2, marginHorizontal: 5 },
});
