/*
 * Draws one chat row: a day header where the date changes, then a message bubble, a booking change
 * or a system message, and a time line at the end of a run. A row knows its own message and its
 * two neighbours; sameRun compares these, and its answer decides corners, avatar and time line, so
 * the three agree. Props flow down from MessageElement, and memo with unchanged decides whether a
 * row is drawn again. Entries have to be treated as immutable: the text parts and the cached
 * change texts go by object identity, so an edit needs a new object.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import * as Clipboard from 'expo-clipboard';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useChatContext, utils } from 'react-native-gifted-chat';

import { Icon, Text } from '@/components';
import { mainStack } from '@/config/routes';
import { navigationService } from '@/services/navigationService';

import { isAttachmentAddress, openAttachment } from '../room/links';
import type { ChatListMessage } from '../room/entries';
import { changeTexts } from './historyText';
import { sameRun } from './sameTime';

// Day's default format 'll' comes from this plugin, so it must be registered before a header is
// formatted; 6 January 2025 then reads Jan 6, 2025.
dayjs.extend(localizedFormat);

type Side = 'left' | 'right';
/**
 * Lets runCorners and AvatarSlot read fields when no message was given. It is shared, so nothing
 * may write to it.
 */
const EMPTY = {} as ChatListMessage;

export interface MessageProps {
  currentMessage?: ChatListMessage;
  /**
   * The older neighbour; nextMessage is the newer one. Either may be absent, which starts or ends
   * a run.
   */
  previousMessage?: ChatListMessage;
  nextMessage?: ChatListMessage;
  position?: Side;
  timeFormat?: string;
  dateFormat?: string;
  onLongPress?: (context: unknown, message: ChatListMessage) => void;
  optionTitles?: string[];
  shouldUpdateMessage?: (props: MessageProps, next: MessageProps) => boolean;
  /** Sends an own message again that the channel refused. */
  onRetry?: (message: ChatListMessage) => void;
  renderSystemMessage?: (props: MessageProps) => React.ReactNode;
}

const DEFAULT_OPTIONS = ['Cancel', 'Copy Text'];
export const TIME_PATTERN = 'HH:mm';
const defaultAvatar = require('@/assets/images/pDefault.png');

/**
 * An object without an _id counts as no neighbour, just as undefined does, so the first message
 * still gets its day header.
 */
const hasRecord = (message: ChatListMessage | undefined): message is ChatListMessage =>
  Boolean(message && message._id !== undefined);

export function Day({ currentMessage, previousMessage, dateFormat = 'll' }: MessageProps) {
  if (!currentMessage?.createdAt) return null;
  if (hasRecord(previousMessage) && utils.isSameDay(currentMessage, previousMessage)) return null;
  return (
    <View style={styles.day}>
      <Text h6 bold>
        {dayjs(currentMessage.createdAt).format(dateFormat)}
      </Text>
    </View>
  );
}

export function Time({
  currentMessage,
  position = 'left',
  timeFormat = TIME_PATTERN,
}: MessageProps) {
  if (!currentMessage?.createdAt) return null;
  // A missing name leaves a trailing blank here, which the trim below removes.
  const line = `${dayjs(currentMessage.createdAt).format(timeFormat)} ${currentMessage.user?.name ?? ''}`;
  // A booking change's time line is centred on either side.
  const align =
    currentMessage.message_type === 2 ? 'center' : position === 'left' ? 'left' : 'right';
  return (
    <Text h6 style={[styles.time, { textAlign: align }]} testID="messageTime">
      {line.trim().toUpperCase()}
    </Text>
  );
}

export const MessageText = memo(function MessageText({
  currentMessage,
  position = 'left',
}: MessageProps) {
  if (!currentMessage?.text) return null;
  return (
    <Text
      h5
      medium
      style={[styles.text, { color: position === 'left' ? '#ffffff' : '#121212' }]}
      selectable
    >
      {currentMessage.text}
    </Text>
  );
});

