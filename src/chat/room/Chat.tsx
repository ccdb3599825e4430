import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation } from '@react-navigation/native';
import * as Crypto from 'expo-crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { GiftedChat, InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';
import { useDispatch } from 'react-redux';

import { checkPermission } from '@/platform/permissions/checkPermission';
import { useBookingChatRoom } from '@/bookings/chatRoom';
import { unixToDate } from '@/bookings/dates';
import { Header, Icon, Loading, Text } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { mainStack } from '@/config/routes';
import { getAuthenticationData, TOKEN_KEY } from '@/services/deviceStorage';
import { Global } from '@/services/Global';
import { parseData } from '@/services/helpers';
import { navigationService } from '@/services/navigationService';
import { showToast } from '@/services/toast';

import { chatActions } from '../chatroom/actions';
import type { UploadFile } from '../chatroom/api';
import type {
  ChatAttachmentRecord,
  ChatAttachmentSearch,
  ChatChannelRecord,
  ChatInfoRecord,
} from '../chatroom/types';
import { Message, type MessageProps } from '../message/Message';
import { pickDocument, takePicture, uploadDocument, uploadPicture } from './attachments';
import {
  appendOnce,
  fromLiveArrayElement,
  fromLiveMessage,
  historyPage,
  HISTORY_PAGE_SIZE,
  type ChatListMessage,
  type SendState,
} from './entries';
import { AttachmentSheet, InfoDrawer } from './InfoDrawer';
import {
  chatChannelName,
  createRealtimeClient,
  memberOf,
  type Channel,
  type Pusher,
} from './realtime';

const SUB_CHANNEL = 1;
const SCROLL_THROTTLE_MS = 400;
const NEAR_OLDEST_END = 80;
const HISTORY_FAILED = 'The chat history could not be loaded.';
const NOT_PARTICIPANT = 'You are not a participant of this chat.';
const NOT_CONNECTED = 'The chat could not be connected. Messages are sent once it is.';

interface Leg {
  vessel?: { name?: string } | null;
  from_locations_code?: string | null;
  to_locations_code?: string | null;
}

export interface ChatParams {
  /** A booking's room, by the booking's id alone. */
  booking_id?: number | string;
  disbursement?: ChatChannelRecord & Record<string, unknown>;
  assets?: unknown[];
  details?: Leg[];
}

interface StoredUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  companies?: { logo?: { attachment_route?: string | null } | null }[];
}

interface ClientEvent {
  attachments: ChatAttachmentRecord[];
  chat_entity_id: number | undefined;
  chat_entity_sub_type_id: number;
  chat_entity_type_id: number;
  company_logo_route: string | null;
  created_at: number;
  message: string;
  user_id: number | undefined;
  user_name: string;
  /** The room's own id of the message, so that this room can tell its own sends apart. */
  id: string;
}

const ATTACH_BUTTONS = [
  {
    kind: 'document',
    icon: 'document-attach',
    type: 'ionicon',
    testID: 'attachDocument',
    label: 'Attach a document',
  },
  {
    kind: 'camera',
    icon: 'camera',
    type: 'entypo',
    testID: 'attachCamera',
    label: 'Take a picture',
  },
] as const;

let sendSerial = 0;

/** A new id for an own message; unique for this device even where no UUID source exists. */
function newMessageId(): string {
  let uuid: unknown;
  try {
    uuid = Crypto.randomUUID();
  } catch {
    uuid = undefined;
  }
  sendSerial += 1;
  return typeof uuid === 'string' && uuid !== ''
    ? uuid
    : `${Date.now().toString(36)}-${sendSerial}-${Math.random().toString(36).slice(2)}`;
}

/** The header's title and subtitle: from the first leg when the booking screen opened the room. */
export function chatHeader({ disbursement, details }: ChatParams) {
  const room = disbursement ?? {};
  const leg = details ? details[0] : undefined;
  const title = (details ? leg?.vessel?.name : room.vessels?.[0]?.name) ?? '';
  const from = (details ? leg?.from_locations_code : room.fromLocation?.[0]?.code) ?? '';
  const to = (details ? leg?.to_locations_code : room.toLocation?.[0]?.code) ?? '';
  const time = unixToDate(room.service_request_time, 'HH:mm MMM DD, ddd ') ?? ' - ';
  return { title, subtitle: `SRT: ${time} (${from} > ${to})` };
}

