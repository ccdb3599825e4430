/*
 * Draws one booking's chat room and connects its parts. The room data gives the notifiable id;
 * once the stored user has been read, that id is used to join the presence channel and to ask for
 * the first history page. History answers, live events, own messages and sheet changes go as
 * actions to roomReducer, and the screen is drawn largely from its state. An own message is listed
 * at once and queued; an effect then triggers the due ones on the channel and reports the result.
 * The socket objects live in refs outside that state, and leaving the room closes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { GiftedChat, InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';
import { useDispatch } from 'react-redux';

import { checkPermission } from '@/platform/permissions/checkPermission';
import { useBookingChatRoom } from '@/bookings/chatRoom';
import { unixToDate } from '@/bookings/dates';
import { Header, Icon, Loading, Text } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { fingerReach } from '@/components/fingerReach';
import { useGoBack } from '@/components/navigation/useGoBack';
import { getAuthenticationData, TOKEN_KEY } from '@/services/deviceStorage';
import { Global } from '@/services/Global';
import { parseData } from '@/services/helpers';
import { ImageViewer } from '@/platform/imageViewer';
import { askStore, useRequest, usePaging } from '@/services/request';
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
  fromLiveArrayElement,
  fromLiveMessage,
  HISTORY_PAGE_SIZE,
  type ChatListMessage,
} from './entries';
import { AttachmentSheet, InfoDrawer } from './InfoDrawer';
import { isAttachmentAddress } from './links';
import {
  chatChannelName,
  createRealtimeClient,
  memberOf,
  type Channel,
  type Pusher,
} from './realtime';
import { dueSends, initialRoom, nextHistoryPage, roomReducer, type ClientEvent } from './roomState';

const SUB_CHANNEL = 1;
/**
 * onScroll can fire many times a second; the older-page check runs at most once in this span.
 */
const SCROLL_THROTTLE_MS = 400;
/**
 * Distance from the oldest end, in layout units, at which onScroll asks for the next page.
 */
const NEAR_OLDEST_END = 80;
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
  /**
   * When given, even as an empty list, the header reads the first leg and not the room's own
   * vessel and places.
   */
  details?: Leg[];
}

interface StoredUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  companies?: { logo?: { attachment_route?: string | null } | null }[];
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
  // A throwing source and one that returns nothing usable end the same way: the check below falls
  // back to an id built here.
  try {
    uuid = Crypto.randomUUID();
  } catch {
    uuid = undefined;
  }
  sendSerial += 1;
  // The fallback joins the clock, the serial and a random part. Two messages in the same
  // millisecond still differ, for example by -4- and -5- in the middle.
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
  // The format ends in a blank and the fallback has one on both sides, so the time stands apart
  // from the bracket. When unixToDate gives nothing, the subtitle shows " - " in the time's place.
  const time = unixToDate(room.service_request_time, 'HH:mm MMM DD, ddd ') ?? ' - ';
  return { title, subtitle: `SRT: ${time} (${from} > ${to})` };
}

/**
 * One answered page together with the kind it was asked for, because pictures and files arrive
 * under different keys of the answer.
 */
interface AttachmentPage {
  kind: 1 | 2;
  answer: ChatAttachmentSearch | undefined;
}

const attachmentRows = ({ kind, answer }: AttachmentPage): ChatAttachmentRecord[] =>
  (kind === 1 ? answer?.image : answer?.application) ?? [];

