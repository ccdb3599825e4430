/*
 * Draws a searchable list screen whose rows, search text, flags and failure text come from
 * `useRecordList`. Typing, the search button, reloading and reaching the end call back into that
 * hook, and its next state is drawn here. The caller supplies how a row looks and what surrounds
 * the list.
 */
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, Loading, SearchBar, Text, ThemedView } from '@/components';
import { PullRefresh } from '@/platform/pullRefresh';

import type { PlainRecord } from '../recordKind';
import { AdminHeader } from './AdminHeader';
import { useRecordList, type RecordListOptions } from './useRecordList';

/**
 * Props the component does not pick out by name go on to `useRecordList` as its options, so a new
 * display prop must be destructured there too.
 */
export interface RecordListProps extends RecordListOptions {
  /** Route name, for the screen's test id. */
  route: string;
  title: string;
  dark?: boolean;
  /** "blank": the rows area stays empty until the first answer (the bar's spinner shows). */
  loadingStyle?: 'cover' | 'blank';
  /**
   * Gets the row without its index; null draws nothing for a row that still counts in the list's
   * data.
   */
  renderRow: (row: PlainRecord) => ReactElement | null;
  /** Below the search bar (a refine button). */
  underSearch?: ReactNode;
  /** Over the list (a floating button). */
  overlay?: ReactNode;
}

/**
 * Only a missing id falls back to the position: id 0 gives "0", while no id at index 3 gives
 * "row-3". That fallback belongs to the place, not the record, so it changes when rows shift. Two
 * rows with the same id would share a key, which React needs unique.
 */
const keyOf = (row: PlainRecord, index: number) =>
  row.id === undefined || row.id === null ? `row-${index}` : String(row.id);

/** A paged, searchable list of records under its header. */
export function RecordList({
  route,
  title,
  dark,
  loadingStyle = 'cover',
  renderRow,
  underSearch,
  overlay,
  ...options
}: RecordListProps) {
  const { t } = useTranslation();
  // `options` is a new object on each render, so its identity says nothing about whether an option
  // changed.
  const list = useRecordList(options);
  // While this is true the FlatList is unmounted, and its scroll position goes with it; "cover"
  // keeps the list mounted and lays `Loading` over it.
  const blank = loadingStyle === 'blank' && list.loading;

  // A failure text stands above the list and does not replace the rows. The end threshold counts
  // in visible lengths: 0.5 on a list 600 high asks for more with about 300 left. `overlay` comes
  // last so that it draws over the rest.
  return (
    <ThemedView isFullView testID={`screen-${route}`}>
      <AdminHeader
        title={title}
        dark={dark}
        right={
          <TouchableOpacity
            onPress={list.refresh}
            accessibilityRole="button"
            accessibilityLabel="Reload"
            testID="listReload"
            style={styles.reload}
          >
            <Icon name="refresh-cw" type="feather" size={20} color={dark ? 'white' : 'black'} />
          </TouchableOpacity>
        }
      />
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <SearchBar
            placeholder={t('catalog:text_placeholder_search')}
            value={list.search}
            onChangeText={(text: string) => list.setSearch(text)}
            showLoading={list.loading}
            returnKeyType="search"
            lightTheme
            containerStyle={styles.searchContainer}
            testID="listSearch"
          />
        </View>
        <TouchableOpacity
          onPress={list.searchEnter}
          accessibilityRole="button"
          testID="searchButton"
          style={styles.searchButton}
        >
          <Text h6 medium>
            Search
          </Text>
        </TouchableOpacity>
      </View>
      {underSearch}
      {list.failure ? (
        <Text h6 style={styles.failure} testID="listFailure">
          {list.failure}
        </Text>
      ) : null}
      <View style={styles.fill}>
        {blank ? null : (
          <FlatList
            data={list.rows}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderRow(item)}
            initialNumToRender={10}
            keyboardShouldPersistTaps="always"
            onEndReachedThreshold={0.5}
            onEndReached={list.loadMore}
            refreshControl={<PullRefresh refreshing={list.refreshing} onRefresh={list.refresh} />}
            ListFooterComponent={
              list.loadingMore ? (
                <ActivityIndicator style={styles.footer} testID="listMore" />
              ) : null
            }
            testID="recordList"
          />
        )}
        {loadingStyle === 'cover' ? <Loading visible={list.loading} /> : null}
      </View>
      {overlay}
    </ThemedView>
  );
}

/**
 * Each negative margin cancels padding, so change them in pairs: around a 20-high icon, 10.5 twice
 * makes 41 to touch, yet the layout still counts 20.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchField: { flex: 1 },
  searchContainer: { backgroundColor: 'transparent', borderTopWidth: 0, borderBottomWidth: 0 },
  // A finger's size, reached to the left only: the header's edge is close on the right.
  reload: { paddingLeft: 24, marginLeft: -24, paddingVertical: 10.5, marginVertical: -10.5 },
  // A finger's height over the text, the same room taken back.
  searchButton: { paddingHorizontal: 12, paddingVertical: 14, marginVertical: -4 },
  failure: { color: '#c62828', marginHorizontal: 16, marginVertical: 8 },
  footer: { marginVertical: 12 },
});