/** One booking's chat room: history, live messages over the presence channel, attachments. */
export function Chat({ route }: { route: { params?: ChatParams } }) {
  const ofBooking = useBookingChatRoom(route.params?.booking_id);
  const params = useMemo<ChatParams>(
    () => (ofBooking as ChatParams | undefined) ?? route.params ?? {},
    [ofBooking, route.params],
  );
  const room = params.disbursement;
  const notifiableId = room?.notifiable_id;
  const dispatch = useDispatch();
  const navigation = useNavigation();
  // A room opened by a link has nothing behind it: back leads to the tabs then.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(mainStack.home_tab));
  }, [navigation]);

  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [text, setText] = useState('');
  const [canSend, setCanSend] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [historyError, setHistoryError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [me, setMe] = useState<StoredUser>({});
  const [uploading, setUploading] = useState(false);
  const [failedUpload, setFailedUpload] = useState<null | (() => void)>(null);
  const [chatInfo, setChatInfo] = useState<ChatInfoRecord | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheet, setSheet] = useState<{
    open: boolean;
    kind: 1 | 2;
    images: string[];
    files: ChatAttachmentRecord[];
  }>({
    open: false,
    kind: 1,
    images: [],
    files: [],
  });

  const mounted = useRef(true);
  const meRef = useRef<StoredUser>({});
  const client = useRef<Pusher | null>(null);
  const channel = useRef<Channel | null>(null);
  const everSubscribed = useRef(false);
  const outgoing = useRef(new Map<string, ClientEvent>());
  const waiting = useRef<string[]>([]);
  const history = useRef({ page: 0, hasMore: true, inFlight: false, changesTaken: false });
  const lastScroll = useRef(0);

  const setSendState = useCallback((id: string, sendState: SendState) => {
    setMessages((list) =>
      list.map((entry) => (entry._id === id ? { ...entry, sendState } : entry)),
    );
  }, []);

  /** Hands an own message to the channel; before the first subscription it waits for it. */
  const deliver = useCallback(
    (id: string) => {
      const event = outgoing.current.get(id);
      if (!event) return;
      const current = channel.current;
      if (!everSubscribed.current || !current) {
        if (!waiting.current.includes(id)) waiting.current.push(id);
        setSendState(id, 'pending');
        return;
      }
      const connected = client.current?.connection.state === 'connected' && current.subscribed;
      const sent = connected && current.trigger('client-event', event);
      setSendState(id, sent ? 'sent' : 'failed');
    },
    [setSendState],
  );

  const flushWaiting = useCallback(() => {
    const ids = waiting.current;
    waiting.current = [];
    for (const id of ids) deliver(id);
  }, [deliver]);

  const onClientEvent = useCallback((data: unknown, metadata?: { user_id?: string }) => {
    const senderId = metadata?.user_id;
    if (Array.isArray(data)) {
      // Booking changes come from the server alone; a member cannot send them.
      if (senderId) return;
      const entries = data
        .filter(
          (element): element is Record<string, unknown> =>
            element !== null && typeof element === 'object',
        )
        .map(fromLiveArrayElement);
      setMessages((list) => [...entries.reverse(), ...list]);
      return;
    }
    if (!senderId || data === null || typeof data !== 'object') return;
    const event = data as Record<string, unknown>;
    // This room's own sends come back from no one; the same user's other devices are shown.
    if (typeof event.id === 'string' && outgoing.current.has(event.id)) return;
    const member = channel.current ? memberOf(channel.current, senderId) : undefined;
    const entry = fromLiveMessage(event, senderId, member);
    setMessages((list) =>
      list.some((m) => String(m._id) === String(entry._id)) ? list : [entry, ...list],
    );
  }, []);

  const closeChannel = useCallback(() => {
    const current = channel.current;
    if (current) {
      current.unbind_all();
      client.current?.unsubscribe(current.name);
    }
    client.current?.disconnect();
    channel.current = null;
    client.current = null;
  }, []);

  const subscribe = useCallback(() => {
    if (notifiableId === undefined || notifiableId === null) return;
    const token = getAuthenticationData(TOKEN_KEY);
    closeChannel();
    try {
      const pusher = createRealtimeClient(token);
      client.current = pusher;
      const subscribed = pusher.subscribe(chatChannelName(notifiableId));
      channel.current = subscribed;
      subscribed.bind('pusher:subscription_succeeded', () => {
        if (!mounted.current) return;
        everSubscribed.current = true;
        setCanSend(true);
        setNotice(null);
        flushWaiting();
      });
      subscribed.bind('pusher:subscription_error', (error: { status?: number }) => {
        if (!mounted.current) return;
        setNotice(error?.status === 403 ? NOT_PARTICIPANT : NOT_CONNECTED);
      });
      subscribed.bind('client-event', onClientEvent);
      pusher.connection.bind('state_change', ({ current }: { current: string }) => {
        if (mounted.current && current !== 'connected') setCanSend(false);
      });
    } catch (error) {
      console.log('The chat channel could not be set up', error);
      setNotice(NOT_CONNECTED);
    }
  }, [closeChannel, flushWaiting, notifiableId, onClientEvent]);

  /** One page of the history; only one request runs at a time, and a short page ends the paging. */
  const fetchPage = useCallback(
    (page: number) => {
      const state = history.current;
      if (state.inFlight || notifiableId === undefined || notifiableId === null) return;
      state.inFlight = true;
      setIsLoading(true);
      setHistoryError(null);
      Global.setCurrentChatId(String(notifiableId));
      dispatch(
        chatActions.getChatMessages(
          notifiableId,
          { page, limit: HISTORY_PAGE_SIZE },
          (answer: unknown) => {
            state.inFlight = false;
            if (!mounted.current) return;
            const result = historyPage(answer, !state.changesTaken);
            setIsLoading(false);
            if (result.unreadable) {
              setHistoryError(HISTORY_FAILED);
              return;
            }
            if (result.tookChanges) state.changesTaken = true;
            state.page = page;
            state.hasMore = result.full;
            setMessages((list) => appendOnce(list, result.entries));
          },
          () => {
            state.inFlight = false;
            if (!mounted.current) return;
            setIsLoading(false);
            setHistoryError(HISTORY_FAILED);
          },
        ),
      );
    },
    [dispatch, notifiableId],
  );

  const loadOlder = useCallback(() => {
    const state = history.current;
    if (state.page > 0 && state.hasMore && !state.inFlight) fetchPage(state.page + 1);
  }, [fetchPage]);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    AsyncStorage.getItem('currentUser')
      .then((stored) => {
        if (cancelled) return;
        const user = parseData<StoredUser>(stored);
        meRef.current = user && typeof user === 'object' ? user : {};
        setMe(meRef.current);
        subscribe();
        fetchPage(1);
      })
      .catch((error: unknown) => console.log('The chat could not start', error));
    return () => {
      cancelled = true;
      mounted.current = false;
      closeChannel();
      if (Global.getCurrentChatId() === String(notifiableId)) Global.setCurrentChatId('');
    };
  }, [closeChannel, fetchPage, notifiableId, subscribe]);

  /** Shows an own message at once and hands it to the channel. */
  const sendMessage = useCallback(
    (message: string, attachments: ChatAttachmentRecord[]) => {
      const user = meRef.current;
      const id = newMessageId();
      const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
      const avatar = user.companies?.[0]?.logo?.attachment_route ?? null;
      outgoing.current.set(id, {
        attachments,
        chat_entity_id: notifiableId,
        chat_entity_sub_type_id: SUB_CHANNEL,
        chat_entity_type_id: 1,
        company_logo_route: avatar,
        created_at: Math.round(Date.now() / 1000),
        message,
        user_id: user.id,
        user_name: name,
        id,
      });
      const entry: ChatListMessage = {
        _id: id,
        text: message,
        createdAt: new Date(),
        user: { _id: user.id ?? 0, name: name.trim() || undefined, avatar: avatar ?? undefined },
        attachments,
        message_type: 1,
        image: '',
        sendState: 'pending',
      };
      setMessages((list) => [entry, ...list]);
      deliver(id);
    },
    [deliver, notifiableId],
  );

  const sendText = useCallback(() => {
    const message = text.trim();
    if (message === '') return;
    setText('');
    sendMessage(message, []);
  }, [sendMessage, text]);

  const retry = useCallback((entry: ChatListMessage) => deliver(String(entry._id)), [deliver]);

  /** Runs an upload; its attachment goes out as a message of its own, the typed text stays. */
  const runUpload = useCallback(
    (upload: () => Promise<ChatAttachmentRecord | null>, failure: string) => {
      const attempt = () => {
        setUploading(true);
        setFailedUpload(null);
        upload()
          .then((attachment) => {
            if (attachment) sendMessage('', [attachment]);
          })
          .catch((error: unknown) => {
            console.log('The attachment could not be sent', error);
            showMessage({ message: failure, type: 'danger' });
            if (mounted.current) setFailedUpload(() => attempt);
          })
          .finally(() => {
            if (mounted.current) setUploading(false);
          });
      };
      attempt();
    },
    [sendMessage],
  );

  const onDocument = useCallback(() => {
    pickDocument()
      .then((file: UploadFile | null) => {
        if (file) runUpload(() => uploadDocument(file), 'Please try again');
      })
      .catch((error: unknown) => {
        console.log('The document picker failed', error);
        showMessage({ message: 'Please try again', type: 'danger' });
      });
  }, [runUpload]);

  const onCamera = useCallback(() => {
    checkPermission(
      'CAMERA',
      () => {
        takePicture()
          .then((picture) => {
            // A failed upload sends the same picture again on retry.
            if (picture)
              runUpload(
                () => uploadPicture(picture),
                'The picture could not be sent. Please try again',
              );
          })
          .catch((error: unknown) => {
            console.log('The camera failed', error);
            showMessage({ message: 'The camera could not take a picture.', type: 'danger' });
          });
      },
      () => showMessage({ message: 'Allow the camera to take a picture.', type: 'danger' }),
    );
  }, [runUpload]);

  const openInfo = useCallback(() => {
    const channelId = room?.chat_channel_id;
    if (channelId === undefined || channelId === null) {
      showToast({ title: 'No chat information.', type: 'error' });
      return;
    }
    dispatch(
      chatActions.getChatInfo(channelId, (answer: { data?: ChatInfoRecord }) => {
        if (!mounted.current) return;
        setChatInfo(answer?.data ?? null);
        setDrawerOpen(true);
      }),
    );
  }, [dispatch, room?.chat_channel_id]);

  /** The room's pictures or files, always from their first page: the history's paging stays. */
  const searchAttachments = useCallback(
    (kind: 1 | 2) => {
      setIsLoading(true);
      dispatch(
        chatActions.getChatAttachment(
          {
            page: 1,
            limit: HISTORY_PAGE_SIZE,
            'filter[chat_entity_id]': notifiableId,
            'filter[chat_entity_sub_type_id]': SUB_CHANNEL,
            'filter[mime_type]': kind === 1 ? 'image' : 'file',
          },
          (answer: ChatAttachmentSearch) => {
            if (!mounted.current) return;
            setIsLoading(false);
            const images = kind === 1 ? (answer?.image ?? []) : [];
            const files = kind === 2 ? (answer?.application ?? []) : [];
            if (images.length === 0 && files.length === 0) {
              showMessage({
                message: kind === 1 ? 'No pictures yet.' : 'No files yet.',
                type: 'info',
              });
              return;
            }
            setSheet({
              open: true,
              kind,
              images: images.map((image) => image.attachment_route),
              files,
            });
          },
          () => {
            if (!mounted.current) return;
            setIsLoading(false);
            showMessage({ message: 'The attachments could not be loaded.', type: 'danger' });
          },
        ),
      );
    },
    [dispatch, notifiableId],
  );

  const header = useMemo(() => chatHeader(params), [params]);
  const user = useMemo(() => ({ _id: me.id ?? 0 }), [me.id]);

  const renderMessage = useCallback(
    (props: unknown) => <Message {...(props as MessageProps)} onRetry={retry} />,
    [retry],
  );

  const listProps = useMemo(
    () => ({
      onEndReached: loadOlder,
      onEndReachedThreshold: 0.2,
      onScroll: (event: {
        contentOffset: { y: number };
        contentSize: { height: number };
        layoutMeasurement: { height: number };
      }) => {
        const now = Date.now();
        if (now - lastScroll.current < SCROLL_THROTTLE_MS) return;
        lastScroll.current = now;
        const { contentOffset, contentSize, layoutMeasurement } = event;
        if (contentSize.height - layoutMeasurement.height - NEAR_OLDEST_END <= contentOffset.y)
          loadOlder();
      },
      testID: 'chatList',
    }),
    [loadOlder],
  );

  if (!room || notifiableId === undefined || notifiableId === null) {
    return (
      <View style={styles.fill} testID="screen-ChatVendor">
        <Header
          leftComponent={<IconHeader onPress={leave} />}
          centerComponent={<TextHeader title="Chat" />}
        />
        <Text style={styles.notice}>No chat information.</Text>
      </View>
    );
  }

  const iconColor = uploading ? 'red' : '#999999';
  const blank = text.trim() === '';

  return (
    <View style={styles.fill} testID="screen-ChatVendor">
      <Header
        leftComponent={<IconHeader onPress={leave} />}
        centerComponent={<TextHeader title={header.title} subtitle={header.subtitle} />}
        rightComponent={
          <TouchableOpacity
            onPress={openInfo}
            accessibilityLabel="Chat information"
            testID="chatInfoButton"
          >
            <Icon name="info-outline" type="material" size={25} />
          </TouchableOpacity>
        }
      />
      {notice ? (
        <Text style={styles.notice} testID="chatNotice">
          {notice}
        </Text>
      ) : null}
      {historyError ? (
        <RetryBanner
          text={historyError}
          testID="historyError"
          retryTestID="historyRetry"
          onRetry={() => fetchPage(history.current.page + 1)}
        />
      ) : null}
      {failedUpload ? (
        <RetryBanner
          text="The attachment was not sent."
          testID="uploadError"
          retryTestID="uploadRetry"
          onRetry={failedUpload}
        />
      ) : null}
      <GiftedChat<ChatListMessage>
        messages={messages}
        user={user}
        text={text}
        textInputProps={{
          onChangeText: setText,
          multiline: true,
          numberOfLines: 5,
          testID: 'chatInput',
        }}
        maxComposerHeight={100}
        renderMessage={renderMessage as never}
        listProps={listProps as never}
        isDayAnimationEnabled={false}
        // Our rows draw their own day header.
        renderDay={() => null}
        renderInputToolbar={(props: InputToolbarProps<ChatListMessage>) => (
          <InputToolbar {...props} containerStyle={styles.toolbar} />
        )}
        renderActions={() => (
          <View style={styles.actions}>
            {ATTACH_BUTTONS.map(({ kind, ...button }) => (
              <TouchableOpacity
                key={kind}
                onPress={kind === 'document' ? onDocument : onCamera}
                disabled={uploading}
                testID={button.testID}
                accessibilityLabel={button.label}
              >
                <Icon name={button.icon} type={button.type} size={18} color={iconColor} />
              </TouchableOpacity>
            ))}
          </View>
        )}
        renderSend={() => (
          <TouchableOpacity
            onPress={sendText}
            disabled={blank}
            style={styles.send}
            testID="chatSend"
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: blank }}
          >
            <Icon
              // The waiting glyph of the installed icon font (it has no "loading1").
              name={canSend ? 'send' : 'loading'}
              type={canSend ? 'ionicon' : 'antdesign'}
              size={18}
              color={blank ? '#999999' : '#51d96c'}
            />
          </TouchableOpacity>
        )}
        isSendButtonAlwaysVisible
      />
      <Loading visible={isLoading} />
      <InfoDrawer
        visible={drawerOpen}
        info={chatInfo}
        onClose={() => setDrawerOpen(false)}
        onSearch={searchAttachments}
      />
      <AttachmentSheet
        visible={sheet.open}
        kind={sheet.kind}
        images={sheet.images}
        files={sheet.files}
        onClose={() => setSheet((current) => ({ ...current, open: false }))}
        onOpenImage={(attachment) => {
          setSheet((current) => ({ ...current, open: false }));
          setDrawerOpen(false);
          navigationService.navigate(mainStack.image_viewer, { attachment });
        }}
      />
    </View>
  );
}

export default Chat;

/** A failure the user can act on: what went wrong, and Retry. */
function RetryBanner(props: {
  text: string;
  testID: string;
  retryTestID: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.banner} testID={props.testID}>
      <Text style={styles.bannerText}>{props.text}</Text>
      <Pressable accessibilityRole="button" testID={props.retryTestID} onPress={props.onRetry}>
        <Text bold style={styles.bannerAction}>
          Retry
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled to the card's edges: a card that grows with its content would let the list grow too.
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  notice: { padding: 12, color: '#D61212', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 9,
    backgroundColor: '#FDECEC',
  },
  bannerText: { color: '#121212', flex: 1 },
  bannerAction: { color: '#D61212', marginLeft: 12 },
  toolbar: { borderTopWidth: 1, borderTopColor: '#E5E5E5' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 12, height: 44 },
  send: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