export const MessageDownload = memo(function MessageDownload({
  currentMessage,
  position = 'left',
}: MessageProps) {
  // Just the first attachment is shown; with none, or an empty list, this part of the bubble is
  // left out.
  const attachment = currentMessage?.attachments?.[0];
  if (!attachment) return null;
  const route = attachment.attachment_route;
  // A picture needs both an image mime type and an address that isAttachmentAddress accepts.
  // Failing either, a null mime type included, it falls through to the file line below.
  if (attachment.mime_type?.includes('image') && isAttachmentAddress(route)) {
    return (
      <TouchableOpacity
        style={styles.attachment}
        testID="attachmentImage"
        accessibilityRole="imagebutton"
        onPress={() => navigationService.navigate(mainStack.image_viewer, { attachment: route })}
      >
        <Image source={{ uri: route }} style={styles.picture} resizeMode="contain" />
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.attachment, styles.fileLine]}
      testID="attachmentFile"
      onPress={() => openAttachment(route)}
    >
      <Icon
        name="document-attach"
        type="ionicon"
        size={15}
        color="#999999"
        containerStyle={styles.fileIcon}
      />
      <Text h5 medium style={{ color: position === 'left' ? '#ffffff' : 'black' }}>
        {attachment.original_filename || 'Attachment'}
      </Text>
      <Icon
        name="download"
        type="antdesign"
        size={15}
        color="#999999"
        containerStyle={styles.downloadIcon}
      />
    </TouchableOpacity>
  );
});

/** Corners on the sender's side follow the message's place in its run. */
function runCorners(props: MessageProps, side: Side): ViewStyle {
  const message = props.currentMessage ?? EMPTY;
  const joinsOlder = sameRun(message, props.previousMessage);
  const joinsNewer = sameRun(message, props.nextMessage);
  const top = joinsOlder ? 0 : 12;
  // With 12 for round and 0 for square, top and bottom come out as: alone 12 and 0, first of a run
  // 12 and 0, in the middle 0 and 0, last 0 and 12. The two corners on the other side keep the
  // bubble's radius of 12.
  const bottom = joinsOlder && !joinsNewer ? 12 : 0;
  return side === 'left'
    ? { borderTopLeftRadius: top, borderBottomLeftRadius: bottom }
    : { borderTopRightRadius: top, borderBottomRightRadius: bottom };
}

/** The long press of a bubble: the list's own handler, else the copy sheet of a text. */
function useLongPress(props: MessageProps) {
  // This is a hook, so Bubble and MessageHistory must call it before their own null checks; a
  // missing message is then caught inside the returned function.
  const context = useChatContext();
  return () => {
    const message = props.currentMessage;
    if (!message) return;
    if (props.onLongPress) {
      props.onLongPress(context, message);
      return;
    }
    // An attachment alone has no text to copy, so no sheet opens.
    if (!message.text) return;
    // Cut to two because the callback goes by index: 0 closes the sheet and 1 copies, so custom
    // titles must come in that order. An empty list of titles gives the defaults.
    const options = props.optionTitles?.length ? props.optionTitles.slice(0, 2) : DEFAULT_OPTIONS;
    context.actionSheet().showActionSheetWithOptions(
      { options, cancelButtonIndex: 0, destructiveButtonIndex: 0 },
      (index) => {
        if (index === 1) void Clipboard.setStringAsync(message.text ?? '');
      },
    );
  };
}

/**
 * Only pending and failed show a line; another sendState, undefined included, draws nothing.
 */
function SendStateLine({
  message,
  onRetry,
}: {
  message: ChatListMessage;
  onRetry?: (m: ChatListMessage) => void;
}) {
  if (message.sendState === 'pending') {
    return (
      <Text h7 style={styles.sendState} testID="messagePending">
        Sending…
      </Text>
    );
  }
  if (message.sendState !== 'failed') return null;
  return (
    <Pressable onPress={() => onRetry?.(message)} accessibilityRole="button" testID="messageRetry">
      <Text h7 bold style={[styles.sendState, styles.failed]}>
        Not sent. Tap to retry
      </Text>
    </Pressable>
  );
}