/** One booking's chat room: history, live messages over the presence channel, attachments. */
export function Chat({ route }: { route: { params?: ChatParams } }) {
  const ofBooking = useBookingChatRoom(route.params?.booking_id);
  // The room found by booking id goes before the route's own parameters. The memo keeps the object
  // the same while its sources are, so the header is not worked out again on every render.
  const params = useMemo<ChatParams>(
    () => (ofBooking as ChatParams | undefined) ?? route.params ?? {},
    [ofBooking, route.params],
  );
  const room = params.disbursement;
  const notifiableId = room?.notifiable_id;
  const dispatch = useDispatch();
  // A room opened by a link has nothing behind it: back leads to the tabs then.
  const leave = useGoBack();

  const [state, send] = useReducer(roomReducer, initialRoom);
  const [text, setText] = useState('');
  const [me, setMe] = useState<StoredUser>({});
  const [failedUpload, setFailedUpload] = useState<null | (() => void)>(null);
  const history = useRequest();
  const upload = useRequest();

  // Refs, not state: callbacks read the current socket and channel at the moment they run, without
  // being rebuilt, and a change draws nothing.
  const client = useRef<Pusher | null>(null);
  const channel = useRef<Channel | null>(null);
  const lastScroll = useRef(0);

  // The room's pictures or files, a page at a time; the kind is the one last asked for.
  const attachmentKind = useRef<1 | 2>(1);
  const attachments = usePaging<ChatAttachmentRecord, AttachmentPage>({
    fetchPage: async (page, signal) => {
      // Copied before the wait. If the user asks for the other kind meanwhile, this answer still
      // carries the kind it belongs to.
      const kind = attachmentKind.current;
      const answer = await askStore<ChatAttachmentSearch | undefined>(
        dispatch,
        (cb, onFailure) =>
          chatActions.getChatAttachment(
            {
              page,
              limit: HISTORY_PAGE_SIZE,
              'filter[chat_entity_id]': notifiableId,
              'filter[chat_entity_sub_type_id]': SUB_CHANNEL,
              'filter[mime_type]': kind === 1 ? 'image' : 'file',
            },
            cb,
            onFailure,
          ),
        signal,
      );
      return { kind, answer };
    },
    rowsOf: attachmentRows,
    pageSize: HISTORY_PAGE_SIZE,
    // A search without rows of its kind opens nothing and shows nothing.
    onPage: (page, number) => {
      // Just the first page opens the sheet; later pages add rows to the one already open.
      if (number === 1 && attachmentRows(page).length > 0)
        send({ type: 'sheetOpened', kind: page.kind });
    },
    onFailure: (error) => {
      console.log('The attachments could not be loaded', error);
      showMessage({ message: 'The attachments could not be loaded.', type: 'danger' });
    },
  });
  // Rows whose address fails the check are left out. The sheet's grid and the viewer are both fed
  // from this list, so a pressed index means the same picture in each.
  const pictures = useMemo(
    () =>
      attachments.rows
        .map((row) => row.attachment_route)
        .filter((address) => isAttachmentAddress(address)),
    [attachments.rows],
  );
  const viewerImages = useMemo(() => pictures.map((uri) => ({ uri })), [pictures]);

  // The channel passes the sender's id as metadata for events from members; an event triggered by
  // the server has none. The empty dependency list keeps this function the same for the life of
  // the room, as subscribe depends on it and a new one would rejoin the channel.
  const onClientEvent = useCallback((data: unknown, metadata?: { user_id?: string }) => {
    const senderId = metadata?.user_id;
    // Arrays are tested first because they are objects too and would otherwise be taken for a
    // message.
    if (Array.isArray(data)) {
      // Booking changes come from the server alone; a member cannot send them.
      if (senderId) return;
      const entries = data
        .filter(
          (element): element is Record<string, unknown> =>
            element !== null && typeof element === 'object',
        )
        .map(fromLiveArrayElement);
      send({ type: 'liveChanges', entries });
      return;
    }
    if (!senderId || data === null || typeof data !== 'object') return;
    const event = data as Record<string, unknown>;
    // The member is looked up by the id the channel reports, not by the user_id inside the event,
    // which the sender fills in.
    const member = channel.current ? memberOf(channel.current, senderId) : undefined;
    send({
      type: 'liveMessage',
      entry: fromLiveMessage(event, senderId, member),
      clientId: event.id,
    });
  }, []);

  // Ends the connection in a fixed order: handlers off, channel left, socket closed, refs emptied.
  // With the handlers off first, the closing raises no action from the channel. A second call
  // finds both refs null and changes nothing.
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

  // Every handler below is unbound with the channel when the room closes it.
  const subscribe = useCallback(() => {
    if (notifiableId === undefined || notifiableId === null) return;
    const token = getAuthenticationData(TOKEN_KEY);
    // Drops an earlier connection before a new one is made; otherwise the old socket would stay
    // open with no ref to close it by.
    closeChannel();
    try {
      const pusher = createRealtimeClient(token);
      client.current = pusher;
      const subscribed = pusher.subscribe(chatChannelName(notifiableId));
      channel.current = subscribed;
      subscribed.bind('pusher:subscription_succeeded', () => send({ type: 'subscribed' }));
      // A refusal with status 403 shows NOT_PARTICIPANT; another status, or none, shows
      // NOT_CONNECTED.
      subscribed.bind('pusher:subscription_error', (error: { status?: number }) =>
        send({
          type: 'channelRefused',
          notice: error?.status === 403 ? NOT_PARTICIPANT : NOT_CONNECTED,
        }),
      );
      subscribed.bind('client-event', onClientEvent);
      // A change to a state other than connected, "connecting" or "unavailable" for example,
      // counts as disconnected. Becoming connected sends nothing here: the channel has to be
      // joined first, which "pusher:subscription_succeeded" reports.
      pusher.connection.bind('state_change', ({ current }: { current: string }) => {
        if (current !== 'connected') send({ type: 'disconnected' });
      });
    } catch (error) {
      console.log('The chat channel could not be set up', error);
      send({ type: 'channelRefused', notice: NOT_CONNECTED });
    }
  }, [closeChannel, notifiableId, onClientEvent]);

  // Own sends go to the channel once it has been joined; each is told whether it went.
  const due = useMemo(() => dueSends(state), [state]);
  useEffect(() => {
    for (const event of due) {
      const current = channel.current;
      // Read from the socket at this moment, because the state the event was due in may be out of
      // date by now.
      const connected =
        client.current?.connection.state === 'connected' && Boolean(current?.subscribed);
      // The order of the && matters: trigger is not called unless the channel is joined. Its false
      // answer counts as not sent, like a missing connection.
      const ok = connected && Boolean(current?.trigger('client-event', event));
      send({ type: 'delivered', id: event.id, ok });
    }
  }, [due]);

  /** One page of the history; one request at a time, and a short page ends the paging. */
  const { ask: askHistory, isBusy: historyBusy } = history;
  const fetchPage = useCallback(
    (page: number) => {
      // historyBusy is a function asked at call time, not a value from the last render, so two
      // scroll events in a row start one request.
      if (historyBusy() || notifiableId === undefined || notifiableId === null) return;
      send({ type: 'historyAsked' });
      Global.setCurrentChatId(String(notifiableId));
      void askHistory<unknown>(
        (cb, onFailure) =>
          chatActions.getChatMessages(
            notifiableId,
            { page, limit: HISTORY_PAGE_SIZE },
            cb,
            onFailure,
          ),
        {
          onAnswer: (answer) => send({ type: 'historyAnswered', page, answer }),
          onFailure: () => send({ type: 'historyFailed' }),
        },
      );
    },
    [askHistory, historyBusy, notifiableId],
  );

  // null means there is no older page to ask for now, and loadOlder then does nothing.
  const older = nextHistoryPage(state);
  const loadOlder = useCallback(() => {
    if (older !== null) fetchPage(older);
  }, [fetchPage, older]);

  // Starts the room after the stored user is read, so the own id and name are set before the
  // channel is asked for. The effect runs again when the notifiable id or one of its functions
  // changes, and the cleanup then closes the old channel first; an unstable dependency would
  // therefore rejoin on each render.
  useEffect(() => {
    let cancelled = false;
    AsyncStorage.getItem('currentUser')
      .then((stored) => {
        // The room may have been left while the storage was read; going on would open a channel
        // nobody closes.
        if (cancelled) return;
        const user = parseData<StoredUser>(stored);
        setMe(user && typeof user === 'object' ? user : {});
        subscribe();
        fetchPage(1);
      })
      .catch((error: unknown) => console.log('The chat could not start', error));
    return () => {
      cancelled = true;
      closeChannel();
      // Cleared just when it still holds this room's id: a room opened after this one may have set
      // its own already.
      if (Global.getCurrentChatId() === String(notifiableId)) Global.setCurrentChatId('');
    };
  }, [closeChannel, fetchPage, notifiableId, subscribe]);

  /** Shows an own message at once and queues it for the channel. */
  const sendMessage = useCallback(
    (message: string, attached: ChatAttachmentRecord[]) => {
      // The same id goes into the list entry and the channel event, so delivery reports and
      // retries can name the right bubble.
      const id = newMessageId();
      const name = `${me.first_name ?? ''} ${me.last_name ?? ''}`;
      const avatar = me.companies?.[0]?.logo?.attachment_route ?? null;
      // The event is the form other members receive, with created_at in whole seconds; the entry
      // below is the form GiftedChat draws, with a Date.
      const event: ClientEvent = {
        attachments: attached,
        chat_entity_id: notifiableId,
        chat_entity_sub_type_id: SUB_CHANNEL,
        chat_entity_type_id: 1,
        company_logo_route: avatar,
        created_at: Math.round(Date.now() / 1000),
        message,
        user_id: me.id,
        user_name: name,
        id,
      };
      // An own send carries no sender name: its time line shows the time alone.
      const entry: ChatListMessage = {
        _id: id,
        text: message,
        createdAt: new Date(),
        user: { _id: me.id ?? 0, avatar: avatar ?? undefined },
        attachments: attached,
        message_type: 1,
        image: '',
      };
      send({ type: 'composed', entry, event });
    },
    [me, notifiableId],
  );

  const sendText = useCallback(() => {
    const message = text.trim();
    if (message === '') return;
    setText('');
    sendMessage(message, []);
  }, [sendMessage, text]);

  const retry = useCallback(
    (entry: ChatListMessage) => send({ type: 'retried', id: String(entry._id) }),
    [],
  );

  /** Runs an upload; its attachment goes out as a message of its own, the typed text stays. */
  const { run: runUploadRequest } = upload;
  const runUpload = useCallback(
    (start: () => Promise<ChatAttachmentRecord | null>, failure: string) => {
      // One try, kept as a function so Retry can run the same upload again with the same file. It
      // hides the old banner before it starts.
      const attempt = () => {
        setFailedUpload(null);
        void runUploadRequest(() => start(), {
          onAnswer: (attachment) => {
            if (attachment) sendMessage('', [attachment]);
          },
          // The attempt is stored wrapped in another function, because React calls a function
          // handed to a setter; passed bare it would upload again at once.
          onFailure: (error) => {
            console.log('The attachment could not be sent', error);
            showMessage({ message: failure, type: 'danger' });
            setFailedUpload(() => attempt);
          },
        });
      };
      attempt();
    },
    [runUploadRequest, sendMessage],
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

  const { ask: askInfo } = useRequest();
  const openInfo = useCallback(() => {
    // This id is a separate field from notifiable_id, and a room can lack it; the user then gets a
    // toast and no request goes out.
    const channelId = room?.chat_channel_id;
    if (channelId === undefined || channelId === null) {
      showToast({ title: 'No chat information.', type: 'error' });
      return;
    }
    void askInfo<{ data?: ChatInfoRecord }>(
      (cb, onFailure) => chatActions.getChatInfo(channelId, cb, onFailure),
      { onAnswer: (answer) => send({ type: 'infoAnswered', info: answer?.data ?? null }) },
    );
  }, [askInfo, room?.chat_channel_id]);

  const { reload: reloadAttachments, cancel: dropSearch } = attachments;
  // A search on its way ends with the drawer it was asked from: no spinner, no sheet.
  const closeDrawer = useCallback(() => {
    dropSearch();
    send({ type: 'drawerClosed' });
  }, [dropSearch]);

  const searchAttachments = useCallback(
    (kind: 1 | 2) => {
      // Set before the reload, since fetchPage reads this ref; a state value would not have
      // changed yet. Later pages read it too and stay with the same kind.
      attachmentKind.current = kind;
      void reloadAttachments('cover');
    },
    [reloadAttachments],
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
      // A second way to older pages besides onEndReached; fetchPage lets one request through at a
      // time, so both may fire.
      onScroll: (event: {
        contentOffset: { y: number };
        contentSize: { height: number };
        layoutMeasurement: { height: number };
      }) => {
        const now = Date.now();
        if (now - lastScroll.current < SCROLL_THROTTLE_MS) return;
        lastScroll.current = now;
        const { contentOffset, contentSize, layoutMeasurement } = event;
        // With a content height of 2000 and a window of 700, the next page is asked for from
        // offset 2000 - 700 - 80 = 1220 on.
        if (contentSize.height - layoutMeasurement.height - NEAR_OLDEST_END <= contentOffset.y)
          loadOlder();
      },
      testID: 'chatList',
    }),
    [loadOlder],
  );

  // Placed after the last hook, because React needs the same hooks in the same order on each
  // render, with or without a room.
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

  const uploading = upload.busy;
  const iconColor = uploading ? 'red' : '#999999';
  const blank = text.trim() === '';

  // Send stays pressable before the channel is joined and just changes its icon, as messages are
  // queued. The viewer shows only while the sheet is open as well, so closing the sheet also hides
  // a picture being viewed. The history banner's retry asks for the page after state.history.page.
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
            style={styles.info}
          >
            <Icon name="info-outline" type="material" size={25} />
          </TouchableOpacity>
        }
      />
      {state.notice ? (
        <Text style={styles.notice} testID="chatNotice">
          {state.notice}
        </Text>
      ) : null}
      {state.history.error ? (
        <RetryBanner
          text={state.history.error}
          testID="historyError"
          retryTestID="historyRetry"
          onRetry={() => fetchPage(state.history.page + 1)}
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
        messages={state.messages}
        user={user}
        text={text}
        textInputProps={{
          onChangeText: setText,
          multiline: true,
          numberOfLines: 5,
          testID: 'chatInput',
          // The web's field keeps the height its last lines gave it: emptied (a message sent),
          // it is one line again.
          style: text === '' && Platform.OS === 'web' ? styles.emptyComposer : undefined,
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
                style={styles.attach}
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
              name={state.canSend ? 'send' : 'loading'}
              type={state.canSend ? 'ionicon' : 'antdesign'}
              size={18}
              color={blank ? '#999999' : '#51d96c'}
            />
          </TouchableOpacity>
        )}
        isSendButtonAlwaysVisible
      />
      {/* The spinner shows over the room and lets every touch through to the input. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="chatLoading">
        <Loading visible={history.busy || attachments.loading} />
      </View>
      <InfoDrawer
        visible={state.drawerOpen}
        info={state.info}
        onClose={closeDrawer}
        onSearch={searchAttachments}
        searching={attachments.loading}
      />
      <AttachmentSheet
        visible={state.sheet.open}
        kind={state.sheet.kind}
        images={pictures}
        files={attachments.rows}
        loadingMore={attachments.loadingMore}
        onClose={() => send({ type: 'sheetClosed' })}
        onOpenImage={(index) => send({ type: 'pictureOpened', index })}
        onEndReached={attachments.loadMore}
      />
      <ImageViewer
        images={viewerImages}
        imageIndex={state.viewing ?? 0}
        visible={state.viewing !== null && state.sheet.open}
        onRequestClose={() => send({ type: 'pictureClosed' })}
      />
    </View>
  );
}

export default Chat;

/** A failure the user can act on: what went wrong, and Retry. */
function RetryBanner(props: {
  text: string;
  /**
   * Passed in by the caller, because the history and upload banners can be on screen together.
   */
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

/**
 * The info and attach entries give fingerReach the drawn icon sizes, 25 and 18; a new icon size
 * has to be changed in both places.
 */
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
  send: { height: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  info: fingerReach(25),
  attach: fingerReach(18, 20),
  // One line of the composer: its line height and its padding above and below.
  emptyComposer: { height: 40 },
});
