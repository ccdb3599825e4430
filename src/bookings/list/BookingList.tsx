/*
 * Draws the bookings home screen around one list object from useBookingList, which does the
 * loading and supplies the actions. The filter is held twice: as state for what is drawn, and in a
 * ref for what the next query asks. Whoever changes it must set both before reloading. The Summary
 * and All views send the same query and differ in how rows are drawn and whether deleted ones can
 * be opened.
 */
import { useRoute } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { useBrand } from '@/config/BrandContext';

import type { BookingRecord } from '../bookingRecord';
import { BookingStatusEnum } from '../bookingStatus';
import { ActionFab } from './ActionFab';
import { AdvanceFilter, type AdvanceFilterProps } from './AdvanceFilter';
import {
  bookingListQuery,
  filterSummary,
  isFilterActive,
  makeDefaultFilter,
  type BookingFilter,
} from './filter';
import { IconFilter, IconMinimize } from './icons';
import { ListHeader } from './ListHeader';
import { BookingRows, ListCover } from './ListParts';
import { useRowRenderer } from './ListRow';
import { PopulateModal } from './PopulateModal';
import { renderItem, renderItemSummary } from './rows';
import { useBookingList } from './useBookingList';
import { fingerReach } from '@/components/fingerReach';

type View_ = 'Summary' | 'All';

/** The office home list of bookings, with the advanced filter. */
export function BookingList() {
  const route = useRoute();
  const { MAIN_COLOR } = useBrand();
  // Missing params or any value other than true count as false.
  const clickAdd = (route.params as { click_add?: boolean } | undefined)?.click_add === true;
  // Built once per mounted screen, so clearing the filter goes back to the values the screen
  // opened with.
  const [defaultFilter] = useState(() => makeDefaultFilter());
  const [filter, setFilter] = useState<BookingFilter>(defaultFilter);
  // A reload starts in the same tick as a filter change, before React has rendered again. The
  // state would still give the old filter then, while the ref already has the new one.
  const filterRef = useRef(filter);
  const [isShowFilter, setIsShowFilter] = useState(false);
  const [view, setView] = useState<View_>('All');
  const listRef = useRef<FlashListRef<BookingRecord>>(null);

  const list = useBookingList({
    // The ref is read when a page is asked, so further pages use the current filter as well.
    queryOf: (page) => bookingListQuery(page, filterRef.current),
    accent: MAIN_COLOR,
    clickAdd,
    // The rows may not be mounted when the first page arrives, in which case there is nothing to
    // scroll.
    onFirstPage: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
  });

  const active = isFilterActive(filter);
  const summary = view === 'Summary';

  // Index 0 means Summary and anything else All. The rows are asked again on each switch although
  // the query does not depend on the view.
  const onSummaryBtnClicked = (index: number) => {
    setView(index === 0 ? 'Summary' : 'All');
    list.reloadCurrent();
  };
  // Switches to the other view: in All, summary is false, so 0 is passed and Summary follows.
  const onMinimize = () => onSummaryBtnClicked(summary ? 1 : 0);

  const onChange = useCallback<AdvanceFilterProps['onChange']>(
    (serviceRequestTime, pierType, bookingCompany, vesselName) => {
      const next = { serviceRequestTime, pierType, bookingCompany, vesselName };
      // Must come before onRefresh, or page 1 would be asked with the previous filter.
      filterRef.current = next;
      setFilter(next);
      list.onRefresh();
    },
    [list],
  );

  const clearFilter = () => {
    // A deep copy shares no nested value with defaultFilter, which has to stay unchanged for the
    // next clearing.
    const fresh = structuredClone(defaultFilter);
    filterRef.current = fresh;
    setFilter(fresh);
    list.onRefresh();
  };

  // The last argument decides which rows open on a press. Summary passes none, so deleted bookings
  // open there, while in All they do not.
  const renderRow = useRowRenderer(
    list,
    summary ? renderItemSummary : renderItem,
    true,
    summary ? undefined : notDeleted,
  );

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ListHeader
        title="Booking List"
        onBroom={() => void list.onClearBookingsHighlight()}
        extra={
          <Pressable
            onPress={onMinimize}
            accessibilityRole="button"
            accessibilityLabel="Summary or All"
            testID="viewToggle"
            style={styles.toggle}
          >
            <IconMinimize color={summary ? MAIN_COLOR : 'black'} />
          </Pressable>
        }
      />
      <View style={styles.filterBar}>
        <Pressable
          style={[styles.filterBox, { borderColor: active ? '#0046D1' : '#C7C7C7' }]}
          onPress={() => setIsShowFilter((shown) => !shown)}
          accessibilityRole="button"
          testID="filterBox"
        >
          {active ? (
            <Text h6 style={styles.filtered} numberOfLines={1}>
              Filtered By:{' '}
              <Text h6 style={[styles.filtered, styles.italic]}>
                {filterSummary(filter)}
              </Text>
            </Text>
          ) : (
            <Text h6 style={styles.plain}>
              Advanced Filter
            </Text>
          )}
        </Pressable>
        <Pressable
          disabled={!active}
          onPress={clearFilter}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Clear filter"
          testID="clearFilter"
        >
          <IconFilter color={active ? '#FF2424' : '#DADADA'} />
        </Pressable>
      </View>
      <BookingRows
        listRef={listRef}
        list={list}
        summary={summary}
        renderItem={renderRow}
        keyExtractor={(item, index) => `bookings_${item.id}_${index}`}
        ItemSeparatorComponent={Separator}
        onRefresh={list.handleRefresh}
        onScroll={list.closeOpenRow}
        emptyText="No bookings"
      />
      <ActionFab
        actions={list.actions}
        color={list.actions[0]?.color ?? MAIN_COLOR}
        onPressItem={list.runAction}
      />
      <AdvanceFilter
        filter={filter}
        isShow={isShowFilter}
        setIsShow={setIsShowFilter}
        onChange={onChange}
      />
      <PopulateModal populate={list.populate} />
      <ListCover visible={list.loading} />
    </View>
  );
}

/**
 * May stand below the component because it is read only while rendering, after the module has been
 * evaluated.
 */
const notDeleted = (row: BookingRecord) =>
  row.booking_status_id !== BookingStatusEnum.SYSTEM_DELETED;

/**
 * Defined outside the component to keep its identity; made anew on each render, it would remount
 * every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 8,
  },
  filterBox: {
    flex: 1,
    height: 46,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  filtered: { color: '#0046D1' },
  italic: { fontStyle: 'italic' },
  plain: { color: 'black', textAlign: 'center' },
  clear: fingerReach(20, 21, 8),
  toggle: fingerReach(23),
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(200, 199, 204)' },
});

export default BookingList;