export function Bubble(props: MessageProps) {
  const { currentMessage, position = 'left' } = props;
  const onLongPress = useLongPress(props);
  if (!currentMessage) return null;
  const kind = position === 'left' ? styles.bubbleLeft : styles.bubbleRight;
  // The values from runCorners take precedence over the general borderRadius for their two
  // corners. The send state line lies outside the inner Pressable, so pressing retry does not
  // start the bubble's long press.
  return (
    <View style={[styles.bubble, kind, runCorners(props, position)]} testID={`bubble-${position}`}>
      <Pressable onLongPress={onLongPress} delayLongPress={400}>
        <MessageDownload currentMessage={currentMessage} position={position} />
        <MessageText currentMessage={currentMessage} position={position} />
      </Pressable>
      <SendStateLine message={currentMessage} onRetry={props.onRetry} />
    </View>
  );
}

// Each entry is converted once: drawing it again shows the same texts.
const converted = new WeakMap<ChatListMessage, ReturnType<typeof changeTexts>>();

/**
 * The cache is keyed by the entry object, so changing field, before or after in place would go on
 * showing the old texts. Being weak, it does not keep dropped entries in memory.
 */
function textsOf(message: ChatListMessage) {
  let texts = converted.get(message);
  if (!texts) {
    texts = changeTexts(message.field, message.before, message.after);
    converted.set(message, texts);
  }
  return texts;
}

export function MessageHistoryText({ currentMessage }: MessageProps) {
  if (!currentMessage?.event) return null;
  const texts = textsOf(currentMessage);
  // A change whose new value converts to an empty text is not drawn, whatever its old value was.
  if (texts.after === '') return null;
  return (
    <View style={styles.change} testID="changeText">
      <Text h5 bold style={styles.changeLine}>
        {texts.field}
      </Text>
      <View style={styles.changeValues}>
        <Text h5 style={styles.changeValue}>
          {texts.before}
        </Text>
        <Image source={require('@/assets/images/booking/Swipe.png')} style={styles.arrow} />
        <Text h5 style={styles.changeValue} numberOfLines={5}>
          {texts.after}
        </Text>
      </View>
    </View>
  );
}

export function MessageHistory(props: MessageProps) {
  const { position = 'left', currentMessage } = props;
  const onLongPress = useLongPress(props);
  if (!currentMessage) return null;
  // Run corners are applied on the right only; on the left the change is centred by MessageRow and
  // keeps all four corners round.
  const side =
    position === 'left'
      ? styles.historyLeft
      : [styles.bubbleRightHistory, runCorners(props, 'right')];
  return (
    <Pressable onLongPress={onLongPress} style={[styles.historyBubble, side]} testID="changeBubble">
      <MessageHistoryText currentMessage={currentMessage} position={position} />
    </Pressable>
  );
}

function AvatarSlot(props: MessageProps) {
  const message = props.currentMessage ?? EMPTY;
  // The picture goes to the last message of a run. The others hold a gap of 35, the avatar's 30
  // plus its margin of 5, so that the bubbles of a run line up.
  if (sameRun(message, props.nextMessage)) return <View style={styles.avatarGap} />;
  const avatar = message.user?.avatar;
  return (
    <Image
      source={avatar ? { uri: avatar } : defaultAvatar}
      style={styles.avatar}
      testID="messageAvatar"
      accessibilityLabel={message.user?.name}
    />
  );
}

