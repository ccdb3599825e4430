/*
 * Renders chat rows and checks what they show and which callbacks they trigger. The first group
 * builds messages with entry, draws a single row at a time with hand-picked neighbours, and reads
 * the result from the screen; the second puts rows into a real GiftedChat. Clipboard, action sheet
 * and navigation are replaced by recording fakes, so a press is judged by the calls it makes. A
 * test that needs a second render unmounts the first row before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { GiftedChat, GiftedChatContext } from 'react-native-gifted-chat';

import { navigationService } from '@/services/navigationService';

import type { ChatListMessage } from '../room/entries';
import { Message, type MessageProps } from './Message';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const BUCKET = process.env.EXPO_PUBLIC_BUCKET_HOST ?? 'http://127.0.0.1:4010';

/**
 * Gives each entry its own _id (m1, m2 and so on). The count runs on across tests, so no test
 * should rely on a fixed id.
 */
let serial = 0;
/**
 * An ordinary text message without attachments unless extra says otherwise: it is spread last and
 * so overrides the defaults.
 */
const entry = (
  at: Date,
  userId: number,
  extra: Partial<ChatListMessage> = {},
): ChatListMessage => ({
  _id: `m${(serial += 1)}`,
  text: 'hello',
  createdAt: at,
  user: { _id: userId, name: userId === 1 ? 'Irene Chua' : 'Colin Ang' },
  attachments: [],
  message_type: 1,
  image: '',
  ...extra,
});
/**
 * Months count from 0, so this is 6 January 2025 in local time, the zone in which the time line is
 * formatted too.
 */
const at = (h: number, m: number, s: number) => new Date(2025, 0, 6, h, m, s);

const sheet = { showActionSheetWithOptions: jest.fn() };
/**
 * What useChatContext returns inside a row; actionSheet gives back the one shared sheet, whose
 * recorded arguments the tests read.
 */
const context = { actionSheet: () => sheet, getLocale: () => 'en', getColorScheme: () => null };

/** Renders one row with its neighbours, as the list hands them over. */
function row(props: MessageProps) {
  return render(
    <GiftedChatContext.Provider value={context}>
      <Message position="left" {...props} />
    </GiftedChatContext.Provider>,
  );
}

