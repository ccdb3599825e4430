/*
 * Shows the user's chat rooms as a searchable, paged list in which a swipe archives a room and a
 * tap opens it. Loads go through one paging hook: focus, a settled search, a cancel and a pull
 * down start again at the first page, while reaching the end asks for more. The search text lives
 * both in state, for the input, and in a ref, for the request, and setSearchText keeps the two in
 * step. A finished archive reloads the list, and the page that then lands frees the next swipe.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { Header, Loading, SearchBar, Text, withTheme, type ThemedProps } from '@/components';
import { mainStack } from '@/config/routes';
import { navigationService } from '@/services/navigationService';
import { useRequest, usePaging, type PageMode } from '@/services/request';
import { SwipableItem } from '@/components/SwipableItem';

import { chatActions } from '../chatroom/actions';
import { chatApi } from '../chatroom/api';
import type { ChatChannelRecord } from '../chatroom/types';
import { ItemChatroom } from './ItemChatroom';

/**
 * Goes out as the request's limit and into usePaging as pageSize; the two must stay equal, so
 * change the size only here.
 */
export const ROOMS_PER_PAGE = 20;
export const SEARCH_DELAY_MS = 500;
const hamburger = require('@/assets/images/hamburger.png');

/**
 * Turns an undefined answer, or one whose data is not an array, into an empty page, so the paging
 * hook is handed an array in each case.
 */
const rowsOf = (answer: { data?: ChatChannelRecord[] } | undefined) =>
  Array.isArray(answer?.data) ? answer.data : [];

/** The user's booking chat rooms, a page at a time; a swipe archives one. */
function ChatroomListElement({ theme }: ThemedProps) {
  const navigation = useNavigation();
  const [search, setSearch] = useState('');
  // fetchPage reads the text from here because a state update becomes visible only with the next
  // render, while a cancel reloads at once.
  const searchRef = useRef('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An archive holds off further swipes until a later page lands (its failure never answers).
  const archiving = useRequest();

  const rooms = usePaging({
    // The text is read when a page is asked for, so later pages carry the current search too. An
    // empty search goes out as undefined, not as an empty string.
    fetchPage: (page: number, signal: AbortSignal) => {
      const text = searchRef.current;
      return chatApi.getChatNotifications(
        { page, limit: ROOMS_PER_PAGE, 'filter[search]': text === '' ? undefined : text },
        { signal },
      ) as Promise<{ data?: ChatChannelRecord[] }>;
    },
    rowsOf,
    pageSize: ROOMS_PER_PAGE,
    emptyResetsPage: true,
    onPage: () => archiving.cancel(),
    onFailure: (error) => console.log('The chat rooms could not be loaded', error),
  });
  const { reload, loaded } = rooms;

  // Rebuilt only when reload changes. The focus effect depends on it, and a new identity on each
  // render would run that effect, and so a load, again.
  const reloadFirst = useCallback((mode: PageMode) => void reload(mode), [reload]);

  // Coming back into view starts again at the first page; the cover shows until a first answer.
  useFocusEffect(
    useCallback(() => {
      reloadFirst('quiet');
    }, [reloadFirst]),
  );

  // A search still waiting when the screen unmounts is dropped, so no reload starts for a list
  // that is gone.
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  // A waiting search is dropped first, so after a cancel the old timer cannot start a second
  // reload. The ref is set before the caller reloads, which lets that request see the new text.
  const setSearchText = (text: string) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setSearch(text);
    searchRef.current = text;
  };

  // Each keystroke restarts the wait: letters typed at 0, 200 and 400 ms give one reload at 900
  // ms, with the full text.
  const onSearch = (text: string) => {
    setSearchText(text);
    searchTimer.current = setTimeout(() => reloadFirst('refresh'), SEARCH_DELAY_MS);
  };

  const onCancelSearch = () => {
    setSearchText('');
    reloadFirst('refresh');
  };

  // Pulling down, and a completed archive, therefore also empty the search box and show the
  // unfiltered list.
  const onRefresh = onCancelSearch;

  // The archive stays on its way until a later page lands: its answer refreshes the list, and a
  // failed archive (which never answers) holds off further swipes until a load succeeds.
  const archive = (item: ChatChannelRecord) => {
    const id = item.chat_channel_id;
    // A swipe made while an archive is under way is ignored, not queued; a room without an id
    // cannot be archived.
    if (archiving.isBusy() || id === undefined) return;
    void archiving.ask<void>(() =>
      chatActions.archiveChat(
        {
          id,
          notifiable_id: item.notifiable_id,
          notifiable_type: item.notifiable_type,
        },
        onRefresh,
      ),
    );
  };

  // The room's whole record travels as the disbursement parameter of the chat route.
  const openRoom = (item: ChatChannelRecord) =>
    navigationService.navigate(mainStack.chat, { disbursement: item });

  return (
    <View style={styles.fill} testID="screen-ChatroomsScreen">
      <Header
        leftComponent={
          <TouchableOpacity
            onPress={() => (navigation as { openDrawer?: () => void }).openDrawer?.()}
            accessibilityLabel="Menu"
            style={styles.menu}
          >
            <Image source={hamburger} style={styles.hamburger} />
          </TouchableOpacity>
        }
        centerComponent={
          <Text h4 medium>
            Chat List
          </Text>
        }
      />
      <SearchBar
        placeholder="Search Chat Room"
        returnKeyType="search"
        value={search}
        onChangeText={onSearch}
        onCancel={onCancelSearch}
        onClear={onCancelSearch}
        testID="chatroomSearch"
      />
      <Text h7 style={styles.caption}>
        Search Chat Room
      </Text>
      <FlatList
        data={rooms.rows}
        keyExtractor={(_, index) => String(index)}
        refreshing={rooms.refreshing}
        onRefresh={onRefresh}
        onEndReachedThreshold={0.5}
        onEndReached={rooms.loadMore}
        ListEmptyComponent={
          !loaded ? null : (
            <Text style={styles.empty} testID="chatroomsEmpty">
              No chat rooms.
            </Text>
          )
        }
        ListFooterComponent={
          rooms.hasMore || rooms.loadingMore ? (
            <ActivityIndicator size="small" style={styles.footer} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <SwipableItem
            rightChildren={
              <View style={styles.archive}>
                <Text bold style={styles.archiveText}>
                  Archive
                </Text>
              </View>
            }
            onSwipeableOpen={(direction) => {
              // An opening reported for the other side archives nothing.
              if (direction === 'right') archive(item);
            }}
          >
            <ItemChatroom
              item={item}
              theme={theme as { colors?: { border?: string } }}
              handleProductPage={openRoom}
              style={[styles.item, index === rooms.rows.length - 1 && styles.lastItem]}
            />
          </SwipableItem>
        )}
      />
      <Loading visible={!loaded} />
    </View>
  );
}

export const ChatroomList = withTheme(ChatroomListElement);
export default ChatroomList;

const styles = StyleSheet.create({
  // Filled to the card's edges: a card that grows with its content would let the list grow too.
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  menu: { marginLeft: 10 },
  hamburger: { width: 18, height: 18 },
  caption: { textAlign: 'center', color: '#999999', marginBottom: 6 },
  empty: { textAlign: 'center', padding: 24, color: '#999999' },
  footer: { height: 40 },
  item: { paddingTop: 9, paddingHorizontal: 16, borderTopWidth: 1, borderTopColor: '#F2F2F2' },
  lastItem: { borderBottomWidth: 0 },
  archive: {
    flex: 1,
    backgroundColor: '#404040',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
    width: 500,
  },
  archiveText: { color: 'white' },
});
