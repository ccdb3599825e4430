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
import { useDispatch } from 'react-redux';

import { Header, Loading, SearchBar, Text, withTheme, type ThemedProps } from '@/components';
import { mainStack } from '@/config/routes';
import { navigationService } from '@/services/navigationService';
import { SwipableItem } from '@/components/SwipableItem';

import { chatActions } from '../chatroom/actions';
import { chatApi } from '../chatroom/api';
import type { ChatChannelRecord } from '../chatroom/types';
import { ItemChatroom } from './ItemChatroom';

export const ROOMS_PER_PAGE = 20;
export const SEARCH_DELAY_MS = 500;
const hamburger = require('@/assets/images/hamburger.png');

interface LoadOptions {
  page: number;
  search: string;
  refreshing?: boolean;
}

/** The user's booking chat rooms, a page at a time; a swipe archives one. */
function ChatroomListElement({ theme }: ThemedProps) {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const [data, setData] = useState<ChatChannelRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const page = useRef(1);
  const searchRef = useRef('');
  const archiving = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const load = useCallback(
    ({ page: asked, search: text, refreshing: pulled = false }: LoadOptions) => {
      if (pulled) setRefreshing(true);
      controller.current?.abort();
      const own = new AbortController();
      controller.current = own;
      chatApi
        .getChatNotifications(
          { page: asked, limit: ROOMS_PER_PAGE, 'filter[search]': text === '' ? undefined : text },
          { signal: own.signal },
        )
        .then((answer: { data?: ChatChannelRecord[] }) => {
          if (!mounted.current) return;
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          page.current = asked;
          if (rows.length > 0) {
            setData((shown) => (asked === 1 ? rows : [...shown, ...rows]));
            setLoadingMore(rows.length === ROOMS_PER_PAGE);
          } else {
            if (asked === 1) setData([]);
            page.current = asked === 1 ? 1 : asked - 1;
            setLoadingMore(false);
          }
          archiving.current = false;
          setLoading(false);
          setRefreshing(false);
        })
        .catch((error: unknown) => {
          if (!mounted.current) return;
          console.log('The chat rooms could not be loaded', error);
          setLoading(false);
          setLoadingMore(false);
          setRefreshing(false);
        });
    },
    [],
  );

  const reload = useCallback(
    (pulled: boolean) => load({ page: 1, search: searchRef.current, refreshing: pulled }),
    [load],
  );

  // Coming back into view starts again at the first page.
  useFocusEffect(
    useCallback(() => {
      reload(false);
    }, [reload]),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.abort();
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => reload(true), SEARCH_DELAY_MS);
  };

  const onCancelSearch = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setSearch('');
    searchRef.current = '';
    reload(true);
  };

  const onRefresh = () => {
    setSearch('');
    searchRef.current = '';
    reload(true);
  };

  const archive = (item: ChatChannelRecord) => {
    if (archiving.current || item.chat_channel_id === undefined) return;
    archiving.current = true;
    dispatch(
      chatActions.archiveChat(
        {
          id: item.chat_channel_id,
          notifiable_id: item.notifiable_id,
          notifiable_type: item.notifiable_type,
        },
        onRefresh,
      ),
    );
  };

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
        data={data}
        keyExtractor={(_, index) => String(index)}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (loadingMore) load({ page: page.current + 1, search: searchRef.current });
        }}
        ListEmptyComponent={
          loading ? null : (
            <Text style={styles.empty} testID="chatroomsEmpty">
              No chat rooms.
            </Text>
          )
        }
        ListFooterComponent={
          loadingMore ? <ActivityIndicator size="small" style={styles.footer} /> : null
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
              if (direction === 'right') archive(item);
            }}
          >
            <ItemChatroom
              item={item}
              theme={theme as { colors?: { border?: string } }}
              handleProductPage={openRoom}
              style={[styles.item, index === data.length - 1 && styles.lastItem]}
            />
          </SwipableItem>
        )}
      />
      <Loading visible={loading} />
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