describe('message rows', () => {
  // Clears the recorded calls, which the shared sheet and clipboard fakes would otherwise carry
  // into the next test; their implementations stay.
  beforeEach(() => jest.clearAllMocks());

  // Runs go by clock minute, not by distance: 12:01:05 and 12:01:50 are 45 seconds apart yet one
  // run, while 12:00:59 and 12:01:00 are one second apart and two.
  it.each([
    ['one sender in one minute: the older waits for the newer', at(12, 1, 5), at(12, 1, 50), 1, 0],
    ['one sender across a minute: each has its own', at(12, 0, 59), at(12, 1, 0), 1, 1],
  ])('%s', (_label, olderTime, newerTime, newerAvatars, olderAvatars) => {
    const older = entry(olderTime, 2);
    const newer = entry(newerTime, 2);
    // Without a nextMessage the newer row ends its run, so it carries the avatar and the time line
    // in both cases.
    row({ currentMessage: newer, previousMessage: older });
    expect(screen.queryAllByTestId('messageAvatar')).toHaveLength(newerAvatars);
    expect(screen.getByTestId('messageTime')).toHaveTextContent(/COLIN ANG$/);
    screen.unmount();
    row({ currentMessage: older, nextMessage: newer });
    expect(screen.queryAllByTestId('messageAvatar')).toHaveLength(olderAvatars);
    expect(screen.queryAllByTestId('messageTime')).toHaveLength(olderAvatars);
  });

  it('gives two senders in one minute each an avatar, and own messages none', () => {
    const mine = entry(at(12, 1, 5), 1);
    const theirs = entry(at(12, 1, 20), 2);
    row({ currentMessage: theirs, previousMessage: mine });
    expect(screen.getAllByTestId('messageAvatar')).toHaveLength(1);
    screen.unmount();
    // On the right no avatar slot is drawn at all; the time line still shows, since the next
    // message has another sender.
    row({ currentMessage: mine, nextMessage: theirs, position: 'right' });
    expect(screen.queryAllByTestId('messageAvatar')).toHaveLength(0);
    expect(screen.getByTestId('messageTime')).toBeTruthy();
  });

  it('shows a day header above the first message of a day', () => {
    // One minute apart but on either side of midnight, so the later one needs a header; 08:00 and
    // 23:59 below share a day and need none.
    const late = entry(new Date(2025, 0, 6, 23, 59), 2);
    const early = entry(new Date(2025, 0, 7, 0, 0), 2);
    row({ currentMessage: early, previousMessage: late });
    expect(screen.getByText('Jan 7, 2025')).toBeTruthy();
    screen.unmount();
    row({ currentMessage: late, previousMessage: entry(new Date(2025, 0, 6, 8, 0), 2) });
    expect(screen.queryByText('Jan 6, 2025')).toBeNull();
  });

  it('draws markup as the text it is', () => {
    row({ currentMessage: entry(at(9, 0, 0), 2, { text: '<b onclick="x()">bold</b>' }) });
    expect(screen.getByText('<b onclick="x()">bold</b>')).toBeTruthy();
  });

  it('draws the first attachment: a picture opens the viewer, a file shows its name', () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const picture = `${BUCKET}/yoltri.resources/chat/a.png`;
    row({
      currentMessage: entry(at(9, 0, 0), 2, {
        text: '',
        attachments: [
          { id: 1, attachment_route: picture, mime_type: 'image/png' },
          {
            id: 2,
            attachment_route: `${BUCKET}/b.pdf`,
            mime_type: 'application/pdf',
            original_filename: 'b.pdf',
          },
        ],
      }),
    });
    // Only the first attachment is drawn, so the file in second place must not appear.
    expect(screen.queryByText('b.pdf')).toBeNull();
    fireEvent.press(screen.getByTestId('attachmentImage'));
    expect(navigate).toHaveBeenCalledWith('ImageViewerScreen', { attachment: picture });
    screen.unmount();
    // With neither an image type nor a file name, the file line falls back to its fixed label.
    row({
      currentMessage: entry(at(9, 0, 0), 2, {
        text: '',
        attachments: [{ id: 3, attachment_route: `${BUCKET}/c.bin`, mime_type: null }],
      }),
    });
    expect(screen.getByText('Attachment')).toBeTruthy();
  });

  it('offers to copy a text on a long press, and nothing for an attachment alone', () => {
    row({ currentMessage: entry(at(9, 0, 0), 2, { text: 'Berth 4' }) });
    fireEvent(screen.getByText('Berth 4'), 'longPress');
    expect(sheet.showActionSheetWithOptions).toHaveBeenCalledWith(
      expect.objectContaining({ options: ['Cancel', 'Copy Text'], cancelButtonIndex: 0 }),
      expect.any(Function),
    );
    // The second argument is the callback given to the sheet; calling it plays the user's choice,
    // 0 for Cancel and 1 for Copy Text.
    const choose = sheet.showActionSheetWithOptions.mock.calls[0][1] as (index: number) => void;
    choose(0);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    choose(1);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Berth 4');
  });

  it("hands a long press to the list's own handler, with the list's context and the message", () => {
    const onLongPress = jest.fn();
    const message = entry(at(9, 0, 0), 2, { text: 'Berth 4' });
    row({ currentMessage: message, onLongPress });
    fireEvent(screen.getByText('Berth 4'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(context, message);
    expect(sheet.showActionSheetWithOptions).not.toHaveBeenCalled();
  });

  it.each(['left', 'right'] as const)(
    'centres the time line under a booking change on the %s',
    (position) => {
      // Message type 2 takes the booking change layout, whose time line ignores the side.
      const change = entry(at(9, 0, 0), 1, {
        message_type: 2,
        event: 'updated',
        field: 'has_cargo',
        before: 0,
        after: 1,
      });
      row({ currentMessage: change, position });
      expect(screen.getByTestId('messageTime')).toHaveStyle({ textAlign: 'center' });
    },
  );

  it('draws a change of the booking with its converted values, and offers a retry of an own message that was not sent', () => {
    const onRetry = jest.fn();
    const failed = entry(at(9, 0, 0), 1, { text: 'later', sendState: 'failed' });
    row({ currentMessage: failed, position: 'right', onRetry });
    fireEvent.press(screen.getByTestId('messageRetry'));
    expect(onRetry).toHaveBeenCalledWith(failed);
    screen.unmount();
    row({
      currentMessage: entry(at(9, 0, 0), 1, {
        message_type: 2,
        event: 'updated',
        field: 'has_cargo',
        before: 0,
        after: 1,
      }),
    });
    // The raw field has_cargo going from 0 to 1 must reach the screen as a readable label and
    // value.
    expect(screen.getByText('HAS CARGO')).toBeTruthy();
    expect(screen.getByText('YES')).toBeTruthy();
  });
});

describe('in the chat list', () => {
  it('draws the rows once the list has its layout', () => {
    // Newest first, the order GiftedChat expects by default. User 1 is the list's own user, so the
    // older entry lands on the right.
    const messages = [
      entry(at(10, 5, 0), 2, { text: 'newest' }),
      entry(at(10, 0, 0), 1, { text: 'oldest' }),
    ];
    render(
      <GiftedChat<ChatListMessage>
        messages={messages}
        user={{ _id: 1 }}
        renderMessage={(props) => <Message {...(props as unknown as MessageProps)} />}
        renderDay={() => null}
        isDayAnimationEnabled={false}
      />,
    );
    expect(screen.queryByText('newest')).toBeNull();
    // The list draws its rows only after its wrapper has reported a size, and no real layout
    // happens in a test, so the event supplies one.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.getAllByTestId('bubble-right')).toHaveLength(1);
    expect(screen.getAllByTestId('bubble-left')).toHaveLength(1);
  });
});