function MessageRow(props: MessageProps) {
  const { currentMessage, position = 'left' } = props;
  if (!currentMessage) return null;
  // Worked out once for both layouts below: a run gets a single time line, under its newest
  // message.
  const lastOfRun = !sameRun(currentMessage, props.nextMessage);
  const time = lastOfRun ? (
    <Time currentMessage={currentMessage} position={position} timeFormat={props.timeFormat} />
  ) : null;
  // A system message is left to the list's renderer and gets no time line; without a renderer it
  // goes on as an ordinary row.
  if (currentMessage.system && props.renderSystemMessage)
    return <>{props.renderSystemMessage(props)}</>;
  if (currentMessage.message_type === 2) {
    return (
      <>
        <View style={[styles.row, { justifyContent: position === 'left' ? 'center' : 'flex-end' }]}>
          <MessageHistory {...props} />
        </View>
        {time}
      </>
    );
  }
  return (
    <>
      <View
        style={[styles.row, { justifyContent: position === 'left' ? 'flex-start' : 'flex-end' }]}
      >
        {position === 'left' ? <AvatarSlot {...props} /> : null}
        <Bubble {...props} />
      </View>
      {time}
    </>
  );
}

function MessageElement(props: MessageProps) {
  if (!props.currentMessage) return null;
  return (
    <View style={styles.container} testID="chatMessage">
      <Day {...props} />
      <MessageRow {...props} />
    </View>
  );
}

/**
 * Compared with ===, so a createdAt replaced by a new Date counts as changed even when the time is
 * equal.
 */
const WATCHED = [
  'sent',
  'received',
  'pending',
  'createdAt',
  'text',
  'image',
  'video',
  'audio',
  'sendState',
] as const;

/** Drawn again only when the message or a neighbour changed, or the list asks for it. */
function unchanged(before: MessageProps, after: MessageProps): boolean {
  const a = (before.currentMessage ?? {}) as unknown as Record<string, unknown>;
  const b = (after.currentMessage ?? {}) as unknown as Record<string, unknown>;
  if (WATCHED.some((key) => a[key] !== b[key])) return false;
  // Neighbours matter because a new one can extend or end the run: when the same sender writes
  // again within the minute, the older row loses its avatar and time line although its own message
  // is untouched.
  if (before.previousMessage !== after.previousMessage || before.nextMessage !== after.nextMessage)
    return false;
  if (before.position !== after.position || before.onRetry !== after.onRetry) return false;
  // memo skips the row on true, the opposite sense of shouldUpdateMessage, hence the negation;
  // without that callback an otherwise equal row is not drawn again.
  return !(after.shouldUpdateMessage?.(before, after) ?? false);
}

/** One row of the chat: day header, then a message bubble or a booking change, then its time line. */
export const Message = memo(MessageElement, unchanged);
export default Message;

/**
 * The margins of 60 keep a long bubble away from the far side, and flexShrink lets its text wrap
 * within the row instead of running past it.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 16 },
  day: { alignItems: 'center', marginTop: 6, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 3 },
  time: { marginTop: 3, marginBottom: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 5 },
  avatarGap: { width: 35, height: 30 },
  bubble: {
    borderRadius: 12,
    minHeight: 40,
    justifyContent: 'flex-end',
    paddingVertical: 13,
    paddingHorizontal: 16,
    flexShrink: 1,
  },
  bubbleLeft: { backgroundColor: '#262B49', marginRight: 60 },
  bubbleRight: { backgroundColor: '#D2F0FE', marginLeft: 60 },
  text: { marginHorizontal: 4, marginVertical: 3 },
  attachment: { marginBottom: 10 },
  picture: { width: 200, height: 300 },
  fileLine: { flexDirection: 'row', alignItems: 'center' },
  fileIcon: { marginTop: 5, marginRight: 5 },
  downloadIcon: { marginTop: 5, marginLeft: 5 },
  historyBubble: {
    borderRadius: 12,
    minHeight: 40,
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 5,
    paddingBottom: 2,
  },
  historyLeft: { backgroundColor: '#B8D4FF' },
  bubbleRightHistory: { backgroundColor: '#D2F0FE', marginLeft: 60 },
  change: { alignItems: 'center' },
  changeLine: { color: '#121212', textAlign: 'center' },
  changeValues: { flexDirection: 'row', alignItems: 'center' },
  changeValue: { color: '#121212', width: 150, textAlign: 'center' },
  arrow: { width: 25, height: 25, marginHorizontal: 3 },
  sendState: { color: '#999999', marginTop: 4, textAlign: 'right' },
  failed: { color: '#D61212' },
});
