/*
 * Renders the trip screen: a search bar, two view buttons and rows whose loading, paging and swipe
 * actions come from `useBookingList`. The search text is held twice: state draws the field, while
 * a ref feeds `queryOf` whenever a page is asked for. Typing changes both but starts no search;
 * the cancel control does that. Switching view and pulling to refresh clear both copies before
 * they reload, so the reload asks for all trips.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { Button, SearchBar, Text } from '@/components';

import { dataUpdateLoadingSelector } from '../booking';
import { ActionFab } from './ActionFab';
import { tripListQuery } from './filter';
import { ListHeader } from './ListHeader';
import { BookingRows, ListCover } from './ListParts';
import { useRowRenderer } from './ListRow';
import { PopulateModal } from './PopulateModal';
import { useBookingList } from './useBookingList';
import { renderZintItem, renderZintItemSummary } from './zintRows';

const ORANGE = '#fb8c00';
/**
 * The order matters: index 0 is read as the summary view below. The titles also serve as keys and
 * test ids.
 */
const VIEWS = ['Summary', 'All'] as const;

/** The zint build's home list of trips, with a keyword search. */
export function BookingZintList() {
  const route = useRoute();
  const { t } = useTranslation();
  // Strict comparison: missing params, or a `click_add` of the text "true", count as false.
  const clickAdd = (route.params as { click_add?: boolean } | undefined)?.click_add === true;
  const updating = useSelector(dataUpdateLoadingSelector);
  const [search, setSearch] = useState('');
  /** The keyword the queries send: the field's text as last typed by the user. */
  const keyword = useRef('');
  const [selected, setSelected] = useState(0);

  const list = useBookingList({
    // Reads the ref, not `search`: a handler that changes the keyword and reloads at once would
    // still see the old state here until the next render.
    queryOf: (page) => tripListQuery(page, keyword.current),
    accent: ORANGE,
    clickAdd,
    emptyOnFetchFailure: false,
  });

  // Changes field and query keyword together, for changes that do not come from typing.
  const setKeyword = (text: string) => {
    keyword.current = text;
    setSearch(text);
  };

  const onChangeText = (text: string) => {
    setSearch(text);
    // The field empties itself just before it reports its cancel: that is not the user's typing.
    pendingClear.current = text === '' ? keyword.current : null;
    // Must stay after the line above, which needs the previous keyword. With "abc" typed, an
    // emptied field leaves `pendingClear` at "abc" and the keyword at ""; `searchEnter` then puts
    // "abc" back in both places.
    keyword.current = text;
  };
  // Null means there is nothing to put back; a later non-empty text resets it to null.
  const pendingClear = useRef<string | null>(null);

  /** The cancel control: a new keyword search from page 1, the rows emptied first, no cover. */
  const searchEnter = () => {
    // Compared with null because an empty string can be held here too. The keyword has to be
    // restored before `searchAgain`, whose queries read it.
    if (pendingClear.current !== null) setKeyword(pendingClear.current);
    pendingClear.current = null;
    list.searchAgain();
  };

  // Pressing the view already shown also clears the keyword and reloads.
  const onSummaryBtnClicked = (index: number) => {
    setSelected(index);
    setKeyword('');
    list.reloadCurrent();
  };

  const handleRefresh = () => {
    setKeyword('');
    list.handleRefresh();
  };

  // Decides more than the row content: only the other view tracks the open row and closes it on
  // scroll.
  const summary = selected === 0;
  const renderRow = useRowRenderer(
    list,
    summary ? renderZintItemSummary : renderZintItem,
    !summary,
  );

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <ListHeader title="Trip List" onBroom={() => void list.onClearBookingsHighlight()} />
      <SearchBar
        platform="ios"
        placeholder={t('catalog:text_placeholder_search')}
        value={search}
        onChangeText={onChangeText}
        onCancel={searchEnter}
        onClear={() => undefined}
        returnKeyType="search"
        containerStyle={styles.search}
        testID="tripSearch"
      />
      <View style={styles.views}>
        {updating ? (
          <View style={styles.updating} testID="updating">
            <Text h7 style={styles.grey}>
              Updating
            </Text>
            <ActivityIndicator size="small" />
          </View>
        ) : null}
        {VIEWS.map((title, index) => (
          <Button
            key={title}
            title={title}
            type="outline"
            size="sm"
            onPress={() => onSummaryBtnClicked(index)}
            containerStyle={styles.viewButton}
            buttonStyle={styles.viewButtonFrame}
            titleStyle={[styles.viewTitle, { color: selected === index ? ORANGE : '#9E9E9E' }]}
            testID={`view-${title}`}
          />
        ))}
      </View>
      <BookingRows
        list={list}
        summary={summary}
        renderItem={renderRow}
        keyExtractor={(_item, index) => String(index)}
        onRefresh={handleRefresh}
        onScroll={summary ? undefined : list.closeOpenRow}
        emptyText="No trips"
      />
      <ActionFab
        actions={list.actions.map((a) => ({ ...a, color: ORANGE }))}
        color={ORANGE}
        onPressItem={list.runAction}
      />
      <PopulateModal populate={list.populate} />
      <ListCover visible={list.loading} />
    </View>
  );
}

/**
 * Measured once, when the module loads: a 360 wide window gives buttons of 90.
 */
const quarter = Dimensions.get('window').width / 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  search: { backgroundColor: 'white' },
  views: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  updating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 'auto' },
  grey: { color: 'grey' },
  viewButton: { width: quarter },
  viewButtonFrame: { borderRadius: 0, borderColor: '#DCDCDC' },
  viewTitle: { fontWeight: 'bold' },
});

export default BookingZintList;
